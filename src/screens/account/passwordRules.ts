import type { Identifier, ProfileRecord } from '../../services/records';
import { pathIdentifier } from './accountRequests';

export const MIN_PASSWORD_LENGTH = 4;

export const PASSWORD_MISMATCH_WARNING = '  Contraseña no coinciden, verifique por favor.';

/** The change's tests, in their order: the message of the first that fails, or null. */
export function passwordChangeProblem(current: string, password: string, repeated: string): string | null {
  if (current === '' || password === '' || repeated === '') return 'Las contraseñas, son necesarias';
  if (password !== repeated) return 'contraseñas no son iguales, verifique por favor';
  // Counted in UTF-16 code units, as the text's length; blanks count.
  if (password.length < MIN_PASSWORD_LENGTH) return 'Contraseñas debe terner mínimo 4 caracteres';
  return null;
}

export const passwordChangeBody = (current: string, password: string, repeated: string) => ({
  password_act: current,
  password,
  password_confirmation: repeated,
});

/** The owner of the session's profile, when it can name a path. */
export const profileUserId = (profile: ProfileRecord | null): Identifier | null => pathIdentifier(profile?.user_id);
