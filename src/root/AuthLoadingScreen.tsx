import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AuthLogo, useAuthLogoTop } from '../widgets/AuthLogo';
import { colors } from '../theme';

/** The logo stands exactly where the login screen has it, so nothing jumps on signing in or out. */
export function AuthLoadingScreen() {
  const logoTop = useAuthLogoTop();
  return (
    <View style={[styles.screen, { paddingTop: logoTop }]}>
      <AuthLogo />
      <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Cargando" style={styles.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', backgroundColor: colors.background },
  busy: { marginTop: 32 },
});
