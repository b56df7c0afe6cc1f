import type { ProfileUpdate } from '../db/profile-updates.ts';
import { bodyMember, numberOrNumericText } from './body-members.ts';
import { readProfileMembers, type WeightRule } from './profile-members.ts';
import type { FieldErrors } from './replies.ts';
import { FieldCheck } from './validation.ts';

/** Pounds, as the settings' weight field lets them through. */
export const WEIGHT_MAXIMUM = 1000;

const WEIGHT_TEXT = /^([0-9]{1,4}\.?[0-9]*|\.[0-9]+)$/;

/** The weight as a number or as its text, from 0 (as registration allows) to the maximum. */
const readWeight: WeightRule = (check, body) => {
  const weight = numberOrNumericText(bodyMember(body, 'weight'), WEIGHT_TEXT);
  if (weight !== undefined && weight >= 0 && weight <= WEIGHT_MAXIMUM) return weight;
  check.fail('weight', `El campo weight debe ser un peso en libras de 0 a ${WEIGHT_MAXIMUM}.`);
  return undefined;
};

/**
 * The profile update body: the twelve members of the profile form, checked
 * in the form's order. The pathologies come in as `pathology` and are stored
 * (and returned) as `patology`.
 */
export function readProfileUpdate(body: unknown): { fields: ProfileUpdate } | { errors: FieldErrors } {
  const check = new FieldCheck(body);
  const fields = readProfileMembers(check, body, readWeight);
  if (check.errors !== undefined || fields === undefined) return { errors: check.errors ?? {} };
  return { fields };
}
