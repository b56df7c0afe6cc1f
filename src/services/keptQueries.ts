import { storage } from './storage';

/**
 * Where the signed-in area keeps what the service sent (the user record and
 * the weeks loaded), so the plan reads without a connection. Only the writes
 * of the area now open reach the store: once the area has closed or the
 * session has ended, a write that was still waiting (the cache saves itself
 * a moment after each change) is dropped instead of bringing back a cache
 * that was just removed.
 */

/** The store of a cache: what the cache's persister reads and writes. */
export interface KeptQueriesStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

let generation = 0;

/** The store for the area opening now; its writes stop at `stopKeepingQueries` or `forgetKeptQueries`. */
export function keptQueriesStore(): KeptQueriesStore {
  const mine = generation;
  const open = () => generation === mine;
  return {
    getItem: () => storage.getItem('queryCache'),
    setItem: (_key, value) => (open() ? storage.setItem('queryCache', value) : Promise.resolve()),
    removeItem: () => (open() ? storage.removeItem('queryCache') : Promise.resolve()),
  };
}

/** The area is closing: what it kept stays, and nothing more is written for it. */
export function stopKeepingQueries(): void {
  generation += 1;
}

/** The session is over: the kept cache goes, and no write of the area can bring it back. */
export function forgetKeptQueries(): Promise<void> {
  generation += 1;
  return storage.removeItem('queryCache');
}
