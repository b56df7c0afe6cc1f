import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors } from '../app/theme';
import { useMountedRef } from './useMountedRef';
import { useMouseDragScroll } from './useMouseDragScroll';
import { webStyle } from './webStyle';

interface Props {
  /** Where the scale is placed when the slider is laid out. */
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
  height?: number;
}

/** How many widths of ticks are drawn around the thumb; the rest of the scale is empty room to scroll. */
const DRAWN_WIDTHS_BEFORE = 2;
const DRAWN_WIDTHS_AFTER = 3;
const LABEL_WIDTH = 48;

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

type KeyMove = (ticks: number, last: number, page: number) => number;
const KEY_MOVES: Readonly<Record<string, KeyMove>> = {
  ArrowRight: (ticks) => ticks + 1,
  ArrowUp: (ticks) => ticks + 1,
  ArrowLeft: (ticks) => ticks - 1,
  ArrowDown: (ticks) => ticks - 1,
  PageUp: (ticks, _last, page) => ticks + page,
  PageDown: (ticks, _last, page) => ticks - page,
  Home: () => 0,
  End: (_ticks, last) => last,
};

/**
 * A horizontal ruler under a fixed thumb in its middle. The value is the
 * number of whole ticks the scale has been scrolled from its start, times the
 * step. Touch scrolls it, a mouse drags it, arrow keys move it one tick.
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
  height = 90,
}: Props) {
  const clamp = (ticks: number) => Math.min(Math.max(ticks, 0), tickCount);
  const toTicks = (amount: number) => clamp(Math.round(amount / step));
  const toValue = (ticks: number) => Number((ticks * step).toFixed(decimals));

  const scrollRef = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const [ticks, setTicks] = useState(() => toTicks(value));
  const reported = useRef(ticks);
  const placedAtWidth = useRef(0);
  const tickWidth = width / ticksPerWidth;
  const half = width / 2;

  // The web reports the end of a scroll a moment later, reading a removed
  // element as scrolled to 0: nothing is reported once the control is gone.
  const mounted = useMountedRef();

  const show = (next: number) => {
    if (!mounted.current) return;
    setTicks(next);
    if (reported.current === next) return;
    reported.current = next;
    onValueChange(toValue(next));
  };

  const moveTo = (target: number, animated = false) => {
    const next = clamp(target);
    if (tickWidth > 0) scrollRef.current?.scrollTo({ x: next * tickWidth, animated });
    show(next);
  };

  const ticksAt = (offset: number) => clamp(Math.round(offset / tickWidth));
  const onScrollReport = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (tickWidth > 0) show(ticksAt(event.nativeEvent.contentOffset.x));
  };

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  // Once the ticks have their width, the scale is placed at the value.
  const onContentSizeChange = () => {
    if (width <= 0 || placedAtWidth.current === width) return;
    placedAtWidth.current = width;
    scrollRef.current?.scrollTo({ x: reported.current * tickWidth, animated: false });
  };

  useMouseDragScroll(scrollRef, { axis: 'x', onRelease: (offset) => moveTo(ticksAt(offset), true) });

  // The web has no snapping interval: settle on the nearest tick once scrolling stops.
  useEffect(() => {
    if (Platform.OS !== 'web' || tickWidth <= 0) return undefined;
    const node: unknown = scrollRef.current?.getScrollableNode();
    if (!(node instanceof HTMLElement)) return undefined;
    const settle = () => {
      const target = Math.round(node.scrollLeft / tickWidth) * tickWidth;
      if (Math.abs(node.scrollLeft - target) > 0.5) node.scrollTo({ left: target, behavior: 'smooth' });
    };
    node.addEventListener('scrollend', settle);
    return () => node.removeEventListener('scrollend', settle);
  }, [tickWidth]);

  const onKeyDown = (event: KeyEvent) => {
    const move = KEY_MOVES[event.key];
    if (move === undefined) return;
    event.preventDefault();
    moveTo(move(reported.current, tickCount, 10));
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') moveTo(reported.current + 1);
    if (event.nativeEvent.actionName === 'decrement') moveTo(reported.current - 1);
  };

  // Only the ticks around the thumb are drawn, redrawn as it passes whole widths.
  const chunk = Math.floor(ticks / ticksPerWidth);
  const tickViews = useMemo(() => {
    if (tickWidth <= 0) return null;
    const first = Math.max((chunk - DRAWN_WIDTHS_BEFORE) * ticksPerWidth, 0);
    const end = Math.min((chunk + DRAWN_WIDTHS_AFTER) * ticksPerWidth, tickCount);
    const views = [];
    for (let tick = first; tick <= end; tick += 1) {
      const major = tick % 10 === 0;
      const left = half + tick * tickWidth;
      views.push(
        <View
          key={tick}
          style={[styles.tick, { left: left - 1, borderColor: tickColor }, major ? styles.major : tick % 5 === 0 ? styles.middle : null]}
        />,
      );
      if (major) {
        views.push(
          <Text key={`label-${tick}`} style={[styles.label, { left: left - LABEL_WIDTH / 2 }]}>
            {String(Number((tick * step).toFixed(decimals)))}
          </Text>,
        );
      }
    }
    return views;
  }, [chunk, tickWidth, half, ticksPerWidth, tickCount, tickColor, step, decimals]);

  const current = toValue(ticks);
  return (
    <View style={[styles.box, { height }]}>
      <ScrollView
        ref={scrollRef}
        horizontal
        style={[styles.scroll, webStyle({ cursor: 'grab', userSelect: 'none' })]}
        contentContainerStyle={{ width: width > 0 ? tickCount * tickWidth + width : undefined, height }}
        showsHorizontalScrollIndicator={false}
        snapToInterval={tickWidth > 0 ? tickWidth : undefined}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        onScroll={onScrollReport}
        onScrollEndDrag={onScrollReport}
        onMomentumScrollBegin={onScrollReport}
        onMomentumScrollEnd={onScrollReport}
        focusable
        accessible
        role="slider"
        aria-label={accessibilityLabel}
        aria-orientation="horizontal"
        aria-valuemin={0}
        aria-valuemax={toValue(tickCount)}
        aria-valuenow={current}
        aria-valuetext={valueText(current)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        {...({ onKeyDown } as object)}
      >
        {tickViews}
      </ScrollView>
      <View pointerEvents="none" style={[styles.thumb, { left: half - 2, backgroundColor: tickColor, borderColor: tickColor }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', position: 'relative' },
  scroll: { flex: 1 },
  tick: { position: 'absolute', top: 0, width: 0, height: 18, borderLeftWidth: 2 },
  middle: { height: 26 },
  major: { height: 38 },
  label: { position: 'absolute', top: 44, width: LABEL_WIDTH, textAlign: 'center', color: '#333333', fontSize: 13 },
  thumb: { position: 'absolute', top: 0, width: 4, height: 52, borderRadius: 2, borderWidth: 1 },
});
