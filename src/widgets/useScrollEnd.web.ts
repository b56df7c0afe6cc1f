import { useEffect, useEffectEvent, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import { scrollNodeOf } from './scrollNode';

/** Where the browser has no `scrollend` event, a scroll is over after this long without movement. */
export const SCROLL_REST_MS = 150;

/**
 * Calls `onEnd` with the offset along `axis` once a scroll has come to rest:
 * a swipe's or a fling's glide, a wheel or trackpad gesture, a programmatic
 * scroll. Nothing is called while a finger or the mouse button still holds
 * the content.
 */
export function useScrollEnd(scrollRef: RefObject<ScrollView | null>, axis: 'x' | 'y', onEnd: (offset: number) => void): void {
  const onRest = useEffectEvent(onEnd);

  useEffect(() => {
    const node = scrollNodeOf(scrollRef.current);
    if (node === null) return undefined;
    const hasScrollEnd = 'onscrollend' in node;
    let touches = 0;
    let mouseDown = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const ended = () => {
      timer = undefined;
      if (touches > 0 || mouseDown) return;
      onRest(axis === 'x' ? node.scrollLeft : node.scrollTop);
    };
    const restLater = () => {
      if (hasScrollEnd) return;
      clearTimeout(timer);
      timer = setTimeout(ended, SCROLL_REST_MS);
    };
    const onTouches = (event: Event) => {
      touches = (event as TouchEvent).touches.length;
      if (touches === 0) restLater();
    };
    const onPointerDown = (event: Event) => {
      if ((event as PointerEvent).pointerType === 'mouse') mouseDown = true;
    };
    const onPointerUp = (event: Event) => {
      if ((event as PointerEvent).pointerType === 'mouse') mouseDown = false;
    };

    const listeners: [string, (event: Event) => void][] = [
      [hasScrollEnd ? 'scrollend' : 'scroll', hasScrollEnd ? ended : restLater],
      ['touchstart', onTouches],
      ['touchend', onTouches],
      ['touchcancel', onTouches],
      ['pointerdown', onPointerDown],
      ['pointerup', onPointerUp],
      ['pointercancel', onPointerUp],
    ];
    for (const [type, listener] of listeners) node.addEventListener(type, listener, { passive: true });
    return () => {
      clearTimeout(timer);
      for (const [type, listener] of listeners) node.removeEventListener(type, listener);
    };
  }, [scrollRef, axis]);
}
