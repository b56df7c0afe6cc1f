import { useMutation, useQueryClient } from '@tanstack/react-query';

import { log } from '../../services/log';
import type { NewSeries } from '../../services/outbox';
import type { Identifier, SessionEntry } from '../../services/records';
import type { Result } from '../../services/result';
import { sendSeries, weekWithSession, withLoggedSeries, type TypedValues } from '../../services/series';
import { seriesOutbox } from '../../services/seriesOutbox';
import { weekKey, type Week } from '../../services/week';
import { asShownText, seriesBody } from './trainingRules';

/** Where a session entry sits in the loaded week. */
export interface SessionPlace {
  programId: Identifier | null;
  week: string;
  day: string;
  sessionId: Identifier | null;
}

interface LogSeries {
  entry: SessionEntry;
  /** The series' number, counted from 1. */
  number: number;
  typed: TypedValues;
}

/** A series logged: sent (with the service's reply), or kept on the device to be sent later. */
export type SeriesLogged = { pending: false; reply: unknown } | { pending: true };

const performed = (value: unknown): number | string | null => (typeof value === 'number' || typeof value === 'string' ? value : null);

/** The series as the outbox keeps it. */
function outboxSeries(place: SessionPlace, { entry, number, typed }: LogSeries, code: Identifier | null, previous: NewSeries['previous']): NewSeries {
  return {
    sessionId: entry.id ?? null,
    code,
    body: seriesBody(typed.weight, typed.repetitions),
    typed,
    previous,
    place: { programId: place.programId, week: place.week, day: place.day },
    name: asShownText(entry.exercise?.name),
    number,
  };
}

/** Keeps a series on the device; a store that cannot be written fails as a send without a reply. */
async function keep(series: NewSeries): Promise<Result<SeriesLogged>> {
  try {
    await seriesOutbox.add(series);
    return { ok: true, value: { pending: true } };
  } catch (error) {
    log('outbox write error ', String(error));
    return { ok: false, kind: 'no-reply' };
  }
}

/**
 * Logs the typed values of one series. It is sent at once, unless series
 * logged before still wait on the device: then it waits behind them, in
 * the order logged. A send without a reply keeps it on the device, to be
 * sent later; a refusal keeps nothing. Sent or kept, the loaded week holds
 * the texts as typed in that series, so the day list and the week screen
 * show them without asking the service; it holds even when the outcome comes
 * after the screen has closed.
 */
export function useSeriesLog(place: SessionPlace) {
  const queryClient = useQueryClient();
  return useMutation<Result<SeriesLogged>, never, LogSeries>({
    // Runs whatever the browser says of the network: without a reply the series is kept, never held back.
    networkMode: 'always',
    mutationFn: async (logged) => {
      const { entry, number, typed } = logged;
      const record = Array.isArray(entry.series) ? entry.series[number - 1] : undefined;
      if (record === undefined) return { ok: false, kind: 'no-reply' };
      const code = record.code ?? null;
      const series = outboxSeries(place, logged, code, { repetitions_performed: performed(record.repetitions_performed), weight_performed: performed(record.weight_performed) });
      await seriesOutbox.ready();
      let result: Result<SeriesLogged>;
      if (seriesOutbox.hasWaiting()) {
        result = await keep(series);
        // A new log is a new try, as a send of its own would be: the ones before it go first.
        seriesOutbox.kick();
      } else {
        const sent = await sendSeries(entry.id, code, series.body);
        if (sent.ok) result = { ok: true, value: { pending: false, reply: sent.value.reply } };
        else if (sent.kind !== 'no-reply') result = sent;
        else {
          result = await keep(series);
          if (result.ok) seriesOutbox.retryLater();
        }
      }
      if (result.ok) {
        queryClient.setQueryData<Week>(weekKey(place.programId, place.week), (week) =>
          week === undefined ? week : weekWithSession(week, place.day, place.sessionId, (session) => withLoggedSeries(session, number - 1, typed)),
        );
      }
      return result;
    },
  });
}
