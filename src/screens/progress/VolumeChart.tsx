import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';

import { colors } from '../../app/theme';
import type { ChartPoint } from './volumePoints';

/** The accent at half opacity. */
const LINE_COLOR = 'rgba(254, 132, 23, 0.5)';

/** Below this the plot is too short to read, as on a small window. */
const MIN_PLOT_HEIGHT = 200;

/** The area line chart of volume points, left to right in their order, each label under its point. */
export function VolumeChart({ points, title }: { points: ChartPoint[]; title: string }) {
  const { height } = useWindowDimensions();
  const plotHeight = Math.max(height - 400, MIN_PLOT_HEIGHT);
  return (
    <View style={styles.box}>
      {/* Wider than the screen when there are many points: it scrolls, and takes the keyboard focus for that. */}
      <ScrollView horizontal focusable role="region" aria-label={title}>
        <LineChart
          data={points}
          areaChart
          height={plotHeight}
          spacing={110}
          initialSpacing={0}
          showVerticalLines
          color={LINE_COLOR}
          thickness={3}
          dataPointsColor={colors.accent}
          startFillColor={colors.accent}
          endFillColor={colors.accent}
          startOpacity={0.3}
          endOpacity={0.1}
          xAxisLabelTextStyle={styles.label}
          yAxisTextStyle={styles.axis}
          isAnimated={false}
          animateTogether
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: 12, paddingVertical: 16, paddingRight: 16, marginTop: 12 },
  label: { color: '#333333', fontSize: 12, width: 90 },
  axis: { color: '#333333', fontSize: 11 },
});
