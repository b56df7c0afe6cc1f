import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/**
 * Calls `onEnd` with the offset along `axis` once a scroll has come to rest
 * with nothing holding it. Phones snap and report the end of a fling
 * themselves; only the web build needs this (see useScrollEnd.web.ts).
 */
export function useScrollEnd(_scrollRef: RefObject<ScrollView | null>, _axis: 'x' | 'y', _onEnd: (offset: number) => void): void {
  // Nothing to add on phones.
}
