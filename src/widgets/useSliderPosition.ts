import { useRef, useState } from 'react';
import type { AccessibilityActionEvent, AccessibilityActionInfo } from 'react-native';

import { useMountedRef } from './useMountedRef';
import type { WebKeyEvent } from './webStyle';

export type SliderOrientation = 'vertical' | 'horizontal';

type KeyMove = (position: number, last: number, page: number) => number;

const forward: KeyMove = (position) => position + 1;
const backward: KeyMove = (position) => position - 1;
const pageForward: KeyMove = (position, _last, page) => position + page;
const pageBackward: KeyMove = (position, _last, page) => position - page;
const toStart: KeyMove = () => 0;
const toEnd: KeyMove = (_position, last) => last;

/**
 * Keys a person expects to move a slider by one step, a page or to its ends.
 * Up and right raise the value, down and left lower it, on a horizontal
 * scale and on a vertical wheel alike (a wheel's later rows are its higher
 * values).
 */
const KEY_MOVES: Readonly<Record<string, KeyMove>> = {
  ArrowRight: forward,
  ArrowUp: forward,
  ArrowLeft: backward,
  ArrowDown: backward,
  PageUp: pageForward,
  PageDown: pageBackward,
  Home: toStart,
  End: toEnd,
};

const STEP_ACTIONS: AccessibilityActionInfo[] = [{ name: 'increment' }, { name: 'decrement' }];

interface Options {
  /** The position the slider starts at, inside 0 to `last`. */
  start: number;
  last: number;
  /** Positions a page key moves by. */
  page: number;
  orientation: SliderOrientation;
  /** Brings a position under the slider's mark, animated or at once. */
  scrollTo: (position: number, animated: boolean) => void;
  /** The value a position stands for: what is reported and what assistive technology reads. */
  valueOf: (position: number) => number;
  onValueChange: (value: number) => void;
  accessibilityLabel: string;
  /** How the value at a position reads to assistive technology. */
  valueText: (position: number) => string;
}

/**
 * The position of a scrolling slider (a wheel's row, a ruler's tick): what is
 * shown, what was last reported, the moves by keys and by assistive
 * technology, and the slider's accessibility props. A position is reported
 * only when it changes, and never once the control is gone.
 */
export function useSliderPosition({
  start,
  last,
  page,
  orientation,
  scrollTo,
  valueOf,
  onValueChange,
  accessibilityLabel,
  valueText,
}: Options) {
  const clamp = (position: number) => Math.min(Math.max(position, 0), last);
  const [position, setPosition] = useState(start);
  const reported = useRef(position);

  // The web reports the end of a scroll a moment later, reading a removed
  // element as scrolled to 0: nothing is reported once the control is gone.
  const mounted = useMountedRef();

  const show = (next: number) => {
    if (!mounted.current) return;
    setPosition(next);
    if (reported.current === next) return;
    reported.current = next;
    onValueChange(valueOf(next));
  };

  const moveTo = (target: number, animated = false) => {
    const next = clamp(target);
    scrollTo(next, animated);
    show(next);
  };

  const onKeyDown = (event: WebKeyEvent) => {
    const move = KEY_MOVES[event.key];
    if (move === undefined) return;
    event.preventDefault();
    moveTo(move(reported.current, last, page));
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') moveTo(reported.current + 1);
    if (event.nativeEvent.actionName === 'decrement') moveTo(reported.current - 1);
  };

  const value = valueOf(position);
  const sliderProps = {
    focusable: true,
    accessible: true,
    role: 'slider',
    'aria-label': accessibilityLabel,
    'aria-orientation': orientation,
    'aria-valuemin': 0,
    'aria-valuemax': valueOf(last),
    'aria-valuenow': value,
    'aria-valuetext': valueText(position),
    accessibilityActions: STEP_ACTIONS,
    onAccessibilityAction,
  } as const;

  /** The position last reported, for placing the content. */
  const reportedPosition = () => reported.current;

  return { position, clamp, show, moveTo, onKeyDown, sliderProps, reportedPosition };
}
