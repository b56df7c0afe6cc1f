import { ActivityIndicator, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from '../theme';

interface Props {
  label: string;
  onPress: () => void;
  /** A request started by this button runs: it shows a spinner and cannot be pressed. */
  busy?: boolean;
  /** Greyed out and not pressable, as a wizard's button at its end. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Narrow side margins around the label, for buttons that share a row. */
  compact?: boolean;
}

/**
 * The spinner of a busy button, in the accent like every busy indicator of
 * the app, named so that assistive technology can tell what it is. The
 * platform's own: it needs no animation driver on web.
 */
function BusySpinner() {
  return <ActivityIndicator size="small" color={colors.accent} accessibilityRole="progressbar" accessibilityLabel="Procesando" />;
}

/** The app's accent button, named by its label. */
export function PrimaryButton({ label, onPress, busy = false, disabled = false, style, compact = false }: Props) {
  return (
    <Button
      mode="contained"
      buttonColor={colors.accent}
      textColor={colors.onAccent}
      labelStyle={[styles.label, compact ? styles.compactLabel : null]}
      style={[styles.button, style]}
      contentStyle={styles.content}
      onPress={onPress}
      icon={busy ? BusySpinner : undefined}
      disabled={busy || disabled}
      accessibilityLabel={label.trim()}
      accessibilityState={{ busy, disabled: busy || disabled }}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { marginVertical: 8, borderRadius: 10 },
  // The whole drawn button is pressable, taller than a fingertip.
  content: { minHeight: 48 },
  label: { fontWeight: 'bold', fontSize: 16 },
  compactLabel: { marginHorizontal: 8 },
});
