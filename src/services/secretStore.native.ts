import * as SecureStore from 'expo-secure-store';

/** Secrets go to the platform's keystore (Android Keystore, iOS Keychain). */
export const secretStore = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
