/*
 * Drives the real provider through a probe component that notes the text of each render, so a test
 * can tell what was drawn first and not just what is on screen at the end. One test mocks the
 * immediate read of the store, the other fills the store and lets the session come in later. Both
 * count the calls of the stored-session callback.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { storage } from '../services/storage';
import { AuthProvider, useAuth } from './AuthContext';

const PROFILE = { id: 4, name: 'Ana' };

/** Every drawing of the session's state, first one first. */
let drawn: string[] = [];

function SessionProbe() {
  const { isLoading, userToken, userData } = useAuth();
  const text = `${isLoading ? 'cargando' : 'listo'} ${userToken ?? 'sin sesión'} ${userData?.name ?? '-'}`;
  // Noted during the render itself, so a loading state replaced a moment later still leaves its
  // entry.
  drawn.push(text);
  return <Text>{text}</Text>;
}

beforeEach(async () => {
  drawn = [];
  await AsyncStorage.clear();
});
// Without this the mocked `readNow` would still answer in the phone case below.
afterEach(() => jest.restoreAllMocks());

describe('the session at start', () => {
  it.each<[string, Record<string, string | null>, string]>([
    ['a stored session', { userToken: 'tok', userData: JSON.stringify(PROFILE) }, 'listo tok Ana'],
    ['nobody signed in', { userToken: null, userData: null }, 'listo sin sesión -'],
  ])('read at once (web), %s is the very first drawing', async (_case, stored, first) => {
    const readNow = jest.spyOn(storage, 'readNow').mockImplementation((key) => stored[key] ?? null);
    const onStoredSession = jest.fn();
    render(
      <AuthProvider onStoredSession={onStoredSession}>
        <SessionProbe />
      </AuthProvider>,
    );
    await screen.findByText(first);
    // One entry exactly: a loading drawing before it, or a second render after it, would fail
    // here.
    expect(drawn).toEqual([first]);
    expect(readNow).toHaveBeenCalledWith('userToken');
    // A token of 'tok' expects one call, a null token none.
    expect(onStoredSession).toHaveBeenCalledTimes(stored.userToken === null ? 0 : 1);
  });

  it('where the store must be waited for (phones), loads first and then shows the session', async () => {
    await storage.setItem('userToken', 'tok');
    await storage.setItem('userData', JSON.stringify(PROFILE));
    const onStoredSession = jest.fn();
    render(
      <AuthProvider onStoredSession={onStoredSession}>
        <SessionProbe />
      </AuthProvider>,
    );
    await screen.findByText('listo tok Ana');
    expect(drawn[0]).toBe('cargando sin sesión -');
    expect(onStoredSession).toHaveBeenCalledTimes(1);
  });
});
