import { seriesKey } from '../../services/outbox';
import type { DayEntry, SeriesRecord, SessionEntry } from '../../services/records';

/** Keys (`seriesKey`) of the series that wait on the device to be sent: they count as logged. */
export type PendingKeys = ReadonlySet<string>;
const NONE_PENDING: PendingKeys = new Set();

/** A series counts as logged once its repetitions are written, 0 included; null, absent and "" are not. */
export function isSeriesLogged(series: SeriesRecord | null | undefined): boolean {
  const performed = series?.repetitions_performed;
  return performed !== null && performed !== undefined && performed !== '';
}

const seriesOf = (entry: SessionEntry): SeriesRecord[] => (Array.isArray(entry.series) ? entry.series : []);

const countsAsLogged = (entry: SessionEntry, pending: PendingKeys) => (series: SeriesRecord) =>
  isSeriesLogged(series) || (pending.size > 0 && pending.has(seriesKey(entry.id ?? null, series.code ?? null)));

/** Series of an exercise logged so far (those waiting to be sent included), out of how many. */
export function exerciseProgress(entry: SessionEntry, pending: PendingKeys = NONE_PENDING): { logged: number; total: number } {
  const series = seriesOf(entry);
  return { logged: series.filter(countsAsLogged(entry, pending)).length, total: series.length };
}

/** An exercise is complete when it has series and every one is logged. */
export function isExerciseComplete(entry: SessionEntry, pending: PendingKeys = NONE_PENDING): boolean {
  const { logged, total } = exerciseProgress(entry, pending);
  return total > 0 && logged === total;
}

/** What a card says of its progress: done, a count, or nothing while nothing is logged. */
export type DoneMark = { done: true; text: 'Completado' } | { done: false; text: string } | null;

const COMPLETE: DoneMark = { done: true, text: 'Completado' };

/** "Completado", "2/3 series", or nothing before the first logged series. */
export function exerciseMark(entry: SessionEntry, pending: PendingKeys = NONE_PENDING): DoneMark {
  const { logged, total } = exerciseProgress(entry, pending);
  if (logged === 0) return null;
  return logged === total ? COMPLETE : { done: false, text: `${logged}/${total} series` };
}

/** "Completado" when every exercise is, "1/4 ejercicios" once anything is logged; nothing for a day without exercises. */
export function dayMark(day: DayEntry, pending: PendingKeys = NONE_PENDING): DoneMark {
  const sessions = Array.isArray(day.sessions) ? day.sessions : [];
  if (sessions.length === 0) return null;
  const complete = sessions.filter((session) => isExerciseComplete(session, pending)).length;
  if (complete === sessions.length) return COMPLETE;
  const anything = sessions.some((session) => seriesOf(session).some(countsAsLogged(session, pending)));
  return anything ? { done: false, text: `${complete}/${sessions.length} ejercicios` } : null;
}
