import { useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import type { IconName } from './iconNames';
import { colors, fieldBox } from '../theme';
import { focusRing } from './focusRing';
import { Icon } from './Icon';
import { pressTint } from './pressState';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** Icon drawn at the left; a field without one keeps its room, so all texts start alike. */
  icon?: IconName;
  /** Hidden-character entry with an eye toggle at the right. */
  secret?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoComplete?: TextInputProps['autoComplete'];
  multiline?: boolean;
  editable?: boolean;
  /** Enter (the keyboard's send key) in this field: the form's main action. */
  onSubmit?: () => void;
  /** Takes the focus when it is first shown. */
  autoFocus?: boolean;
}

type AutofillHint = NonNullable<TextInputProps['autoComplete']>;

/** iOS names the same autofill hints otherwise. */
const IOS_CONTENT_TYPE: Partial<Record<AutofillHint, TextInputProps['textContentType']>> = {
  email: 'emailAddress',
  'current-password': 'password',
  'new-password': 'newPassword',
  'given-name': 'givenName',
  'family-name': 'familyName',
};

/**
 * The web build makes an e-mail keyboard a browser e-mail input, which drops
 * the blanks around what is typed before the app reads it. There the field
 * stays a plain text input and only asks for the e-mail keyboard.
 */
const WEB_EMAIL = Platform.OS === 'web';

function askForEmailKeyboard(input: TextInput | null): void {
  if (input !== null) (input as unknown as HTMLElement).setAttribute('inputmode', 'email');
}

/** A form field named by its placeholder; what is typed is handed over untouched. */
export function TextField(props: Props) {
  const { value, onChangeText, placeholder, icon, secret = false, keyboardType, autoComplete, multiline, editable, onSubmit, autoFocus } = props;
  const [shown, setShown] = useState(false);
  const webEmail = WEB_EMAIL && keyboardType === 'email-address';
  // A field that cannot be changed looks it: muted, still readable.
  const readOnly = editable === false;
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, multiline ? styles.multiline : null, readOnly ? styles.readOnlyBox : null, focused ? focusRing.focused : null]}>
      {icon ? (
        <View style={styles.icon} aria-hidden>
          <Icon source={icon} size={ICON_SIZE} color={readOnly ? colors.textMuted : colors.blue} />
        </View>
      ) : null}
      <TextInput
        style={[styles.input, focusRing.input, icon ? null : styles.noIcon, readOnly ? styles.readOnlyText : null]}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        accessibilityLabel={placeholder}
        secureTextEntry={secret && !shown}
        keyboardType={webEmail ? undefined : keyboardType}
        ref={webEmail ? askForEmailKeyboard : undefined}
        autoComplete={autoComplete}
        textContentType={autoComplete === undefined ? undefined : IOS_CONTENT_TYPE[autoComplete]}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        onSubmitEditing={onSubmit === undefined ? undefined : () => onSubmit()}
        returnKeyType={onSubmit === undefined ? undefined : 'send'}
        multiline={multiline}
        editable={editable}
        autoFocus={autoFocus}
        aria-readonly={readOnly || undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {secret ? (
        <Pressable
          onPress={() => setShown((current) => !current)}
          accessibilityRole="button"
          accessibilityLabel={shown ? 'Ocultar contraseña' : 'Mostrar contraseña'}
          style={(state) => [styles.eye, pressTint(state, colors.blue)]}
        >
          <Icon source={shown ? 'eye' : 'eye-off'} size={ICON_SIZE} color={colors.blue} />
        </Pressable>
      ) : null}
    </View>
  );
}

const ICON_SIZE = 22;
const ICON_GAP = 8;

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    ...fieldBox,
    minHeight: 50,
    marginVertical: 6,
    paddingHorizontal: 10,
  },
  multiline: { alignItems: 'flex-start', minHeight: 90 },
  readOnlyBox: { backgroundColor: colors.readOnlyField, borderStyle: 'dashed' },
  readOnlyText: { color: colors.textMuted },
  icon: { marginRight: ICON_GAP },
  noIcon: { marginLeft: ICON_SIZE + ICON_GAP },
  input: { flex: 1, fontSize: 16, color: colors.text, paddingVertical: 10, minWidth: 0 },
  // Pressable over a finger's width.
  eye: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
