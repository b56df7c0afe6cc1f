import type { NavigatorScreenParams } from '@react-navigation/native';

import type { DayEntry, ProgramRecord, SessionEntry } from '../services/records';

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

/** Routes of the home stack and what each receives; records travel by reference. */
export type HomeStackParams = {
  Home: undefined;
  MicroCicloDetalle: { item: ProgramRecord };
  Ejercicio: { item: DayEntry };
  EjercicioDetalle: { item: SessionEntry };
  ControlProgresos: undefined;
  VolumenSemanal: undefined;
  GraficaEjercicio: { item: SessionEntry };
};

export type TabParams = {
  Home2: NavigatorScreenParams<HomeStackParams> | undefined;
  MicroCiclo: undefined;
  /** Opens the drawer; it has no screen of its own. */
  OpenMenu: undefined;
};
