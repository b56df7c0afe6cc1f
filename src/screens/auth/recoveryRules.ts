import { isEmail } from '../../services/emailPattern';
import { MIN_NEW_PASSWORD_LENGTH, PASSWORDS_DIFFER } from '../../services/passwordRules';
import { isObject, type FailureBody } from '../../services/records';
import type { CodeBox } from '../../widgets/codeBoxes';

/** The result of a form's tests: the first one that fails gives its message. */
export type FormCheck<Message extends string> = { ok: true } | { ok: false; message: Message };

export const CODE_LENGTH = 4;

export const CODE_SENT = 'Su código ha sido enviado al email indicado';
export const CODE_NOT_FOUND = 'El código no se encuentra registrado';

/** The recovery request's tests, in their order; nothing is trimmed. */
export function checkRecoverEmail(
  email: string,
): FormCheck<'Correo es necesario' | 'Correo no valido, verifique por favor'> {
  if (email === '') return { ok: false, message: 'Correo es necesario' };
  if (!isEmail(email)) return { ok: false, message: 'Correo no valido, verifique por favor' };
  return { ok: true };
}

/** The code: the boxes' characters in order, or null until every box holds one. */
export function codeOf(boxes: readonly CodeBox[], length: number = CODE_LENGTH): string | null {
  let code = '';
  for (let index = 0; index < length; index += 1) {
    const box = boxes[index];
    if (box === null || box === undefined || box === '') return null;
    code += box;
  }
  return code;
}

/** The code check's tests, in their order; when they pass, the code to send. */
export function checkCodeForm(
  boxes: readonly CodeBox[],
  recoveryEmail: string,
): { ok: true; code: string } | { ok: false; message: 'Complete el codigo' | 'Debe colocar primero su correo' } {
  const code = codeOf(boxes);
  if (code === null) return { ok: false, message: 'Complete el codigo' };
  if (recoveryEmail === '') return { ok: false, message: 'Debe colocar primero su correo' };
  return { ok: true, code };
}

/** The new-password form's tests, in their order: a difference is told before the length. */
export function checkNewPassword(
  password: string,
  repeated: string,
): FormCheck<
  | 'contraseña y repetir contraseña, son necesarias'
  | typeof PASSWORDS_DIFFER
  | 'Su contraseña debe contener al menos 4 caracteres'
> {
  if (password === '' || repeated === '') return { ok: false, message: 'contraseña y repetir contraseña, son necesarias' };
  if (password !== repeated) return { ok: false, message: PASSWORDS_DIFFER };
  if (password.length < MIN_NEW_PASSWORD_LENGTH) return { ok: false, message: 'Su contraseña debe contener al menos 4 caracteres' };
  return { ok: true };
}

/** The success notice of the code request: the service's message, or the standard text. */
export function codeSentMessage(message: string): string {
  return message || CODE_SENT;
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return value.map(asText).filter((text) => text !== '').join(',');
  if (isObject(value)) {
    return Object.entries(value)
      .map(([member, inner]) => `${member}: ${asText(inner)}`)
      .join('\n');
  }
  return '';
}

/** The notice of a refused code: the failure's `errors` as text, or the standard text. */
export function codeRefusalMessage(failure: FailureBody): string {
  if (!isObject(failure)) return CODE_NOT_FOUND;
  return asText(failure.errors) || CODE_NOT_FOUND;
}

export const recoveryBodies = {
  codeRequest: (email: string) => ({ email }),
  codeCheck: (email: string, code: string) => ({ email, code }),
  passwordChange: (email: string, password: string, repeated: string) => ({
    email,
    password,
    password_confirmation: repeated,
  }),
};
