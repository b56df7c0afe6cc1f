import AsyncStorage from '@react-native-async-storage/async-storage';

import { secretStore } from './secretStore';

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

/**
 * Runs store operations strictly one after another, in the order issued,
 * whichever backend holds the key. A failed operation fails only its caller.
 */
function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const result = tail.then(operation, operation);
  tail = result.catch(() => undefined);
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
};
