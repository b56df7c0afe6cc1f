/*
 * Checks how the home screen and the program list load and show the user record. The replies are
 * set on a fake service and its sent requests are counted, so the tests can tell a fresh load from
 * a record already held. Several tests go to another route and back, because regaining focus is
 * what triggers a new load. Others place a record in the cache or ask for it before the screen is
 * drawn.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { askUserAtSignIn } from '../../services/user';
import { nextQueryClient, screenTestSetup } from '../../../test/screenHarness';
import { renderOnStack } from '../../../test/navigation';
import { HomeScreen } from './HomeScreen';
import { MicroCicloScreen } from './MicroCicloScreen';

/**
 * The second program has an empty duration and no cover, which gives the list test a title without
 * a number of weeks.
 */
const USER = {
  id: 1,
  profile: { name: 'Ana', lastname: 'Demo', sex: 'female', country: 'Ecuador', city: 'Quito', sport: 'Natación', avatar_path: '' },
  programs: [
    { id: 1, title: 'Fuerza', duration: 4, cover_page: 'storage/covers/f.jpg', sessions: [{ id: 9 }] },
    { id: 2, title: 'Movilidad', duration: '', cover_page: null },
  ],
};

const t = screenTestSetup();

/**
 * Counts requests sent, answered or not, which lets a test see a load that is still waiting for
 * its reply.
 */
const userLoads = () => t.service.sent.filter((request) => request.path === '/api/auth/user').length;

describe('HomeScreen', () => {
  it('loads the user record once on its first display and again each time it regains focus', async () => {
    t.service.on('GET /api/auth/user', { status: 200, body: { data: USER } });
    renderOnStack('Home', HomeScreen as never, undefined, ['ControlProgresos']);
    await screen.findByText('Ana Demo');
    for (const shown of ['A entrenar!', 'Ecuador', 'Quito', 'Natación']) expect(screen.getByText(shown)).toBeTruthy();
    expect(userLoads()).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Control de progresos' }));
    await screen.findByText('ruta ControlProgresos');
    // Pressing the text of the placeholder route returns to the home screen, which gives it the
    // focus again.
    fireEvent.press(screen.getByText('ruta ControlProgresos'));
    await screen.findByText('Ana Demo');
    // The name alone would not prove a second load, since the first one already supplied it; the
    // count has to reach 2.
    await waitFor(() => expect(userLoads()).toBe(2));
  });

  it('after a sign-in, shows the record asked for as it completed, without asking again', async () => {
    t.service.on('GET /api/auth/user', { status: 200, body: { data: USER } });
    // The request goes out before any screen is drawn. The count is 1 by then and must still be 1
    // after the first display; only the later return to the screen makes it 2.
    askUserAtSignIn();
    await waitFor(() => expect(userLoads()).toBe(1));
    renderOnStack('Home', HomeScreen as never, undefined, ['ControlProgresos']);
    await screen.findByText('Ana Demo');
    expect(userLoads()).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'Control de progresos' }));
    fireEvent.press(await screen.findByText('ruta ControlProgresos'));
    await waitFor(() => expect(userLoads()).toBe(2));
  });

  it.each([
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the reply', { status: 200, body: { data: { ...USER, profile: { ...USER.profile, name: 'Ana María' } } } }],
  ] as const)('a record kept on the device shows at once, without waiting for the load; %s then', async (_case, reply) => {
    // Placed in the client the next render will use, so the record is there before the screen
    // first asks for it.
    nextQueryClient().setQueryData(['user'], USER);
    let answer: () => void = () => undefined;
    // The reply is held back until answer() is called. That makes it certain that the name found
    // before then came from the cache and not from the service.
    t.service.on('GET /api/auth/user', () => new Promise((resolve, reject) => (answer = () => (typeof reply === 'function' ? reply().catch(reject) : resolve(reply)))));
    renderOnStack('Home', HomeScreen as never);
    expect(await screen.findByText('Ana Demo')).toBeTruthy();
    await waitFor(() => expect(userLoads()).toBe(1));
    answer();
    // With no reply the kept name stays; with one, the new name takes its place.
    await screen.findByText(typeof reply === 'function' ? 'Ana Demo' : 'Ana María Demo');
    expect(t.alerts.last()).toBeUndefined();
  });

  it('a failed load shows the empty profile without a message', async () => {
    t.service.on('GET /api/auth/user', { status: 500, body: {} });
    renderOnStack('Home', HomeScreen as never);
    await screen.findByText('A entrenar!');
    // The labels are drawn even when the profile is missing, so "Pais" shows that the screen got
    // past loading with nothing to fill in.
    expect(screen.getByText('Pais')).toBeTruthy();
    expect(screen.queryByText('Ana Demo')).toBeNull();
    expect(t.alerts.shown()).toHaveLength(0);
  });
});

describe('MicroCicloScreen', () => {
  it('lists each program with its number of weeks, loading the user record once', async () => {
    t.service.on('GET /api/auth/user', { status: 200, body: { data: USER } });
    renderOnStack('MicroCiclo', MicroCicloScreen as never, undefined, ['Home2']);
    await screen.findByText('Fuerza');
    expect(screen.getByText('4 Semanas')).toBeTruthy();
    // The leading space is part of the expected text: an empty duration leaves nothing before it,
    // where the other program has "4 Semanas".
    expect(screen.getByText(' Semanas')).toBeTruthy();
    expect(userLoads()).toBe(1);
  });

  // An empty list and a missing one must lead to the same text.
  it.each([
    ['no programs', { id: 1, programs: [] }],
    ['programs absent', { id: 1 }],
  ])('with %s says there is no plan', async (_case, user) => {
    t.service.on('GET /api/auth/user', { status: 200, body: { data: user } });
    renderOnStack('MicroCiclo', MicroCicloScreen as never);
    await screen.findByText('No tienes plan de entrenamiento actualmente, comunicate con tu doctor');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Control de progresos' })).toBeTruthy());
  });
});
