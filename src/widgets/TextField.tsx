import { useState } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';

import { colors } from '../app/theme';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** Icon drawn at the left, for the eye only. */
  icon?: string;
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
  return (
    <View style={[styles.box, multiline ? styles.multiline : null]}>
      {icon ? (
        <View style={styles.icon} aria-hidden>
          <Icon source={icon} size={22} color={colors.blue} />
        </View>
      ) : null}
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor="#777777"
        accessibilityLabel={placeholder}
        secureTextEntry={secret && !shown}
        keyboardType={keyboardType}
        autoComplete={autoComplete}
        autoCapitalize="none"
        autoCorrect={false}
        multiline={multiline}
        editable={editable}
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

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#D0D0D0',
    minHeight: 50,
    marginVertical: 6,
    paddingHorizontal: 10,
  },
  multiline: { alignItems: 'flex-start', minHeight: 90 },
  icon: { marginRight: 8 },
  input: { flex: 1, fontSize: 16, color: '#111111', paddingVertical: 10, minWidth: 0 },
  eye: { margin: 0 },
});
