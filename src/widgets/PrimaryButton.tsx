import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from '../app/theme';

interface Props {
  label: string;
  onPress: () => void;
  /** A request started by this button runs: it shows a spinner and cannot be pressed. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The app's accent button, named by its label. */
export function PrimaryButton({ label, onPress, busy = false, style }: Props) {
  return (
    <Button
      mode="contained"
      buttonColor={colors.accent}
      textColor={colors.onAccent}
      labelStyle={styles.label}
      style={[styles.button, style]}
      onPress={onPress}
      loading={busy}
      disabled={busy}
      accessibilityLabel={label.trim()}
      accessibilityState={{ busy, disabled: busy }}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { marginVertical: 8, paddingVertical: 4, borderRadius: 10 },
  label: { fontWeight: 'bold', fontSize: 16 },
});
