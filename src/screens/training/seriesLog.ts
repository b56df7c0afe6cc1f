import { useMutation, useQueryClient } from '@tanstack/react-query';

import type { Identifier, SessionEntry } from '../../services/records';
import type { Result } from '../../services/result';
import { sendSeries, weekWithSession, withLoggedSeries, type SeriesReply, type TypedValues } from '../../services/series';
import { weekKey, type Week } from '../../services/week';
import { seriesBody } from './trainingRules';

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

/**
 * Sends the typed values of one series. On success the loaded week keeps the
 * texts as typed in that series, so the day list and the week screen show
 * them without asking the service; it holds even when the reply comes after
 * the screen has closed.
 */
export function useSeriesLog(place: SessionPlace) {
  const queryClient = useQueryClient();
  return useMutation<Result<SeriesReply>, never, LogSeries>({
    mutationFn: async ({ entry, number, typed }) => {
      const record = Array.isArray(entry.series) ? entry.series[number - 1] : undefined;
      if (record === undefined) return { ok: false, kind: 'no-reply' };
      const result = await sendSeries(entry.id, record.code, seriesBody(typed.weight, typed.repetitions));
      if (result.ok) {
        queryClient.setQueryData<Week>(weekKey(place.programId, place.week), (week) =>
          week === undefined ? week : weekWithSession(week, place.day, place.sessionId, (session) => withLoggedSeries(session, number - 1, typed)),
        );
      }
      return result;
    },
  });
}
