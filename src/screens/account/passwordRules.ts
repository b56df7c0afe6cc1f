import { MIN_NEW_PASSWORD_LENGTH, PASSWORDS_DIFFER } from '../../services/passwordRules';
import type { Identifier, ProfileRecord } from '../../services/records';
import { pathIdentifier } from './accountRequests';

/** The change's tests, in their order: the message of the first that fails, or null. */
export function passwordChangeProblem(current: string, password: string, repeated: string): string | null {
  if (current === '' || password === '' || repeated === '') return 'Las contraseñas, son necesarias';
  if (password !== repeated) return PASSWORDS_DIFFER;
  if (password.length < MIN_NEW_PASSWORD_LENGTH) return 'Contraseñas debe terner mínimo 4 caracteres';
  return null;
}

export const passwordChangeBody = (current: string, password: string, repeated: string) => ({
  password_act: current,
  password,
  password_confirmation: repeated,
});

/** The owner of the session's profile, when it can name a path. */
export const profileUserId = (profile: ProfileRecord | null): Identifier | null => pathIdentifier(profile?.user_id);
