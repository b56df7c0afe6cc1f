import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, typography } from '../theme';
import { pressTint } from './pressState';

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
  const off = busy || disabled;
  return (
    <Pressable
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={label.trim()}
      accessibilityState={{ busy, disabled: off }}
      style={[styles.button, off ? styles.offButton : styles.onButton, style]}
    >
      {(state) => (
        <View style={[styles.content, off ? null : pressTint(state, colors.onAccent)]}>
          {busy ? (
            <View style={styles.spinner}>
              <BusySpinner />
            </View>
          ) : null}
          <Text numberOfLines={1} selectable={false} style={[styles.label, compact ? styles.compactLabel : null, off ? styles.offLabel : styles.onLabel]}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 64, marginVertical: 8, borderRadius: 10, overflow: 'hidden' },
  onButton: { backgroundColor: colors.accent },
  offButton: { backgroundColor: colors.disabledFill },
  // The whole drawn button is pressable, taller than a fingertip.
  content: { minHeight: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginLeft: 16, marginRight: -16 },
  label: { ...typography.buttonLabel, textAlign: 'center', marginVertical: 10, marginHorizontal: 24, fontSize: 16, fontWeight: 'bold' },
  compactLabel: { marginHorizontal: 8 },
  onLabel: { color: colors.onAccent },
  offLabel: { color: colors.disabledLabel },
});
