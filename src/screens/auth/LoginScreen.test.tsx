/*
 * Exercises signing in through the whole app, from the login screen to the drawer and home, with
 * fetch and the alerts replaced. A test opens the login, queues a reply, types and submits, then
 * checks the notice or the stored session. Requests without a queued reply get an empty 200, which
 * covers what home loads after a successful sign-in. Tests that reach home must let it settle
 * before they end.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { watchAlerts } from '../../../test/alerts';
import App from '../../root/App';
import { setLogSink } from '../../services/log';
import { storage } from '../../services/storage';

// The closed drawer panel is in the tree but hidden from assistive technology.
const HIDDEN_TOO = { includeHiddenElements: true };
const PROFILE = { id: 4, user_id: 2, name: 'Ana', lastname: 'Demo', sex: 'female', avatar_path: '' };

let alerts: ReturnType<typeof watchAlerts>;
let fetchMock: jest.Mock;

/**
 * Queues a reply for the next request alone; replies queued together would be used in order. The
 * body is turned into JSON, so even the plain text of the 503 case arrives as a JSON string.
 */
function answer(status: number, body: unknown) {
  fetchMock.mockImplementationOnce(async () => new Response(JSON.stringify(body), { status }));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Removed through the storage service as well as by the clear above, because openLogin needs the
  // app to start signed out.
  await storage.removeItem('userToken');
  alerts = watchAlerts();
  setLogSink(() => undefined);
  // A new mock for each test, so calls and unused replies do not carry over.
  fetchMock = jest.fn(async () => new Response('{}', { status: 200 }));
  global.fetch = fetchMock as unknown as typeof fetch;
});

async function openLogin() {
  render(<App />);
  await screen.findByText('Iniciar Sesion');
}

const typeEmail = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Email'), text);
const typePassword = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Contraseña'), text);
const pressSignIn = () => fireEvent.press(screen.getByRole('button', { name: 'Iniciar sesion' }));
/**
 * Home is on screen and the tab view has finished its entry: once its
 * appearing transition ends the tab view clears its transition state after
 * a short timer (32 ms; given here several times that, for a busy machine),
 * and that update must land inside the test, not in the teardown.
 */
async function homeSettled() {
  await screen.findByText('A entrenar!', HIDDEN_TOO);
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 250)));
}

/** The keyboard's send key (Enter) in the password field. */
const enterInPassword = () => fireEvent(screen.getByPlaceholderText('Contraseña'), 'submitEditing');

describe('LoginScreen', () => {
  // Missing values are reported before a malformed address, as 'ana' without a password shows. The
  // last case shows that a trailing blank is refused and not trimmed away.
  it.each([
    ['both empty', '', '', 'Usuario y/o clave son necesarias'],
    ['a malformed e-mail without password', 'ana', '', 'Usuario y/o clave son necesarias'],
    ['a password alone', '', 'secret', 'Usuario y/o clave son necesarias'],
    ['an e-mail with a trailing blank', 'ana@kelvora.app ', 'secret', 'Correo no valido, verifique por favor'],
  ])('stops on %s', async (_case, email, password, message) => {
    await openLogin();
    typeEmail(email);
    typePassword(password);
    pressSignIn();
    expect(alerts.last()).toMatchObject({ title: 'Kelvora', message });
    enterInPassword();
    // The button and the Enter key each gave the same notice, hence the message twice.
    expect(alerts.shown().map((alert) => alert.message)).toEqual([message, message]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('Enter in the password field signs in as the button does', async () => {
    await openLogin();
    answer(200, { access_token: 'tok-1', profile: PROFILE });
    typeEmail('ana@kelvora.app');
    typePassword('secret');
    enterInPassword();
    // The name is in the drawer panel, which is closed after signing in, so hidden elements must
    // be included to find it.
    await screen.findByText('Ana', HIDDEN_TOO);
    expect(JSON.parse(fetchMock.mock.calls[0][1].body)).toEqual({ email: 'ana@kelvora.app', password: 'secret' });
    // Waits out the tab view's timer, whose update would otherwise land after the test.
    await homeSettled();
  });

  it('the fields carry the autofill hints and the e-mail keyboard', async () => {
    await openLogin();
    expect(screen.getByPlaceholderText('Email').props).toMatchObject({ autoComplete: 'email', keyboardType: 'email-address', textContentType: 'emailAddress' });
    expect(screen.getByPlaceholderText('Contraseña').props).toMatchObject({ autoComplete: 'current-password', textContentType: 'password' });
  });

  it('warns under the e-mail field until the text is an address', async () => {
    await openLogin();
    const warning = '  Correo no valido, verifique por favor.';
    expect(screen.queryByText(warning)).toBeNull();
    // A single letter is enough for the warning, while the untouched empty field above shows none.
    typeEmail('a');
    expect(screen.getByText(warning)).toBeTruthy();
    typeEmail('ana@kelvora.app');
    expect(screen.queryByText(warning)).toBeNull();
  });

  it('toggles the password between hidden and shown', async () => {
    await openLogin();
    expect(screen.getByPlaceholderText('Contraseña').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(screen.getByPlaceholderText('Contraseña').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: 'Ocultar contraseña' })).toBeTruthy();
  });

  it('signs in with the credentials unchanged, stores the session and opens the drawer', async () => {
    await openLogin();
    answer(200, { access_token: 'tok-1', profile: PROFILE });
    typeEmail('ana@kelvora.app');
    // Blanks at both ends and in the middle: the request body below must hold them exactly, since
    // trimming would change the password.
    typePassword(' pass word ');
    pressSignIn();
    await screen.findByText('Ana', HIDDEN_TOO);
    const [target, init] = fetchMock.mock.calls[0];
    expect(target).toMatch(/\/system\/public\/api\/auth\/login$/);
    expect(JSON.parse(init.body)).toEqual({ email: 'ana@kelvora.app', password: ' pass word ' });
    await expect(storage.getItem('userToken')).resolves.toBe('tok-1');
    // Compared as text, so the profile must be stored whole and with its keys in the same order.
    await expect(storage.getItem('userData')).resolves.toBe(JSON.stringify(PROFILE));
    expect(screen.getByText('Inicio', HIDDEN_TOO)).toBeTruthy();
    expect(screen.getByText('Cambiar Contraseña', HIDDEN_TOO)).toBeTruthy();
    // The home screen's first load (the kept data read back, then the user record) ends inside the test.
    await homeSettled();
  });

  it('a refused sign-in comes back to an empty login under the notice', async () => {
    await openLogin();
    answer(401, { message: 'Credenciales inválidas' });
    typeEmail('ana@kelvora.app');
    typePassword('wrong');
    pressSignIn();
    await waitFor(() => expect(alerts.last()?.message).toBe('Usuario y/o clave incorrecta'));
    await screen.findByText('Iniciar Sesion');
    // The empty field shows that the form came back without what was typed, and the missing token
    // that no session was kept.
    expect(screen.getByPlaceholderText('Email').props.value).toBe('');
    await expect(storage.getItem('userToken')).resolves.toBeNull();
  });

  // Replies are functions because fetchMock is set in beforeEach, after this table is built. No
  // reply, a 500 and a 503 give the server notice, while a 422 is told to the user as wrong
  // credentials, like a 401.
  it.each<[string, () => void, string]>([
    ['no reply', () => fetchMock.mockImplementationOnce(async () => Promise.reject(new TypeError('Network request failed'))), 'Fallo la comucación en el servidor, intente de nuevo'],
    ['a 500', () => answer(500, { message: 'Server Error' }), 'Fallo la comucación en el servidor, intente de nuevo'],
    ['a 503', () => answer(503, 'Service Unavailable'), 'Fallo la comucación en el servidor, intente de nuevo'],
    ['a 422', () => answer(422, { message: 'Datos inválidos' }), 'Usuario y/o clave incorrecta'],
  ])('a sign-in with %s ends on an empty login under "%s"', async (_case, reply, shown) => {
    await openLogin();
    // Queued once the login is showing, so a request made while the app starts cannot use it up.
    reply();
    typeEmail('ana@kelvora.app');
    typePassword('pw');
    pressSignIn();
    await waitFor(() => expect(alerts.last()?.message).toBe(shown));
    await screen.findByText('Iniciar Sesion');
    expect(screen.getByPlaceholderText('Email').props.value).toBe('');
    // One failure gives exactly one notice.
    expect(alerts.shown()).toHaveLength(1);
    await expect(storage.getItem('userToken')).resolves.toBeNull();
  });

  it('a reply without a token counts as a failed sign-in', async () => {
    await openLogin();
    // The status is 200 and a profile is present, but without access_token the user gets the same
    // notice as for wrong credentials.
    answer(200, { profile: PROFILE });
    typeEmail('ana@kelvora.app');
    typePassword('pw');
    pressSignIn();
    await waitFor(() => expect(alerts.last()?.message).toBe('Usuario y/o clave incorrecta'));
    await screen.findByText('Iniciar Sesion');
  });
});
