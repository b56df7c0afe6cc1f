import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Where secrets are kept. On web there is no platform keystore, so the
 * key-value store itself holds them (localStorage, under the raw key).
 */
export const secretStore = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
