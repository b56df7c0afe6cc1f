import { useRef } from 'react';

/** Keys typed within this long of one another make one search. */
export const TYPE_AHEAD_MS = 800;

/** The letters and digits of a label, lower case and without accents (ñ reads as n): "1.70 M" gives "170m". */
export function typeAheadKey(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]/g, '');
}

/**
 * The row a search of typed keys lands on: the first label, counting on from
 * the current row and round to the start, that begins with what was typed.
 * A first key looks past the current row, so that the same key again goes
 * on to the next match; the keys after it keep the current row when it still
 * matches. Null when nothing matches.
 */
export function typeAheadIndex(labels: readonly string[], typed: string, current: number): number | null {
  const wanted = typeAheadKey(typed);
  if (wanted === '' || labels.length === 0) return null;
  const first = typed.length === 1 ? current + 1 : current;
  for (let step = 0; step < labels.length; step += 1) {
    const index = (((first + step) % labels.length) + labels.length) % labels.length;
    if (typeAheadKey(labels[index] ?? '').startsWith(wanted)) return index;
  }
  return null;
}

/** A key press as type-ahead reads it: the key, and whether a modifier of shortcuts was held. */
export interface TypedKey {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
}

/**
 * Whether a key press types (a letter, a digit, a sign), not a control key, a
 * blank or a shortcut (Ctrl, Cmd or Alt held: Ctrl+S is the browser's, not a search).
 */
export const typesText = ({ key, ctrlKey, metaKey, altKey }: TypedKey): boolean =>
  key.length === 1 && key !== ' ' && ctrlKey !== true && metaKey !== true && altKey !== true;

/**
 * Type-ahead over a list's labels: `search(press, current)` gives the row the
 * keys typed so far land on, or null (a key that does not type, no match).
 */
export function useTypeAhead(labels: readonly string[]) {
  const typed = useRef({ text: '', at: 0 });
  return (press: TypedKey, current: number): number | null => {
    if (!typesText(press)) return null;
    const { key } = press;
    const now = Date.now();
    const text = now - typed.current.at <= TYPE_AHEAD_MS ? typed.current.text + key : key;
    typed.current = { text, at: now };
    return typeAheadIndex(labels, text, current);
  };
}
