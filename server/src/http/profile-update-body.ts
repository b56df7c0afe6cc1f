import type { ProfileUpdate } from '../db/profile-updates.ts';
import { bodyMember, numberOrNumericText } from './body-members.ts';
import { isWeightInRange, readProfileMembers, WEIGHT_RANGE, type WeightRule } from './profile-members.ts';
import type { FieldErrors } from './replies.ts';
import { FieldCheck } from './validation.ts';

const WEIGHT_TEXT = /^([0-9]{1,4}\.?[0-9]*|\.[0-9]+)$/;

/** The weight as a number or as its text, within the range that registration keeps too. */
const readWeight: WeightRule = (check, body) => {
  const weight = numberOrNumericText(bodyMember(body, 'weight'), WEIGHT_TEXT);
  if (weight !== undefined && isWeightInRange(weight)) return weight;
  check.fail('weight', `El campo weight debe ser un peso en libras de ${WEIGHT_RANGE.min} a ${WEIGHT_RANGE.max}.`);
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
