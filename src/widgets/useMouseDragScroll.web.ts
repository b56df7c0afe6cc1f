import { useEffect, useEffectEvent, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import type { MouseDragOptions } from './useMouseDragScroll';

export type { MouseDragOptions } from './useMouseDragScroll';

/** Past this many pixels a press becomes a drag. */
const DRAG_THRESHOLD = 4;

function scrollableNode(view: ScrollView | null): HTMLElement | null {
  const node: unknown = view?.getScrollableNode();
  return node instanceof HTMLElement ? node : null;
}

interface Drag {
  pointerId: number;
  start: number;
  startScroll: number;
  moved: boolean;
}

/**
 * Lets a mouse drag the content of a scroll view, as a finger does, and
 * reports clicks by their place in the content. Touch and the mouse wheel
 * keep the browser's own scrolling.
 */
export function useMouseDragScroll(scrollRef: RefObject<ScrollView | null>, options: MouseDragOptions): void {
  const onRelease = useEffectEvent((offset: number) => options.onRelease(offset));
  const onTap = useEffectEvent((position: number) => options.onTap?.(position));
  const { axis } = options;

  useEffect(() => {
    const node = scrollableNode(scrollRef.current);
    if (node === null) return undefined;
    const along = (event: MouseEvent) => (axis === 'x' ? event.clientX : event.clientY);
    const scrolled = () => (axis === 'x' ? node.scrollLeft : node.scrollTop);
    const scrollTo = (offset: number) => {
      if (axis === 'x') node.scrollLeft = offset;
      else node.scrollTop = offset;
    };
    let drag: Drag | null = null;
    let swallowClick = false;

    const onPointerDown = (event: PointerEvent) => {
      swallowClick = false;
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      event.preventDefault();
      node.focus({ preventScroll: true });
      node.setPointerCapture(event.pointerId);
      drag = { pointerId: event.pointerId, start: along(event), startScroll: scrolled(), moved: false };
    };
    const onPointerMove = (event: PointerEvent) => {
      if (drag === null || event.pointerId !== drag.pointerId) return;
      const delta = along(event) - drag.start;
      if (!drag.moved && Math.abs(delta) > DRAG_THRESHOLD) {
        drag.moved = true;
        // Snapping would fight the drag; it comes back on release.
        node.style.scrollSnapType = 'none';
      }
      if (drag.moved) scrollTo(drag.startScroll - delta);
    };
    const onPointerEnd = (event: PointerEvent) => {
      if (drag === null || event.pointerId !== drag.pointerId) return;
      const { moved } = drag;
      drag = null;
      if (node.hasPointerCapture(event.pointerId)) node.releasePointerCapture(event.pointerId);
      if (!moved) return;
      node.style.scrollSnapType = '';
      swallowClick = true;
      onRelease(scrolled());
    };
    const onClick = (event: MouseEvent) => {
      if (swallowClick) {
        swallowClick = false;
        event.stopPropagation();
        return;
      }
      const box = node.getBoundingClientRect();
      onTap(along(event) - (axis === 'x' ? box.left : box.top) + scrolled());
    };

    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('pointermove', onPointerMove);
    node.addEventListener('pointerup', onPointerEnd);
    node.addEventListener('pointercancel', onPointerEnd);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('pointermove', onPointerMove);
      node.removeEventListener('pointerup', onPointerEnd);
      node.removeEventListener('pointercancel', onPointerEnd);
      node.removeEventListener('click', onClick, true);
    };
  }, [scrollRef, axis]);
}
