import { useEffect, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import { scrollNodeOf } from './scrollNode';

/** Pixels of one wheel line, for wheels that count in lines. */
const LINE_PX = 16;

const DOM_DELTA_LINE = 1;
const DOM_DELTA_PAGE = 2;

/**
 * A horizontal scroll view follows the wheel: a sideways wheel or trackpad
 * swipe scrolls it natively, and this turns a mostly up-and-down one (a plain
 * mouse wheel, or shift and the wheel) into the same distance sideways.
 * Ctrl and the wheel stay the browser's zoom.
 */
export function useSidewaysWheel(scrollRef: RefObject<ScrollView | null>): void {
  useEffect(() => {
    const node = scrollNodeOf(scrollRef.current);
    if (node === null) return undefined;
    const onWheel = (event: Event) => {
      const wheel = event as WheelEvent;
      if (wheel.ctrlKey || Math.abs(wheel.deltaY) <= Math.abs(wheel.deltaX)) return;
      const unit = wheel.deltaMode === DOM_DELTA_LINE ? LINE_PX : wheel.deltaMode === DOM_DELTA_PAGE ? node.clientWidth : 1;
      wheel.preventDefault();
      node.scrollLeft += wheel.deltaY * unit;
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [scrollRef]);
}
