import type { ProfileUpdate } from '../db/profile-updates.ts';
import type { Sex } from '../db/profiles.ts';
import { bodyMember, numberOrNumericText } from './body-members.ts';
import type { FieldErrors } from './replies.ts';
import { FieldCheck } from './validation.ts';

// Ages from the app's age list, heights from its height list (metres, two
// decimals), weights in pounds as its weight scale gives them.
export const AGE_RANGE = { min: 5, max: 100 } as const;
export const HEIGHT_RANGE = { min: 0.4, max: 3 } as const;
export const WEIGHT_MAXIMUM = 1000;

const WHOLE_TEXT = /^[0-9]{1,3}$/;
const HEIGHT_TEXT = /^[0-9](\.[0-9]{1,2})?$/;
const WEIGHT_TEXT = /^([0-9]{1,4}\.?[0-9]*|\.[0-9]+)$/;

const SHORT_TEXT = 100;
const TEXT = 255;
const LONG_TEXT = 2000;

function isSex(value: unknown): value is Sex {
  return value === 'male' || value === 'female';
}

function hasAtMostTwoDecimals(value: number): boolean {
  return Math.abs(value * 100 - Math.round(value * 100)) < 1e-9;
}

/**
 * The profile update body: the twelve members of the profile form, checked
 * in the form's order. The pathologies come in as `pathology` and are stored
 * (and returned) as `patology`. Age, height and weight may come as numbers or
 * as their texts; texts are not trimmed.
 */
export function readProfileUpdate(body: unknown): { fields: ProfileUpdate } | { errors: FieldErrors } {
  const check = new FieldCheck(body);
  const name = check.requiredText('name', SHORT_TEXT);
  const lastname = check.requiredText('lastname', SHORT_TEXT);

  const sex = bodyMember(body, 'sex');
  if (!isSex(sex)) check.fail('sex', 'El campo sex debe ser "male" o "female".');

  const age = numberOrNumericText(bodyMember(body, 'age'), WHOLE_TEXT);
  const ageValid = age !== undefined && Number.isInteger(age) && age >= AGE_RANGE.min && age <= AGE_RANGE.max;
  if (!ageValid) check.fail('age', `El campo age debe ser un número entero entre ${AGE_RANGE.min} y ${AGE_RANGE.max}.`);

  const tall = numberOrNumericText(bodyMember(body, 'tall'), HEIGHT_TEXT);
  const tallValid = tall !== undefined && hasAtMostTwoDecimals(tall) && tall >= HEIGHT_RANGE.min && tall <= HEIGHT_RANGE.max;
  if (!tallValid) check.fail('tall', 'El campo tall debe ser una altura en metros entre 0.40 y 3.00, con dos decimales como máximo.');

  const weight = numberOrNumericText(bodyMember(body, 'weight'), WEIGHT_TEXT);
  const weightValid = weight !== undefined && weight > 0 && weight <= WEIGHT_MAXIMUM;
  if (!weightValid) check.fail('weight', `El campo weight debe ser un peso en libras mayor que 0 y de ${WEIGHT_MAXIMUM} como máximo.`);

  const ocupation = check.requiredText('ocupation', TEXT);
  const country = check.requiredText('country', TEXT);
  const city = check.requiredText('city', TEXT);
  const sport = check.requiredText('sport', TEXT);
  const pathology = check.requiredText('pathology', LONG_TEXT);
  const drug = check.requiredText('drug', LONG_TEXT);

  if (
    check.errors !== undefined || !isSex(sex) || !ageValid || !tallValid || !weightValid ||
    name === undefined || lastname === undefined || ocupation === undefined || country === undefined ||
    city === undefined || sport === undefined || pathology === undefined || drug === undefined
  ) {
    return { errors: check.errors ?? {} };
  }
  return {
    fields: {
      name, lastname, sex, age, tall: Math.round(tall * 100) / 100, weight,
      ocupation, country, city, sport, patology: pathology, drug,
    },
  };
}
