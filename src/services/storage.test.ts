import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { storage } from './storage';

describe('storage', () => {
  beforeEach(() => AsyncStorage.clear());

  it('keeps the token in the platform keystore and the rest in the key-value store', async () => {
    await storage.setItem('userToken', 'tok');
    await storage.setItem('userData', '{"id":1}');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('userToken', 'tok');
    expect(await AsyncStorage.getItem('userToken')).toBeNull();
    expect(await AsyncStorage.getItem('userData')).toBe('{"id":1}');
    await expect(storage.getItem('userToken')).resolves.toBe('tok');
  });

  it('serves operations in the order issued, across both stores', async () => {
    await storage.setItem('userToken', 'old');
    const order: string[] = [];
    const slowRead = jest.mocked(SecureStore.getItemAsync);
    slowRead.mockImplementationOnce(
      (key: string) => new Promise((resolve) => setTimeout(() => resolve(`${key}-read`), 30)),
    );
    const read = storage.getItem('userToken').then((value) => order.push(`read ${value}`));
    const removeToken = storage.removeItem('userToken').then(() => order.push('removed token'));
    const removeData = storage.removeItem('userData').then(() => order.push('removed data'));
    await Promise.all([read, removeToken, removeData]);
    expect(order).toEqual(['read userToken-read', 'removed token', 'removed data']);
  });

  it('a failed operation fails only its caller', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(storage.setItem('userData', 'x')).rejects.toThrow('disk full');
    await storage.setItem('recoverEmail', 'a@b.co');
    await expect(storage.getItem('recoverEmail')).resolves.toBe('a@b.co');
  });
});
