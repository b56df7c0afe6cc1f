/** A member of a JSON request body; undefined when the body is not an object or lacks it. */
export function bodyMember(body: unknown, member: string): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  return Object.hasOwn(body, member) ? (body as Record<string, unknown>)[member] : undefined;
}

/**
 * A number given as a JSON number or as a text of the given form; undefined
 * for anything else, NaN and infinities included.
 */
export function numberOrNumericText(value: unknown, textForm: RegExp): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && textForm.test(value)) return Number(value);
  return undefined;
}
