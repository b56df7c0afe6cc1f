import { Platform, type TextStyle } from 'react-native';

import { colors } from './colors';

/** The text styles that several screens share. */
export const typography = {
  /** The title of a signed-out or account screen, under its back row. */
  screenTitle: { color: colors.accentText, fontWeight: 'bold', fontSize: 24, textAlign: 'center' },
  /** The title in the middle of the header bar. */
  headerTitle: { color: colors.blue, fontWeight: 'bold', fontSize: 17 },
  /** What a field holds. */
  fieldText: { fontSize: 16, color: colors.text },
  /** The label of a button: the face and spacing buttons have had since the app began (the UI kit's). */
  buttonLabel: {
    fontFamily: Platform.select({ web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif', ios: 'System', default: 'sans-serif-medium' }),
    fontWeight: '500',
    fontSize: 14,
    lineHeight: 20,
    letterSpacing: 0.1,
  },
} as const satisfies Record<string, TextStyle>;
