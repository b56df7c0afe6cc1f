import type { Identifier } from '../../services/records';

/** An identifier that can fill a path: a number, or a text that is not empty. */
export function pathIdentifier(value: unknown): Identifier | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return null;
}
