/*
 * The waiting picture for the font, the session and the signed-in area. App shows it outside the
 * session and query providers and before the icon font is in, so it uses none of them.
 */
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { colors } from './theme';

export function AuthLoadingScreen() {
  return (
    <View style={styles.screen}>
      <Image source={require('../assets/Logo_AuthLoading.png')} style={styles.logo} resizeMode="contain" accessibilityLabel="Kelvora" />
      <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Cargando" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  logo: { width: 260, height: 130, marginBottom: 24 },
});
