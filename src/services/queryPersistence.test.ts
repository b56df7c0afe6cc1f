import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';

import { forgetKeptQueries, stopKeepingQueries } from './keptQueries';
import { makeQueryClient } from './queryClient';
import { isKeptQuery, KEPT_MAX_AGE, keptQueriesOptions, restoreKeptNow } from './queryPersistence';
import { storage } from './storage';

const NOW = Date.UTC(2027, 0, 2, 12);
const DAY = 24 * 60 * 60 * 1000;

function clientOf(): QueryClient {
  const client = makeQueryClient();
  client.setDefaultOptions({ ...client.getDefaultOptions(), queries: { ...client.getDefaultOptions().queries, gcTime: Infinity } });
  return client;
}

/** Saves what `fill` puts in a client through the options of one signed-in area, as the area does on each change. */
async function keep(fill: (client: QueryClient) => void, options = keptQueriesOptions()): Promise<void> {
  const client = clientOf();
  fill(client);
  await persistQueryClientSave({ queryClient: client, persister: options.persister, buster: options.buster, dehydrateOptions: options.dehydrateOptions });
  client.clear();
}

/** What a new signed-in area reads back. */
async function restored(): Promise<QueryClient> {
  const client = clientOf();
  await persistQueryClientRestore({ ...keptQueriesOptions(), queryClient: client });
  return client;
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('which loads are kept on the device', () => {
  const state = (status: 'success' | 'error' | 'pending', age: number, data: unknown = []) => ({ status, data, dataUpdatedAt: age < 0 ? 0 : NOW - age });
  it.each([
    ['the user record', ['user'], state('success', 0, {}), true],
    ['a week', ['week', 7, '3'], state('success', DAY), true],
    ['a week just inside the age limit', ['week', 7, '3'], state('success', KEPT_MAX_AGE), true],
    ['a week past the age limit', ['week', 7, '3'], state('success', KEPT_MAX_AGE + 1), false],
    ['a week whose new load got no reply, holding the one before', ['week', 7, '3'], state('error', DAY), true],
    ['a week that never loaded', ['week', 7, '3'], state('error', -1, undefined), false],
    ['a week still loading', ['week', 7, '3'], state('pending', -1, undefined), false],
    ['a chart', ['chart', 7], state('success', 0), false],
  ] as const)('%s', (_case, queryKey, queryState, kept) => {
    expect(isKeptQuery({ queryKey: [...queryKey], state: queryState as never }, NOW)).toBe(kept);
  });
});

describe('the kept cache', () => {
  const user = { id: 1, profile: { name: 'Ana' }, programs: [] };
  const week = [{ key: 'Lunes', entry: { day: 'Lunes' } }];

  it('brings the user record and the weeks back to a new area, and nothing else', async () => {
    await keep((client) => {
      client.setQueryData(['user'], user);
      client.setQueryData(['week', 7, '3'], week);
      client.setQueryData(['chart', 7], [1, 2]);
    });
    const client = await restored();
    expect(client.getQueryData(['user'])).toEqual(user);
    expect(client.getQueryData(['week', 7, '3'])).toEqual(week);
    expect(client.getQueryData(['chart', 7])).toBeUndefined();
  });

  it('is not read by another version of the app, and the stale copy goes', async () => {
    const options = keptQueriesOptions();
    await keep((client) => client.setQueryData(['user'], user), { ...options, buster: 'una versión anterior' });
    const client = await restored();
    expect(client.getQueryData(['user'])).toBeUndefined();
    await expect(AsyncStorage.getItem('queryCache')).resolves.toBeNull();
  });

  it('an area that has closed writes no more; one opened later writes again', async () => {
    const closing = keptQueriesOptions();
    stopKeepingQueries();
    await keep((client) => client.setQueryData(['user'], user), closing);
    await expect(AsyncStorage.getItem('queryCache')).resolves.toBeNull();
    await keep((client) => client.setQueryData(['user'], user));
    expect((await restored()).getQueryData(['user'])).toEqual(user);
  });

  it('goes at the end of the session, and a save still waiting in the area cannot bring it back', async () => {
    const area = keptQueriesOptions();
    await keep((client) => client.setQueryData(['user'], user), area);
    await forgetKeptQueries();
    await keep((client) => client.setQueryData(['user'], user), area);
    await expect(AsyncStorage.getItem('queryCache')).resolves.toBeNull();
    expect((await restored()).getQueryData(['user'])).toBeUndefined();
  });
});

describe('the kept cache read at once (web), before the area first draws', () => {
  const user = { id: 1, profile: { name: 'Ana' }, programs: [] };
  afterEach(() => jest.restoreAllMocks());

  /** A client given the kept text as the store reads it at once; `edit` may alter that text first. */
  async function restoredNow(edit: (text: string) => string | null | undefined = (text) => text, now = Date.now()) {
    const text = await AsyncStorage.getItem('queryCache');
    jest.spyOn(storage, 'readNow').mockReturnValue(text === null ? null : edit(text));
    const client = clientOf();
    restoreKeptNow(client, now);
    return client.getQueryData(['user']);
  }

  it.each<[string, (text: string) => string | null | undefined, number, boolean]>([
    ['a fresh cache of this version', (text) => text, 0, true],
    ['a cache older than the limit', (text) => text, KEPT_MAX_AGE + DAY, false],
    ['a cache of another version', (text) => text.replace(/"buster":"[^"]*"/, '"buster":"otra"'), 0, false],
    ['unreadable text', () => '{"clientState":', 0, false],
    ['a cache without its date', (text) => text.replace(/"timestamp":\d+,?/, ''), 0, false],
    ['nothing kept', () => null, 0, false],
    ['a store that cannot be read at once (a phone)', () => undefined, 0, false],
  ])('%s', async (_case, edit, age, shown) => {
    await keep((client) => client.setQueryData(['user'], user));
    expect(await restoredNow(edit, Date.now() + age)).toEqual(shown ? user : undefined);
  });
});
