import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PrivacyPageProps } from './PrivacyPage.types';

/** The service's privacy page in a web view. */
export function PrivacyPage({ uri }: PrivacyPageProps) {
  return (
    <View style={styles.box}>
      <WebView source={{ uri }} style={styles.view} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { width: '100%', flex: 1 }, view: { flex: 1 } });
