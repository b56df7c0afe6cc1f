import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';
import { AuthLogo, useAuthLogoTop } from '../widgets/AuthLogo';
import { PrimaryButton } from '../widgets/PrimaryButton';
import { dropLoginSnapshot } from './loginSnapshot';

interface Props {
  onRetry: () => void;
}

/** What the app shows when a part of it could not be loaded or drawn: the logo, the reason and a way to try again. */
export function LoadFailureScreen({ onRetry }: Props) {
  const logoTop = useAuthLogoTop();
  // A failure at start shows here, not behind the page's drawing of the login.
  useLayoutEffect(dropLoginSnapshot, []);
  return (
    <View style={[styles.screen, { paddingTop: logoTop }]}>
      <AuthLogo />
      <Text style={styles.message} role="alert">
        No se pudo cargar la aplicación. Revise su conexión.
      </Text>
      <PrimaryButton label="Reintentar" onPress={onRetry} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', backgroundColor: colors.background, paddingHorizontal: 24 },
  message: { marginTop: 32, fontSize: 16, color: colors.text, textAlign: 'center', maxWidth: 360 },
  button: { marginTop: 24, minWidth: 200 },
});
