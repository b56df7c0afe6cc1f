import { useSyncExternalStore } from 'react';

import { connection } from './connection';
import { seriesKey, type PendingSeries } from './outbox';
import type { Identifier } from './records';
import { seriesOutbox } from './seriesOutbox';

/** The series waiting on the device, kept up to date. */
export function usePendingSeries(): readonly PendingSeries[] {
  return useSyncExternalStore(seriesOutbox.subscribe, seriesOutbox.snapshot);
}

/** Whether the device reaches the service, kept up to date. */
export function useOnline(): boolean {
  return useSyncExternalStore(connection.subscribe, connection.isOnline);
}

/** The keys of the series waiting, to ask about one series at a time. */
export function pendingKeys(pending: readonly PendingSeries[]): ReadonlySet<string> {
  return new Set(pending.map((item) => seriesKey(item.sessionId, item.code)));
}

/** How many series of a session wait. */
export function pendingOfSession(pending: readonly PendingSeries[], sessionId: Identifier | null | undefined): number {
  return pending.filter((item) => String(item.sessionId) === String(sessionId ?? null)).length;
}
