import { useState } from 'react';
import { TextInput } from 'react-native-paper';

import { colors } from '../app/theme';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** The left icon, when the form shows one. */
  icon?: string;
}

/** A hidden-character field with the eye toggle that shows or hides what was typed. */
export function PasswordField({ value, onChangeText, placeholder, icon }: Props) {
  const [shown, setShown] = useState(false);
  return (
    <TextInput
      mode="outlined"
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      secureTextEntry={!shown}
      autoCapitalize="none"
      autoCorrect={false}
      outlineColor={colors.white}
      activeOutlineColor={colors.accent}
      style={fieldStyle}
      left={icon ? <TextInput.Icon icon={icon} accessible={false} focusable={false} tabIndex={-1} /> : undefined}
      right={
        <TextInput.Icon
          icon={shown ? 'eye' : 'eye-off'}
          onPress={() => setShown((current) => !current)}
          accessibilityLabel={shown ? 'Ocultar contraseña' : 'Mostrar contraseña'}
          forceTextInputFocus={false}
        />
      }
    />
  );
}

export const fieldStyle = { backgroundColor: colors.white, marginVertical: 6 } as const;
