import type { DayEntry, SeriesRecord, SessionEntry } from '../../services/records';

/** A series counts as logged once its repetitions are written, 0 included; null, absent and "" are not. */
export function isSeriesLogged(series: SeriesRecord | null | undefined): boolean {
  const performed = series?.repetitions_performed;
  return performed !== null && performed !== undefined && performed !== '';
}

const seriesOf = (entry: SessionEntry): SeriesRecord[] => (Array.isArray(entry.series) ? entry.series : []);

/** Series of an exercise logged so far, out of how many. */
export function exerciseProgress(entry: SessionEntry): { logged: number; total: number } {
  const series = seriesOf(entry);
  return { logged: series.filter(isSeriesLogged).length, total: series.length };
}

/** An exercise is complete when it has series and every one is logged. */
export function isExerciseComplete(entry: SessionEntry): boolean {
  const { logged, total } = exerciseProgress(entry);
  return total > 0 && logged === total;
}

/** What a card says of its progress: done, a count, or nothing while nothing is logged. */
export type DoneMark = { done: true; text: 'Completado' } | { done: false; text: string } | null;

const COMPLETE: DoneMark = { done: true, text: 'Completado' };

/** "Completado", "2/3 series", or nothing before the first logged series. */
export function exerciseMark(entry: SessionEntry): DoneMark {
  const { logged, total } = exerciseProgress(entry);
  if (logged === 0) return null;
  return logged === total ? COMPLETE : { done: false, text: `${logged}/${total} series` };
}

/** "Completado" when every exercise is, "1/4 ejercicios" once anything is logged; nothing for a day without exercises. */
export function dayMark(day: DayEntry): DoneMark {
  const sessions = Array.isArray(day.sessions) ? day.sessions : [];
  if (sessions.length === 0) return null;
  const complete = sessions.filter(isExerciseComplete).length;
  if (complete === sessions.length) return COMPLETE;
  const anything = sessions.some((session) => seriesOf(session).some(isSeriesLogged));
  return anything ? { done: false, text: `${complete}/${sessions.length} ejercicios` } : null;
}
