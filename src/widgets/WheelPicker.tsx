import { useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors } from '../theme';
import { useMountedRef } from './useMountedRef';
import { useMouseDragScroll } from './useMouseDragScroll';
import { webStyle, type WebKeyEvent } from './webStyle';

export interface WheelRow {
  label: string;
}

interface Props {
  rows: readonly WheelRow[];
  /** The row placed in the selection frame when the wheel is laid out. */
  startIndex: number;
  /** The row in the selection frame, told whenever it changes. */
  onIndexReport: (index: number) => void;
  accessibilityLabel: string;
  height?: number;
  rowHeight?: number;
  textSize?: number;
  rowColor?: string;
  frameColor?: string;
  /** What the rows fade into at the top and the bottom. */
  fadeColor?: string;
}

/** Keys a person expects to move a list by one row, a page or to its ends. */
const KEY_MOVES: Readonly<Record<string, (index: number, last: number, page: number) => number>> = {
  ArrowDown: (index) => index + 1,
  ArrowRight: (index) => index + 1,
  ArrowUp: (index) => index - 1,
  ArrowLeft: (index) => index - 1,
  PageDown: (index, _last, page) => index + page,
  PageUp: (index, _last, page) => index - page,
  Home: () => 0,
  End: (_index, last) => last,
};

const FADE_STEPS = [0.85, 0.6, 0.35];

/**
 * A vertical wheel: the rows scroll through a fixed selection frame in the
 * middle and settle on whole rows. Touch and the mouse wheel scroll it, a
 * mouse can drag it or click a row, and arrow keys move it one row.
 */
export function WheelPicker({
  rows,
  startIndex,
  onIndexReport,
  accessibilityLabel,
  height = 200,
  rowHeight = 40,
  textSize = 19,
  rowColor = colors.blue,
  frameColor = colors.accent,
  fadeColor = colors.background,
}: Props) {
  const last = Math.max(rows.length - 1, 0);
  const clamp = (index: number) => Math.min(Math.max(index, 0), last);
  const scrollRef = useRef<ScrollView>(null);
  const [selected, setSelected] = useState(() => clamp(startIndex));
  const reported = useRef(selected);
  const placed = useRef(false);
  const padding = (height - rowHeight) / 2;
  const pageRows = Math.max(Math.floor(height / rowHeight), 1);

  // The web reports the end of a scroll a moment later, reading a removed
  // element as scrolled to 0: nothing is reported once the control is gone.
  const mounted = useMountedRef();

  const show = (index: number) => {
    if (!mounted.current) return;
    setSelected(index);
    if (reported.current === index) return;
    reported.current = index;
    onIndexReport(index);
  };

  const moveTo = (target: number, animated = false) => {
    const index = clamp(target);
    scrollRef.current?.scrollTo({ y: index * rowHeight, animated });
    show(index);
  };

  const indexAt = (offset: number) => clamp(Math.round(offset / rowHeight));
  const onScrollReport = (event: NativeSyntheticEvent<NativeScrollEvent>) => show(indexAt(event.nativeEvent.contentOffset.y));

  useMouseDragScroll(scrollRef, {
    axis: 'y',
    onRelease: (offset) => moveTo(indexAt(offset), true),
    onTap: (position) => moveTo(Math.floor((position - padding) / rowHeight), true),
  });

  const place = () => {
    if (placed.current) return;
    placed.current = true;
    scrollRef.current?.scrollTo({ y: clamp(startIndex) * rowHeight, animated: false });
  };

  const onKeyDown = (event: WebKeyEvent) => {
    const move = KEY_MOVES[event.key];
    if (move === undefined) return;
    event.preventDefault();
    moveTo(move(reported.current, last, pageRows));
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') moveTo(reported.current + 1);
    if (event.nativeEvent.actionName === 'decrement') moveTo(reported.current - 1);
  };

  // The rows never change while the wheel turns; only the frame's row does.
  const rowViews = useMemo(
    () =>
      rows.map((row) => (
        <Text
          key={row.label}
          style={[
            styles.row,
            { height: rowHeight, lineHeight: rowHeight, fontSize: textSize, color: rowColor },
            webStyle({ scrollSnapAlign: 'center' }),
          ]}
        >
          {row.label}
        </Text>
      )),
    [rows, rowHeight, textSize, rowColor],
  );

  const bandHeight = padding / FADE_STEPS.length;
  const bands = (edge: 'top' | 'bottom') =>
    FADE_STEPS.map((opacity, step) => (
      <View
        key={`${edge}-${step}`}
        pointerEvents="none"
        style={[styles.band, { height: bandHeight, opacity, backgroundColor: fadeColor, [edge]: step * bandHeight }]}
      />
    ));

  return (
    <View style={[styles.box, { height }]}>
      <ScrollView
        ref={scrollRef}
        style={[styles.scroll, webStyle({ scrollSnapType: 'y mandatory', cursor: 'grab', userSelect: 'none' })]}
        contentContainerStyle={{ paddingVertical: padding }}
        contentOffset={{ x: 0, y: clamp(startIndex) * rowHeight }}
        showsVerticalScrollIndicator={false}
        snapToInterval={rowHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        nestedScrollEnabled
        onLayout={place}
        onScroll={onScrollReport}
        onScrollBeginDrag={onScrollReport}
        onScrollEndDrag={onScrollReport}
        onMomentumScrollBegin={onScrollReport}
        onMomentumScrollEnd={onScrollReport}
        focusable
        accessible
        role="slider"
        aria-label={accessibilityLabel}
        aria-orientation="vertical"
        aria-valuemin={0}
        aria-valuemax={last}
        aria-valuenow={selected}
        aria-valuetext={rows[selected]?.label ?? ''}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        onKeyDown={onKeyDown}
      >
        {rowViews}
      </ScrollView>
      {bands('top')}
      {bands('bottom')}
      <View pointerEvents="none" style={[styles.frame, { top: padding, height: rowHeight, borderColor: frameColor }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', position: 'relative' },
  scroll: { flex: 1 },
  row: { textAlign: 'center' },
  band: { position: 'absolute', left: 0, right: 0 },
  frame: { position: 'absolute', left: 16, right: 16, borderTopWidth: 2, borderBottomWidth: 2 },
});
