import AsyncStorage from '@react-native-async-storage/async-storage';

import { secretStore } from './secretStore';
import { storeNow } from './storeNow';

/** The keys the app keeps on the device. */
export type StorageKey = 'userToken' | 'userData' | 'recoverEmail' | 'restSeconds' | 'queryCache' | 'seriesOutbox';

const SECRET_KEYS: ReadonlySet<StorageKey> = new Set<StorageKey>(['userToken']);

interface Backend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

function backendFor(key: StorageKey): Backend {
  return SECRET_KEYS.has(key) ? secretStore : AsyncStorage;
}

let tail: Promise<unknown> = Promise.resolve();
let pending = 0;

/**
 * Runs store operations strictly one after another, in the order issued,
 * whichever backend holds the key. A failed operation fails only its caller.
 */
function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  pending += 1;
  const result = tail.then(operation, operation);
  tail = result.catch(() => undefined).then(() => {
    pending -= 1;
  });
  return result;
}

export const storage = {
  /** The stored text, or null when the key is absent. */
  getItem(key: StorageKey): Promise<string | null> {
    return enqueue(() => backendFor(key).getItem(key));
  },
  setItem(key: StorageKey, value: string): Promise<void> {
    return enqueue(() => backendFor(key).setItem(key, value));
  },
  removeItem(key: StorageKey): Promise<void> {
    return enqueue(() => backendFor(key).removeItem(key));
  },
  /**
   * The stored text read at once, for a start that draws its first screen
   * from it; undefined where the store answers only asynchronously (phones)
   * or while operations issued earlier are still under way.
   */
  readNow(key: StorageKey): string | null | undefined {
    return pending === 0 ? storeNow(key) : undefined;
  },
};
