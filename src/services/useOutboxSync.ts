import type { QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { connection } from './connection';
import { showNotice } from './dialogs';
import { watchNetwork } from './networkEvents';
import { seriesKey, type PendingSeries } from './outbox';
import { refusedSeriesNotice } from './pendingTexts';
import { seriesOutbox } from './seriesOutbox';
import { weekWithSession, withSeriesValues } from './series';
import { weekKey, type Week } from './week';

/**
 * The loaded week with a refused series' values from before its log; left as
 * it is when a later log of the same series still waits (`waiting`), whose
 * values the week shows.
 */
export function undoRefusedSeries(queryClient: QueryClient, series: PendingSeries, waiting: readonly PendingSeries[] = seriesOutbox.snapshot()): void {
  const key = seriesKey(series.sessionId, series.code);
  if (waiting.some((item) => seriesKey(item.sessionId, item.code) === key)) return;
  const { programId, week, day } = series.place;
  queryClient.setQueryData<Week>(weekKey(programId, week), (shown) =>
    shown === undefined ? shown : weekWithSession(shown, day, series.sessionId, (session) => withSeriesValues(session, series.code, series.previous)),
  );
}

/**
 * Runs the outbox for the signed-in user `owner` while the signed-in screens
 * are up: it sends what waits at once, again when the connection comes back
 * and when the app returns to the foreground; a series the service refused
 * gets its previous values back in the loaded week, and the user is told.
 */
export function useOutboxSync(queryClient: QueryClient, owner: string | null): void {
  useEffect(() => {
    const stopNetwork = watchNetwork((online) => connection.setOnline(online));
    const stopBack = connection.onBackOnline(() => seriesOutbox.kick());
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') seriesOutbox.kick();
    });
    const stopDropped = seriesOutbox.onDropped((series) => {
      undoRefusedSeries(queryClient, series);
      showNotice(refusedSeriesNotice(series.name, series.number));
    });
    void seriesOutbox.start(owner);
    return () => {
      seriesOutbox.stop();
      stopDropped();
      foreground.remove();
      stopBack();
      stopNetwork();
    };
  }, [queryClient, owner]);
}
