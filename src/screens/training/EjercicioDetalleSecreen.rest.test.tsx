import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { renderOnStack } from '../../../test/navigation';
import { nextQueryClient, screenTestSetup } from '../../../test/screenHarness';
import type { SessionEntry } from '../../services/records';
import { weekKey, type Week } from '../../services/week';
import { EjercicioDetalleSecreen } from './EjercicioDetalleSecreen';

jest.mock('expo-haptics', () => ({ impactAsync: jest.fn(async () => undefined), ImpactFeedbackStyle: { Heavy: 'heavy' } }));

const item: SessionEntry = {
  id: 31,
  exercise_id: 4,
  exercise: { name: 'Sentadilla', method: '', video_id: '', images: [] },
  series: [
    { code: 'a', repetitions: 12, weight: 40 },
    { code: 'b', repetitions: 10, weight: 45 },
    { code: 'c', repetitions: 8, weight: 50 },
  ],
};
const PLACE = { programId: 1, week: '2', day: 'Lunes', sessionId: 31 };
const week: Week = [{ key: 'Lunes', entry: { day: 'Lunes', traning_date: '5 de enero', sessions: [item] } }];

const t = screenTestSetup();
beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2026-01-05T10:00:00Z') });
  jest.mocked(Haptics.impactAsync).mockClear();
  await AsyncStorage.clear();
  for (const code of ['a', 'b']) t.service.on(`PUT /api/sessions/31/series/${code}/loaddata`, { status: 200, body: {} });
});
afterEach(() => jest.useRealTimers());

/** Opens the detail and lets the stored length be read. */
async function open() {
  nextQueryClient().setQueryData(weekKey(PLACE.programId, PLACE.week), week);
  renderOnStack('EjercicioDetalle', EjercicioDetalleSecreen as never, { ...PLACE, item: structuredClone(item) }, ['GraficaEjercicio']);
  await act(async () => undefined);
}
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const fill = (repetitions: string) => fireEvent.changeText(screen.getByPlaceholderText('Repeticiones'), repetitions);
/** Logs the series on screen with " Siguiente " and waits for the next one. */
async function logNext(shown: string) {
  fill('10');
  press('Siguiente');
  await screen.findByText(shown);
}
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const bar = () => screen.queryByTestId('rest-timer');
/** What the bar's polite live region says. */
const announced = (): unknown => screen.getByTestId('rest-announcement').props.children;

describe('the rest timer of the exercise detail', () => {
  it('starts only after a successful " Siguiente ", counts down from 1:30 and restarts with the next series', async () => {
    t.service.on('PUT /api/sessions/31/series/a/loaddata', { status: 500, body: {} }, { status: 200, body: {} });
    await open();
    expect(bar()).toBeNull();
    fill('12');
    press('Siguiente');
    await waitFor(() => expect(t.alerts.last()?.message).toBe('Fallo la comucación en el servidor, intente de nuevo'));
    await screen.findByRole('button', { name: 'Siguiente' });
    expect(bar()).toBeNull();

    await logNext(' Serie: 2/3 ');
    expect(screen.getByText('Descanso')).toBeTruthy();
    expect(screen.getByText('1:30')).toBeTruthy();
    for (const name of ['-15 s', '+15 s', 'Saltar']) expect(screen.getByRole('button', { name })).toBeTruthy();
    await advance(20_000);
    expect(screen.getByText('1:10')).toBeTruthy();

    await logNext(' Serie: 3/3 ');
    expect(screen.getByText('1:30')).toBeTruthy();
  });

  it('"Saltar" ends the rest at once, and so do leaving the screen and " Finalizar "', async () => {
    await open();
    await logNext(' Serie: 2/3 ');
    press('Saltar');
    expect(bar()).toBeNull();
    await logNext(' Serie: 3/3 ');
    press('Atras');
    press('Ver gráfica');
    fireEvent.press(await screen.findByText('ruta GraficaEjercicio'));
    await screen.findByText(' Serie: 2/3 ');
    expect(bar()).toBeNull();
    await logNext(' Serie: 3/3 ');
    expect(bar()).not.toBeNull();
    press('Finalizar');
    expect(bar()).toBeNull();
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
  });

  const storedLengths = async (): Promise<unknown> => JSON.parse((await AsyncStorage.getItem('restSeconds')) ?? 'null');

  it('"-15 s" and "+15 s" change the count and the stored length of the exercise, between 15 s and 10 min', async () => {
    await open();
    await logNext(' Serie: 2/3 ');
    press('+15 s');
    expect(screen.getByText('1:45')).toBeTruthy();
    await waitFor(async () => expect(await storedLengths()).toEqual({ 4: 105 }));
    for (let press15 = 0; press15 < 6; press15 += 1) press('-15 s');
    expect(screen.getByText('0:15')).toBeTruthy();
    press('-15 s');
    expect(screen.getByText('0:15')).toBeTruthy();
    await waitFor(async () => expect(await storedLengths()).toEqual({ 4: 15 }));
    for (let press15 = 0; press15 < 45; press15 += 1) press('+15 s');
    expect(screen.getByText('10:00')).toBeTruthy();
    await waitFor(async () => expect(await storedLengths()).toEqual({ 4: 600 }));
  });

  it.each<[string, string, string]>([
    ['the length set for this exercise', '{"4":45,"7":300}', '0:45'],
    ['the first length when only another exercise has one', '{"7":300}', '1:30'],
    ['the first length over a length once kept for every exercise', '45', '1:30'],
  ])('starts from %s', async (_case, stored, shown) => {
    await AsyncStorage.setItem('restSeconds', stored);
    await open();
    await logNext(' Serie: 2/3 ');
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('a length set for one exercise is kept for it alone, beside the others', async () => {
    await AsyncStorage.setItem('restSeconds', '{"7":300}');
    await open();
    await logNext(' Serie: 2/3 ');
    press('+15 s');
    await waitFor(async () => expect(await storedLengths()).toEqual({ 4: 105, 7: 300 }));
    // The next rest of the same exercise starts from its new length.
    await logNext(' Serie: 3/3 ');
    expect(screen.getByText('1:45')).toBeTruthy();
  });

  it('at zero says "¡A entrenar!" for 3 s, vibrates once and goes', async () => {
    await open();
    await logNext(' Serie: 2/3 ');
    await advance(89_000);
    expect(screen.getByText('0:01')).toBeTruthy();
    await advance(1_000);
    expect(screen.getAllByText('¡A entrenar!').length).toBeGreaterThan(0);
    expect(screen.queryByText('Descanso')).toBeNull();
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
    await advance(2_900);
    expect(bar()).not.toBeNull();
    await advance(100);
    expect(bar()).toBeNull();
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
  });

  it('counts from the end time, so a jump of the clock (the app in the background) is seen at the next tick', async () => {
    await open();
    await logNext(' Serie: 2/3 ');
    jest.setSystemTime(Date.now() + 60_000);
    await advance(1_000);
    expect(screen.getByText('0:29')).toBeTruthy();
  });

  it('announces the count at most every 15 s, and the end', async () => {
    await open();
    await logNext(' Serie: 2/3 ');
    // The second of the count at which the announced text changed, and to what.
    const changes: [number, unknown][] = [[0, announced()]];
    for (let second = 1; second <= 90; second += 1) {
      await advance(1_000);
      if (announced() !== changes[changes.length - 1]?.[1]) changes.push([second, announced()]);
    }
    expect(changes).toEqual([
      [0, 'Descanso 1:30'],
      [15, 'Descanso 1:15'],
      [30, 'Descanso 1:00'],
      [45, 'Descanso 0:45'],
      [60, 'Descanso 0:30'],
      [75, 'Descanso 0:15'],
      [90, '¡A entrenar!'],
    ]);
  });
});
