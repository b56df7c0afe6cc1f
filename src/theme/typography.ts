import type { TextStyle } from 'react-native';

import { colors } from './colors';

/** The text styles that several screens share. */
export const typography = {
  /** The title of a signed-out or account screen, under its back row. */
  screenTitle: { color: colors.accentText, fontWeight: 'bold', fontSize: 24, textAlign: 'center' },
  /** The title in the middle of the header bar. */
  headerTitle: { color: colors.blue, fontWeight: 'bold', fontSize: 17 },
  /** What a field holds. */
  fieldText: { fontSize: 16, color: colors.text },
} as const satisfies Record<string, TextStyle>;
