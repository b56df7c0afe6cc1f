import { StyleSheet } from 'react-native';

import { fieldFocus } from '../theme';
import { webStyle } from './webStyle';

/**
 * The focus mark of the app's text fields. The input inside a field draws no
 * outline of its own (on web the browser's square ring would sit inside the
 * rounded box); the field's rounded box shows the focus instead, with a blue
 * border and a ring that follows its corners.
 */
export const focusRing = StyleSheet.create({
  // The browser's own ring ("auto") ignores the outline width: only its style turns it off.
  input: webStyle({ outlineStyle: 'none' }),
  focused: fieldFocus,
});
