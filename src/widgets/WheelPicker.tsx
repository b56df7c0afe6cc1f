import { useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { colors } from '../theme';
import { useTypeAhead } from './typeAhead';
import { useMouseDragScroll } from './useMouseDragScroll';
import { useSliderPosition } from './useSliderPosition';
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

const FADE_STEPS = [0.85, 0.6, 0.35];

/**
 * A vertical wheel: the rows scroll through a fixed selection frame in the
 * middle and settle on whole rows. Touch and the mouse wheel scroll it, a
 * mouse can drag it or click a row, arrow keys move it one row (up to the
 * next, higher row) and typing the start of a label brings that row.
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
  const startRow = Math.min(Math.max(startIndex, 0), last);
  const scrollRef = useRef<ScrollView>(null);
  const placed = useRef(false);
  const padding = (height - rowHeight) / 2;
  const slider = useSliderPosition({
    start: startRow,
    last,
    page: Math.max(Math.floor(height / rowHeight), 1),
    orientation: 'vertical',
    scrollTo: (index, animated) => scrollRef.current?.scrollTo({ y: index * rowHeight, animated }),
    valueOf: (index) => index,
    onValueChange: onIndexReport,
    accessibilityLabel,
    valueText: (index) => rows[index]?.label ?? '',
  });
  const { clamp, show, moveTo } = slider;
  const labels = useMemo(() => rows.map((row) => row.label), [rows]);
  const typeAhead = useTypeAhead(labels);

  const onKeyDown = (event: WebKeyEvent) => {
    const found = typeAhead(event, slider.reportedPosition());
    if (found === null) {
      slider.onKeyDown(event);
      return;
    }
    event.preventDefault();
    moveTo(found);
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
    scrollRef.current?.scrollTo({ y: startRow * rowHeight, animated: false });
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
        contentOffset={{ x: 0, y: startRow * rowHeight }}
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
        {...slider.sliderProps}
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
