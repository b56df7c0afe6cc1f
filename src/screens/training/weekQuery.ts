import { skipToken, useQuery, type QueryClient } from '@tanstack/react-query';

import type { Identifier } from '../../services/records';
import { valueOrThrow } from '../../services/result';
import { fetchWeek, weekKey, type Week } from '../../services/week';

/**
 * A week lives in the cache as long as a screen of it is open (the week
 * screen and the screens above it): the next opening asks the service anew.
 */
const WEEK_GC_TIME = 0;

/** Asks for a week now, whatever the cache holds; a failure ends in the query's error. */
export function requestWeek(queryClient: QueryClient, programId: Identifier | null, week: string): Promise<Week> {
  return queryClient.fetchQuery({
    queryKey: weekKey(programId, week),
    queryFn: async () => valueOrThrow(await fetchWeek(programId, week)),
    gcTime: WEEK_GC_TIME,
    staleTime: 0,
  });
}

/** The cached week, as the requests above and the series log leave it; never asks the service itself. */
export function useCachedWeek(programId: Identifier | null, week: string) {
  return useQuery<Week>({ queryKey: weekKey(programId, week), queryFn: skipToken, gcTime: WEEK_GC_TIME });
}
