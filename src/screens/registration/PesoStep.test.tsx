import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { PesoStep } from './PesoStep';

let kept: number[];

function Step() {
  const [peso, setPeso] = useState(150);
  return (
    <PesoStep
      peso={peso}
      setPeso={(value) => {
        kept.push(value);
        setPeso(value);
      }}
    />
  );
}

beforeEach(() => {
  kept = [];
});

const figures = (name: string) => screen.getByRole('button', { name });
const input = () => screen.getByLabelText('Peso en Lb');
const ruler = () => screen.getByRole('slider', { name: 'Peso' });
/** Types key after key at the end of the field, each key handing over the field's whole new text. */
const typeKeys = (keys: string) => {
  for (const key of keys) fireEvent.changeText(input(), `${input().props.value}${key}`);
};

describe('PesoStep, the weight typed', () => {
  it.each<[string, string, 'submit' | 'blur' | 'Escape', string, number]>([
    // Keys typed into the emptied field, how the typing ends, what shows and the weight kept.
    ['a comma is the decimal point', '177,5', 'submit', '177.5 Lb', 177.5],
    ['a point too, and leaving the field takes it', '80.2', 'blur', '80.2 Lb', 80.2],
    ['a whole number', '0', 'submit', '0 Lb', 0],
    ['the largest weight of the ruler', '1000', 'submit', '1000 Lb', 1000],
    ['more than the ruler holds is refused key by key', '10005', 'submit', '1000 Lb', 1000],
    ['a second decimal is refused', '70,55', 'submit', '70.5 Lb', 70.5],
    ['letters are refused and never join the digits around them', '70x5', 'submit', '70 Lb', 70],
    ['nothing typed keeps the weight', '', 'submit', '150 Lb', 150],
    ['a lone point keeps the weight', ',', 'submit', '150 Lb', 150],
    ['Escape gives up', '90', 'Escape', '150 Lb', 150],
  ])('%s (%p)', (_case, keys, end, shown, weight) => {
    render(<Step />);
    fireEvent.press(figures('150 Lb'));
    expect(input().props.keyboardType).toBe('decimal-pad');
    expect(input().props.value).toBe('150');
    fireEvent.changeText(input(), '');
    typeKeys(keys);
    if (end === 'submit') fireEvent(input(), 'submitEditing');
    else if (end === 'blur') fireEvent(input(), 'blur');
    else fireEvent(input(), 'keyPress', { nativeEvent: { key: 'Escape' } });
    expect(screen.getByTestId('peso-mostrado')).toHaveTextContent(shown);
    expect(figures(shown)).toBeTruthy();
    // The ruler moves to the weight typed, and the weight kept is the one shown.
    expect(ruler()).toHaveAccessibilityValue({ now: weight, text: shown });
    expect(kept.at(-1) ?? 150).toBe(weight);
  });

  it('tells why a key is refused', () => {
    jest.useFakeTimers();
    try {
      render(<Step />);
      fireEvent.press(figures('150 Lb'));
      typeKeys('0');
      expect(input().props.value).toBe('150');
      expect(screen.getByText('El máximo es 1000 Lb')).toBeTruthy();
      typeKeys(',55');
      expect(input().props.value).toBe('150.5');
      expect(screen.getByText('Un decimal como máximo')).toBeTruthy();
      act(() => void jest.advanceTimersByTime(3000));
      expect(screen.queryByText('Un decimal como máximo')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
