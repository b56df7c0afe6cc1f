import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '../theme';
import { CustomHederView } from './CustomHederView';

function renderWithTopInset(top: number) {
  return render(
    <SafeAreaProvider initialMetrics={{ insets: { top, bottom: 0, left: 0, right: 0 }, frame: { x: 0, y: 0, width: 390, height: 844 } }}>
      <CustomHederView title="Ejercicios" />
    </SafeAreaProvider>,
  );
}

function headerStyle(): ViewStyle {
  const tree = screen.toJSON();
  if (tree === null || Array.isArray(tree)) throw new Error('one root view expected');
  return StyleSheet.flatten(tree.props.style as ViewStyle);
}

describe('CustomHederView', () => {
  it.each<[typeof Platform.OS, number]>([
    ['ios', 47],
    ['android', 0],
    ['web', 0],
  ])('on %s keeps %d clear above the bar, in the bar colour', (os, clear) => {
    jest.replaceProperty(Platform, 'OS', os);
    renderWithTopInset(47);
    expect(headerStyle()).toMatchObject({ paddingTop: clear, backgroundColor: colors.headerBackground });
    expect(screen.getByRole('heading', { name: 'Ejercicios' })).toBeTruthy();
  });
});
