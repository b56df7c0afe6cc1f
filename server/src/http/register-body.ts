import type { ProfileFields, Sex } from '../db/profiles.ts';
import { bodyMember, numberOrNumericText } from './body-members.ts';
import { isEmailAddress } from './email-address.ts';
import type { FieldErrors } from './replies.ts';
import { FieldCheck } from './validation.ts';

/** Ages of the app's age list; heights of its height list, in metres. */
export const REGISTER_AGE = { min: 5, max: 100 } as const;
export const REGISTER_HEIGHT = { min: 0.4, max: 3 } as const;
export const PASSWORD_MIN_LENGTH = 8;

const EMAIL_LENGTH = 254;
const PASSWORD_LENGTH = 1024;
const SHORT_TEXT = 100;
const TEXT = 255;
const LONG_TEXT = 2000;

const WHOLE_TEXT = /^[0-9]{1,3}$/;
const HEIGHT_TEXT = /^[0-9](\.[0-9]{1,2})?$/;

export interface Registration {
  email: string;
  password: string;
  profile: ProfileFields;
}

function isSex(value: unknown): value is Sex {
  return value === 'male' || value === 'female';
}

function hasAtMostTwoDecimals(value: number): boolean {
  return Math.abs(value * 100 - Math.round(value * 100)) < 1e-9;
}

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

  const name = check.requiredText('name', SHORT_TEXT);
  const lastname = check.requiredText('lastname', SHORT_TEXT);

  const sex = bodyMember(body, 'sex');
  if (!isSex(sex)) check.fail('sex', 'El campo sex debe ser "male" o "female".');

  const age = numberOrNumericText(bodyMember(body, 'age'), WHOLE_TEXT);
  const ageValid = age !== undefined && Number.isInteger(age) && age >= REGISTER_AGE.min && age <= REGISTER_AGE.max;
  if (!ageValid) check.fail('age', `El campo age debe ser un número entero entre ${REGISTER_AGE.min} y ${REGISTER_AGE.max}.`);

  const tall = numberOrNumericText(bodyMember(body, 'tall'), HEIGHT_TEXT);
  const tallValid =
    tall !== undefined && hasAtMostTwoDecimals(tall) && tall >= REGISTER_HEIGHT.min && tall <= REGISTER_HEIGHT.max;
  if (!tallValid) check.fail('tall', 'El campo tall debe ser una altura en metros entre 0.40 y 3.00, con dos decimales como máximo.');

  const weight = bodyMember(body, 'weight');
  const weightValid = typeof weight === 'number' && Number.isFinite(weight) && weight >= 0;
  if (!weightValid) check.fail('weight', 'El campo weight debe ser un número de libras mayor o igual que 0.');

  const ocupation = check.requiredText('ocupation', TEXT);
  const country = check.requiredText('country', TEXT);
  const city = check.requiredText('city', TEXT);
  const sport = check.requiredText('sport', TEXT);
  const pathology = check.requiredText('pathology', LONG_TEXT);
  const drug = check.requiredText('drug', LONG_TEXT);

  if (
    check.errors !== undefined || email === undefined || password === undefined || !isSex(sex) ||
    !ageValid || !tallValid || !weightValid || name === undefined || lastname === undefined ||
    ocupation === undefined || country === undefined || city === undefined || sport === undefined ||
    pathology === undefined || drug === undefined
  ) {
    return { errors: check.errors ?? {} };
  }
  return {
    registration: {
      email,
      password,
      profile: {
        name, lastname, sex, age, tall: Math.round(tall * 100) / 100, weight,
        ocupation, country, city, sport, patology: pathology, drug, avatar_path: '',
      },
    },
  };
}
