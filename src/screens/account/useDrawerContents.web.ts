import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

/** The element that slides the panel in and out: the nearest one around it with a transform transition. */
function slidingElement(panel: Element): Element | null {
  for (let current = panel.parentElement; current !== null; current = current.parentElement) {
    if (getComputedStyle(current).transitionProperty.includes('transform')) return current;
  }
  return null;
}

/**
 * Whether the drawer panel draws its contents. A closed panel stays in the
 * page on web, so it must hold nothing then that a keyboard could reach; but
 * it keeps its contents until it has slid out, or a blank panel would show
 * while it closes.
 */
export function useDrawerContents(status: 'open' | 'closed', panel: RefObject<View | null>): boolean {
  const [slidOut, setSlidOut] = useState(status === 'closed');
  if (slidOut && status === 'open') setSlidOut(false);

  useEffect(() => {
    if (status !== 'closed') return;
    const node = panel.current as unknown as Element | null;
    const sliding = node === null ? null : slidingElement(node);
    // getAnimations brings the styles up to date first, so a slide that has just begun is among them.
    if (sliding === null || sliding.getAnimations().length === 0) {
      // Nothing slides: the panel empties at the next frame.
      const frame = requestAnimationFrame(() => setSlidOut(true));
      return () => cancelAnimationFrame(frame);
    }
    const ended = (event: Event) => {
      if (event.target === sliding && (event as TransitionEvent).propertyName === 'transform') setSlidOut(true);
    };
    sliding.addEventListener('transitionend', ended);
    return () => sliding.removeEventListener('transitionend', ended);
  }, [status, panel]);

  return !slidOut;
}
