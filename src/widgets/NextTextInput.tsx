import { useRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputKeyPressEventData,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fieldBox } from '../theme';
import { applyChange, editBoxes, type CodeBox } from './codeBoxes';
import { focusRing } from './focusRing';

export type { CodeBox } from './codeBoxes';

interface Props {
  /** Number of boxes. */
  noOfTextInput?: number;
  /** The look of each box. */
  textInputStyle?: StyleProp<TextStyle>;
  /** The look of the row that holds the boxes. */
  parentViewStyle?: StyleProp<ViewStyle>;
  /** Called after every change of a box: all box values, the box's new value, the box's index from 0. */
  onChangeValue?: (values: CodeBox[], value: string, index: number) => void;
  /** The on-screen keyboard; digits when not given. */
  keyboardType?: KeyboardTypeOptions;
  /** The accessible name of box `index`. */
  boxLabel?: (index: number) => string;
  /** Enter in the last box: the form's main action. */
  onSubmit?: () => void;
}

const digitLabel = (index: number) => `Dígito ${index + 1} del código`;

/**
 * A row of one-character boxes for a code. A typed character moves the focus
 * to the next box; deleting leaves it where it is, and it never moves back by
 * itself. A code pasted into a box fills that box and the ones after it.
 * On a keyboard, Tab and the left and right arrows move between the boxes.
 */
export function NextTextInput({
  noOfTextInput = 4,
  textInputStyle,
  parentViewStyle,
  onChangeValue,
  keyboardType = 'number-pad',
  boxLabel = digitLabel,
  onSubmit,
}: Props) {
  const [boxes, setBoxes] = useState<CodeBox[]>(() => Array.from({ length: noOfTextInput }, () => null));
  const [focused, setFocused] = useState<number | null>(null);
  // The latest values, so that several changes from one event build on each other.
  const current = useRef(boxes);
  const inputs = useRef<(TextInput | null)[]>([]);

  const focusBox = (index: number) => inputs.current[index]?.focus();

  const changeText = (index: number, text: string) => {
    const edit = editBoxes(current.current, index, text);
    for (const change of edit.changes) {
      current.current = applyChange(current.current, change);
      onChangeValue?.(current.current, change.value, change.index);
    }
    setBoxes(current.current);
    if (edit.focus !== null) focusBox(edit.focus);
  };

  const keyPress = (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const key = event.nativeEvent.key;
    const target = key === 'ArrowLeft' ? index - 1 : key === 'ArrowRight' ? index + 1 : null;
    if (target === null || target < 0 || target >= noOfTextInput) return;
    event.preventDefault?.();
    focusBox(target);
  };

  return (
    <View style={[styles.row, parentViewStyle]}>
      {boxes.map((box, index) => (
        <TextInput
          // The boxes never change order.
          key={index}
          ref={(input) => {
            inputs.current[index] = input;
          }}
          value={box ?? ''}
          onChangeText={(text) => changeText(index, text)}
          onKeyPress={(event) => keyPress(index, event)}
          onFocus={() => setFocused(index)}
          onBlur={() => setFocused((now) => (now === index ? null : now))}
          keyboardType={keyboardType}
          // Room for a character typed beside the one held, or a pasted code.
          maxLength={noOfTextInput + 1}
          selectTextOnFocus
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          textContentType={index === 0 ? 'oneTimeCode' : 'none'}
          autoCorrect={false}
          autoCapitalize="none"
          accessibilityLabel={boxLabel(index)}
          // Enter keeps the focus in the last box (the web build would blur it a moment later, racing the
          // notice that may open, which then had no control to give the focus back to).
          {...(index === noOfTextInput - 1 && onSubmit !== undefined
            ? { onSubmitEditing: () => onSubmit(), returnKeyType: 'send' as const, submitBehavior: 'submit' as const, blurOnSubmit: false }
            : {})}
          style={[styles.box, focusRing.input, textInputStyle, focused === index ? focusRing.focused : null]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'stretch', gap: 12 },
  box: {
    width: 56,
    height: 56,
    ...fieldBox,
    borderColor: colors.codeBoxBorder,
    borderRadius: 6,
    color: colors.text,
    fontSize: 28,
    textAlign: 'center',
    padding: 0,
  },
});
