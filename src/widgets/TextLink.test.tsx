import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { TextLink, splitBlanks } from './TextLink';

describe('splitBlanks', () => {
  it.each<[string, [string, string, string]]>([
    [' Leer', [' ', 'Leer', '']],
    ['  Crear Cuenta ', ['  ', 'Crear Cuenta', ' ']],
    ['Ajustes', ['', 'Ajustes', '']],
    ['   ', ['   ', '', '']],
  ])('"%s"', (label, parts) => {
    expect(splitBlanks(label)).toEqual(parts);
  });
});

describe('TextLink', () => {
  const asIs = (text: string) => text;
  /** The texts drawn underlined, each as a whole. */
  const underlined = () =>
    screen
      .UNSAFE_getAllByType(Text)
      .filter((text) => StyleSheet.flatten(text.props.style)?.textDecorationLine === 'underline')
      .map((text) => text.props.children as unknown);

  it('underlines the words of its label and not the blank before them, and keeps the label whole', () => {
    const onPress = jest.fn();
    render(<TextLink label=" Leer" onPress={onPress} underline />);
    expect(underlined()).toEqual(['Leer']);
    const link = screen.getByRole('button', { name: 'Leer' });
    expect(link).toHaveTextContent(/^ Leer$/, { normalizer: asIs });
    fireEvent.press(link);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('underlines nothing unless asked', () => {
    render(<TextLink label=" Crear Cuenta" onPress={jest.fn()} />);
    expect(underlined()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Crear Cuenta' })).toHaveTextContent(/^ Crear Cuenta$/, { normalizer: asIs });
  });
});
