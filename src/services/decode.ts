import type { Identifier } from './records';

/** Small readers the resource decoders share: each says what a member of the wrong type means. */

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text member: a text as it is, a number written out, anything else absent. */
export function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A member that may come as a number or its text: kept as it came; anything else absent. */
export function numberOrText(value: unknown): number | string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/** An identifier: a finite number or a text; anything else none. */
export function identifier(value: unknown): Identifier | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') return value;
  return null;
}

/** A copy of `record` with the decoded members put over it; members decoded as absent are left out. */
export function withMembers<T extends object>(record: Record<string, unknown>, decoded: T): Record<string, unknown> & T {
  const copy: Record<string, unknown> = { ...record };
  for (const [member, value] of Object.entries(decoded)) {
    if (value === undefined) delete copy[member];
    else copy[member] = value;
  }
  return copy as Record<string, unknown> & T;
}

/** The `data` member of a reply body; undefined when the body is no object or has no `data`. */
export function dataOf(body: unknown): { data: unknown } | undefined {
  return isObject(body) && 'data' in body ? { data: body.data } : undefined;
}
