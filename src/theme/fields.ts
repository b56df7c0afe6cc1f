import type { ViewStyle } from 'react-native';

import { colors } from './colors';

/** The rounded box of the text fields, text areas and drop-down selects. */
export const fieldBox = {
  backgroundColor: colors.white,
  borderRadius: 10,
  borderWidth: 1,
  borderColor: colors.fieldBorder,
} as const satisfies ViewStyle;

/** A field box that has the focus: a blue border and a ring that follows its corners. */
export const fieldFocus = {
  borderColor: colors.blue,
  outlineColor: colors.blue,
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineOffset: 0,
} as const satisfies ViewStyle;
