import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import type { PrivacyPageProps } from './PrivacyPage.types';

/** The service's privacy page in a frame of the browser's own. */
export function PrivacyPage({ uri }: PrivacyPageProps) {
  return (
    <View style={styles.box}>
      <iframe src={uri} title="Politica y Privacidad" style={{ border: 0, width: '100%', height: '100%', backgroundColor: colors.white }} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { width: '100%', flex: 1 } });
