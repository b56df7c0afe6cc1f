import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { colors, fieldBox } from '../theme';
import { focusRing } from './focusRing';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  /** Also the area's accessible name. */
  placeholder: string;
  /** Visible lines before it scrolls. */
  lines?: number;
}

const LINE_HEIGHT = 22;
/** Height of a one-line area; an area of n lines is n times as tall. */
const AREA_HEIGHT = 50;

/** A multi-line text area; what is typed, line breaks included, is handed over untouched. */
export function TextArea({ value, onChangeText, placeholder, lines = 1 }: Props) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      style={[styles.area, { minHeight: lines * AREA_HEIGHT }, focusRing.input, focused ? focusRing.focused : null]}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={colors.placeholder}
      accessibilityLabel={placeholder}
      multiline
      numberOfLines={lines}
      textAlignVertical="top"
      autoComplete="off"
      autoCorrect={false}
      spellCheck={false}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
    />
  );
}

const styles = StyleSheet.create({
  area: {
    ...fieldBox,
    marginVertical: 6,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 16,
    lineHeight: LINE_HEIGHT,
    color: colors.text,
  },
});
