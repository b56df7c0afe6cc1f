import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { colors } from './colors';

function buildTheme(): MD3Theme {
  return {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      primary: colors.accent,
      secondary: colors.blue,
      background: colors.background,
      error: colors.warning,
    },
  };
}

/** The UI kit's theme in the app's colours; built once, when the first screen that uses the kit is loaded. */
export const appTheme: MD3Theme = buildTheme();
