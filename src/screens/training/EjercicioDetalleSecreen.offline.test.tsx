/*
 * Follows a logged series when the connection or the device store fails: into the outbox on the
 * device, into the cached week, and later to the service. The connection is played by a wrapper
 * around fetch, while the outbox, the connection flag and the query library's online flag are
 * shared module state that is put back after each test. Tests compare three places, the outbox in
 * memory, its stored copy and the requests the fake service saw, so that none can drift from the
 * others. The last test covers a reply that arrives after the user has left the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';

import { nextQueryClient, renderOnStack, renderWithProviders, screenTestSetup, testQueryClient } from '../../../test/screenHarness';
import { HomeStack } from '../../navigation/HomeStack';
import { connection } from '../../services/connection';
import type { SessionEntry } from '../../services/records';
import { seriesOutbox } from '../../services/seriesOutbox';
import { storage } from '../../services/storage';
import { findDay, findSession, weekKey, type Week } from '../../services/week';
import { EjercicioDetalleSecreen } from './EjercicioDetalleSecreen';

const PLACE = { programId: 1, week: '2', day: 'Lunes', sessionId: 31 };
/**
 * A function, so that each test gets fresh objects. The three series differ in what was logged:
 * "a" has values, "b" has nulls and "c" lacks the keys altogether.
 */
const THREE = () => [
  { code: 'a', repetitions: 12, weight: 40, repetitions_performed: 12, weight_performed: 40 },
  { code: 'b', repetitions: 10, weight: 45, repetitions_performed: null, weight_performed: null },
  { code: 'c', repetitions: 8, weight: 50 },
];
const entry = (series: object[] = THREE()): SessionEntry =>
  ({ id: 31, program_id: 1, exercise_id: 4, week: 2, exercise: { name: 'Sentadilla', method: '', video_id: '', images: [] }, series }) as SessionEntry;
const weekOf = (item: SessionEntry): Week => [{ key: 'Lunes', entry: { day: 'Lunes', traning_date: '5 de enero', sessions: [item] } }];

const t = screenTestSetup();

/**
 * The device's connection, faked: offline, every request fails without a
 * reply and the service sees nothing; online, the fake service answers.
 */
const network = { offline: false };
beforeEach(async () => {
  network.offline = false;
  const service = global.fetch;
  // The flag is read at each request, so a test can cut or restore the connection halfway through.
  // It touches requests alone; the connection service and the query library keep their own idea of
  // being online and are set separately where a test needs it.
  global.fetch = ((...args: Parameters<typeof fetch>) =>
    network.offline ? Promise.reject(new TypeError('Network request failed')) : service(...args)) as typeof fetch;
  // The store is emptied before the outbox starts, so that nothing kept by an earlier test is
  // there for it to find.
  await AsyncStorage.clear();
  await act(() => seriesOutbox.start('7'));
});
// The outbox is stopped before it is cleared, and both online flags go back to true. They outlive
// a test, so one that went offline would otherwise change the start of the next.
afterEach(async () => {
  seriesOutbox.stop();
  await act(() => seriesOutbox.clear());
  act(() => {
    connection.setOnline(true);
    onlineManager.setOnline(true);
  });
});

/**
 * Puts the entry into the cached week and hands the same entry to the route. The cache has to be
 * filled first, since the tests check that logging a series updates it there.
 */
function open(item: SessionEntry = entry()) {
  nextQueryClient().setQueryData(weekKey(PLACE.programId, PLACE.week), weekOf(item));
  renderOnStack('EjercicioDetalle', EjercicioDetalleSecreen as never, { ...PLACE, item });
}
/**
 * Reads the series from the cached week rather than from the route's entry, so a test sees what
 * other screens would be given.
 */
const cachedSeries = () => findSession(findDay(testQueryClient().getQueryData<Week>(weekKey(1, '2')), 'Lunes'), 31)?.series;
const field = (name: 'Repeticiones' | 'Peso') => screen.getByPlaceholderText(name);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const PENDING = 'Se enviará al volver la conexión';
/**
 * Reads the stored copy of the outbox, not the one in memory, and keeps the order of its items. A
 * store that was never written counts as an empty list.
 */
const storedCodes = async () => (JSON.parse((await storage.getItem('seriesOutbox')) ?? '{"items":[]}') as { items: { code: string }[] }).items.map(({ code }) => code);

describe('a series logged without a connection', () => {
  it('is kept on the device, the screen moves on as after a success, and the series, the bar and the week say so', async () => {
    network.offline = true;
    // The browser says so too: the query library would hold back its requests.
    act(() => onlineManager.setOnline(false));
    open();
    fireEvent.changeText(field('Repeticiones'), '11');
    fireEvent.changeText(field('Peso'), '42.5');
    press('Siguiente');
    await screen.findByText(' Serie: 2/3 ');
    expect(t.alerts.shown()).toEqual([]);
    // The outbox body holds numbers ready to send (42.5 and 11), whereas the cached week holds the
    // texts as typed ("42.5" and "11"). The fields are filled again from those texts when the user
    // goes back.
    expect(await storedCodes()).toEqual(['a']);
    expect(seriesOutbox.snapshot()[0]?.body).toEqual({ weight_performed: 42.5, repetitions_performed: 11 });
    expect(cachedSeries()?.[0]).toMatchObject({ repetitions_performed: '11', weight_performed: '42.5' });
    expect(screen.getByText('Sin conexión · 1 serie por enviar')).toBeTruthy();
    // The mark belongs to the series it was logged for.
    expect(screen.queryByText(PENDING)).toBeNull();
    press('Atras');
    expect(screen.getByText(PENDING)).toBeTruthy();
    expect(field('Repeticiones').props.value).toBe('11');

    // " Finalizar " closes the detail as after a success.
    press('Siguiente');
    // This second pass logs "a" again while its first log is still waiting, which sets up the
    // check on duplicates below.
    await screen.findByText(' Serie: 2/3 ');
    press('Siguiente');
    await screen.findByText(' Serie: 3/3 ');
    press('Finalizar');
    await waitFor(() => expect(t.alerts.last()?.message).toBe('Seguro de realizar esta operación?'));
    t.alerts.press('Si');
    await screen.findByText('pantalla anterior');
    // The first series logged again replaced the one waiting: one of each, in the order logged.
    expect(await storedCodes()).toEqual(['a', 'b', 'c']);
    // Even after three series and a finish, the fake service has seen nothing, because the wrapper
    // rejects before calling it.
    expect(t.service.sent).toEqual([]);
  });

  it('goes to the service once the connection is back, in the order logged, and the marks go', async () => {
    t.service.on('PUT /api/sessions/31/series/a/loaddata', { status: 200, body: {} });
    t.service.on('PUT /api/sessions/31/series/b/loaddata', { status: 200, body: {} });
    network.offline = true;
    open();
    // Nothing is typed for "a", so the values already in its fields, 12 and 40, are what gets
    // logged. For "b" the weight stays empty and is sent as null, not as zero or as the planned
    // 45.
    press('Siguiente');
    await screen.findByText(' Serie: 2/3 ');
    fireEvent.changeText(field('Repeticiones'), '9');
    press('Siguiente');
    await screen.findByText(' Serie: 3/3 ');
    expect(screen.getByText('Sin conexión · 2 series por enviar')).toBeTruthy();
    // The flag is lifted before the outbox is kicked, so that the requests it starts reach the
    // fake service instead of being rejected.
    network.offline = false;
    await act(async () => {
      connection.setOnline(true);
      seriesOutbox.kick();
    });
    await waitFor(() => expect(seriesOutbox.snapshot()).toEqual([]));
    expect(t.service.sent.map(({ path, body }) => [path, body])).toEqual([
      ['/api/sessions/31/series/a/loaddata', { weight_performed: 40, repetitions_performed: 12 }],
      ['/api/sessions/31/series/b/loaddata', { weight_performed: null, repetitions_performed: 9 }],
    ]);
    expect(screen.queryByText(/por enviar|Sin conexión/)).toBeNull();
  });

  it('while series wait, a new log waits behind them, even with a connection', async () => {
    // Does nothing until the request for "a" reaches the fake service, which swaps in the function
    // that resolves its reply. Holding that reply keeps "a" in the outbox while "b" is logged.
    let release: () => void = () => undefined;
    t.service.on('PUT /api/sessions/31/series/a/loaddata', () => new Promise((resolve) => (release = () => resolve({ status: 200, body: {} }))));
    t.service.on('PUT /api/sessions/31/series/b/loaddata', { status: 200, body: {} });
    network.offline = true;
    open();
    press('Siguiente');
    await screen.findByText(' Serie: 2/3 ');
    network.offline = false;
    press('Siguiente');
    await screen.findByText(' Serie: 3/3 ');
    // "b" was logged with the network back, yet it is stored behind "a". Sending it directly would
    // let it overtake a series logged earlier.
    expect(await storedCodes()).toEqual(['a', 'b']);
    await act(async () => release());
    await waitFor(() => expect(seriesOutbox.snapshot()).toEqual([]));
    expect(t.service.sent.map(({ path }) => path)).toEqual(['/api/sessions/31/series/a/loaddata', '/api/sessions/31/series/b/loaddata']);
  });

  // A 422 is an answer from the service, unlike a request that fails without a reply, so the
  // series must not be kept for a later attempt. Both the memory and the stored copy of the outbox
  // are checked.
  it('an error status keeps nothing: the alert, and nothing moves on', async () => {
    t.service.on('PUT /api/sessions/31/series/a/loaddata', { status: 422, body: { message: 'no' } });
    open();
    press('Siguiente');
    await waitFor(() => expect(t.alerts.last()?.message).toBe('Fallo la comucación en el servidor, intente de nuevo'));
    expect(screen.getByText(' Serie: 1/3 ')).toBeTruthy();
    expect(seriesOutbox.snapshot()).toEqual([]);
    expect(await storage.getItem('seriesOutbox')).toBeNull();
  });

  it('a device store that cannot be written: the alert, and nothing moves on', async () => {
    network.offline = true;
    // Without a connection the device store is the one place left for the series. When writing
    // fails too, the screen must not move on as if the log were kept.
    const write = jest.spyOn(storage, 'setItem').mockRejectedValue(new Error('QuotaExceededError'));
    open();
    press('Siguiente');
    await waitFor(() => expect(t.alerts.last()?.message).toBe('Fallo la comucación en el servidor, intente de nuevo'));
    // Restored before the checks, so that a failing one does not leave the store broken for later
    // tests.
    write.mockRestore();
    expect(screen.getByText(' Serie: 1/3 ')).toBeTruthy();
    expect(seriesOutbox.snapshot()).toEqual([]);
    // The cached value is still the number 12 from the entry. Had the log been written into the
    // week, this would be the text "12" and the strict comparison would fail.
    expect(cachedSeries()?.[0]?.repetitions_performed).toBe(12);
  });
});

describe('a late answer', () => {
  // Uses the real stack with three routes, so that a navigation made by the late reply would show:
  // one more step back from the day would land on Home.
  it('after the user has left the detail moves no screen', async () => {
    let release: () => void = () => undefined;
    t.service.on('PUT /api/sessions/31/series/z/loaddata', () => new Promise((resolve) => (release = () => resolve({ status: 200, body: {} }))));
    const item = entry([{ code: 'z', repetitions: 15, weight: 20 }]);
    nextQueryClient().setQueryData(weekKey(1, '2'), weekOf(item));
    renderWithProviders(
      <NavigationContainer
        initialState={{
          index: 2,
          routes: [{ name: 'Home' }, { name: 'Ejercicio', params: { programId: 1, week: '2', day: 'Lunes' } }, { name: 'EjercicioDetalle', params: { ...PLACE, item } }],
        }}
      >
        <HomeStack />
      </NavigationContainer>,
    );
    fireEvent.changeText(field('Repeticiones'), '15');
    press('Finalizar');
    await waitFor(() => expect(t.alerts.last()?.message).toBe('Seguro de realizar esta operación?'));
    t.alerts.press('Si');
    // Waits until the send is under way before leaving; the held reply then arrives with the
    // detail already closed.
    await screen.findByLabelText('Guardando');
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    await screen.findByRole('heading', { name: 'Ejercicios' });
    await act(async () => release());
    // The answer has been taken in (the day shows the series logged), and the day stays.
    await waitFor(() => expect(within(screen.getByRole('button', { name: /Sentadilla/ })).getByText(' Completado')).toBeTruthy());
    // One more turn for pending work, so that a late navigation would have happened before the day
    // is checked again.
    await act(async () => undefined);
    expect(screen.getByRole('heading', { name: 'Ejercicios' })).toBeTruthy();
    expect(t.service.sent).toHaveLength(1);
  });
});
