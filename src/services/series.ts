import { apiPath, dataApi } from './api';
import type { PendingSeries, SeriesValues } from './outbox';
import type { Identifier, SessionEntry } from './records';
import { readOutcome, type Result } from './result';
import type { Week } from './week';

/** The series request body, weight first. */
export interface SeriesBody {
  weight_performed: number | null;
  repetitions_performed: number | null;
}

/** What the user typed for a series, as the fields hold it. */
export interface TypedValues {
  repetitions: string;
  weight: string;
}

/** The service's reply to a logged series: not read, only passed to the log. */
export interface SeriesReply {
  reply: unknown;
}

export async function sendSeries(sessionId: Identifier | null | undefined, code: Identifier | null | undefined, body: SeriesBody): Promise<Result<SeriesReply>> {
  const outcome = await dataApi(apiPath`/api/sessions/${sessionId}/series/${code}/loaddata`, 'PUT', body);
  return readOutcome(outcome, (reply) => ({ reply }));
}

/** A session entry whose series at `index` keeps the texts as typed; the other series and members as they were. */
export function withLoggedSeries(entry: SessionEntry, index: number, typed: TypedValues): SessionEntry {
  const series = Array.isArray(entry.series) ? entry.series : [];
  const record = series[index];
  if (record === undefined) return entry;
  const logged = { ...record, repetitions_performed: typed.repetitions, weight_performed: typed.weight };
  return { ...entry, series: series.map((one, at) => (at === index ? logged : one)) };
}

/**
 * The week with one session entry replaced, found by its day's key and its
 * id; a week without that entry is given back unchanged.
 */
export function weekWithSession(week: Week, dayKey: string, sessionId: Identifier | null, replace: (entry: SessionEntry) => SessionEntry): Week {
  if (sessionId === null) return week;
  return week.map((day) => {
    if (day.key !== dayKey || !Array.isArray(day.entry.sessions)) return day;
    const sessions = day.entry.sessions.map((session) => (session.id === sessionId ? replace(session) : session));
    return { key: day.key, entry: { ...day.entry, sessions } };
  });
}

/** A session entry whose series of `code` holds the values given; an entry without that series is given back unchanged. */
export function withSeriesValues(entry: SessionEntry, code: Identifier | null, values: SeriesValues | { repetitions_performed: string; weight_performed: string }): SessionEntry {
  const series = Array.isArray(entry.series) ? entry.series : [];
  if (!series.some((one) => one?.code === code)) return entry;
  return { ...entry, series: series.map((one) => (one?.code === code ? { ...one, ...values } : one)) };
}

/**
 * A week as the service sent it, with the values of the series that wait on
 * the device written over it (the last log of each series counts).
 */
export function weekWithPending(week: Week, pending: readonly PendingSeries[], programId: Identifier | null, weekText: string): Week {
  return pending
    .filter((item) => String(item.place.programId) === String(programId) && item.place.week === weekText)
    .reduce(
      (shown, item) =>
        weekWithSession(shown, item.place.day, item.sessionId, (session) =>
          withSeriesValues(session, item.code, { repetitions_performed: item.typed.repetitions, weight_performed: item.typed.weight }),
        ),
      week,
    );
}
