import { Image, StyleSheet, View } from 'react-native';

export function CustomHederLogoAuth() {
  return (
    <View style={styles.box}>
      <Image source={require('../assets/Logo_AuthLoading2.png')} style={styles.logo} resizeMode="contain" accessibilityLabel="Kelvora" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginVertical: 12 },
  logo: { width: 160, height: 160 },
});
