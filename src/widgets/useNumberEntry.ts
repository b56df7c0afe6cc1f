import { useCallback, useEffect, useRef, useState } from 'react';

import { entryState, REASON_MS, typeInto, type EntryRules, type EntryState } from '../services/numberEntry';

/**
 * The text of a number field under its rules, and the reason of its last
 * refusal for a short while. `onText` hears every text the field takes.
 */
export function useNumberEntry(initial: string, rules: EntryRules, onText?: (text: string) => void) {
  const [state, setState] = useState<EntryState>(() => entryState(initial));
  // Two changes may come before a render: each reads the one before it.
  const latest = useRef(state);

  const apply = useCallback((next: EntryState) => {
    latest.current = next;
    setState(next);
  }, []);

  // Each refusal shows its reason anew; then the field says nothing.
  useEffect(() => {
    if (state.reason === null) return undefined;
    const timer = setTimeout(() => apply(entryState(latest.current.text)), REASON_MS);
    return () => clearTimeout(timer);
  }, [state, apply]);

  const change = (typed: string) => {
    const before = latest.current;
    const next = typeInto(before, typed, rules);
    // A refusal is a new state even with the same reason, so that its time starts again.
    apply(next === before ? { ...next } : next);
    if (next.text !== before.text) onText?.(next.text);
  };

  /** Puts a text in the field from outside (a value placed otherwise). */
  const reset = useCallback((text: string) => apply(entryState(text)), [apply]);

  return { text: state.text, reason: state.reason, change, reset };
}
