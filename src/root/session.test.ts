/*
 * Checks the order in which the session code touches the store, the state setters and the network.
 * The setters and the spied store write to one shared list of events, so a single comparison shows
 * how the two interleave. The network is a mocked `fetch`, and log lines and dialogs are captured
 * as well. Store spies are put back after each test, and the store, log and `fetch` are set up
 * afresh before it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { watchAlerts } from '../../test/alerts';
import { setLogSink } from '../services/log';
import { storage } from '../services/storage';
import { completeSignIn, deleteAccount, parseStoredProfile, restoreSession, signOut, undoSignIn } from './session';


/**
 * One entry of the list, such as 'token=tok' or 'removed userData'.
 */
type Event = string;

/**
 * Stands in for the provider's setters. Values are turned into text at the moment of the call, so
 * a cleared token reads 'token=null' and a profile appears as its JSON.
 */
function recordingSession(events: Event[]) {
  return {
    setUserToken: jest.fn((token: string | null) => events.push(`token=${token}`)),
    setUserData: jest.fn((profile: unknown) => events.push(`data=${JSON.stringify(profile)}`)),
    setIsLoading: jest.fn((loading: boolean) => events.push(`loading=${loading}`)),
  };
}

const storeSpies: jest.SpyInstance[] = [];
// `splice(0)` empties the list while handing over its spies, so none is restored a second time
// after a later test.
afterEach(() => storeSpies.splice(0).forEach((spy) => spy.mockRestore()));

function recordStoreWrites(events: Event[]) {
  // The real methods are taken before the spies replace them; calling `storage.setItem` from
  // inside its own mock would recurse without end.
  const set = storage.setItem.bind(storage);
  const remove = storage.removeItem.bind(storage);
  storeSpies.push(
    jest.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
      // The event is noted after the write has finished. A setter called without waiting for the
      // store would therefore appear ahead of its 'stored' entry.
      await set(key, value);
      events.push(`stored ${key}`);
    }),
    jest.spyOn(storage, 'removeItem').mockImplementation(async (key) => {
      await remove(key);
      events.push(`removed ${key}`);
    }),
  );
}

let alerts: ReturnType<typeof watchAlerts>;
let logLines: [string, unknown][];
let fetchMock: jest.Mock;

beforeEach(async () => {
  await AsyncStorage.clear();
  await storage.removeItem('userToken');
  alerts = watchAlerts();
  logLines = [];
  setLogSink((label, value) => logLines.push([label, value]));
  // Builds a new reply for each call, since the body of a `Response` can be read once.
  fetchMock = jest.fn(async () => new Response('{"message":""}', { status: 200 }));
  global.fetch = fetchMock as unknown as typeof fetch;
});

const openDialogMessage = () => alerts.last()?.message;

describe('parseStoredProfile', () => {
  // The last two texts are valid JSON but not records, so they give null just as broken text does.
  it.each<[string | null, unknown]>([
    [null, null],
    ['{"id":3,"name":"Ana"}', { id: 3, name: 'Ana' }],
    ['not json', null],
    ['"a text"', null],
    ['null', null],
  ])('%p gives %p', (text, profile) => {
    expect(parseStoredProfile(text)).toEqual(profile);
  });
});

describe('restoreSession', () => {
  it('with an empty store ends signed out', async () => {
    const events: Event[] = [];
    await restoreSession(recordingSession(events));
    // An empty store still calls both setters with null, and loading goes off after them.
    expect(events).toEqual(['loading=true', 'token=null', 'data=null', 'loading=false']);
  });

  it('restores the token and the profile as a record', async () => {
    await storage.setItem('userToken', 'tok');
    await storage.setItem('userData', '{"id":7}');
    const events: Event[] = [];
    await restoreSession(recordingSession(events));
    expect(events).toEqual(['loading=true', 'token=tok', 'data={"id":7}', 'loading=false']);
  });

  it('a token without a profile, or with invalid JSON, holds no profile', async () => {
    await storage.setItem('userToken', 'tok');
    await storage.setItem('userData', '{broken');
    const events: Event[] = [];
    await restoreSession(recordingSession(events));
    expect(events).toEqual(['loading=true', 'token=tok', 'data=null', 'loading=false']);
  });

  it('an unreadable store is logged and ends signed out, not loading for good', async () => {
    // Rejects one read and then falls back to the real store. The token and profile setters are
    // not reached, but loading must still be turned off, or the app would stay on its loading
    // screen.
    storeSpies.push(jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('locked')));
    const events: Event[] = [];
    await restoreSession(recordingSession(events));
    expect(events).toEqual(['loading=true', 'loading=false']);
    expect(logLines).toContainEqual(['isLogged in error ', 'Error: locked']);
  });
});

describe('sign-in completion', () => {
  it('waits for each store write before its setter and turns loading off last', async () => {
    const events: Event[] = [];
    recordStoreWrites(events);
    await completeSignIn({ access_token: 'tok', profile: { id: 1 } }, recordingSession(events));
    // The kept query data goes first, before the new token is stored. Each value then reaches the
    // store before the state, so a session on screen is already one the next start can find.
    expect(events).toEqual(['removed queryCache', 'stored userToken', 'token=tok', 'stored userData', 'data={"id":1}', 'loading=false']);
    await expect(storage.getItem('userData')).resolves.toBe('{"id":1}');
  });

  it('fails without a token in the reply, storing nothing', async () => {
    const events: Event[] = [];
    recordStoreWrites(events);
    await expect(completeSignIn({ profile: { id: 1 } }, recordingSession(events))).rejects.toThrow();
    // The missing token must be noticed before anything else happens: even the removal of
    // `queryCache` would show up here.
    expect(events).toEqual([]);
  });

  it('a profile that cannot be stored takes the stored token away again, so the next start is signed out', async () => {
    const set = storage.setItem.bind(storage);
    storeSpies.push(
      jest.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
        // The token is written first and succeeds; the failure comes at the second write, which
        // leaves a half-stored session to be undone.
        if (key === 'userData') throw new Error('disk full');
        await set(key, value);
      }),
    );
    await expect(completeSignIn({ access_token: 'tok', profile: { id: 1 } }, recordingSession([]))).rejects.toThrow('disk full');
    await expect(storage.getItem('userToken')).resolves.toBeNull();
  });

  it('undoing clears the session without touching the store', async () => {
    const events: Event[] = [];
    recordStoreWrites(events);
    undoSignIn(recordingSession(events));
    // Any write or removal would add a 'stored' or 'removed' entry, so this list also shows that
    // the store was left alone.
    expect(events).toEqual(['token=null', 'data=null', 'loading=false']);
  });
});

describe('signOut', () => {
  it('sends the logout with the old token, then removes token, profile and the kept service data, then clears the session', async () => {
    await storage.setItem('userToken', 'tok');
    await storage.setItem('userData', '{"id":1}');
    const events: Event[] = [];
    recordStoreWrites(events);
    await signOut(recordingSession(events));
    // The store is emptied before the setters run, and loading goes off last.
    expect(events).toEqual(['loading=true', 'removed seriesOutbox', 'removed userToken', 'removed userData', 'removed queryCache', 'token=null', 'data=null', 'loading=false']);
    expect(fetchMock.mock.calls[0][0]).toMatch(/\/api\/auth\/logout$/);
    // The stored token is gone by the end, so this header shows it was read for the request before
    // the removal.
    expect(fetchMock.mock.calls[0][1].headers.Authorization).toBe('Bearer tok');
  });

  it('without network still signs out locally and logs the failure', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('offline');
    }) as unknown as typeof fetch;
    await storage.setItem('userToken', 'tok');
    const events: Event[] = [];
    await signOut(recordingSession(events));
    // Gives the failed request one turn of the event loop to be logged, so the check does not
    // depend on `signOut` waiting for it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events.at(-1)).toBe('loading=false');
    expect(logLines).toContainEqual(['logout error', null]);
    await expect(storage.getItem('userToken')).resolves.toBeNull();
  });
});

describe('clearing the stored session', () => {
  it('still removes the profile when the token cannot be removed', async () => {
    await storage.setItem('userToken', 'tok');
    await storage.setItem('userData', '{"id":1}');
    const remove = storage.removeItem.bind(storage);
    storeSpies.push(
      jest.spyOn(storage, 'removeItem').mockImplementation(async (key) => {
        // Fails for this one key; the other removals go through to the real store.
        if (key === 'userToken') throw new Error('locked');
        await remove(key);
      }),
    );
    // Must resolve despite the failed removal, which ends up in the log instead.
    await signOut(recordingSession([]));
    await expect(storage.getItem('userData')).resolves.toBeNull();
    expect(logLines).toContainEqual(['logout storage error ', 'Error: locked']);
  });
});

describe('deleteAccount', () => {
  beforeEach(async () => {
    await storage.setItem('userToken', 'tok');
    await storage.setItem('userData', '{"id":9}');
  });

  // The rows are what the case is called, the body of the reply and the text the dialog must show.
  // An empty message counts as no message.
  it.each<[string, string, string]>([
    ['the reply message', '{"message":"Cuenta eliminada"}', 'Cuenta eliminada'],
    ['the standard text when the message is empty', '{"message":""}', 'Usuario eliminado con éxito'],
    ['the standard text when there is no message', '{}', 'Usuario eliminado con éxito'],
  ])('on success clears everything and shows %s', async (_case, reply, shown) => {
    global.fetch = jest.fn(async () => new Response(reply, { status: 200 })) as unknown as typeof fetch;
    const events: Event[] = [];
    recordStoreWrites(events);
    await deleteAccount(recordingSession(events), { id: 9 });
    const [target, init] = (global.fetch as jest.Mock).mock.calls[0];
    expect(target).toMatch(/\/api\/auth\/user\/destroy\/9$/);
    expect(init.method).toBe('DELETE');
    // The reverse of signing out: here the session is cleared before the store is emptied.
    expect(events).toEqual(['loading=true', 'token=null', 'data=null', 'removed seriesOutbox', 'removed userToken', 'removed userData', 'removed queryCache', 'loading=false']);
    expect(openDialogMessage()).toBe(shown);
  });

  it('on failure clears everything the same way and shows 20015', async () => {
    global.fetch = jest.fn(async () => new Response('{"message":"x"}', { status: 500 })) as unknown as typeof fetch;
    const events: Event[] = [];
    // The status 500 decides, not the body: its message 'x' must not be the text shown.
    await deleteAccount(recordingSession(events), { id: 9 });
    expect(events.at(-1)).toBe('loading=false');
    await expect(storage.getItem('userToken')).resolves.toBeNull();
    expect(openDialogMessage()).toBe('Ha ocurrido un error, póngase en contacto con el administrador');
  });

  it('with no profile id sends nothing and ends as a failure', async () => {
    const events: Event[] = [];
    await deleteAccount(recordingSession(events), null);
    expect(fetchMock).not.toHaveBeenCalled();
    // Store writes are not recorded in this test, so the list holds setter calls alone.
    expect(events).toEqual(['loading=true', 'token=null', 'data=null', 'loading=false']);
    expect(openDialogMessage()).toBe('Ha ocurrido un error, póngase en contacto con el administrador');
  });
});
