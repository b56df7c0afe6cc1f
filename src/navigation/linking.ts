import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { AppStackParams, AuthStackParams } from './params';

/**
 * The address of every screen. The signed-out and the signed-in roots share
 * one configuration: a root that has none of an address's routes ignores it
 * and opens on its first screen.
 */

/** The ids of an address as the app holds them: digits alone are a number, other texts stay texts. */
export function idParam(value: string): number | string {
  return /^(0|[1-9]\d{0,14})$/.test(value) ? Number(value) : value;
}

const ids = { programId: idParam, sessionId: idParam, exerciseId: idParam };

/** Every route of both roots. */
type RootParams = AuthStackParams & AppStackParams;
type LinkingConfig = NonNullable<LinkingOptions<RootParams>['config']>;

export const linkingConfig: LinkingConfig = {
  screens: {
    Login: '',
    RecoverPassword: 'recuperar',
    CodeRecoverPassword: 'recuperar/codigo',
    Registro: 'registro',
    Home: {
      screens: {
        Home2: {
          screens: {
            Home: 'inicio',
            MicroCicloDetalle: { path: 'programas/:programId/semana/:week?', parse: ids },
            Ejercicio: { path: 'programas/:programId/semana/:week/dia/:day', parse: ids },
            EjercicioDetalle: { path: 'programas/:programId/semana/:week/dia/:day/ejercicio/:sessionId', parse: ids },
            ControlProgresos: 'progresos',
            VolumenSemanal: 'progresos/volumen',
            GraficaEjercicio: { path: 'programas/:programId/ejercicio/:exerciseId/semana/:week/grafica', parse: { ...ids, week: idParam } },
          },
        },
        MicroCiclo: 'programas',
      },
    },
    Ajustes: 'ajustes',
    PoliticayPrivacidad: 'privacidad',
    CambiarContrasena: 'contrasena',
  },
};

/** The first address of each root: where signing in and signing out land. */
export const SIGNED_OUT_PATH = '/';
export const SIGNED_IN_PATH = '/inicio';

type State = NavigationState | PartialState<NavigationState>;
type Route = State['routes'][number];

/** Route parameters that carry records for the first frame: the address never holds them. */
const RECORD_PARAMS = ['program', 'item'];

function withoutRecords(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route): Route => {
      const params = route.params as Record<string, unknown> | undefined;
      const cleaned =
        params === undefined
          ? undefined
          : Object.fromEntries(Object.entries(params).filter(([name, value]) => !RECORD_PARAMS.includes(name) && value !== null && value !== undefined));
      return { ...route, params: cleaned, state: route.state === undefined ? undefined : withoutRecords(route.state) } as Route;
    }),
  } as State;
}

type Params = Record<string, unknown>;

/**
 * The screens a user walks through to reach a training route, ending with it:
 * a reloaded address builds the same stack, so the in-app back and the
 * browser's Back go one step up from it, as they do after walking down.
 */
export function trailOf(name: string, params: Params | undefined): { name: string; params?: Params }[] {
  const p = params ?? {};
  const week = (): { name: string; params: Params } => ({ name: 'MicroCicloDetalle', params: p.week === undefined ? { programId: p.programId } : { programId: p.programId, week: p.week } });
  switch (name) {
    case 'MicroCicloDetalle':
      return [{ name: 'Home' }, { name, params: p }];
    case 'Ejercicio':
      return [{ name: 'Home' }, week(), { name, params: p }];
    case 'EjercicioDetalle':
      return [{ name: 'Home' }, week(), { name: 'Ejercicio', params: { programId: p.programId, week: p.week, day: p.day } }, { name, params: p }];
    case 'VolumenSemanal':
      return [{ name: 'Home' }, { name: 'ControlProgresos' }, { name, params }];
    case 'ControlProgresos':
    case 'GraficaEjercicio':
      return [{ name: 'Home' }, { name, params }];
    default:
      return [{ name, params }];
  }
}

/** The home stack's state (drawer "Home", tab "Home2"), with the trail of its one route. */
function withTrail(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route): Route => {
      if (route.state === undefined) return route;
      if (route.name === 'Home2') {
        const top = route.state.routes[route.state.routes.length - 1];
        if (top === undefined) return route;
        const routes = trailOf(top.name, top.params as Params | undefined).map((step) => (step.params === undefined ? { name: step.name } : step));
        return { ...route, state: { routes, index: routes.length - 1 } } as Route;
      }
      return { ...route, state: withTrail(route.state) } as Route;
    }),
  } as State;
}

export function getStateFromPath(path: string, options?: Parameters<typeof stateFromPath>[1]): ReturnType<typeof stateFromPath> {
  const state = stateFromPath(path, options);
  return state === undefined ? undefined : (withTrail(state) as ReturnType<typeof stateFromPath>);
}

export function getPathFromState(state: Parameters<typeof pathFromState>[0], options?: Parameters<typeof pathFromState>[1]): string {
  return pathFromState(withoutRecords(state) as Parameters<typeof pathFromState>[0], options);
}

/** Which root an address belongs to, or none for an address of neither. */
export function sideOfPath(path: string): 'in' | 'out' | null {
  const state = stateFromPath(path, linkingConfig);
  const name = state?.routes[0]?.name;
  if (name === undefined) return null;
  return ['Login', 'RecoverPassword', 'CodeRecoverPassword', 'Registro'].includes(name) ? 'out' : 'in';
}

/** Addresses are the web's: a phone opens no links into the app, and its back button works without them. */
export const linking: LinkingOptions<RootParams> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: linkingConfig,
  getStateFromPath,
  getPathFromState,
};
