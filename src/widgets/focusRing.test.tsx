import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { colors } from '../theme';
import { TextArea } from './TextArea';
import { TextField } from './TextField';

/** The nearest view around an element: the field's rounded box. */
function boxAround(element: ReactTestInstance): ReactTestInstance {
  for (let node = element.parent; node !== null; node = node.parent) {
    if (typeof node.type === 'string') return node;
  }
  throw new Error('no box around the input');
}

const ring = (element: ReactTestInstance) => {
  const style: ViewStyle = StyleSheet.flatten(element.props.style) ?? {};
  return { borderColor: style.borderColor, outlineWidth: style.outlineWidth ?? 0 };
};

describe('the focus of a text field shows on its rounded box', () => {
  it.each<[string, () => ReactElement, (input: ReactTestInstance) => ReactTestInstance]>([
    ['a field with an icon', () => <TextField value="" onChangeText={jest.fn()} placeholder="Email" icon="at" />, boxAround],
    ['a password field', () => <TextField value="" onChangeText={jest.fn()} placeholder="Email" secret />, boxAround],
    ['a text area, which is its own box', () => <TextArea value="" onChangeText={jest.fn()} placeholder="Email" lines={2} />, (input) => input],
  ])('%s', async (_case, field, box) => {
    render(field());
    // The icons settle once their font is in.
    const input = await screen.findByLabelText('Email');
    const rest = ring(box(input));
    expect(rest.outlineWidth).toBe(0);

    fireEvent(input, 'focus');
    expect(ring(box(input))).toEqual({ borderColor: colors.blue, outlineWidth: 2 });

    fireEvent(input, 'blur');
    expect(ring(box(input))).toEqual(rest);
  });
});
