import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, type ViewStyle } from 'react-native';
import { SafeAreaProvider, type Edge } from 'react-native-safe-area-context';

import { Screen } from './Screen';

const INSETS = { top: 47, bottom: 34, left: 5, right: 6 };

function renderWithInsets(element: ReactElement) {
  return render(<SafeAreaProvider initialMetrics={{ insets: INSETS, frame: { x: 0, y: 0, width: 390, height: 844 } }}>{element}</SafeAreaProvider>);
}

/** The outermost view's flattened style. */
function frameStyle(): ViewStyle {
  const tree = screen.toJSON();
  if (tree === null || Array.isArray(tree)) throw new Error('one root view expected');
  return StyleSheet.flatten(tree.props.style as ViewStyle);
}

/** The texts drawn, in order. */
const texts = () => screen.UNSAFE_getAllByType(Text).map((text) => String(text.props.children));

describe('Screen', () => {
  it('scrolls its content and keeps taps on the fields when asked, lays it out as it is otherwise', () => {
    const { rerender } = render(
      <Screen preset="scroll">
        <Text>contenido</Text>
      </Screen>,
    );
    expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('handled');
    rerender(
      <Screen>
        <Text>contenido</Text>
      </Screen>,
    );
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
    expect(screen.getByText('contenido')).toBeTruthy();
  });

  it.each<[typeof Platform.OS, 'padding' | 'height']>([
    ['ios', 'padding'],
    ['android', 'height'],
  ])('on %s rises above the keyboard by %s', (os, behavior) => {
    jest.replaceProperty(Platform, 'OS', os);
    render(<Screen preset="scroll" />);
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe(behavior);
  });

  it('draws the back row, then the title as a heading, then the content, then the overlay', () => {
    render(
      <Screen preset="scroll" back={<Text>volver</Text>} title="Ajustes" overlay={<Text>hoja</Text>}>
        <Text>contenido</Text>
      </Screen>,
    );
    expect(texts()).toEqual(['volver', 'Ajustes', 'contenido', 'hoja']);
    expect(screen.getByRole('heading', { name: 'Ajustes' })).toBeTruthy();
  });

  it('has no heading of its own without a title', () => {
    render(<Screen back={<Text>volver</Text>} />);
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('draws a header bar above the content, out of its scroll', () => {
    render(
      <Screen preset="scroll" header={<Text>cabecera</Text>}>
        <Text>contenido</Text>
      </Screen>,
    );
    expect(texts()).toEqual(['cabecera', 'contenido']);
    expect(screen.UNSAFE_getByType(ScrollView).findAllByType(Text).map((text) => text.props.children)).toEqual(['contenido']);
  });

  it.each<[readonly Edge[], ViewStyle]>([
    [[], { paddingTop: 0, paddingBottom: 0, paddingLeft: 0, paddingRight: 0 }],
    [['top'], { paddingTop: 47, paddingBottom: 0, paddingLeft: 0, paddingRight: 0 }],
    [['top', 'bottom', 'left', 'right'], { paddingTop: 47, paddingBottom: 34, paddingLeft: 5, paddingRight: 6 }],
  ])('keeps clear of the safe-area edges %j', (edges, paddings) => {
    renderWithInsets(<Screen edges={edges} />);
    expect(frameStyle()).toMatchObject(paddings);
  });

  it('centres a form column of bounded width, and spans the width unpadded when asked', () => {
    const { rerender } = render(<Screen preset="scroll" column="narrow" />);
    const column = () => StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle as ViewStyle);
    expect(column()).toMatchObject({ maxWidth: 480, alignSelf: 'center', padding: 24 });
    rerender(<Screen preset="scroll" column="wide" contentStyle={{ paddingBottom: 40 }} />);
    expect(column()).toMatchObject({ maxWidth: 560, padding: 24, paddingBottom: 40 });
    rerender(<Screen preset="scroll" />);
    expect(column()).not.toHaveProperty('maxWidth');
    expect(column()).not.toHaveProperty('padding');
  });
});
