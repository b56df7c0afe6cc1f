import { DefaultTheme as NavigationLight, type Theme as NavigationTheme } from '@react-navigation/native';
import { Platform } from 'react-native';

import { colors } from './colors';

/**
 * The face every text of the app is drawn in on web: react-native-web's
 * system face, which a text without a face of its own gets. The navigators'
 * own texts (the drawer's entries) take it too, instead of the navigation
 * library's web stack.
 */
const WEB_APP_FONT = 'System';

function appFonts(): NavigationTheme['fonts'] {
  if (Platform.OS !== 'web') return NavigationLight.fonts;
  const { regular, medium, bold, heavy } = NavigationLight.fonts;
  return {
    regular: { ...regular, fontFamily: WEB_APP_FONT },
    medium: { ...medium, fontFamily: WEB_APP_FONT },
    bold: { ...bold, fontFamily: WEB_APP_FONT },
    heavy: { ...heavy, fontFamily: WEB_APP_FONT },
  };
}

export const navigationTheme: NavigationTheme = {
  ...NavigationLight,
  colors: {
    ...NavigationLight.colors,
    primary: colors.accent,
    background: colors.background,
  },
  fonts: appFonts(),
};
