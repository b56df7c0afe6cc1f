/*
 * Exercises the outbox hook against a faked service, and undoRefusedSeries on its own. The hook
 * tests store waiting series as JSON first, then mount a component that starts the outbox, and
 * look at the cached week, the requests sent and the notices shown. The outbox and the connection
 * are module-level objects shared by the tests, so each test ends by resetting them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';
import { QueryClient } from '@tanstack/react-query';

import { nextQueryClient, renderWithProviders, screenTestSetup, testQueryClient } from '../../test/screenHarness';
import { requestWeek } from '../screens/training/weekQuery';
import { connection } from './connection';
import type { PendingSeries } from './outbox';
import { weekWithPending } from './series';
import { seriesOutbox } from './seriesOutbox';
import { storage } from './storage';
import { undoRefusedSeries, useOutboxSync } from './useOutboxSync';
import { decodeWeekReply, findDay, findSession, weekKey, type Week } from './week';

const t = screenTestSetup();

/**
 * A waiting series as the outbox stores it. `seq` doubles as the series number, and a null
 * `previous` stands for a series never logged before, so both of its previous values are null.
 */
const pending = (code: string, seq: number, typed: string, previous: number | null): PendingSeries => ({
  seq,
  sessionId: 31,
  code,
  body: { weight_performed: 40, repetitions_performed: Number(typed) },
  typed: { repetitions: typed, weight: '40' },
  previous: { repetitions_performed: previous, weight_performed: previous === null ? null : 40 },
  place: { programId: 1, week: '2', day: 'Lunes' },
  name: 'Sentadilla',
  number: seq,
});

/** What the service holds for the week: series a logged 12, b and c not yet. */
const WEEK_REPLY = {
  data: {
    Lunes: {
      date_format: '5 de enero',
      is_today: true,
      sessions: [{ id: 31, exercise: { name: 'Sentadilla' }, series: ['a', 'b', 'c'].map((code) => ({ code, repetitions: 10, repetitions_performed: code === 'a' ? 12 : null })) }],
    },
  },
};

/**
 * Set by each test before it calls performed(), which reads the week from this client's cache.
 */
let client: QueryClient;
/**
 * The owner '7' matches the one in the stored outbox texts below.
 */
function Sync() {
  useOutboxSync(testQueryClient(), '7');
  return null;
}

/**
 * Repetitions of series a, b and c, in that order. The type tells the source: a number came from
 * the service, a text was typed on the device, as in [12, '9', null].
 */
const performed = () => findSession(findDay(client.getQueryData<Week>(weekKey(1, '2')), 'Lunes'), 31)?.series?.map((series) => series.repetitions_performed);

beforeEach(async () => {
  await AsyncStorage.clear();
});
// Stops the outbox before emptying it, then puts the connection back online, since a test with
// failing sends leaves it offline for the next one.
afterEach(async () => {
  seriesOutbox.stop();
  await act(() => seriesOutbox.clear());
  act(() => connection.setOnline(true));
});

describe('the outbox in the signed-in area', () => {
  it('a week loaded shows the series waiting over what the service sent', async () => {
    await storage.setItem('seriesOutbox', JSON.stringify({ owner: '7', items: [pending('b', 1, '9', null)] }));
    t.service.on('GET /api/programs/1/week/2', { status: 200, body: WEEK_REPLY });
    // Offline for the series: it keeps waiting.
    t.service.on('PUT /api/sessions/31/series/b/loaddata', () => Promise.reject(new TypeError('offline')));
    renderWithProviders(<Sync />);
    client = testQueryClient();
    await act(async () => {
      await requestWeek(client, 1, '2');
    });
    // Only b changes: 12 is the service's own value for a, and c has nothing waiting.
    expect(performed()).toEqual([12, '9', null]);
  });

  it('at start sends what waits; a refused series gets its previous values back in the week and is told once, the others go on', async () => {
    await storage.setItem('seriesOutbox', JSON.stringify({ owner: '7', items: [pending('a', 1, '11', 12), pending('b', 2, '9', null)] }));
    t.service.on('PUT /api/sessions/31/series/a/loaddata', { status: 422, body: { message: 'La serie ya no existe' } });
    t.service.on('PUT /api/sessions/31/series/b/loaddata', { status: 200, body: {} });
    t.service.on('GET /api/programs/1/week/2', { status: 200, body: WEEK_REPLY });
    // The week as the screens hold it, with the values typed offline.
    const week = decodeWeekReply(WEEK_REPLY) ?? [];
    // The week must be cached before the refusal arrives, because undoRefusedSeries leaves a week
    // that is not loaded undefined and would restore nothing.
    nextQueryClient().setQueryData(weekKey(1, '2'), weekWithPending(week, [pending('a', 1, '11', 12), pending('b', 2, '9', null)], 1, '2'));
    renderWithProviders(<Sync />);
    client = testQueryClient();
    expect(performed()).toEqual(['11', '9', null]);
    await waitFor(() => expect(seriesOutbox.snapshot()).toEqual([]));
    // Sent in stored order, and the refusal of a does not hold back b. No week request appears, so
    // the 12 checked next comes from the series' `previous`, not from a reload.
    expect(t.service.sent.map(({ method, path }) => `${method} ${path}`)).toEqual(['PUT /api/sessions/31/series/a/loaddata', 'PUT /api/sessions/31/series/b/loaddata']);
    expect(performed()).toEqual([12, '9', null]);
    expect(t.alerts.shown().map(({ title, message }) => [title, message])).toEqual([
      ['Kelvora', 'No se pudo guardar una serie registrada sin conexión (Sentadilla, serie 1). Regístrela de nuevo.'],
    ]);
    expect(await storage.getItem('seriesOutbox')).toBeNull();
  });

  it('the connection back sends at once what waits', async () => {
    await storage.setItem('seriesOutbox', JSON.stringify({ owner: '7', items: [pending('b', 1, '9', null)] }));
    let online = false;
    // Reads `online` at each call, so the same route rejects the first send and accepts the one
    // after the flag changes.
    t.service.on('PUT /api/sessions/31/series/b/loaddata', () => (online ? Promise.resolve({ status: 200, body: {} }) : Promise.reject(new TypeError('offline'))));
    renderWithProviders(<Sync />);
    // Waits for the connection to turn offline, so that setting it online below is a real change
    // and the series is known to have survived the failed send.
    await waitFor(() => expect(connection.isOnline()).toBe(false));
    expect(seriesOutbox.snapshot()).toHaveLength(1);
    online = true;
    // Runs the hook's onBackOnline callback, which kicks the outbox instead of leaving the series
    // to the retry delay, 5 seconds at first.
    act(() => connection.setOnline(true));
    await waitFor(() => expect(seriesOutbox.snapshot()).toEqual([]));
  });
});

describe('a refused series given back to the week', () => {
  // In the second case the later log has the same session and code, so the undo returns early: the
  // cached '11' stays, neither set back to 12 nor changed to '13'.
  it.each<[string, PendingSeries[], unknown[]]>([
    ['nothing else of it waiting: the values from before its log', [], [12, '9', null]],
    ['a later log of it still waiting: the week keeps that one', [pending('a', 3, '13', 12)], ['11', '9', null]],
  ])('%s', (_case, waiting, shown) => {
    client = new QueryClient();
    const week = decodeWeekReply(WEEK_REPLY) ?? [];
    client.setQueryData(weekKey(1, '2'), weekWithPending(week, [pending('a', 1, '11', 12), pending('b', 2, '9', null)], 1, '2'));
    // Passes the waiting list explicitly, so the result does not depend on what the shared outbox
    // holds.
    undoRefusedSeries(client, pending('a', 1, '11', 12), waiting);
    expect(performed()).toEqual(shown);
    client.clear();
  });
});
