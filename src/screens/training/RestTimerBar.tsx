import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors, readingColumn, spacing } from '../../theme';
import { darkSurface } from '../../widgets/focusRing';
import { formatCountdown } from './restTimer';
import type { RestState } from './useRestTimer';

interface Props {
  state: RestState;
  onShorten: () => void;
  onLengthen: () => void;
  onSkip: () => void;
}

function BarButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button mode="outlined" compact textColor={colors.white} style={styles.button} labelStyle={styles.buttonLabel} onPress={onPress} accessibilityLabel={label}>
      {label}
    </Button>
  );
}

/**
 * The rest between two series, drawn at the bottom of the screen under its
 * content. The count changes every second on screen; its live region only
 * when the count is due to be announced, and at the end.
 */
export function RestTimerBar({ state, onShorten, onLengthen, onSkip }: Props) {
  const announced = state.phase === 'idle' ? '' : state.announced;
  // iOS reads no live regions: it is told.
  useEffect(() => {
    if (Platform.OS === 'ios' && announced !== '') AccessibilityInfo.announceForAccessibility(announced);
  }, [announced]);

  if (state.phase === 'idle') return null;
  return (
    <View style={styles.bar} testID="rest-timer" {...darkSurface}>
      <View style={styles.row}>
        {state.phase === 'running' ? (
          <>
            <View style={styles.count}>
              <Text style={styles.label}>Descanso</Text>
              <Text style={styles.time}>{formatCountdown(state.left)}</Text>
            </View>
            <View style={styles.buttons}>
              <BarButton label="-15 s" onPress={onShorten} />
              <BarButton label="+15 s" onPress={onLengthen} />
              <BarButton label="Saltar" onPress={onSkip} />
            </View>
          </>
        ) : (
          <Text style={styles.over}>{state.announced}</Text>
        )}
      </View>
      <View style={styles.live} accessibilityLiveRegion="polite" aria-live="polite">
        <Text testID="rest-announcement">{announced}</Text>
      </View>
    </View>
  );
}

/** The bar's height, kept the same whatever it shows, so the content above does not move. */
const BAR_HEIGHT = 64;

const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, justifyContent: 'center', backgroundColor: colors.band },
  // In the column of the content above it.
  row: { ...readingColumn, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm, paddingHorizontal: spacing.lg },
  count: { flexShrink: 0 },
  label: { color: colors.onBandSoft, fontSize: 13 },
  time: { color: colors.accent, fontWeight: 'bold', fontSize: 24, fontVariant: ['tabular-nums'] },
  buttons: { flexDirection: 'row', gap: spacing.xs, flexShrink: 1 },
  button: { borderColor: colors.onBandSoft, minWidth: 0 },
  buttonLabel: { fontSize: 14, fontWeight: 'bold', marginHorizontal: spacing.sm },
  over: { flex: 1, color: colors.accent, fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
  // Read by assistive technology, not drawn.
  live: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
