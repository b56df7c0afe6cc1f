import { fireEvent, render, screen } from '@testing-library/react-native';

import { arrowTarget, CustomRadioSexo } from './CustomRadioSexo';

describe('arrowTarget', () => {
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowDown', 0, 1],
    ['ArrowRight', 1, 0],
    ['ArrowLeft', 1, 0],
    ['ArrowUp', 0, 1],
    ['Tab', 0, null],
    ['a', 1, null],
  ])('%s from choice %i of two gives %p', (key, index, expected) => {
    expect(arrowTarget(key, index, 2)).toBe(expected);
  });
});

describe('CustomRadioSexo', () => {
  const keyDown = (name: string, key: string) => {
    const event = { key, preventDefault: jest.fn() };
    fireEvent(screen.getByRole('radio', { name }), 'keyDown', event);
    return event;
  };

  it.each([
    ['', [0, -1]],
    ['male', [0, -1]],
    ['female', [-1, 0]],
  ] as const)('is one tab stop: with "%s" chosen, the tab indexes are %p', async (sexo, expected) => {
    render(<CustomRadioSexo sexo={sexo} setSexo={jest.fn()} />);
    const radios = await screen.findAllByRole('radio');
    expect(radios.map((radio) => radio.props.tabIndex)).toEqual(expected);
  });

  it('an arrow chooses the other button; Space chooses the one focused; other keys pass', () => {
    const setSexo = jest.fn();
    render(<CustomRadioSexo sexo="male" setSexo={setSexo} />);
    expect(keyDown('Hombre', 'ArrowRight').preventDefault).toHaveBeenCalled();
    expect(setSexo).toHaveBeenLastCalledWith('female');
    keyDown('Mujer', 'ArrowLeft');
    expect(setSexo).toHaveBeenLastCalledWith('male');
    keyDown('Mujer', ' ');
    expect(setSexo).toHaveBeenLastCalledWith('female');
    expect(keyDown('Hombre', 'Tab').preventDefault).not.toHaveBeenCalled();
    expect(setSexo).toHaveBeenCalledTimes(3);
  });
});
