import { skipToken, useQuery, type QueryClient } from '@tanstack/react-query';

import type { Identifier } from '../../services/records';
import { valueOrThrow, type Failure } from '../../services/result';
import { weekWithPending } from '../../services/series';
import { seriesOutbox } from '../../services/seriesOutbox';
import { fetchWeek, weekKey, type Week } from '../../services/week';

/**
 * Asks for a week now, whatever the cache holds; a failure ends in the
 * query's error and leaves the week held before (one kept from an earlier
 * load, a start without a connection) in place.
 */
export function requestWeek(queryClient: QueryClient, programId: Identifier | null, week: string): Promise<Week> {
  return queryClient.fetchQuery({
    queryKey: weekKey(programId, week),
    // The series waiting on the device show over what the service sent, as they did before the load.
    queryFn: async () => {
      const loaded = valueOrThrow(await fetchWeek(programId, week));
      await seriesOutbox.ready();
      return weekWithPending(loaded, seriesOutbox.snapshot(), programId, week);
    },
    staleTime: 0,
  });
}

/** The cached week, as the requests above and the series log leave it; never asks the service itself. */
export function useCachedWeek(programId: Identifier | null, week: string) {
  return useQuery<Week>({ queryKey: weekKey(programId, week), queryFn: skipToken });
}

/**
 * The failure of a week's load that the user is told of: none for a reply
 * that does not read (the days stay as they were), nor for no reply over a
 * week held already (loaded before, or kept on the device).
 */
export function shownFailure(failure: Failure | null, held: boolean): Failure | null {
  if (failure === null || failure.kind === 'bad-data') return null;
  return failure.kind === 'no-reply' && held ? null : failure;
}
