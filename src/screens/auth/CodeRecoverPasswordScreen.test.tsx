/*
 * Drives the second recovery step through the real auth stack, with the network, the dialogs and
 * the hardware back button replaced by test helpers. The first group covers typing, checking and
 * refusing the code, and the second the new password that takes its place on the same screen. A
 * test queues its reply first and then answers the confirmation dialog, because the request starts
 * on "Si". Requests are read back by position: when acceptCode has run, the code check is call 0
 * and the password change call 1. Log lines are collected afresh for each test, so that a code or
 * password leaking into them can be noticed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderAuthStack } from '../../../test/authStack';
import { watchHardwareBack } from '../../../test/hardwareBack';
import { queuedScreenTestSetup } from '../../../test/screenHarness';
import { setLogSink } from '../../services/log';
import { storage } from '../../services/storage';

const EMAIL = 'demo@kelvora.app';
/**
 * Testing Library trims and collapses white space by default, which would hide the blanks around
 * the address. With the text left as it is, '  ' finds the line that holds no address.
 */
const EXACT = { normalizer: (text: string) => text };

let back: ReturnType<typeof watchHardwareBack>;
let fetchMock: jest.Mock;
const t = queuedScreenTestSetup();
const answer = (status: number, body: unknown) => t.service.answer(status, body);
/**
 * Holds the reply back: the request stays pending until the returned function is called, which
 * leaves time to look at the busy button.
 */
const answerLater = (status: number, body: unknown) => t.service.answerLater(status, body);
let logLines: string[];

beforeEach(async () => {
  await AsyncStorage.clear();
  back = watchHardwareBack();
  logLines = [];
  // Label and value become one line with the value as JSON, so log('code ', '****') is kept as
  // code "****", quotes included.
  setLogSink((label, value) => logLines.push(`${label}${value === undefined ? '' : JSON.stringify(value)}`));
  fetchMock = t.service.mock;
});

/** Login, then the request screen, then " Tienes el código ?". */
async function openCodeScreen(stored: string | null = EMAIL) {
  // Stored before rendering, since the code screen reads the address once, when it mounts.
  if (stored !== null) await storage.setItem('recoverEmail', stored);
  await renderAuthStack();
  fireEvent.press(screen.getByRole('button', { name: 'Olvisaste tu contraseña ?' }));
  await screen.findByText('Recuperar contraseña');
  fireEvent.press(screen.getByRole('button', { name: 'Tienes el código ?' }));
  await screen.findByText('Ingrese el codigo');
  // The address arrives from storage after the title is drawn. Without this wait a quick submit
  // could still find no address and stop on the wrong notice.
  if (stored !== null) await screen.findByText(` ${stored} `, EXACT);
}

const box = (n: number) => screen.getByLabelText(`Dígito ${n} del código`);
/**
 * Sends one change per character to boxes numbered from 1: '12' fills boxes 1 and 2 and leaves 3
 * and 4 untouched.
 */
const typeCode = (code: string) => [...code].forEach((character, index) => fireEvent.changeText(box(index + 1), character));
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Waits for the confirmation to be the latest alert, then presses an answer inside act, so that
 * the request and the state updates it starts are handled there.
 */
async function confirmWith(answerText: 'Si' | 'No') {
  await waitFor(() => expect(t.alerts.last()?.message).toBe('Seguro de realizar esta operación?'));
  await act(async () => t.alerts.press(answerText));
}

/**
 * Takes the screen to its password form by a successful check. This uses up one request, which
 * later tests must count or clear.
 */
async function acceptCode(code = '4071') {
  typeCode(code);
  fireEvent.press(button('Validar Codigo'));
  answer(200, { message: 'Código verificado.' });
  await confirmWith('Si');
  await screen.findByText('Cambiar contraseña');
}

const typePasswords = (password: string, repeated: string) => {
  fireEvent.changeText(screen.getByPlaceholderText('Contraseña'), password);
  fireEvent.changeText(screen.getByPlaceholderText('Repetir Contraseña'), repeated);
};

describe('CodeRecoverPasswordScreen: the code', () => {
  it('shows the stored address between two blanks, or only the blanks when none is stored', async () => {
    await openCodeScreen(null);
    expect(screen.getByText('  ', EXACT)).toBeTruthy();
  });

  // Edits are [box, text] pairs applied in order. In the third case all four boxes are filled and
  // box 2 is then set to '', which makes the code incomplete again.
  it.each<[string, string | null, [number, string][], string]>([
    ['no box typed', EMAIL, [], 'Complete el codigo'],
    ['three boxes of four', EMAIL, [[1, '1'], [2, '2'], [3, '3']], 'Complete el codigo'],
    ['a box emptied again', EMAIL, [[1, '1'], [2, '2'], [3, '3'], [4, '4'], [2, '']], 'Complete el codigo'],
    ['an incomplete code and no address: the code first', null, [[1, '1']], 'Complete el codigo'],
    ['a complete code without an address', null, [[1, '1'], [2, '2'], [3, '3'], [4, '4']], 'Debe colocar primero su correo'],
  ])('stops on %s', async (_case, stored, edits, message) => {
    await openCodeScreen(stored);
    for (const [n, text] of edits) fireEvent.changeText(box(n), text);
    fireEvent.press(button('Validar Codigo'));
    expect(t.alerts.last()).toMatchObject({ title: 'Kelvora', message });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('an address that cannot be read counts as none', async () => {
    await storage.setItem('recoverEmail', EMAIL);
    // Just one read fails, the one the screen makes on mounting. Passing null below keeps
    // openCodeScreen from waiting for an address that will not appear.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await openCodeScreen(null);
    // A failed read changes nothing on screen, so the log line is the sign that it is over.
    await waitFor(() => expect(logLines.some((line) => line.startsWith('recoverEmail no leído'))).toBe(true));
    expect(screen.getByText('  ', EXACT)).toBeTruthy();
    typeCode('4071');
    fireEvent.press(button('Validar Codigo'));
    expect(t.alerts.last()?.message).toBe('Debe colocar primero su correo');
  });

  it('Enter in the last box is "Validar Codigo"; in the other boxes it does nothing', async () => {
    await openCodeScreen();
    const enter = (n: number) => fireEvent(box(n), 'submitEditing', { nativeEvent: { text: box(n).props.value } });
    typeCode('407');
    // The handler itself is checked, because firing the event on a box without one would pass
    // silently.
    for (const n of [1, 2, 3]) expect(box(n).props.onSubmitEditing).toBeUndefined();
    enter(4);
    expect(t.alerts.last()?.message).toBe('Complete el codigo');
    // The fourth digit completes 4071, so the same key now reaches the confirmation instead of the
    // notice.
    fireEvent.changeText(box(4), '1');
    enter(4);
    await confirmWith('No');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('"No" sends nothing', async () => {
    await openCodeScreen();
    typeCode('4071');
    fireEvent.press(button('Validar Codigo'));
    await confirmWith('No');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('checks the code, busy meanwhile and never logging it, then turns into the new-password form', async () => {
    await openCodeScreen();
    typeCode('4071');
    fireEvent.press(button('Validar Codigo'));
    // Queued before "Si" and released further down; between the two the check is still running and
    // the button must be busy.
    const release = answerLater(200, { message: 'Código verificado.' });
    await confirmWith('Si');
    await waitFor(() => expect(button('Validar Codigo')).toBeDisabled());
    expect(within(button('Validar Codigo')).getByLabelText('Procesando')).toBeTruthy();

    await release();
    await screen.findByText('Cambiar contraseña');
    expect(screen.queryByText('Ingrese el codigo')).toBeNull();
    expect(screen.queryByLabelText('Dígito 1 del código')).toBeNull();
    expect(screen.getByPlaceholderText('Contraseña').props.secureTextEntry).toBe(true);
    expect(screen.getByPlaceholderText('Repetir Contraseña').props.secureTextEntry).toBe(true);

    const [target, init] = fetchMock.mock.calls[0];
    expect(target).toMatch(/\/system\/public\/api\/recuperate\/user\/code\/verificate$/);
    expect(init).toMatchObject({ method: 'PUT' });
    expect(JSON.parse(init.body)).toEqual({ email: EMAIL, code: '4071' });
    // The masked line proves that the attempt was logged; the filter below then proves that the
    // digits appear in no line.
    expect(logLines).toContain('code "****"');
    expect(logLines.filter((line) => line.includes('4071'))).toEqual([]);
  });

  // The replies are functions because this table is built before beforeEach has set fetchMock.
  // They run inside the test, ahead of the confirmation.
  it.each<[string, () => void, string]>([
    ['a refusal with errors as a text', () => answer(422, { message: 'x', errors: 'El código es incorrecto; le quedan 4 intentos.' }), 'El código es incorrecto; le quedan 4 intentos.'],
    ['a refusal without errors', () => answer(404, { message: 'No encontrado' }), 'El código no se encuentra registrado'],
    ['no network', () => fetchMock.mockImplementationOnce(async () => Promise.reject(new TypeError('offline'))), 'El código no se encuentra registrado'],
  ])('%s: the notice, the code kept, the button free again', async (_case, arrange, message) => {
    await openCodeScreen();
    typeCode('4071');
    fireEvent.press(button('Validar Codigo'));
    arrange();
    await confirmWith('Si');
    await waitFor(() => expect(t.alerts.last()?.message).toBe(message));
    expect(button('Validar Codigo')).toBeEnabled();
    expect([1, 2, 3, 4].map((n) => box(n).props.value)).toEqual(['4', '0', '7', '1']);

    // Only box 4 is typed again, so a second request carrying 4072 shows that 4, 0 and 7 were kept
    // in the form's state and not just on display.
    fireEvent.changeText(box(4), '2');
    fireEvent.press(button('Validar Codigo'));
    answer(200, {});
    await confirmWith('Si');
    await screen.findByText('Cambiar contraseña');
    expect(JSON.parse(fetchMock.mock.calls[1][1].body)).toEqual({ email: EMAIL, code: '4072' });
  });

  // Both ways back are functions run inside act. The hardware one also expects true, meaning that
  // the press was handled by the app.
  it.each([
    ['the back button', () => fireEvent.press(button('Volver'))],
    ['the hardware back button', () => expect(back.press()).toBe(true)],
  ])('%s returns to the request screen as it was left; opening again starts with empty boxes', async (_case, goBack) => {
    await renderAuthStack();
    fireEvent.press(button('Olvisaste tu contraseña ?'));
    await screen.findByText('Recuperar contraseña');
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ana@kelvora.app');
    fireEvent.press(button('Tienes el código ?'));
    await screen.findByText('Ingrese el codigo');
    typeCode('12');

    await act(async () => goBack());
    await waitFor(() => expect(screen.queryByText('Ingrese el codigo')).toBeNull());
    // The request screen stayed mounted beneath, so its text survives; the code screen was
    // removed, so opening it again starts from fresh state.
    expect(screen.getByPlaceholderText('Email').props.value).toBe('ana@kelvora.app');

    fireEvent.press(button('Tienes el código ?'));
    await screen.findByText('Ingrese el codigo');
    expect([1, 2, 3, 4].map((n) => box(n).props.value)).toEqual(['', '', '', '']);
  });
});

describe('CodeRecoverPasswordScreen: the new password', () => {
  const REQUIRED = 'contraseña y repetir contraseña, son necesarias';
  // The order of the checks shows in the cases: missing text first, then a difference, then
  // length. 'abc' and 'xyz' are too short as well, yet the difference is what gets reported.
  it.each([
    ['both empty', '', '', REQUIRED],
    ['an empty repetition', 'abcd', '', REQUIRED],
    ['two different passwords of three characters: the difference first', 'abc', 'xyz', 'contraseñas no son iguales, verifique por favor'],
    ['three characters, repeated', 'abc', 'abc', 'Su contraseña debe contener al menos 4 caracteres'],
  ])('stops on %s', async (_case, password, repeated, message) => {
    await openCodeScreen();
    await acceptCode();
    // Forgets the request made by acceptCode; otherwise the final expectation would count the code
    // check as a password request.
    fetchMock.mockClear();
    typePasswords(password, repeated);
    fireEvent.press(button('Actualizar'));
    expect(t.alerts.last()).toMatchObject({ title: 'Kelvora', message });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('warns under the second field while the two differ', async () => {
    await openCodeScreen();
    await acceptCode();
    const warning = '  Contraseña no coinciden, verifique por favor.';
    expect(screen.queryByText(warning)).toBeNull();
    // One filled field against an empty one already counts as a difference, while two empty fields
    // show no warning.
    fireEvent.changeText(screen.getByPlaceholderText('Contraseña'), 'nueva');
    expect(screen.getByText(warning)).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Repetir Contraseña'), 'nueva');
    expect(screen.queryByText(warning)).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Contraseña'), 'nuevas');
    expect(screen.getByText(warning)).toBeTruthy();
  });

  it('each field shows its characters on its own eye', async () => {
    await openCodeScreen();
    await acceptCode();
    // Skips the first eye and takes the second, which follows the order of the fields on screen.
    // The check below also narrows the type from undefined.
    const [, secondEye] = screen.getAllByRole('button', { name: 'Mostrar contraseña' });
    if (secondEye === undefined) throw new Error('two eye buttons');
    fireEvent.press(secondEye);
    expect(screen.getByPlaceholderText('Contraseña').props.secureTextEntry).toBe(true);
    expect(screen.getByPlaceholderText('Repetir Contraseña').props.secureTextEntry).toBe(false);
  });

  it('changes the password, busy until "Ok", then forgets the address and lands on the login screen', async () => {
    await openCodeScreen();
    await acceptCode();
    typePasswords('nueva-clave', 'nueva-clave');
    fireEvent.press(button('Actualizar'));
    answer(200, { message: 'La contraseña fue actualizada.' });
    await confirmWith('Si');
    await waitFor(() => expect(t.alerts.last()?.message).toBe('La contraseña fue actualizada correctamente.'));
    expect(t.alerts.last()?.buttons.map((shown) => shown.text)).toEqual(['Ok']);
    // The change has succeeded, but the button stays busy and the address stays stored until "Ok"
    // is pressed.
    expect(button('Actualizar')).toBeDisabled();
    await expect(storage.getItem('recoverEmail')).resolves.toBe(EMAIL);

    // Call 0 was the code check made by acceptCode.
    const [target, init] = fetchMock.mock.calls[1];
    expect(target).toMatch(/\/system\/public\/api\/recuperate\/user\/change-password$/);
    expect(init).toMatchObject({ method: 'PUT' });
    expect(JSON.parse(init.body)).toEqual({ email: EMAIL, password: 'nueva-clave', password_confirmation: 'nueva-clave' });
    expect(logLines.filter((line) => line.includes('nueva-clave'))).toEqual([]);

    await act(async () => t.alerts.press('Ok'));
    await waitFor(() => expect(screen.queryByText('Cambiar contraseña')).toBeNull());
    // Neither recovery screen is left: the app went back to the login already in the stack.
    expect(screen.queryByText('Recuperar contraseña')).toBeNull();
    expect(screen.getByText('Iniciar Sesion')).toBeTruthy();
    await expect(storage.getItem('recoverEmail')).resolves.toBeNull();

    // Walks through the flow again to show that the address is gone for a newly opened code screen
    // too, which now has just the two blanks.
    fireEvent.press(button('Olvisaste tu contraseña ?'));
    fireEvent.press(await screen.findByRole('button', { name: 'Tienes el código ?' }));
    await screen.findByText('Ingrese el codigo');
    expect(screen.getByText('  ', EXACT)).toBeTruthy();
  });

  it('a failed change gives the standard notice, keeps the fields and the stored address', async () => {
    await openCodeScreen();
    await acceptCode();
    typePasswords('nueva-clave', 'nueva-clave');
    fireEvent.press(button('Actualizar'));
    // The server's own text is not shown for this step; the notice is the standard one. Fields and
    // address remain, so the user can try again without retyping.
    answer(403, { message: 'Verifique primero el código enviado a su correo.' });
    await confirmWith('Si');
    await waitFor(() => expect(t.alerts.last()?.message).toBe('Fallo la comucación en el servidor, intente de nuevo'));
    expect(button('Actualizar')).toBeEnabled();
    expect(screen.getByPlaceholderText('Contraseña').props.value).toBe('nueva-clave');
    expect(screen.getByPlaceholderText('Repetir Contraseña').props.value).toBe('nueva-clave');
    await expect(storage.getItem('recoverEmail')).resolves.toBe(EMAIL);
  });
});
