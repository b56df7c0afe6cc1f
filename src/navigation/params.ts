import type { NavigatorScreenParams } from '@react-navigation/native';

import type { DayEntry, Identifier, ProgramRecord, SessionEntry } from '../services/records';

/**
 * Every route of the app and what it receives, in one leaf module: screens
 * import these types, the navigators import the screens, never the reverse.
 */

/** The signed-out stack. */
export type AuthStackParams = {
  Login: undefined;
  RecoverPassword: undefined;
  CodeRecoverPassword: undefined;
  Registro: undefined;
};

/** The signed-in drawer; "Home" holds the tabs. */
export type AppStackParams = {
  Home: NavigatorScreenParams<TabParams> | undefined;
  Ajustes: undefined;
  PoliticayPrivacidad: undefined;
  CambiarContrasena: undefined;
};

/**
 * Routes of the home stack and what each receives: the ids that name what
 * the screen shows (the week screen's days and sessions are read from the
 * loaded week), and the record the opener had, for the first frame.
 */
export type HomeStackParams = {
  Home: undefined;
  /** `week`: the week picked, once the user picks one (or as an address gives it). */
  MicroCicloDetalle: { programId: Identifier | null; program?: ProgramRecord; week?: string };
  /** `day` is the day map's key; `week` the week as the picker gives it. */
  Ejercicio: { programId: Identifier | null; week: string; day: string; item?: DayEntry };
  EjercicioDetalle: { programId: Identifier | null; week: string; day: string; sessionId: Identifier | null; item?: SessionEntry };
  ControlProgresos: undefined;
  VolumenSemanal: undefined;
  GraficaEjercicio: { programId: Identifier | null; exerciseId: Identifier | null; week: number | string | null; name?: string };
};

export type TabParams = {
  Home2: NavigatorScreenParams<HomeStackParams> | undefined;
  MicroCiclo: undefined;
  /** Opens the drawer; it has no screen of its own. */
  OpenMenu: undefined;
};
