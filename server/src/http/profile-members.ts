import type { ProfileFields, Sex } from '../db/profiles.ts';
import { bodyMember, numberOrNumericText } from './body-members.ts';
import type { FieldCheck } from './validation.ts';

/** Ages of the app's age list; heights of its height list, in metres with two decimals. */
export const AGE_RANGE = { min: 5, max: 100 } as const;
export const HEIGHT_RANGE = { min: 0.4, max: 3 } as const;
/** Pounds, as the registration ruler and the settings' weight field let them through. */
export const WEIGHT_RANGE = { min: 0, max: 1000 } as const;

/** The one weight rule of registration and the profile update, whatever form each takes the number in. */
export function isWeightInRange(weight: number): boolean {
  return Number.isFinite(weight) && weight >= WEIGHT_RANGE.min && weight <= WEIGHT_RANGE.max;
}

const SHORT_TEXT = 100;
const TEXT = 255;
const LONG_TEXT = 2000;

const WHOLE_TEXT = /^[0-9]{1,3}$/;
const HEIGHT_TEXT = /^[0-9](\.[0-9]{1,2})?$/;

function isSex(value: unknown): value is Sex {
  return value === 'male' || value === 'female';
}

function hasAtMostTwoDecimals(value: number): boolean {
  return Math.abs(value * 100 - Math.round(value * 100)) < 1e-9;
}

/** Reads the weight member, reporting a failure on `check`; undefined when it is not valid. */
export type WeightRule = (check: FieldCheck, body: unknown) => number | undefined;

/**
 * The personal and body members that registration and the profile update
 * share, checked in the form's order (the weight by the caller's rule). The
 * pathologies come in as `pathology` and are kept as `patology`. Age and
 * height may come as numbers or as their texts; no text is trimmed.
 */
export function readProfileMembers(check: FieldCheck, body: unknown, readWeight: WeightRule): Omit<ProfileFields, 'avatar_path'> | undefined {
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

  const weight = readWeight(check, body);

  const ocupation = check.requiredText('ocupation', TEXT);
  const country = check.requiredText('country', TEXT);
  const city = check.requiredText('city', TEXT);
  const sport = check.requiredText('sport', TEXT);
  const pathology = check.requiredText('pathology', LONG_TEXT);
  const drug = check.requiredText('drug', LONG_TEXT);

  if (
    !isSex(sex) || !ageValid || !tallValid || weight === undefined || name === undefined || lastname === undefined ||
    ocupation === undefined || country === undefined || city === undefined || sport === undefined ||
    pathology === undefined || drug === undefined
  ) {
    return undefined;
  }
  return { name, lastname, sex, age, tall: Math.round(tall * 100) / 100, weight, ocupation, country, city, sport, patology: pathology, drug };
}
