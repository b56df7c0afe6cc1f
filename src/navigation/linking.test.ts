import { findFocusedRoute, getPathFromState as rnPathFromState, getStateFromPath as rnStateFromPath, type NavigationState, type PartialState } from '@react-navigation/native';

import { getPathFromState, getStateFromPath, idParam, linkingConfig, sideOfPath } from './linking';

type State = PartialState<NavigationState>;

/** The state of one screen, nested as the navigators hold it. */
function stateOf(name: string, params?: object): State {
  const leaf = { name, params };
  const training = ['Home', 'MicroCicloDetalle', 'Ejercicio', 'EjercicioDetalle', 'ControlProgresos', 'VolumenSemanal', 'GraficaEjercicio'];
  if (training.includes(name)) return { routes: [{ name: 'Home', state: { routes: [{ name: 'Home2', state: { routes: [leaf] } }] } }] };
  if (name === 'MicroCiclo') return { routes: [{ name: 'Home', state: { routes: [leaf] } }] };
  return { routes: [leaf] };
}

const screens: [string, string, object | undefined][] = [
  ['/', 'Login', undefined],
  ['/recuperar', 'RecoverPassword', undefined],
  ['/recuperar/codigo', 'CodeRecoverPassword', undefined],
  ['/registro', 'Registro', undefined],
  ['/inicio', 'Home', undefined],
  ['/programas', 'MicroCiclo', undefined],
  ['/programas/12/semana', 'MicroCicloDetalle', { programId: 12 }],
  ['/programas/12/semana/2', 'MicroCicloDetalle', { programId: 12, week: '2' }],
  ['/programas/12/semana/1/dia/Lunes', 'Ejercicio', { programId: 12, week: '1', day: 'Lunes' }],
  ['/programas/12/semana/1/dia/Mi%C3%A9rcoles', 'Ejercicio', { programId: 12, week: '1', day: 'Miércoles' }],
  ['/programas/12/semana/1/dia/Lunes/ejercicio/55', 'EjercicioDetalle', { programId: 12, week: '1', day: 'Lunes', sessionId: 55 }],
  ['/progresos', 'ControlProgresos', undefined],
  ['/progresos/volumen', 'VolumenSemanal', undefined],
  ['/programas/12/ejercicio/7/semana/1/grafica', 'GraficaEjercicio', { programId: 12, exerciseId: 7, week: 1 }],
  ['/ajustes', 'Ajustes', undefined],
  ['/contrasena', 'CambiarContrasena', undefined],
  ['/privacidad', 'PoliticayPrivacidad', undefined],
];

describe('the address of each screen', () => {
  it.each(screens)('%s is the screen %s', (path, name, params) => {
    const focused = findFocusedRoute(rnStateFromPath(path, linkingConfig) ?? { routes: [] });
    expect(focused?.name).toBe(name);
    expect(focused?.params).toEqual(params);
  });

  it.each(screens)('the screen of %s gives back that address', (path, name, params) => {
    expect(rnPathFromState(stateOf(name, params), linkingConfig)).toBe(path);
  });

  it('records carried for the first frame never reach the address, nor an id of none', () => {
    const program = { id: 12, title: 'Fuerza' };
    expect(getPathFromState(stateOf('MicroCicloDetalle', { programId: 12, program }), linkingConfig)).toBe('/programas/12/semana');
    const item = { id: 55, series: [] };
    expect(getPathFromState(stateOf('EjercicioDetalle', { programId: 12, week: '1', day: 'Lunes', sessionId: 55, item }), linkingConfig)).toBe(
      '/programas/12/semana/1/dia/Lunes/ejercicio/55',
    );
    expect(getPathFromState(stateOf('GraficaEjercicio', { programId: 12, exerciseId: 7, week: 1, name: 'Sentadilla' }), linkingConfig)).toBe(
      '/programas/12/ejercicio/7/semana/1/grafica?name=Sentadilla',
    );
  });
});

describe('a training address opened directly', () => {
  const homeStack = (path: string) => {
    const drawer = getStateFromPath(path, linkingConfig)?.routes[0]?.state;
    const stack = drawer?.routes[0]?.state;
    return { routes: stack?.routes.map((route) => [route.name, route.params]), index: stack?.index };
  };

  it.each([
    ['/inicio', [['Home', undefined]]],
    ['/programas/12/semana/2', [['Home', undefined], ['MicroCicloDetalle', { programId: 12, week: '2' }]]],
    [
      '/programas/12/semana/1/dia/Lunes',
      [['Home', undefined], ['MicroCicloDetalle', { programId: 12, week: '1' }], ['Ejercicio', { programId: 12, week: '1', day: 'Lunes' }]],
    ],
    [
      '/programas/12/semana/1/dia/Lunes/ejercicio/55',
      [
        ['Home', undefined],
        ['MicroCicloDetalle', { programId: 12, week: '1' }],
        ['Ejercicio', { programId: 12, week: '1', day: 'Lunes' }],
        ['EjercicioDetalle', { programId: 12, week: '1', day: 'Lunes', sessionId: 55 }],
      ],
    ],
    ['/progresos/volumen', [['Home', undefined], ['ControlProgresos', undefined], ['VolumenSemanal', undefined]]],
    ['/programas/12/ejercicio/7/semana/1/grafica', [['Home', undefined], ['GraficaEjercicio', { programId: 12, exerciseId: 7, week: 1 }]]],
  ])('%s builds the stack walked down to it', (path, routes) => {
    expect(homeStack(path)).toEqual({ routes, index: routes.length - 1 });
  });
});

describe('ids and sides of an address', () => {
  it.each([
    ['12', 12],
    ['0', 0],
    ['007', '007'],
    ['abc', 'abc'],
    ['1e3', '1e3'],
    ['99999999999999999999', '99999999999999999999'],
  ])('the id %s is held as %p', (text, id) => {
    expect(idParam(text)).toBe(id);
  });

  it.each([
    ['/', 'out'],
    ['/recuperar/codigo', 'out'],
    ['/inicio', 'in'],
    ['/programas/12/semana', 'in'],
    ['/ajustes', 'in'],
    ['/privacidad.html', null],
    ['/nada/que/ver', null],
  ])('%s belongs to the side %p', (path, side) => {
    expect(sideOfPath(path)).toBe(side);
  });
});
