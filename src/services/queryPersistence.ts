import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { hydrate, type Query, type QueryClient } from '@tanstack/react-query';
import type { PersistedClient, PersistQueryClientOptions } from '@tanstack/react-query-persist-client';

import appConfig from '../../app.json';
import { keptQueriesStore } from './keptQueries';
import { storage } from './storage';

/** How old kept data may be: older entries are not kept, an older cache is not restored. */
export const KEPT_MAX_AGE = 30 * 24 * 60 * 60 * 1000;

/** The loads worth keeping for a start without a connection: the user record and the weeks. */
const KEPT_ROOTS: ReadonlySet<unknown> = new Set(['user', 'week']);

/**
 * Whether a query goes into the kept cache: one of the kept loads, holding
 * data younger than the limit. A later load that failed (no connection)
 * leaves the data it held, and that stays kept.
 */
export function isKeptQuery(query: Pick<Query, 'queryKey' | 'state'>, now: number = Date.now()): boolean {
  const { data, dataUpdatedAt } = query.state;
  return KEPT_ROOTS.has(query.queryKey[0]) && data !== undefined && now - dataUpdatedAt <= KEPT_MAX_AGE;
}

/** How soon a change of the cache is written: soon enough that a reload just after a load finds it. */
const SAVE_INTERVAL = 250;

/**
 * The persister options of one signed-in area: the store, the age limit,
 * and the app's version, so that a new version never reads the shape of an
 * old one.
 */
export function keptQueriesOptions(): Omit<PersistQueryClientOptions, 'queryClient'> {
  return {
    persister: createAsyncStoragePersister({ storage: keptQueriesStore(), key: 'queryCache', throttleTime: SAVE_INTERVAL }),
    maxAge: KEPT_MAX_AGE,
    buster: appConfig.version,
    dehydrateOptions: { shouldDehydrateQuery: (query) => isKeptQuery(query) },
  };
}

/**
 * Puts the kept data into `client` at once where the store reads at once
 * (the web page's storage), so the area's first drawing already shows it;
 * the persister's own restore then finds it in place. Data too old or of
 * another version is left to that restore, which removes it.
 */
export function restoreKeptNow(client: QueryClient, now: number = Date.now()): void {
  const text = storage.readNow('queryCache');
  if (typeof text !== 'string') return;
  try {
    const kept = JSON.parse(text) as Partial<PersistedClient> | null;
    if (kept?.clientState === undefined || typeof kept.timestamp !== 'number') return;
    if (now - kept.timestamp > KEPT_MAX_AGE || kept.buster !== appConfig.version) return;
    hydrate(client, kept.clientState);
  } catch {
    // Unreadable: the persister's restore drops it.
  }
}
