/*
 * Checks the web read of localStorage by calling its module directly, then the rule in
 * storage.readNow that a synchronous read answers only when no queued operation is pending.
 */
import { waitFor } from '@testing-library/react-native';

import { storage } from './storage';
import { storeNow } from './storeNow.web';

// Replaces only the module that storage imports; './storeNow.web' stays real. The "now" suffix
// shows that readNow got as far as the synchronous read.
jest.mock('./storeNow', () => ({ storeNow: jest.fn((key: string) => `${key} now`) }));

describe('reading the store at once', () => {
  const page = window as unknown as { localStorage?: Pick<Storage, 'getItem'> };
  afterEach(() => delete page.localStorage);

  it.each<[string, Pick<Storage, 'getItem'>, string | null | undefined]>([
    ['a stored text', { getItem: (key) => (key === 'userToken' ? 'tok' : null) }, 'tok'],
    ['an absent key', { getItem: () => null }, null],
    ['a page that may not read its storage', { getItem: () => { throw new Error('SecurityError'); } }, undefined],
  ])('on web, %s', (_case, localStorage, expected) => {
    page.localStorage = localStorage;
    expect(storeNow('userToken')).toBe(expected);
  });

  it('answers only while no operation issued earlier is still under way', async () => {
    expect(storage.readNow('userData')).toBe('userData now');
    // setItem raises the pending count before it returns, so the very next readNow gives
    // undefined.
    const write = storage.setItem('userData', '{}');
    expect(storage.readNow('userData')).toBeUndefined();
    await write;
    // Every operation issued before this read has ended once it answers.
    await storage.getItem('userData');
    // The count drops a few promise steps after the read itself settles, so it can still be 1
    // here.
    await waitFor(() => expect(storage.readNow('userData')).toBe('userData now'));
  });
});
