import type { PerformedValues } from '../db/series-log.ts';
import { bodyMember } from './body-members.ts';
import type { FieldErrors } from './replies.ts';
import { FieldCheck } from './validation.ts';

/** Far above anything a person lifts or repeats; keeps volume sums exact and finite. */
export const PERFORMED_MAXIMUM = 100_000;

/**
 * A performed value: a non-negative JSON number up to the maximum, whole when
 * asked, or null for "not done". The member must be there: a body that lacks
 * it would otherwise wipe a logged value unnoticed.
 */
function performedValue(check: FieldCheck, body: unknown, member: string, whole: boolean): number | null | undefined {
  const value = bodyMember(body, member);
  if (value === null) return null;
  if (value === undefined) {
    check.fail(member, `El campo ${member} es obligatorio (un número o null).`);
  } else if (typeof value !== 'number' || !Number.isFinite(value)) {
    check.fail(member, `El campo ${member} debe ser un número o null.`);
  } else if (value < 0) {
    check.fail(member, `El campo ${member} no puede ser negativo.`);
  } else if (whole && !Number.isInteger(value)) {
    check.fail(member, `El campo ${member} debe ser un número entero.`);
  } else if (value > PERFORMED_MAXIMUM) {
    check.fail(member, `El campo ${member} no debe ser mayor que ${PERFORMED_MAXIMUM}.`);
  } else {
    return value;
  }
  return undefined;
}

/** The body of a series log: `{ weight_performed, repetitions_performed }`. */
export function readSeriesLog(body: unknown): { values: PerformedValues } | { errors: FieldErrors } {
  const check = new FieldCheck(body);
  const weight = performedValue(check, body, 'weight_performed', false);
  const repetitions = performedValue(check, body, 'repetitions_performed', true);
  if (check.errors !== undefined || weight === undefined || repetitions === undefined) {
    return { errors: check.errors ?? {} };
  }
  return { values: { weight_performed: weight, repetitions_performed: repetitions } };
}
