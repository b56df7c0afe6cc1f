import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderAuthStack } from '../../../test/authStack';
import { watchHardwareBack } from '../../../test/hardwareBack';
import { queuedScreenTestSetup } from '../../../test/screenHarness';
import { storage } from '../../services/storage';

let back: ReturnType<typeof watchHardwareBack>;
let fetchMock: jest.Mock;
const t = queuedScreenTestSetup();
const answer = (status: number, body: unknown) => t.service.answer(status, body);
const answerLater = (status: number, body: unknown) => t.service.answerLater(status, body);

beforeEach(async () => {
  await AsyncStorage.clear();
  back = watchHardwareBack();
  fetchMock = t.service.mock;
});

async function openRecovery() {
  await renderAuthStack();
  fireEvent.press(screen.getByRole('button', { name: 'Olvisaste tu contraseña ?' }));
  await screen.findByText('Recuperar contraseña');
}

const typeEmail = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Email'), text);
const sendButton = () => screen.getByRole('button', { name: 'Enviar correo' });
const pressSend = () => fireEvent.press(sendButton());

async function confirmWith(answerText: 'Si' | 'No') {
  await waitFor(() => expect(t.alerts.last()?.message).toBe('Seguro de realizar esta operación?'));
  expect(t.alerts.last()?.buttons.map((button) => button.text)).toEqual(['No', 'Si']);
  await act(async () => t.alerts.press(answerText));
}

describe('RecoverPasswordScreen', () => {
  it.each([
    ['an empty field', '', 'Correo es necesario'],
    ['a blank', ' ', 'Correo no valido, verifique por favor'],
    ['an address without a dot in its domain', 'demo@kelvora', 'Correo no valido, verifique por favor'],
    ['an address with a trailing blank', 'demo@kelvora.app ', 'Correo no valido, verifique por favor'],
  ])('stops on %s', async (_case, email, message) => {
    await openRecovery();
    typeEmail(email);
    pressSend();
    expect(t.alerts.last()).toMatchObject({ title: 'Kelvora', message });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('warns under the field until the text is an address', async () => {
    await openRecovery();
    const warning = '  Correo no valido, verifique por favor.';
    expect(screen.queryByText(warning)).toBeNull();
    typeEmail('demo@');
    expect(screen.getByText(warning)).toBeTruthy();
    typeEmail('demo@kelvora.app');
    expect(screen.queryByText(warning)).toBeNull();
  });

  it('"No" sends nothing', async () => {
    await openRecovery();
    typeEmail('demo@kelvora.app');
    pressSend();
    await confirmWith('No');
    expect(fetchMock).not.toHaveBeenCalled();
    await expect(storage.getItem('recoverEmail')).resolves.toBeNull();
  });

  it('asks for the code, busy meanwhile, stores the address and leads on to the code screen through "Ok"', async () => {
    await openRecovery();
    typeEmail('Demo@Kelvora.app');
    pressSend();
    const release = answerLater(200, { message: 'Revise su correo, el código vence en 15 minutos.' });
    await confirmWith('Si');
    await waitFor(() => expect(sendButton()).toBeDisabled());
    expect(within(sendButton()).getByLabelText('Procesando')).toBeTruthy();

    await release();
    await waitFor(() => expect(t.alerts.last()?.message).toBe('Revise su correo, el código vence en 15 minutos.'));
    expect(sendButton()).toBeEnabled();
    expect(within(sendButton()).queryByLabelText('Procesando')).toBeNull();
    await expect(storage.getItem('recoverEmail')).resolves.toBe('Demo@Kelvora.app');
    const [target, init] = fetchMock.mock.calls[0];
    expect(target).toMatch(/\/system\/public\/api\/recuperate\/user\/get-code$/);
    expect(init).toMatchObject({ method: 'POST' });
    expect(JSON.parse(init.body)).toEqual({ email: 'Demo@Kelvora.app' });
    expect(init.headers).not.toHaveProperty('Authorization');

    expect(screen.queryByText('Ingrese el codigo')).toBeNull();
    expect(t.alerts.last()?.buttons.map((button) => button.text)).toEqual(['Ok']);
    await act(async () => t.alerts.press('Ok'));
    await screen.findByText('Ingrese el codigo');
    expect(await screen.findByText(' Demo@Kelvora.app ')).toBeTruthy();
  });

  it('Enter in the field sends as the button does, and not again while the request runs', async () => {
    await openRecovery();
    typeEmail('demo@kelvora.app');
    const enter = () => fireEvent(screen.getByPlaceholderText('Email'), 'submitEditing');
    enter();
    const release = answerLater(200, {});
    await confirmWith('Si');
    await waitFor(() => expect(sendButton()).toBeDisabled());
    const asked = t.alerts.shown().length;
    enter();
    expect(t.alerts.shown()).toHaveLength(asked);
    await release();
    await waitFor(() => expect(t.alerts.last()?.message).toBe('Su código ha sido enviado al email indicado'));
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without message', {}],
    ['with an empty message', { message: '' }],
  ])('a success reply %s gives the standard notice', async (_case, reply) => {
    await openRecovery();
    typeEmail('demo@kelvora.app');
    pressSend();
    answer(200, reply);
    await confirmWith('Si');
    await waitFor(() => expect(t.alerts.last()?.message).toBe('Su código ha sido enviado al email indicado'));
  });

  it.each<[string, () => void, string]>([
    [
      'a refusal',
      () => answer(422, { message: 'Los datos enviados no son válidos.', errors: { email: ['No hay ninguna cuenta con este correo.'] } }),
      'Los datos enviados no son válidos.\nemail: No hay ninguna cuenta con este correo.',
    ],
    [
      'no network',
      () => fetchMock.mockImplementationOnce(async () => Promise.reject(new TypeError('Network request failed'))),
      'Problemas con el servidor, intente nuevamente',
    ],
  ])('%s: the notice, nothing stored, the button free again', async (_case, arrange, message) => {
    await storage.setItem('recoverEmail', 'earlier@kelvora.app');
    await openRecovery();
    typeEmail('nadie@kelvora.app');
    pressSend();
    arrange();
    await confirmWith('Si');
    await waitFor(() => expect(t.alerts.last()?.message).toBe(message));
    expect(t.alerts.last()?.buttons).toEqual([{ text: 'OK' }]);
    expect(sendButton()).toBeEnabled();
    await expect(storage.getItem('recoverEmail')).resolves.toBe('earlier@kelvora.app');
  });

  it('an address that cannot be stored counts as a failure', async () => {
    await openRecovery();
    typeEmail('demo@kelvora.app');
    pressSend();
    answer(200, { message: 'Enviado' });
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await confirmWith('Si');
    await waitFor(() => expect(t.alerts.last()?.message).toBe('Problemas con el servidor, intente nuevamente'));
    expect(t.alerts.last()?.buttons).toEqual([{ text: 'OK' }]);
    expect(sendButton()).toBeEnabled();
    await expect(storage.getItem('recoverEmail')).resolves.toBeNull();
  });

  it('" Tienes el código ?" opens the code screen without a request, with the address of an earlier request', async () => {
    await storage.setItem('recoverEmail', 'earlier@kelvora.app');
    await openRecovery();
    fireEvent.press(screen.getByRole('button', { name: 'Tienes el código ?' }));
    await screen.findByText('Ingrese el codigo');
    expect(await screen.findByText(' earlier@kelvora.app ')).toBeTruthy();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['the back button', () => fireEvent.press(screen.getByRole('button', { name: 'Volver' }))],
    ['the hardware back button', () => expect(back.press()).toBe(true)],
  ])('%s returns to the login screen as it was left', async (_case, goBack) => {
    await renderAuthStack();
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ana@kelvora.app');
    fireEvent.press(screen.getByRole('button', { name: 'Olvisaste tu contraseña ?' }));
    await screen.findByText('Recuperar contraseña');
    await act(async () => goBack());
    await waitFor(() => expect(screen.queryByText('Recuperar contraseña')).toBeNull());
    expect(screen.getByPlaceholderText('Email').props.value).toBe('ana@kelvora.app');
    expect(t.alerts.shown()).toEqual([]);
  });
});
