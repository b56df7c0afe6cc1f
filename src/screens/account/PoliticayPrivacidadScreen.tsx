import type { DrawerScreenProps } from '@react-navigation/drawer';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors, readingColumn } from '../../theme';
import { useBackToRoute } from '../../navigation/back';
import { privacyPageUrl } from '../../services/config';
import { CustomTakeBack } from '../../widgets/CustomTakeBack';
import type { AppStackParams } from '../../navigation/params';
import { PrivacyPage } from './PrivacyPage';

type Props = DrawerScreenProps<AppStackParams, 'PoliticayPrivacidad'>;

/** The service's privacy policy, read inside the app. */
export function PoliticayPrivacidadScreen({ navigation }: Props) {
  const { height } = useWindowDimensions();

  // Leaves the screen: it does not step back through pages opened inside the page.
  useBackToRoute(navigation, 'Home');

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.top}>
        <CustomTakeBack navigation={navigation} route="Home" />
      </View>
      <PrivacyPage uri={privacyPageUrl} height={Math.round(height * 0.8)} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { ...readingColumn, paddingVertical: 16 },
  top: { flexDirection: 'row', paddingHorizontal: 16, marginBottom: 12 },
});
