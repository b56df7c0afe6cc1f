/*
 * Drives the password screen inside a drawer against a scripted service, checking the alerts shown
 * and the requests sent. Each test opens the screen with a session profile, types into the fields
 * found by placeholder and presses the button; `confirm` then answers the question with "Si".
 * Between them the cases cover refusal before sending, success, failed answers, a session without
 * a profile and going back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderInDrawer, signedInSession } from '../../../test/accountDrawer';
import { screenTestSetup } from '../../../test/screenHarness';
import { watchHardwareBack } from '../../../test/hardwareBack';
import { setLogSink } from '../../services/log';
import type { ProfileRecord } from '../../services/records';
import { CambiarContrasenaScreen } from './CambiarContrasenaScreen';

/**
 * The path carries 5, the default profile's `user_id`, and not its `id` of 9. The two differ so
 * that sending the wrong one would miss this route.
 */
const CHANGE = 'PUT /api/auth/user/5/changepassword';
const WARNING = '  Contraseña no coinciden, verifique por favor.';

const t = screenTestSetup();
/**
 * Holds only the labels of the log calls, not their details, and starts empty for each test.
 */
let logged: string[];

beforeEach(() => {
  logged = [];
  setLogSink((label) => logged.push(label));
});

/**
 * Passing null opens the screen with no profile in the session; leaving the argument out gives the
 * default one. It returns once the button is on screen, so the fields can be typed into at once.
 */
async function openScreen(profile: ProfileRecord | null = { id: 9, user_id: 5, name: 'Ana' }) {
  renderInDrawer('CambiarContrasena', CambiarContrasenaScreen as never, signedInSession(profile));
  await screen.findByRole('button', { name: 'Actualizar' });
}

/**
 * A string placeholder must match in full, so 'Contraseña' finds the new password field and not
 * 'Contraseña Actual' or 'Repetir Contraseña'.
 */
const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const fill = (current: string, password: string, repeated: string) => {
  type('Contraseña Actual', current);
  type('Contraseña', password);
  type('Repetir Contraseña', repeated);
};
const pressUpdate = () => fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
const value = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value;

async function confirm() {
  pressUpdate();
  await waitFor(() => expect(t.alerts.last()?.message).toBe('Seguro de realizar esta operación?'));
  // What "Si" starts may end at once (nothing to send): let it settle.
  await act(async () => t.alerts.press('Si'));
}

describe('CambiarContrasenaScreen', () => {
  // Each row breaks one rule. The last has equal passwords of three characters, one below the
  // minimum of four, so only the length can stop it; in the third both have four and only the
  // difference counts. The alert is read without waiting because these checks run within the press
  // itself.
  it.each([
    ['all three empty', '', '', '', 'Las contraseñas, son necesarias'],
    ['the current one empty', '', 'abcd', 'abcd', 'Las contraseñas, son necesarias'],
    ['a difference', 'vieja', 'abcd', 'abce', 'contraseñas no son iguales, verifique por favor'],
    ['three characters', 'vieja', 'abc', 'abc', 'Contraseñas debe terner mínimo 4 caracteres'],
  ])('stops on %s', async (_case, current, password, repeated, message) => {
    await openScreen();
    fill(current, password, repeated);
    pressUpdate();
    expect(t.alerts.last()).toMatchObject({ title: 'Kelvora', message });
    expect(t.service.sent).toEqual([]);
  });

  it('shows the warning line while the two new passwords differ', async () => {
    await openScreen();
    type('Contraseña', 'abcd');
    expect(screen.getByText(WARNING)).toBeTruthy();
    // The warning is already up while the repeated field is empty, and each prefix of 'abcd' keeps
    // it up; only the fourth character makes the two equal.
    for (const typed of ['a', 'ab', 'abc']) {
      type('Repetir Contraseña', typed);
      expect(screen.getByText(WARNING)).toBeTruthy();
    }
    type('Repetir Contraseña', 'abcd');
    expect(screen.queryByText(WARNING)).toBeNull();
    // Typing in the current password field must not bring the warning back, since that field takes
    // no part in the comparison.
    type('Contraseña Actual', 'x');
    expect(screen.queryByText(WARNING)).toBeNull();
  });

  it('changes the password after "Si", empties the fields and keeps the session', async () => {
    t.service.on(CHANGE, { status: 200, body: { message: 'ok' } });
    await openScreen();
    fill('vieja', 'nueva1', 'nueva1');
    pressUpdate();
    await waitFor(() => expect(t.alerts.last()?.buttons.map((button) => button.text)).toEqual(['No', 'Si']));
    // "No" comes first to show that asking alone sends nothing; the request list is then compared
    // whole, so exactly one request may follow.
    t.alerts.press('No');
    expect(t.service.sent).toEqual([]);

    await confirm();
    await waitFor(() => expect(t.alerts.last()?.message).toBe('Registro actualizado correctamente.'));
    expect(t.service.sent).toEqual([
      { method: 'PUT', path: '/api/auth/user/5/changepassword', body: { password_act: 'vieja', password: 'nueva1', password_confirmation: 'nueva1' } },
    ]);
    // All three fields must be empty, including the current password. Two empty new passwords are
    // equal, so clearing them raises no warning.
    for (const placeholder of ['Contraseña Actual', 'Contraseña', 'Repetir Contraseña']) expect(value(placeholder)).toBe('');
    expect(screen.queryByText(WARNING)).toBeNull();
    expect(screen.getByRole('button', { name: 'Actualizar' })).not.toBeDisabled();
  });

  const FAILED = 'Fallo la comucación en el servidor, intente de nuevo';
  // A function rather than a ready promise, so the rejection is created when the request is made
  // and not while the table is built, where nothing would handle it.
  const noReply = () => Promise.reject(new TypeError('Network request failed'));
  // Only a 422 that carries a message reaches the user, with its field reasons on the following
  // line. A 422 with reasons alone, a 500 even with a message, and a lost connection all give the
  // general text.
  it.each<[string, Parameters<typeof t.service.on>[1], string]>([
    [
      'a 422 with the service\'s message shows it, with its reasons',
      { status: 422, body: { message: 'Los datos enviados no son válidos.', errors: { password_act: ['La contraseña actual no es correcta.'] } } },
      'Los datos enviados no son válidos.\nLa contraseña actual no es correcta.',
    ],
    ['a 422 without a message', { status: 422, body: { errors: { password_act: ['La contraseña actual no es correcta.'] } } }, FAILED],
    ['a 500 with a message', { status: 500, body: { message: 'Internal Server Error' } }, FAILED],
    ['no reply', noReply, FAILED],
  ])('a failure is logged and told: %s; the fields keep their texts', async (_case, answer, message) => {
    t.service.on(CHANGE, answer);
    await openScreen();
    fill('mala', 'nueva1', 'nueva1');
    await confirm();
    await waitFor(() => expect(t.alerts.last()?.message).toBe(message));
    // The trailing space is part of the label: `toContain` on an array looks for an equal element,
    // not for a part of one.
    expect(logged).toContain('updatePassword error ');
    expect(value('Contraseña Actual')).toBe('mala');
    expect(screen.getByRole('button', { name: 'Actualizar' })).not.toBeDisabled();
  });

  // The question is still asked, because the missing id is only acted on after "Si".
  it('without a profile in the session sends nothing and tells the failure', async () => {
    await openScreen(null);
    fill('vieja', 'nueva1', 'nueva1');
    await confirm();
    await waitFor(() => expect(t.alerts.last()?.message).toBe('Fallo la comucación en el servidor, intente de nuevo'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Actualizar' })).not.toBeDisabled());
    expect(t.service.sent).toEqual([]);
  });

  // The first press is consumed and leads to Home. The second returns false, which shows that this
  // screen's handler no longer answers once it has been left.
  it('the back buttons lead to "Home"', async () => {
    const back = watchHardwareBack();
    await openScreen();
    await act(async () => expect(back.press()).toBe(true));
    await screen.findByText('pantalla Home');
    expect(back.press()).toBe(false);
  });
});
