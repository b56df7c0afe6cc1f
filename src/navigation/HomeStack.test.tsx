import { NavigationContainer } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';

import { watchAlerts } from '../../test/alerts';
import { fakeService } from '../../test/fetch';
import { watchHardwareBack } from '../../test/hardwareBack';
import { renderWithProviders } from '../../test/screenHarness';
import { url } from '../services/config';
import { setLogSink } from '../services/log';
import { HomeStack } from './HomeStack';

describe('the hardware back button in the home stack', () => {
  it('closes a pushed screen without asking, and on the home screen asks whether to leave', async () => {
    setLogSink(() => undefined);
    fakeService(url).on('GET /api/auth/user', { status: 200, body: { data: { profile: { name: 'Ana', lastname: 'Demo' } } } });
    const alerts = watchAlerts();
    const back = watchHardwareBack();
    const day = { day: 'Lunes', traning_date: '5 de enero', sessions: [] };
    renderWithProviders(
      <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Home' }, { name: 'Ejercicio', params: { programId: 7, week: '3', day: 'Lunes', item: day } }] }}>
        <HomeStack />
      </NavigationContainer>,
    );
    await screen.findByText('No tienes ejercicio de entrenamiento para este dia.');

    await act(async () => expect(back.press()).toBe(true));
    await screen.findByText('Ana Demo');
    expect(alerts.shown()).toHaveLength(0);

    await act(async () => expect(back.press()).toBe(true));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Kelvora', message: ' Seguro que deseas salir?' }));
    expect(alerts.last()?.buttons.map((button) => [button.text, button.style])).toEqual([
      ['NO', 'cancel'],
      ['SI', undefined],
    ]);
  });
});
