import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import { colors } from '../theme';

interface Props {
  onPress: () => void;
  /** Fill colour of the round button. */
  color?: string;
  size?: number;
}

/** A round button with a white chevron pointing left; it has no text, only its name. */
export function RoundBackButton({ onPress, color = colors.accent, size = 35 }: Props) {
  return (
    <IconButton
      icon="chevron-left"
      iconColor={colors.white}
      containerColor={color}
      mode="contained"
      size={size * 0.6}
      style={[styles.button, { width: size, height: size, borderRadius: size / 2 }]}
      onPress={onPress}
      accessibilityLabel="Volver"
    />
  );
}

const styles = StyleSheet.create({ button: { margin: 0 } });
