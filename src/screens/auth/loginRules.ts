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
