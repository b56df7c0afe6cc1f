import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

export interface MouseDragOptions {
  axis: 'x' | 'y';
  /** A drag ended with the content scrolled to `offset`. */
  onRelease: (offset: number) => void;
  /** A click or tap at `position`, measured along the axis from the content's start. */
  onTap?: (position: number) => void;
}

/**
 * Phones scroll by touch on their own; only the web build needs mouse
 * dragging (see useMouseDragScroll.web.ts).
 */
export function useMouseDragScroll(_scrollRef: RefObject<ScrollView | null>, _options: MouseDragOptions): void {
  // Nothing to add on phones.
}
