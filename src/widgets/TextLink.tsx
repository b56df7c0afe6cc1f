import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '../app/theme';

interface Props {
  label: string;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
}

/** A pressable text; to assistive technology it is a button named by its label. */
export function TextLink({ label, onPress, style }: Props) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label.trim()} hitSlop={8} style={styles.pressable}>
      <Text style={[styles.text, style]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressable: { alignSelf: 'center', paddingVertical: 6 },
  text: { color: colors.blue, fontSize: 15 },
});
