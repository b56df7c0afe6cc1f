import { useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';

import { colors } from '../../theme';
import {
  axisTicks,
  axisWidth,
  chartLayout,
  LABEL_WIDTH,
  plotHeight,
  pointX,
  tickTexts,
  VOLUME_UNIT,
  volumeWithUnit,
  type ChartLayout,
} from './chartLayout';
import type { ChartPoint } from '../../services/volumePoints';

const LINE_COLOR = colors.accentHalf;
const TEXT_COLOR = colors.textSoft;

const CARD_PADDING = 12;
/** Room above the plot, so that the top tick's text is whole. */
const TOP_ROOM = 12;
/** Room under the plot that the chart keeps for the labels under the points. */
const LABELS_ROOM = 46;
const LABEL_GAP = 12;
const POINT_RADIUS = 5;
const RING_RADIUS = POINT_RADIUS + 4;
const TICK_TEXT_HEIGHT = 14;
/** Until the card is measured, the chart takes the window less the screens' side padding. */
const SCREEN_PADDING = 32;

interface Geometry {
  layout: ChartLayout;
  height: number;
  maxValue: number;
}

/** The vertical place of a value, from the top of the chart. */
function valueY({ height, maxValue }: Geometry, value: number): number {
  return TOP_ROOM + height * (1 - Math.min(Math.max(value, 0), maxValue) / maxValue);
}

/**
 * The area line chart of volume points, left to right in their order, each
 * label under its point. It takes the width of its card; points that do not
 * fit scroll sideways while the axis stays. Pressing or focusing a point shows
 * its label and value; a lone point shows them from the start.
 */
export function VolumeChart({ points, title }: { points: ChartPoint[]; title: string }) {
  const window = useWindowDimensions();
  const [cardWidth, setCardWidth] = useState<number | null>(null);
  // The choice belongs to the points it was made on: other points start without one.
  const [chosen, setChosen] = useState<{ points: ChartPoint[]; index: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => setCardWidth(event.nativeEvent.layout.width);

  const height = plotHeight(window.height);
  const ticks = axisTicks(Math.max(...points.map((point) => point.value)));
  const texts = tickTexts(ticks);
  const axis = axisWidth(texts);
  const layout = chartLayout((cardWidth ?? window.width - SCREEN_PADDING) - 2 * CARD_PADDING, axis, points.length);
  const geometry: Geometry = { layout, height, maxValue: ticks.maxValue };
  const chartHeight = TOP_ROOM + height + LABELS_ROOM;

  const picked = chosen !== null && chosen.points === points ? chosen.index : null;
  const shown = picked ?? (points.length === 1 ? 0 : null);
  const choose = (index: number) => setChosen({ points, index });
  const leave = (index: number) => setChosen((current) => (current?.points === points && current.index === index ? null : current));

  return (
    <View style={styles.card} onLayout={onLayout} testID="volume-chart">
      {/* The unit of the vertical axis, over its ticks. */}
      <Text style={styles.unit} testID="chart-unit">{`Volumen (${VOLUME_UNIT})`}</Text>
      <View style={styles.row}>
        <View style={[styles.axis, { width: axis, height: chartHeight }]} aria-hidden>
          {texts.map((text, index) => (
            <Text key={text} style={[styles.tick, { top: TOP_ROOM + height * (1 - index / ticks.noOfSections) - TICK_TEXT_HEIGHT / 2 }]}>
              {text}
            </Text>
          ))}
          <View style={[styles.axisLine, { top: TOP_ROOM, height }]} />
        </View>
        <ScrollView horizontal role="region" aria-label={title} style={{ width: layout.plotWidth }} contentContainerStyle={{ width: layout.contentWidth }}>
          <View style={{ width: layout.contentWidth, height: chartHeight }}>
            <View style={[styles.plot, { width: layout.contentWidth, height: chartHeight }]} aria-hidden>
              <LineChart
                data={points.map((point) => ({ value: point.value }))}
                areaChart
                height={height}
                width={layout.contentWidth}
                spacing={layout.spacing}
                initialSpacing={layout.initialSpacing}
                endSpacing={layout.endSpacing}
                maxValue={ticks.maxValue}
                noOfSections={ticks.noOfSections}
                stepValue={ticks.stepValue}
                yAxisExtraHeight={TOP_ROOM}
                yAxisLabelWidth={0}
                yAxisThickness={0}
                hideYAxisText
                disableScroll
                showVerticalLines
                color={LINE_COLOR}
                thickness={3}
                // The points are drawn over the chart, where the one on the axis is whole.
                hideDataPoints
                startFillColor={colors.accent}
                endFillColor={colors.accent}
                startOpacity={0.3}
                endOpacity={0.1}
                isAnimated={false}
              />
            </View>
            {points.map((point, index) => (
              <PointTarget
                key={index}
                point={point}
                x={pointX(layout, index)}
                y={valueY(geometry, point.value)}
                bottom={chartHeight}
                picked={picked === index}
                onChoose={() => choose(index)}
                onLeave={() => leave(index)}
              />
            ))}
            {shown === null || points[shown] === undefined ? null : <Readout point={points[shown]} x={pointX(layout, shown)} y={valueY(geometry, points[shown].value)} middle={TOP_ROOM + height / 2} bottom={chartHeight} />}
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

interface PointTargetProps {
  point: ChartPoint;
  x: number;
  y: number;
  /** The bottom of the chart, under the label. */
  bottom: number;
  /** Pressed or focused: marked, and its value shown. */
  picked: boolean;
  onChoose: () => void;
  onLeave: () => void;
}

/** The column of one point, from the top of the plot down to its label: pressed or focused, it shows the point's value. */
function PointTarget({ point, x, y, bottom, picked, onChoose, onLeave }: PointTargetProps) {
  return (
    <Pressable
      role="button"
      aria-label={`${point.label}: ${volumeWithUnit(point.value)}`}
      onPress={onChoose}
      onFocus={onChoose}
      onBlur={onLeave}
      style={[styles.target, { left: x - LABEL_WIDTH / 2, height: bottom }, picked && styles.targetPicked]}
    >
      <View style={[styles.ring, { top: y - RING_RADIUS, left: LABEL_WIDTH / 2 - RING_RADIUS }, picked && styles.ringPicked]} />
      <View testID="chart-point" style={[styles.point, { top: y - POINT_RADIUS, left: LABEL_WIDTH / 2 - POINT_RADIUS }]} />
      <Text style={[styles.label, { top: bottom - LABELS_ROOM + LABEL_GAP }, picked && styles.labelPicked]} numberOfLines={2}>
        {point.label}
      </Text>
    </Pressable>
  );
}

/** The label and value of the chosen point: above it in the lower half of the plot, under it in the upper half. */
function Readout({ point, x, y, middle, bottom }: { point: ChartPoint; x: number; y: number; middle: number; bottom: number }) {
  const gap = POINT_RADIUS + 10;
  const place = y >= middle ? { bottom: bottom - y + gap } : { top: y + gap };
  return (
    <View testID="chart-readout" style={[styles.readout, { left: x - LABEL_WIDTH / 2 }, place]}>
      <Text style={styles.readoutLabel} numberOfLines={2}>
        {point.label}
      </Text>
      <Text style={styles.readoutValue}>{volumeWithUnit(point.value)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 12, padding: CARD_PADDING, marginTop: 12 },
  unit: { color: TEXT_COLOR, fontSize: 11, fontWeight: 'bold', marginBottom: 2 },
  row: { flexDirection: 'row' },
  axis: { position: 'relative' },
  tick: { position: 'absolute', right: 6, height: TICK_TEXT_HEIGHT, lineHeight: TICK_TEXT_HEIGHT, color: TEXT_COLOR, fontSize: 11, textAlign: 'right' },
  axisLine: { position: 'absolute', right: 0, width: 1, backgroundColor: colors.black },
  plot: { overflow: 'hidden' },
  target: { position: 'absolute', top: 0, width: LABEL_WIDTH, borderRadius: 8 },
  targetPicked: { backgroundColor: colors.bluePicked },
  point: { position: 'absolute', width: 2 * POINT_RADIUS, height: 2 * POINT_RADIUS, borderRadius: POINT_RADIUS, backgroundColor: colors.accent },
  ring: { position: 'absolute', width: 2 * RING_RADIUS, height: 2 * RING_RADIUS, borderRadius: RING_RADIUS, borderWidth: 2, borderColor: colors.transparent },
  ringPicked: { borderColor: colors.blue },
  label: { position: 'absolute', left: 0, width: LABEL_WIDTH, color: TEXT_COLOR, fontSize: 12, lineHeight: 15, textAlign: 'center' },
  labelPicked: { color: colors.blue, fontWeight: 'bold' },
  readout: {
    position: 'absolute',
    pointerEvents: 'none',
    width: LABEL_WIDTH,
    paddingVertical: 4,
    paddingHorizontal: 6,
    borderRadius: 6,
    backgroundColor: colors.blue,
    alignItems: 'center',
  },
  readoutLabel: { color: colors.white, fontSize: 12, textAlign: 'center' },
  readoutValue: { color: colors.white, fontSize: 14, fontWeight: 'bold' },
});
