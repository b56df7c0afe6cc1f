/**
 * What the browser's Back or Forward does to a screen that holds unsaved
 * changes, as plain rules: the web's history listeners act on them.
 */

/** What is known of a traversal of the session history as it starts (the Navigation API's `navigate` event). */
export interface TraversalStart {
  /** A screen shown now holds changes that leaving would drop. */
  held: boolean;
  /** The traversal is the one the app started itself after the user chose to leave. */
  passing: boolean;
  /** The browser lets the page call it off. */
  cancelable: boolean;
  /** It stays in this page's document (a traversal to another page unloads it, and the unload warning asks). */
  sameDocument: boolean;
}

/**
 * "let": nothing to ask, or the browser asks itself; "callOff": the traversal
 * is called off and the app asks; "returnAfter": it cannot be called off, so
 * once it has happened the app goes back to the held entry and asks there.
 */
export type TraversalAnswer = 'let' | 'callOff' | 'returnAfter';

export function answerTraversal({ held, passing, cancelable, sameDocument }: TraversalStart): TraversalAnswer {
  if (!held || passing || !sameDocument) return 'let';
  return cancelable ? 'callOff' : 'returnAfter';
}

export interface KeyedEntry {
  key: string;
  index: number;
}

/**
 * How many steps lead from the current entry back to the held one: found in
 * the browser's entry list where it has one (none when it is the current
 * one); without it the move is taken for a Back, which one step forward undoes.
 */
export function stepsBackTo(entries: readonly KeyedEntry[] | null, heldKey: string | null, currentIndex: number | null): number {
  const held = heldKey === null ? undefined : entries?.find((entry) => entry.key === heldKey);
  if (held === undefined || currentIndex === null) return 1;
  return held.index - currentIndex;
}
