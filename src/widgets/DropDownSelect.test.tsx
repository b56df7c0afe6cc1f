import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DropDownSelect, type SelectItem } from './DropDownSelect';
import type { Box } from './listPlacement';

const items = (count: number): SelectItem[] => Array.from({ length: count }, (_, index) => ({ label: `Opción ${index + 1}`, value: String(index + 1) }));

/** Where the control is in the window, as the platform reports it. */
let controlBox: Box;
/** Measurements asked for and not yet reported. */
let pending: (() => void)[];
/** The views that were given the focus, in order. */
let focused: unknown[];

const setWindow = (width: number, height: number) => {
  const size = { width, height, scale: 1, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
};

beforeEach(() => {
  setWindow(390, 844);
  controlBox = { x: 16, y: 71, width: 358, height: 50 };
  pending = [];
  focused = [];
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((callback) => {
    const { x, y, width, height } = controlBox;
    pending.push(() => callback(x, y, width, height));
  });
  jest.spyOn(View.prototype, 'focus').mockImplementation(function (this: View) {
    focused.push(this);
  });
});

afterEach(() => jest.restoreAllMocks());

/** The platform reports the measurements it was asked for. */
function measured() {
  act(() => {
    for (const report of pending.splice(0)) report();
  });
}

/** Icons load their font after they mount. */
const settle = () => act(async () => undefined);

interface PickerProps {
  count?: number;
  initial?: string;
  onChange?: (value: string) => void;
}

function Picker({ count = 5, initial = '', onChange = () => undefined }: PickerProps) {
  const [value, setValue] = useState(initial);
  return (
    <View>
      <DropDownSelect
        items={items(count)}
        value={value}
        onChange={(chosen) => {
          setValue(chosen);
          onChange(chosen);
        }}
        placeholder="Semana"
        accessibilityLabel="Semana"
      />
      <Text>Contenido debajo</Text>
    </View>
  );
}

async function renderPicker(props: PickerProps = {}) {
  render(<Picker {...props} />);
  await settle();
}

const control = () => screen.getByRole('combobox', { name: 'Semana' });
// A scroll view is no accessibility element of its own, so it is found by its role prop.
const listbox = () => screen.UNSAFE_getByProps({ role: 'listbox', 'aria-label': 'Semana' });
const expectClosed = () => {
  expect(screen.UNSAFE_queryAllByProps({ role: 'listbox' })).toHaveLength(0);
  expect(control()).toBeCollapsed();
};
const layer = () => screen.UNSAFE_getByProps({ transparent: true, visible: true });

/** The floating box that holds the list: the view around the listbox that is placed in the window. */
function floatingBox(): ReactTestInstance {
  let node = listbox().parent;
  while (node !== null && !(typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.position === 'absolute')) node = node.parent;
  if (node === null) throw new Error('the list has no box');
  return node;
}

const boxStyle = () => StyleSheet.flatten(floatingBox().props.style);

async function openList() {
  fireEvent.press(control());
  measured();
  await settle();
}

/** The view that draws a host element, as the focus sees it. */
const viewOf = (element: ReactTestInstance) => element.parent?.instance;
const optionView = (label: string) => viewOf(screen.getByRole('option', { name: label }));
const key = (target: ReactTestInstance, name: string) => fireEvent(target, 'keyDown', { key: name, preventDefault: jest.fn() });

describe('DropDownSelect', () => {
  it('opens its list in a transparent layer over the content, under the control, not in the page', async () => {
    await renderPicker({ count: 2 });
    fireEvent.press(control());
    // Until the control is measured the list is not seen.
    expect(boxStyle()).toMatchObject({ opacity: 0 });
    measured();
    await settle();

    expect(within(layer()).UNSAFE_getByProps({ role: 'listbox' })).toBeTruthy();
    expect(boxStyle()).toMatchObject({ position: 'absolute', top: 71 + 50 + 4, left: 16, width: 358, height: 2 * 44 + 2 });
    expect(boxStyle().opacity).toBeUndefined();
    expect(within(layer()).queryByText('Contenido debajo')).toBeNull();
    expect(control()).toBeExpanded();
  });

  it.each([
    [2, 2 * 44 + 2],
    [5, 5 * 44 + 2],
    [6, 6 * 44 + 2],
    [96, 6.5 * 44 + 2],
  ])('with %i items the list is %i high and holds them all', async (count, height) => {
    await renderPicker({ count });
    await openList();
    expect(boxStyle().height).toBe(height);
    expect(within(listbox()).getAllByRole('option')).toHaveLength(count);
  });

  it.each<[string, number, { top: number; height: number }]>([
    ['under the control with room under it', 71, { top: 125, height: 222 }],
    ['above the control near the window bottom', 780, { top: 780 - 4 - 222, height: 222 }],
  ])('opens %s', async (_case, y, expected) => {
    controlBox = { ...controlBox, y };
    await renderPicker();
    await openList();
    expect(boxStyle()).toMatchObject(expected);
  });

  it('follows the control when the window changes while it is open', async () => {
    await renderPicker();
    await openList();
    expect(boxStyle()).toMatchObject({ top: 125 });
    controlBox = { ...controlBox, y: 700 };
    act(() => setWindow(390, 760));
    measured();
    expect(boxStyle()).toMatchObject({ top: 700 - 4 - 222 });
  });

  it.each<[string, () => void]>([
    ['a tap outside the list', () => fireEvent.press(within(layer()).UNSAFE_getByProps({ accessible: false, focusable: false }))],
    ['Escape', () => key(floatingBox(), 'Escape')],
    ['Tab', () => key(floatingBox(), 'Tab')],
    ['the back button', () => fireEvent(layer(), 'requestClose')],
  ])('closes on %s without choosing, and gives the focus back to the control', async (_case, dismiss) => {
    const onChange = jest.fn();
    await renderPicker({ initial: '2', onChange });
    await openList();
    focused = [];
    dismiss();
    expectClosed();
    expect(within(control()).getByText('Opción 2')).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
    expect(focused).toEqual([viewOf(control())]);
  });

  it('closes on a choice, which is reported once; the item already chosen reports nothing', async () => {
    const onChange = jest.fn();
    await renderPicker({ initial: '2', onChange });
    await openList();
    fireEvent.press(screen.getByRole('option', { name: 'Opción 4' }));
    expectClosed();
    expect(within(control()).getByText('Opción 4')).toBeTruthy();
    expect(onChange).toHaveBeenCalledWith('4');

    await openList();
    expect(screen.getByRole('option', { name: 'Opción 4' })).toBeSelected();
    fireEvent.press(screen.getByRole('option', { name: 'Opción 4' }));
    expectClosed();
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('works from the keyboard: arrows open it on the chosen item and move through it, Space chooses', async () => {
    const onChange = jest.fn();
    await renderPicker({ count: 8, initial: '3', onChange });

    key(control(), 'ArrowDown');
    // No focus goes into the list before it is seen.
    expect(focused).toEqual([]);
    measured();
    await settle();
    expect(focused).toEqual([optionView('Opción 3')]);
    key(screen.getByRole('option', { name: 'Opción 3' }), 'ArrowDown');
    key(screen.getByRole('option', { name: 'Opción 4' }), 'End');
    key(screen.getByRole('option', { name: 'Opción 8' }), 'Home');
    key(screen.getByRole('option', { name: 'Opción 1' }), 'ArrowUp');
    key(screen.getByRole('option', { name: 'Opción 1' }), 'PageDown');
    expect(focused).toEqual(['Opción 3', 'Opción 4', 'Opción 8', 'Opción 1', 'Opción 1', 'Opción 7'].map(optionView));

    key(screen.getByRole('option', { name: 'Opción 7' }), ' ');
    expect(onChange).toHaveBeenCalledWith('7');
    expectClosed();
  });

  it('takes type-ahead: on the closed control typing chooses, in the open list it moves the focus', async () => {
    const onChange = jest.fn();
    const ages = Array.from({ length: 96 }, (_, index) => String(index + 5));
    function Ages() {
      const [value, setValue] = useState('18');
      return (
        <DropDownSelect
          items={ages.map((age) => ({ label: age, value: age }))}
          value={value}
          onChange={(chosen) => {
            setValue(chosen);
            onChange(chosen);
          }}
          placeholder="Edad"
          accessibilityLabel="Edad"
        />
      );
    }
    render(<Ages />);
    await settle();
    const edad = () => screen.getByRole('combobox', { name: 'Edad' });
    key(edad(), '4');
    key(edad(), '5');
    expect(onChange.mock.calls).toEqual([['40'], ['45']]);
    expect(within(edad()).getByText('45')).toBeTruthy();
    expect(edad()).toBeCollapsed();

    // A new search once the keys have paused.
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + 1000);
    fireEvent.press(edad());
    measured();
    await settle();
    focused = [];
    key(screen.getByRole('option', { name: '45' }), '7');
    key(screen.getByRole('option', { name: '70' }), '2');
    const views = ['70', '72'].map(optionView);
    expect(focused.map((view) => views.indexOf(view))).toEqual([0, 1]);
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('with nothing to choose, says so in a row that takes the focus, and closes on Escape', async () => {
    render(<DropDownSelect items={[]} value="" onChange={jest.fn()} placeholder="Macro ciclo" accessibilityLabel="Macro ciclo" emptyText="Sin programas" />);
    await settle();
    fireEvent.press(screen.getByRole('combobox', { name: 'Macro ciclo' }));
    measured();
    await settle();
    // The focusable row that holds the text, as drawn.
    let row = screen.getByText('Sin programas').parent;
    while (row !== null && !(typeof row.type === 'string' && row.props.focusable === true)) row = row.parent;
    if (row === null) throw new Error('the empty text is in no focusable row');
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    // A listbox without options is no listbox.
    expect(screen.UNSAFE_queryAllByProps({ role: 'listbox' })).toHaveLength(0);
    // Compared, not printed: a view's instance is too large to print.
    expect(focused.length === 1 && focused[0] === viewOf(row)).toBe(true);

    key(screen.getByText('Sin programas'), 'Escape');
    expect(screen.queryByText('Sin programas')).toBeNull();
    expect(screen.getByRole('combobox', { name: 'Macro ciclo' })).toBeCollapsed();
  });

  it('an empty list without a text of its own says "Sin opciones"', async () => {
    render(<DropDownSelect items={[]} value="" onChange={jest.fn()} placeholder="Semana" accessibilityLabel="Semana" />);
    await settle();
    await openList();
    expect(screen.getByText('Sin opciones')).toBeTruthy();
  });
});
