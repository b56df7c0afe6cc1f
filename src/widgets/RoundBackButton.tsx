import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { Icon } from './Icon';

interface Props {
  onPress: () => void;
  /** Fill colour of the round button. */
  color?: string;
  size?: number;
}

/** The least a finger or a pointer is given, whatever the drawn size. */
const TOUCH_SIZE = 44;

/**
 * A round button with a white chevron pointing left; it has no text, only its
 * name. The disc is drawn at its size; the pressable area around it is never
 * smaller than a fingertip.
 */
export function RoundBackButton({ onPress, color = colors.accent, size = 35 }: Props) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Volver" style={styles.touch}>
      {({ pressed }) => (
        <View style={[styles.disc, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }, pressed ? styles.pressed : null]}>
          <Icon source="chevron-left" size={size * 0.6} color={colors.white} />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { minWidth: TOUCH_SIZE, minHeight: TOUCH_SIZE, alignItems: 'center', justifyContent: 'center' },
  disc: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
