import type { NavigatorScreenParams } from '@react-navigation/native';

import type { DayEntry, ProgramRecord, SessionEntry } from '../../services/records';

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
  OpenMenu: NavigatorScreenParams<HomeStackParams> | undefined;
};
