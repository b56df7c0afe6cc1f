import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { nextQueryClient, renderWithProviders, screenTestSetup } from '../../../test/screenHarness';
import type { DayEntry, SessionEntry } from '../../services/records';
import { weekKey, type Week } from '../../services/week';
import { HomeStack } from '../../navigation/HomeStack';
import { CustomDiaSesionEjercicio } from './CustomDiaSesionEjercicio';

const t = screenTestSetup();

const session = (id: number, name: string, ...performed: (number | string | null)[]): SessionEntry => ({
  id,
  exercise: { name, method: '', video_id: '', images: [] },
  series: performed.map((repetitions_performed, at) => ({ code: `${id}-${at}`, repetitions: 10, weight: 20, repetitions_performed })),
});
const day = (...sessions: SessionEntry[]): DayEntry => ({ day: 'Lunes', traning_date: '5 de enero', is_today: true, sessions });

describe('CustomDiaSesionEjercicio done mark', () => {
  it.each<[string, DayEntry, string | null]>([
    ['a day without exercises', day(), null],
    ['an empty day', {}, null],
    ['nothing logged', day(session(1, 'Remo', null), session(2, 'Press', null)), null],
    ['one of four exercises done', day(session(1, 'Remo', 10), session(2, 'Press', null), session(3, 'Curl', 8, null), session(4, 'Zancadas', null)), '1/4 ejercicios'],
    ['every exercise done', day(session(1, 'Remo', 10), session(2, 'Press', '0')), ' Completado'],
  ])('%s: the card says so, inside its name', async (_case, diaSesion, shown) => {
    render(<CustomDiaSesionEjercicio navigation={{ navigate: jest.fn() }} diaSesion={diaSesion} programId={1} week="2" dayKey="Lunes" />);
    await act(async () => undefined);
    const card = screen.getByRole('button');
    if (shown === null) expect(within(card).queryByText(/ejercicios$|Completado/)).toBeNull();
    else expect(within(card).getByText(shown)).toBeTruthy();
  });
});

describe('done marks after a series is logged', () => {
  it('the day list shows the exercise done on the way back, from the loaded week, without a new request', async () => {
    t.service.on('PUT /api/sessions/1/series/1-0/loaddata', { status: 200, body: {} });
    const week: Week = [{ key: 'Lunes', entry: day(session(1, 'Remo', null), session(2, 'Press', 10, null)) }];
    nextQueryClient().setQueryData(weekKey(1, '2'), week);
    renderWithProviders(
      <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Home' }, { name: 'Ejercicio', params: { programId: 1, week: '2', day: 'Lunes' } }] }}>
        <HomeStack />
      </NavigationContainer>,
    );
    const press = await screen.findByRole('button', { name: /Press/ });
    expect(within(press).getByText('1/2 series')).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: /Remo/ }));
    fireEvent.changeText(await screen.findByPlaceholderText('Repeticiones'), '0');
    fireEvent.press(screen.getByRole('button', { name: 'Finalizar' }));
    await act(async () => undefined);
    t.alerts.press('Si');
    const remo = await screen.findByRole('button', { name: /Remo/ });
    expect(within(remo).getByText(' Completado')).toBeTruthy();
    expect(t.service.sent.map(({ method, path }) => `${method} ${path}`)).toEqual(['PUT /api/sessions/1/series/1-0/loaddata']);
  });
});
