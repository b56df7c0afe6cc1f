import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';

/** The placeholder a screen shows while it waits for the service. */
export function CustomLoading() {
  return (
    <View style={styles.box} role="progressbar" aria-label="Cargando">
      <ActivityIndicator size="large" color={colors.accent} />
      <Text style={styles.text}>Cargando ... </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', backgroundColor: colors.background, paddingTop: 40 },
  text: { marginTop: 10, color: colors.blue, fontSize: 15 },
});
