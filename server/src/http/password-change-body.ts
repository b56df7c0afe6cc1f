import type { FieldErrors } from './replies.ts';
import { FieldCheck } from './validation.ts';

export const PASSWORD_MIN_LENGTH = 4;
const PASSWORD_MAX_LENGTH = 1024;

export interface PasswordChange {
  current: string;
  next: string;
}

/**
 * The body of a password change: `{ password_act, password, password_confirmation }`,
 * the new password at least four characters long and typed twice alike.
 * Whether `password_act` is right is the caller's to check.
 */
export function readPasswordChange(body: unknown): { change: PasswordChange } | { errors: FieldErrors } {
  const check = new FieldCheck(body);
  const current = check.requiredText('password_act', PASSWORD_MAX_LENGTH);
  const next = check.requiredText('password', PASSWORD_MAX_LENGTH);
  const confirmation = check.requiredText('password_confirmation', PASSWORD_MAX_LENGTH);
  if (next !== undefined && next.length < PASSWORD_MIN_LENGTH) {
    check.fail('password', `El campo password debe tener al menos ${PASSWORD_MIN_LENGTH} caracteres.`);
  }
  if (next !== undefined && confirmation !== undefined && next !== confirmation) {
    check.fail('password_confirmation', 'El campo password_confirmation no coincide con password.');
  }
  if (check.errors !== undefined || current === undefined || next === undefined) return { errors: check.errors ?? {} };
  return { change: { current, next } };
}
