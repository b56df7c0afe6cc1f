import { useEffect, useEffectEvent, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

/**
 * Calls `onElsewhere` when a press (touch, pen or mouse) or a key begins
 * anywhere in the page outside the scroll view, before the page's own
 * handlers see it, and `onInside` when one begins on the scroll view.
 */
export function usePressElsewhere(scrollRef: RefObject<ScrollView | null>, onElsewhere: () => void, onInside: () => void): void {
  const elsewhere = useEffectEvent(onElsewhere);
  const inside = useEffectEvent(onInside);

  useEffect(() => {
    const node: unknown = scrollRef.current?.getScrollableNode();
    const page = (globalThis as { document?: EventTarget }).document;
    if (typeof node !== 'object' || node === null || !('contains' in node) || page === undefined) return undefined;
    const scroller = node as Pick<Node, 'contains'>;
    const onStart = (event: Event) => {
      if (event.target !== null && scroller.contains(event.target as Node)) inside();
      else elsewhere();
    };
    const types = ['pointerdown', 'touchstart', 'keydown'];
    for (const type of types) page.addEventListener(type, onStart, { capture: true, passive: true });
    return () => {
      for (const type of types) page.removeEventListener(type, onStart, { capture: true });
    };
  }, [scrollRef]);
}
