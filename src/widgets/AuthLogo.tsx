import { Image, StyleSheet, useWindowDimensions } from 'react-native';

// The page's own drawing of the login (scripts/loginSnapshot.mjs) places the logo by these too.
import place from './authLogoPlace.json';

/** The login screen's column (logo, title, fields, button, links) with the font at its normal size. */
const LOGIN_COLUMN_HEIGHT = place.loginColumnHeight;
/** The least room above the logo. */
const EDGE = place.edge;

/**
 * The distance from the top of the screen to the top of the signed-out logo:
 * the login column stands centred on a screen of `screenHeight`, and the
 * logo never comes nearer the top than the screen's margin. It depends on
 * the screen alone, so the loading screen draws the logo where the login
 * screen draws it, whatever the login shows below it.
 */
export function authLogoTop(screenHeight: number): number {
  return Math.max(EDGE, Math.round((screenHeight - LOGIN_COLUMN_HEIGHT) / 2));
}

export function useAuthLogoTop(): number {
  return authLogoTop(useWindowDimensions().height);
}

/** The app's logo as the login and loading screens show it, centred across the width. */
export function AuthLogo() {
  return <Image source={require('../assets/Logo_AuthLoading.png')} style={styles.logo} resizeMode="contain" accessibilityLabel="Kelvora" />;
}

const styles = StyleSheet.create({
  logo: { width: 240, height: 120, alignSelf: 'center' },
});
