/**
 * How the number fields take what is typed: the weights (decimals, a comma
 * read as the decimal point) and the repetitions (whole numbers). A change a
 * field refuses leaves its text as it was and gives the reason to show.
 */

export interface EntryRules {
  /** Whether the text may hold a decimal point (typed as a point or a comma). */
  decimal: boolean;
  /** At most this many decimals; no limit when absent. */
  maxDecimals?: number;
  /** The largest value; no limit when absent. */
  max?: number;
  /** The unit the largest value is told in. */
  unit?: string;
}

/** The weight fields of the series and the profile: digits with at most one decimal point. */
export const WEIGHT_ENTRY: EntryRules = { decimal: true };
/** The repetitions: digits alone. */
export const WHOLE_ENTRY: EntryRules = { decimal: false };

export const REASON_WHOLE = 'Solo números enteros';
export const REASON_DECIMAL = 'Solo números, con coma o punto para los decimales';
export const REASON_ONE_POINT = 'Solo una coma o un punto decimal';
export const reasonDecimals = (decimals: number): string => (decimals === 1 ? 'Un decimal como máximo' : `${decimals} decimales como máximo`);
export const reasonMax = (max: number, unit?: string): string => `El máximo es ${max}${unit === undefined ? '' : ` ${unit}`}`;

export type EntryCheck = { ok: true; text: string } | { ok: false; reason: string };

/**
 * A whole new text of a field: taken as the decimal text (every comma a
 * point) when the rules allow it, else refused with the reason.
 */
export function checkEntry(typed: string, rules: EntryRules): EntryCheck {
  if (!rules.decimal) return /^[0-9]*$/.test(typed) ? { ok: true, text: typed } : { ok: false, reason: REASON_WHOLE };
  const text = typed.replace(/,/g, '.');
  if (!/^[0-9.]*$/.test(text)) return { ok: false, reason: REASON_DECIMAL };
  const [, decimals, ...more] = text.split('.');
  if (more.length > 0) return { ok: false, reason: REASON_ONE_POINT };
  if (rules.maxDecimals !== undefined && decimals !== undefined && decimals.length > rules.maxDecimals) {
    return { ok: false, reason: reasonDecimals(rules.maxDecimals) };
  }
  const value = Number.parseFloat(text);
  if (rules.max !== undefined && !Number.isNaN(value) && value > rules.max) return { ok: false, reason: reasonMax(rules.max, rules.unit) };
  return { ok: true, text };
}

/** A field's text and, just after a refusal, why it was refused. */
export interface EntryState {
  text: string;
  reason: string | null;
}

export const entryState = (text: string): EntryState => ({ text, reason: null });

/** What a change adds to the text, when it only adds (no character of the old text is gone). */
function insertion(before: string, after: string): string | null {
  if (after.length <= before.length) return null;
  let head = 0;
  while (head < before.length && before[head] === after[head]) head += 1;
  let tail = 0;
  while (tail < before.length - head && before[before.length - 1 - tail] === after[after.length - 1 - tail]) tail += 1;
  return head + tail === before.length ? after.slice(head, after.length - tail) : null;
}

/**
 * A change of a field. A refused change keeps the text and says why. While
 * that reason shows, digits typed next are refused too, so that the digits
 * on both sides of a refused key never join into another number ("70-5" is
 * not 705); a point, a comma, a deletion or the end of the reason lets the
 * typing go on.
 */
export function typeInto(state: EntryState, typed: string, rules: EntryRules): EntryState {
  const check = checkEntry(typed, rules);
  if (!check.ok) return { text: state.text, reason: check.reason };
  if (state.reason !== null) {
    const added = insertion(state.text, check.text);
    if (added !== null && /^[0-9]+$/.test(added)) return state;
  }
  return entryState(check.text);
}

/** How long the reason of a refusal shows, and digits after it are held back. */
export const REASON_MS = 2500;
