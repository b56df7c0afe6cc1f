import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/**
 * Calls `onElsewhere` when a press or a key begins outside a scroll view,
 * and `onInside` when one begins on it. Phones stop a scroll view's glide
 * where a finger lands on it; only the web build needs this (see
 * usePressElsewhere.web.ts).
 */
export function usePressElsewhere(_scrollRef: RefObject<ScrollView | null>, _onElsewhere: () => void, _onInside: () => void): void {
  // Nothing to add on phones.
}
