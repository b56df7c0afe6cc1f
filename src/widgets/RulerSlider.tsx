import { useEffect, useMemo, useRef, useState } from 'react';
import {
  PixelRatio,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors } from '../theme';
import { useMouseDragScroll } from './useMouseDragScroll';
import { usePressElsewhere } from './usePressElsewhere';
import { labelTicksAround, snapIntervalFor, tickWidthFor } from './rulerScale';
import { useScrollEnd } from './useScrollEnd';
import { useSidewaysWheel } from './useSidewaysWheel';
import { useSliderPosition } from './useSliderPosition';
import { webStyle, type WebKeyEvent } from './webStyle';

interface Props {
  /** Where the scale is placed when the slider is laid out, and where it moves when this changes. */
  value: number;
  /** The value under the thumb, told whenever it changes. */
  onValueChange: (value: number) => void;
  accessibilityLabel: string;
  /** How the value reads to assistive technology. */
  valueText?: (value: number) => string;
  /** The value of one tick. */
  step?: number;
  /** Decimals the value is rounded to. */
  decimals?: number;
  /** Ticks that fill the slider's width. */
  ticksPerWidth?: number;
  /** Length of the scale, in ticks from 0. */
  tickCount?: number;
  tickColor?: string;
  /** What is behind the ruler: beyond the ticks in view it covers the rest. */
  backgroundColor?: string;
  height?: number;
}

/** How many widths of ticks are drawn around the thumb; the rest of the scale is empty room to scroll. */
const DRAWN_WIDTHS_BEFORE = 2;
const DRAWN_WIDTHS_AFTER = 3;
const LABEL_WIDTH = 48;
/** A label every this many ticks. */
const LABEL_EVERY = 10;
/**
 * Room beyond each end of the ticks for the rest of a label whose tick is at
 * the end, with half a tick to spare while the scale moves.
 */
const EDGE_ROOM = 28;
const MAJOR_TICK = 38;
const THUMB_HEIGHT = MAJOR_TICK + 6;
const LABEL_TOP = THUMB_HEIGHT + 6;
/** A scroll report this recent means the scale may still be gliding. */
const MOVING_MS = 250;
/** After a press elsewhere has stopped the scale, what still moves it this long is undone. */
const HOLD_MS = 400;

/**
 * Whether a focus should be marked: on the web only when the browser would
 * draw its own ring (a keyboard's focus, not a press of the mouse).
 */
function marksFocus(target: unknown): boolean {
  if (Platform.OS !== 'web') return true;
  return typeof target === 'object' && target !== null && 'matches' in target && (target as Element).matches(':focus-visible');
}

/**
 * A horizontal ruler under a fixed thumb in its middle. The value is the
 * number of whole ticks the scale has been scrolled from its start, times the
 * step, and the scale always comes to rest on a tick. Touch swipes and flings
 * it, the wheel and a trackpad scroll it, a mouse drags it, arrow keys move it
 * one tick. The labels of the ticks at both ends stand out past the ticks.
 * A press or a key anywhere else stops a glide at once on the value shown,
 * so that a button pressed then keeps what the user saw.
 */
export function RulerSlider({
  value,
  onValueChange,
  accessibilityLabel,
  valueText = String,
  step = 0.1,
  decimals = 1,
  ticksPerWidth = 20,
  tickCount = 10_000,
  tickColor = colors.accent,
  backgroundColor = colors.background,
  height = 74,
}: Props) {
  const toValue = (ticks: number) => Number((ticks * step).toFixed(decimals));

  const scrollRef = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const placedAtWidth = useRef(0);
  // The ring goes round the whole ruler: the scroll view's own would be under the covers.
  const [focusMarked, setFocusMarked] = useState(false);
  const tickWidth = tickWidthFor(width - 2 * EDGE_ROOM, ticksPerWidth, PixelRatio.get());
  const half = width / 2;
  /** Ticks shown on either side of the thumb. */
  const reach = ticksPerWidth / 2;

  const slider = useSliderPosition({
    start: Math.min(Math.max(Math.round(value / step), 0), tickCount),
    last: tickCount,
    page: 10,
    orientation: 'horizontal',
    scrollTo: (ticks, animated) => {
      if (tickWidth > 0) scrollRef.current?.scrollTo({ x: ticks * tickWidth, animated });
    },
    valueOf: toValue,
    onValueChange,
    accessibilityLabel,
    valueText: (ticks) => valueText(toValue(ticks)),
  });
  const { position: ticks, clamp, show, moveTo } = slider;

  // A value given from outside (typed) moves the scale there.
  const given = clamp(Math.round(value / step));
  useEffect(() => {
    if (given !== slider.reportedPosition()) moveTo(given);
    // Only a change of the value given; the slider's own moves report it already.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [given]);

  // The position on screen once drawn, and when the scale last moved.
  const drawn = useRef(ticks);
  useEffect(() => {
    drawn.current = ticks;
  }, [ticks]);
  const lastMoveAt = useRef(0);
  /** The tick the scale was stopped on by a press elsewhere, for a moment. */
  const held = useRef<{ ticks: number; until: number } | null>(null);

  /** While the scale is held, whatever still moves it is put back; true then. */
  const holdStill = (): boolean => {
    const hold = held.current;
    if (hold === null) return false;
    if (Date.now() > hold.until) {
      held.current = null;
      return false;
    }
    scrollRef.current?.scrollTo({ x: hold.ticks * tickWidth, animated: false });
    return true;
  };

  const stopWhereShown = () => {
    if (tickWidth <= 0 || Date.now() - lastMoveAt.current > MOVING_MS) return;
    const kept = drawn.current;
    held.current = { ticks: kept, until: Date.now() + HOLD_MS };
    scrollRef.current?.scrollTo({ x: kept * tickWidth, animated: false });
    show(kept);
  };
  usePressElsewhere(scrollRef, stopWhereShown, () => {
    held.current = null;
  });

  const ticksAt = (offset: number) => clamp(Math.round(offset / tickWidth));
  const onScrollReport = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    lastMoveAt.current = Date.now();
    if (tickWidth <= 0 || holdStill()) return;
    show(ticksAt(event.nativeEvent.contentOffset.x));
  };

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  // Once the ticks have their width, the scale is placed at the value.
  const onContentSizeChange = () => {
    if (width <= 0 || placedAtWidth.current === width) return;
    placedAtWidth.current = width;
    scrollRef.current?.scrollTo({ x: slider.reportedPosition() * tickWidth, animated: false });
  };

  useMouseDragScroll(scrollRef, { axis: 'x', onRelease: (offset) => moveTo(ticksAt(offset), true) });
  useSidewaysWheel(scrollRef);

  // The web has no snapping interval: once a swipe, a fling or the wheel has
  // stopped, the scale glides on to the nearest tick.
  useScrollEnd(scrollRef, 'x', (offset) => {
    if (tickWidth <= 0 || holdStill()) return;
    const next = ticksAt(offset);
    if (Math.abs(offset - next * tickWidth) > 0.5) {
      lastMoveAt.current = Date.now();
      moveTo(next, true);
    } else show(next);
  });

  const onKeyDown = (event: WebKeyEvent) => {
    // Keys after a press of the mouse: the browser would now draw its ring too.
    setFocusMarked(true);
    slider.onKeyDown(event);
  };

  // Only the ticks around the thumb are drawn, redrawn as it passes whole widths.
  const chunk = Math.floor(ticks / ticksPerWidth);
  const tickViews = useMemo(() => {
    if (tickWidth <= 0) return null;
    const first = Math.max((chunk - DRAWN_WIDTHS_BEFORE) * ticksPerWidth, 0);
    const end = Math.min((chunk + DRAWN_WIDTHS_AFTER) * ticksPerWidth, tickCount);
    const views = [];
    for (let tick = first; tick <= end; tick += 1) {
      const major = tick % LABEL_EVERY === 0;
      const left = half + tick * tickWidth;
      views.push(
        <View
          key={tick}
          style={[styles.tick, { left: left - 1, borderColor: tickColor }, major ? styles.major : tick % 5 === 0 ? styles.middle : null]}
        />,
      );
    }
    return views;
  }, [chunk, tickWidth, half, ticksPerWidth, tickCount, tickColor]);

  // Labels only for the ticks in view, so none is cut at the ends.
  const labelViews =
    tickWidth > 0
      ? labelTicksAround(ticks, reach, LABEL_EVERY, tickCount).map((tick) => (
          <Text key={`label-${tick}`} style={[styles.label, { left: half + tick * tickWidth - LABEL_WIDTH / 2 }]}>
            {String(toValue(tick))}
          </Text>
        ))
      : null;
  // Past the last tick in view at each end the ticks are covered, the labels not.
  const coverWidth = Math.max(half - reach * tickWidth - 2, 0);

  return (
    <View style={[styles.box, { height }, focusMarked ? styles.focused : null]}>
      <ScrollView
        ref={scrollRef}
        horizontal
        style={[styles.scroll, webStyle({ cursor: 'grab', userSelect: 'none', outlineStyle: 'none' })]}
        contentContainerStyle={{ width: width > 0 ? tickCount * tickWidth + width : undefined, height }}
        showsHorizontalScrollIndicator={false}
        snapToInterval={tickWidth > 0 ? snapIntervalFor(tickWidth, Platform.OS, PixelRatio.get()) : undefined}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        onScroll={onScrollReport}
        onScrollEndDrag={onScrollReport}
        onMomentumScrollBegin={onScrollReport}
        onMomentumScrollEnd={onScrollReport}
        onFocus={(event) => setFocusMarked(marksFocus(event.target))}
        onBlur={() => setFocusMarked(false)}
        {...slider.sliderProps}
        onKeyDown={onKeyDown}
      >
        {tickViews}
        {labelViews}
      </ScrollView>
      <View pointerEvents="none" style={[styles.cover, { left: 0, width: coverWidth, backgroundColor }]} />
      <View pointerEvents="none" style={[styles.cover, { right: 0, width: coverWidth, backgroundColor }]} />
      <View pointerEvents="none" style={[styles.thumb, { left: half - 2, backgroundColor: tickColor, borderColor: tickColor }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', position: 'relative', borderRadius: 4 },
  focused: { outlineColor: colors.blue, outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 2 },
  scroll: { flex: 1 },
  tick: { position: 'absolute', top: 0, width: 0, height: 18, borderLeftWidth: 2 },
  middle: { height: 26 },
  major: { height: MAJOR_TICK },
  label: { position: 'absolute', top: LABEL_TOP, width: LABEL_WIDTH, textAlign: 'center', color: colors.textSoft, fontSize: 13 },
  cover: { position: 'absolute', top: 0, height: MAJOR_TICK + 2 },
  thumb: { position: 'absolute', top: 0, width: 4, height: THUMB_HEIGHT, borderRadius: 2, borderWidth: 1 },
});
