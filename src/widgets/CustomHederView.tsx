import { Image, Platform, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';
import { RoundBackButton } from './RoundBackButton';

interface Props {
  backAction?: () => void;
  swBackAction?: boolean;
  title?: string;
}

/** The header of the signed-in screens: back button, title, logo. */
export function CustomHederView({ backAction, swBackAction = false, title }: Props) {
  return (
    <View>
      {Platform.OS === 'ios' ? <View style={styles.iosStrip} /> : null}
      <View style={styles.bar}>
        <View style={styles.side}>{swBackAction && backAction ? <RoundBackButton onPress={backAction} color={colors.blue} /> : null}</View>
        <View style={styles.middle}>
          {title ? (
            <Text style={styles.title} role="heading" numberOfLines={1}>
              {title}
            </Text>
          ) : null}
        </View>
        <View style={styles.side}>
          <Image source={require('../assets/Logo_Header.png')} style={styles.logo} accessibilityLabel="Kelvora" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  iosStrip: { height: 30, backgroundColor: colors.headerBackground },
  bar: {
    flexDirection: 'row',
    height: 55,
    backgroundColor: colors.headerBackground,
    borderBottomWidth: 2.5,
    borderBottomColor: colors.accent,
  },
  side: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.blue, fontWeight: 'bold', fontSize: 17 },
  logo: { width: 40, height: 40 },
});
