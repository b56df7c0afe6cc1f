import { getFocusedRouteNameFromRoute, type RouteProp, type ParamListBase } from '@react-navigation/native';

import { pictureUrl } from '../../services/api';
import type { ProgramRecord, SeriesRecord } from '../../services/records';
import type { User } from '../../services/user';

/** Routes of the home stack above "Home", on which the tab bar is hidden. */
const ROUTES_WITHOUT_TAB_BAR: ReadonlySet<string> = new Set([
  'MicroCicloDetalle',
  'Ejercicio',
  'EjercicioDetalle',
  'ControlProgresos',
  'VolumenSemanal',
  'GraficaEjercicio',
]);

/** Whether the tab bar shows, from the route on top of the "Home2" tab's stack. */
export function getTabBarVisibility(route: RouteProp<ParamListBase>): 'flex' | 'none' {
  const onTop = getFocusedRouteNameFromRoute(route);
  return onTop !== undefined && ROUTES_WITHOUT_TAB_BAR.has(onTop) ? 'none' : 'flex';
}

/** Week picker options for a duration: Semana 1 … Semana n; none when the duration is "" or unreadable. */
export function weekOptions(duration: unknown): { label: string; value: string }[] {
  if (duration === '' || duration === null || duration === undefined) return [];
  const weeks = Math.floor(Number(duration));
  if (!Number.isFinite(weeks) || weeks < 1) return [];
  return Array.from({ length: weeks }, (_, index) => ({ label: `Semana ${index + 1}`, value: String(index + 1) }));
}

/** A value as the text shown on screen; none gives the empty text. */
export function asShownText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** 3X12-10-8: the number of series and the first series' repetitions, then the others'. */
export function repetitionsSummary(series: SeriesRecord[] | null | undefined): string {
  if (!Array.isArray(series) || series.length === 0) return '';
  const [first, ...rest] = series;
  return [`${series.length}X${asShownText(first?.repetitions)}`, ...rest.map((one) => asShownText(one?.repetitions))].join('-');
}

export interface SeriesBody {
  weight_performed: number | null;
  repetitions_performed: number | null;
}

/** The series request body, weight first; a text without a number gives null. */
export function seriesBody(weightText: string, repetitionsText: string): SeriesBody {
  const weight = Number.parseFloat(weightText);
  const repetitions = Number.parseInt(repetitionsText, 10);
  return {
    weight_performed: Number.isNaN(weight) ? null : weight,
    repetitions_performed: Number.isNaN(repetitions) ? null : repetitions,
  };
}

/** A picture address that asks for the picture afresh: the random number is drawn once per call. */
export function freshPictureUrl(path: string): string {
  return `${pictureUrl(path)}?${Math.random()}`;
}

/**
 * The programs of a user record without their `sessions` (what the week
 * screen receives): new records for each load, the user record untouched.
 */
export function programsOf(user: User | null): (ProgramRecord | null)[] {
  return (user?.programs ?? []).map((program) => {
    if (program === null) return null;
    const { sessions: _dropped, ...record } = program;
    return record;
  });
}

/** A program's cover address asked for afresh, or null for the default cover. */
export function coverUriOf(program: ProgramRecord | null): string | null {
  const cover = program?.cover_page ?? '';
  return cover !== '' ? freshPictureUrl(cover) : null;
}
