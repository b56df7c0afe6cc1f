import { fireEvent, render, screen } from '@testing-library/react-native';

import { getAltura } from '../services/utils';
import { WheelPicker } from './WheelPicker';

const rows = getAltura();

function renderWheel() {
  const onIndexReport = jest.fn();
  render(<WheelPicker rows={rows} startIndex={120} onIndexReport={onIndexReport} accessibilityLabel="Altura" />);
  const wheel = () => screen.getByRole('slider', { name: 'Altura' });
  const press = (key: string) => {
    const preventDefault = jest.fn();
    fireEvent(wheel(), 'keyDown', { key, preventDefault });
    return preventDefault.mock.calls.length > 0;
  };
  return { wheel, press, onIndexReport };
}

describe('WheelPicker from the keyboard', () => {
  it.each<[string, string[], string]>([
    // Keys pressed from "1.60 M", and the row in the frame after them.
    ['ArrowUp raises the height, as on the ruler', ['ArrowUp'], '1.61 M'],
    ['ArrowRight too', ['ArrowRight', 'ArrowUp'], '1.62 M'],
    ['ArrowDown lowers it', ['ArrowDown'], '1.59 M'],
    ['ArrowLeft too', ['ArrowLeft', 'ArrowDown'], '1.58 M'],
    ['PageUp raises it by a page of rows', ['PageUp'], '1.65 M'],
    ['PageDown lowers it by one', ['PageDown'], '1.55 M'],
    ['Home goes to the first row', ['Home'], '0.40 M'],
    ['End to the last', ['End'], '3.00 M'],
    ['ArrowUp stops at the last row', ['End', 'ArrowUp'], '3.00 M'],
  ])('%s', (_case, keys, shown) => {
    const { wheel, press } = renderWheel();
    for (const key of keys) expect(press(key)).toBe(true);
    expect(wheel()).toHaveAccessibilityValue({ text: shown });
  });

  it('takes type-ahead: the digits of a height bring its row, and it is reported', () => {
    const { wheel, press, onIndexReport } = renderWheel();
    for (const key of ['1', '.', '7', '5']) press(key);
    expect(wheel()).toHaveAccessibilityValue({ text: '1.75 M' });
    expect(onIndexReport).toHaveBeenLastCalledWith(135);
    expect(press('x')).toBe(false);
    expect(press('Tab')).toBe(false);
    expect(wheel()).toHaveAccessibilityValue({ text: '1.75 M' });
  });
});
