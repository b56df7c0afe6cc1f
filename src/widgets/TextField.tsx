import { useState } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';

import type { IconName } from '../app/iconNames';
import { colors, fieldBox } from '../theme';
import { focusRing } from './focusRing';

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
}

/** A form field named by its placeholder; what is typed is handed over untouched. */
export function TextField({ value, onChangeText, placeholder, icon, secret = false, keyboardType, autoComplete, multiline, editable }: Props) {
  const [shown, setShown] = useState(false);
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, multiline ? styles.multiline : null, focused ? focusRing.focused : null]}>
      {icon ? (
        <View style={styles.icon} aria-hidden>
          <Icon source={icon} size={ICON_SIZE} color={colors.blue} />
        </View>
      ) : null}
      <TextInput
        style={[styles.input, focusRing.input, icon ? null : styles.noIcon]}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        accessibilityLabel={placeholder}
        secureTextEntry={secret && !shown}
        keyboardType={keyboardType}
        autoComplete={autoComplete}
        autoCapitalize="none"
        autoCorrect={false}
        multiline={multiline}
        editable={editable}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {secret ? (
        <IconButton
          icon={shown ? 'eye' : 'eye-off'}
          size={22}
          iconColor={colors.blue}
          onPress={() => setShown((current) => !current)}
          accessibilityLabel={shown ? 'Ocultar contraseña' : 'Mostrar contraseña'}
          style={styles.eye}
        />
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
  icon: { marginRight: ICON_GAP },
  noIcon: { marginLeft: ICON_SIZE + ICON_GAP },
  input: { flex: 1, fontSize: 16, color: colors.text, paddingVertical: 10, minWidth: 0 },
  eye: { margin: 0 },
});
