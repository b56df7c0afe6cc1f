import { DefaultTheme as NavigationLight, type Theme as NavigationTheme } from '@react-navigation/native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { colors } from './colors';

/** The colour mode follows the system's light or dark setting, starting dark. */
export interface ColorModeSetting {
  useSystemColorMode: true;
  initialColorMode: 'dark' | 'light';
}

export interface AppTheme extends MD3Theme {
  colorMode: ColorModeSetting;
}

function buildTheme(): AppTheme {
  return {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      primary: colors.accent,
      secondary: colors.blue,
      background: colors.background,
      error: colors.warning,
    },
    colorMode: { useSystemColorMode: true, initialColorMode: 'dark' },
  };
}

/** Built once at start; serves the loading screen and both navigation roots. */
export const appTheme: AppTheme = buildTheme();

export const navigationTheme: NavigationTheme = {
  ...NavigationLight,
  colors: {
    ...NavigationLight.colors,
    primary: colors.accent,
    background: colors.background,
  },
};
