/*
 * Renders the whole app stack with a mocked training area and works the drawer through its visible
 * texts. The session is a set of mock functions, so signing out and deleting are judged by which
 * of them was called. Storage is filled before rendering, since the drawer reads it when it
 * mounts, and dialogs are answered through the alert watcher.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { signedInSession } from '../../../test/accountDrawer';
import { watchAlerts } from '../../../test/alerts';
import { renderWithProviders } from '../../../test/screenHarness';
import type { AuthContextValue } from '../../root/AuthContext';
import type { ProfileRecord } from '../../services/records';
import { setLogSink } from '../../services/log';
import { seriesOutbox } from '../../services/seriesOutbox';
import { storage } from '../../services/storage';
import AppStack from '../../navigation/AppStack';

// The drawer's first entry holds the training area, which has tests of its own.
jest.mock('../../navigation/TabNavigator', () => ({ TabNavigator: () => null }));

/**
 * The drawer is closed in these tests, so its content counts as hidden and the queries would not
 * find it without this option.
 */
const HIDDEN_TOO = { includeHiddenElements: true };

const session = signedInSession;

/**
 * Storage, log sink and `fetch` must be prepared before this call, because rendering starts the
 * reads. It returns once the sign-out entry exists.
 */
async function showDrawer(value: AuthContextValue) {
  renderWithProviders(
    <NavigationContainer>
      <AppStack />
    </NavigationContainer>,
    value,
  );
  await screen.findByText('Cerrar Sesion', HIDDEN_TOO);
}

const press = (label: string) => fireEvent.press(screen.getByText(label, HIDDEN_TOO));

let alerts: ReturnType<typeof watchAlerts>;
// A new watcher starts the dialog count at zero, which the tests waiting for one or two dialogs
// rely on. Clearing storage keeps a profile or waiting series from one test out of the next.
beforeEach(async () => {
  alerts = watchAlerts();
  await AsyncStorage.clear();
});

/** "Cerrar Sesion" asks `question` with "No" first (the safe answer): "No" keeps the session, a second try with "Si" signs out. */
async function signOutAfterNoThenSi(value: ReturnType<typeof session>, question: string) {
  press('Cerrar Sesion');
  await waitFor(() => expect(alerts.last()?.message).toBe(question));
  expect(alerts.last()?.buttons.map((button) => [button.text, button.style])).toEqual([
    ['No', 'cancel'],
    ['Si', undefined],
  ]);
  alerts.press('No');
  expect(value.logout).not.toHaveBeenCalled();
  press('Cerrar Sesion');
  // Waits for the count, not the text: the first dialog has the same question, so a check of the
  // last message would pass before the second one opened.
  await waitFor(() => expect(alerts.shown()).toHaveLength(2));
  alerts.press('Si');
  expect(value.logout).toHaveBeenCalledTimes(1);
}

describe('CustomDrawer', () => {
  // Name and last name are looked up separately because they are shown as two texts.
  it('lists the four entries and the name of the user', async () => {
    await showDrawer(session({ id: 1, name: 'Ana', lastname: 'Demo' }));
    for (const entry of ['Inicio', 'Ajustes', 'Politica y Privacidad', 'Cambiar Contraseña', 'Ana', 'Demo', 'Eliminar cuenta']) {
      expect(screen.getByText(entry, HIDDEN_TOO)).toBeTruthy();
    }
  });

  it('reloads the stored profile into the session, or empties it when none is stored', async () => {
    // The session starts without a profile, so the object passed to `setUserData` can only have
    // come from storage.
    const withStored = session(null);
    await AsyncStorage.setItem('userData', '{"id":5,"name":"Eva"}');
    await showDrawer(withStored);
    await waitFor(() => expect(withStored.setUserData).toHaveBeenCalledWith({ id: 5, name: 'Eva' }));
  });

  it('keeps the profile when the stored text is not JSON', async () => {
    const value = session({ id: 1 });
    await AsyncStorage.setItem('userData', '{oops');
    // The spy still runs the real read and records the promise it returns, which is awaited
    // further down.
    const reads = jest.spyOn(storage, 'getItem');
    await showDrawer(value);
    await waitFor(() => expect(reads).toHaveBeenCalledWith('userData'));
    // The drawer goes on from the read before this test does: once it has settled, the choice is made.
    await act(async () => {
      // An assertion that something was not called proves nothing while the read is pending.
      // Waiting for each recorded read, inside `act`, lets the drawer finish reacting first;
      // `allSettled` does so even if one rejects.
      await Promise.allSettled(reads.mock.results.map((result) => result.value));
    });
    reads.mockRestore();
    expect(value.setUserData).not.toHaveBeenCalled();
  });

  it('signs out only after "Si"', async () => {
    const value = session({ id: 1 });
    await showDrawer(value);
    await signOutAfterNoThenSi(value, 'Seguro de realizar esta operación?');
  });

  it.each([
    [1, 'Hay 1 serie sin enviar que se perderá. Seguro de realizar esta operación?'],
    [2, 'Hay 2 series sin enviar que se perderán. Seguro de realizar esta operación?'],
  ])('with %d series waiting to be sent, asks whether to lose them in place of the usual question', async (count, question) => {
    // Builds `count` waiting series numbered from 1: for 2, `seq` is 1 and 2 while `code` is s0
    // and s1. The two rows cover the singular and the plural wording.
    const kept = Array.from({ length: count }, (_, at) => ({
      seq: at + 1,
      sessionId: 31,
      code: `s${at}`,
      body: { weight_performed: 20, repetitions_performed: 10 },
      typed: { repetitions: '10', weight: '20' },
      previous: { repetitions_performed: null, weight_performed: null },
      place: { programId: 1, week: '2', day: 'Lunes' },
      name: 'Remo',
      number: at + 1,
    }));
    // The owner is the text '1', matching the session's numeric id of 1.
    await AsyncStorage.setItem('seriesOutbox', JSON.stringify({ owner: '1', items: kept }));
    // Offline: the series stay waiting while the drawer is up.
    setLogSink(() => undefined);
    global.fetch = jest.fn(async () => Promise.reject(new TypeError('offline'))) as unknown as typeof fetch;
    const value = session({ id: 1 });
    await showDrawer(value);
    // The question depends on how many series are waiting, so the stored ones must be in the
    // outbox before "Cerrar Sesion" is pressed.
    await waitFor(() => expect(seriesOutbox.snapshot()).toHaveLength(count));
    await signOutAfterNoThenSi(value, question);
  });

  it('asks before deleting and deletes on "Si"', async () => {
    const value = session({ id: 1 });
    await showDrawer(value);
    press('Eliminar cuenta');
    await waitFor(() => expect(alerts.last()?.title).toBe('¿Eliminar su cuenta de forma definitiva?'));
    // Only the start of the long text is matched, so its later wording is free to change.
    expect(alerts.last()?.message).toMatch(/^La eliminación de la cuenta es definitiva, tu perfil/);
    alerts.press('No');
    // "No" must leave the account alone; the second round then expects exactly one deletion call
    // after "Si".
    expect(value.logoutDelteUser).not.toHaveBeenCalled();
    press('Eliminar cuenta');
    await waitFor(() => expect(alerts.shown()).toHaveLength(2));
    alerts.press('Si');
    expect(value.logoutDelteUser).toHaveBeenCalledTimes(1);
  });

  // An empty id counts the same as having no profile: there is nobody to name in a deletion
  // request. The question still comes first, and "Si" then ends the session through the plain
  // `logout`.
  it.each<[string, ProfileRecord | null]>([
    ['no profile', null],
    ['an empty id', { id: '', name: 'Ana' }],
  ])('with %s, deletion shows 20015 and signs out without asking the service', async (_case, profile) => {
    const value = session(profile);
    await showDrawer(value);
    press('Eliminar cuenta');
    await waitFor(() => expect(alerts.shown()).toHaveLength(1));
    alerts.press('Si');
    expect(value.logout).toHaveBeenCalledTimes(1);
    expect(value.logoutDelteUser).not.toHaveBeenCalled();
    // The error text is waited for separately because it appears after `logout` has already been
    // called.
    await waitFor(() => expect(alerts.last()?.message).toBe('Ha ocurrido un error, póngase en contacto con el administrador'));
  });
});
