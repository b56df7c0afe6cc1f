import type { ProfileFields } from '../db/profiles.ts';
import { bodyMember } from './body-members.ts';
import { isEmailAddress } from './email-address.ts';
import { isWeightInRange, readProfileMembers, WEIGHT_RANGE, type WeightRule } from './profile-members.ts';
import type { FieldErrors } from './replies.ts';
import { FieldCheck } from './validation.ts';

export const PASSWORD_MIN_LENGTH = 8;

const EMAIL_LENGTH = 254;
const PASSWORD_LENGTH = 1024;

export interface Registration {
  email: string;
  password: string;
  profile: ProfileFields;
}

/** The weight as a JSON number, as the app's ruler gives it, within the profile's range. */
const readWeight: WeightRule = (check, body) => {
  const weight = bodyMember(body, 'weight');
  if (typeof weight === 'number' && isWeightInRange(weight)) return weight;
  check.fail('weight', `El campo weight debe ser un número de libras de ${WEIGHT_RANGE.min} a ${WEIGHT_RANGE.max}.`);
  return undefined;
};

/**
 * The registration body, every member checked in the payload's order so the
 * errors list them in that order. Age and height come as texts (numbers are
 * taken too), the weight as a JSON number; no text is trimmed. The
 * pathologies come in as `pathology` and are stored as `patology`.
 */
export function readRegistration(body: unknown): { registration: Registration } | { errors: FieldErrors } {
  const check = new FieldCheck(body);

  const email = check.requiredText('email', EMAIL_LENGTH);
  if (email !== undefined && !isEmailAddress(email)) check.fail('email', 'El campo email debe ser una dirección de correo válida.');

  const password = check.requiredText('password', PASSWORD_LENGTH);
  // Length in UTF-16 code units, as the app counts it.
  if (password !== undefined && password.length < PASSWORD_MIN_LENGTH) {
    check.fail('password', `El campo password debe tener al menos ${PASSWORD_MIN_LENGTH} caracteres.`);
  }
  const confirmation = check.requiredText('password_confirmation', PASSWORD_LENGTH);
  if (password !== undefined && confirmation !== undefined && confirmation !== password) {
    check.fail('password_confirmation', 'La confirmación no coincide con el campo password.');
  }

  const profile = readProfileMembers(check, body, readWeight);

  if (check.errors !== undefined || email === undefined || password === undefined || profile === undefined) {
    return { errors: check.errors ?? {} };
  }
  return { registration: { email, password, profile: { ...profile, avatar_path: '' } } };
}
