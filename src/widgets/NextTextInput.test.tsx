import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { NextTextInput } from './NextTextInput';

const box = (n: number) => screen.getByLabelText(`Dígito ${n} del código`);

let focus: jest.SpyInstance;
beforeEach(() => {
  focus = jest.spyOn(TextInput.prototype, 'focus');
  focus.mockClear();
});

/** The names of the boxes that got the focus, in order. */
const focusedBoxes = () =>
  focus.mock.contexts.map((input) => (input as { props: { accessibilityLabel: string } }).props.accessibilityLabel);

function showBoxes() {
  const onChangeValue = jest.fn();
  render(<NextTextInput noOfTextInput={4} onChangeValue={onChangeValue} />);
  return onChangeValue;
}

describe('NextTextInput', () => {
  it('shows four named one-character boxes with the digit keyboard, and reports nothing at first', () => {
    const onChangeValue = showBoxes();
    for (const n of [1, 2, 3, 4]) {
      expect(box(n).props.keyboardType).toBe('number-pad');
      expect(box(n).props.value).toBe('');
    }
    expect(onChangeValue).not.toHaveBeenCalled();
  });

  it('reports every change with all values, the new value and the index, and moves the focus forward', () => {
    const onChangeValue = showBoxes();
    fireEvent.changeText(box(1), '4');
    expect(onChangeValue).toHaveBeenLastCalledWith(['4', null, null, null], '4', 0);
    fireEvent.changeText(box(2), '0');
    expect(onChangeValue).toHaveBeenLastCalledWith(['4', '0', null, null], '0', 1);
    expect(focusedBoxes()).toEqual(['Dígito 2 del código', 'Dígito 3 del código']);
    expect(box(2).props.value).toBe('0');
  });

  it('deleting reports the empty text and leaves the focus where it is', () => {
    const onChangeValue = showBoxes();
    fireEvent.changeText(box(1), '4');
    fireEvent.changeText(box(2), '0');
    focus.mockClear();
    fireEvent.changeText(box(2), '');
    expect(onChangeValue).toHaveBeenLastCalledWith(['4', '', null, null], '', 1);
    expect(focus).not.toHaveBeenCalled();
  });

  it('nothing moves on from the last box', () => {
    showBoxes();
    fireEvent.changeText(box(4), '9');
    expect(focus).not.toHaveBeenCalled();
  });

  it('typing beside the character a box holds replaces it', () => {
    const onChangeValue = showBoxes();
    fireEvent.changeText(box(1), '4');
    fireEvent.changeText(box(1), '45');
    expect(onChangeValue).toHaveBeenLastCalledWith(['5', null, null, null], '5', 0);
    expect(box(1).props.value).toBe('5');
  });

  it('a code pasted into the first box fills the boxes, reporting each one', () => {
    const onChangeValue = showBoxes();
    fireEvent.changeText(box(1), '4071');
    expect(onChangeValue.mock.calls).toEqual([
      [['4', null, null, null], '4', 0],
      [['4', '0', null, null], '0', 1],
      [['4', '0', '7', null], '7', 2],
      [['4', '0', '7', '1'], '1', 3],
    ]);
    expect([1, 2, 3, 4].map((n) => box(n).props.value)).toEqual(['4', '0', '7', '1']);
    expect(focusedBoxes()).toEqual(['Dígito 4 del código']);
  });

  it('the arrow keys move between the boxes', () => {
    showBoxes();
    fireEvent(box(2), 'keyPress', { nativeEvent: { key: 'ArrowLeft' } });
    fireEvent(box(2), 'keyPress', { nativeEvent: { key: 'ArrowRight' } });
    fireEvent(box(1), 'keyPress', { nativeEvent: { key: 'ArrowLeft' } });
    fireEvent(box(4), 'keyPress', { nativeEvent: { key: 'ArrowRight' } });
    fireEvent(box(3), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(focusedBoxes()).toEqual(['Dígito 1 del código', 'Dígito 3 del código']);
  });
});
