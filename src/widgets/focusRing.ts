import { Platform, StyleSheet } from 'react-native';

import { colors, fieldFocus } from '../theme';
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

// The web build writes `dataSet` as data-* attributes; React Native does not type it.
declare module 'react-native' {
  interface ViewProps {
    dataSet?: Readonly<Record<string, string>>;
  }
}

const DARK_SURFACE = 'on-dark';

/**
 * Spread into the view of a dark surface (the rest bar): on the web the
 * keyboard's focus ring of every control inside it is drawn in the accent,
 * thick and set off from the control like the picture's play button, as
 * plain to see as the browser's dark ring on the light screens. Phones draw
 * no focus ring.
 */
export const darkSurface = { dataSet: { focusRing: DARK_SURFACE } } as const;

/** The rule behind `darkSurface`: a ring drawn only where the browser would draw its own (`:focus-visible`). */
export const DARK_SURFACE_RULE = `[data-focus-ring="${DARK_SURFACE}"] :focus-visible { outline: 3px solid ${colors.accent}; outline-offset: 2px; }`;

function addDarkSurfaceRule(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined' || document.getElementById('focus-ring-rules') !== null) return;
  const style = document.createElement('style');
  style.id = 'focus-ring-rules';
  style.textContent = DARK_SURFACE_RULE;
  document.head.appendChild(style);
}

addDarkSurfaceRule();
