import { isEmail } from '../../services/emailPattern';

export type LoginCheck =
  | { ok: true }
  | { ok: false; message: 'Usuario y/o clave son necesarias' | 'Correo no valido, verifique por favor' };

/** The login form's tests, in their order; nothing is trimmed. */
export function checkLoginForm(email: string, password: string): LoginCheck {
  if (email === '' || password === '') return { ok: false, message: 'Usuario y/o clave son necesarias' };
  if (!isEmail(email)) return { ok: false, message: 'Correo no valido, verifique por favor' };
  return { ok: true };
}

/** What the login screen's fields hold. */
export interface LoginTexts {
  email: string;
  password: string;
}

export interface LoginStart extends LoginTexts {
  emailWarning: boolean;
}

/**
 * The login form as it opens holding `typed` (what was typed before the
 * screen was in, on the page's drawing of it): the texts untouched, and the
 * e-mail warning as typing that text would have left it. Nothing typed is a
 * fresh form, without the warning.
 */
export function loginStart(typed: LoginTexts): LoginStart {
  return { ...typed, emailWarning: typed.email !== '' && !isEmail(typed.email) };
}
