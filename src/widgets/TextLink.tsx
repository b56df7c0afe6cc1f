import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '../theme';

interface Props {
  label: string;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
  /** Underline the words of the label, not the blanks around them. */
  underline?: boolean;
}

/** The blanks before the words of a label, the words, and the blanks after them. */
export function splitBlanks(label: string): [string, string, string] {
  const words = label.trim();
  if (words === '') return [label, '', ''];
  const start = label.indexOf(words);
  return [label.slice(0, start), words, label.slice(start + words.length)];
}

/** A pressable text; to assistive technology it is a button named by its label. */
export function TextLink({ label, onPress, style, underline = false }: Props) {
  const [before, words, after] = splitBlanks(label);
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={words} style={styles.pressable}>
      <Text style={[styles.text, style]}>
        {underline ? (
          <>
            {before}
            <Text style={styles.underline}>{words}</Text>
            {after}
          </>
        ) : (
          label
        )}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A fingertip's room around the words, on web too (a hit slop does not grow the web's hit box).
  pressable: { alignSelf: 'center', justifyContent: 'center', minHeight: 44, minWidth: 44, paddingVertical: 6 },
  text: { color: colors.blue, fontSize: 15 },
  underline: { textDecorationLine: 'underline' },
});
