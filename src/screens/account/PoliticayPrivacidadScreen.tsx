import type { DrawerScreenProps } from '@react-navigation/drawer';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, readingColumn } from '../../theme';
import { useBackToRoute } from '../../navigation/back';
import { privacyPageUrl } from '../../services/config';
import { CustomTakeBack } from '../../widgets/CustomTakeBack';
import type { AppStackParams } from '../../navigation/params';
import { PrivacyPage } from './PrivacyPage';

type Props = DrawerScreenProps<AppStackParams, 'PoliticayPrivacidad'>;

/** Below this the page is too short to read: the screen scrolls instead. */
const MIN_PAGE_HEIGHT = 320;

/** The service's privacy policy, read inside the app: the page fills the screen under the back button. */
export function PoliticayPrivacidadScreen({ navigation }: Props) {
  // Leaves the screen: it does not step back through pages opened inside the page.
  useBackToRoute(navigation, 'Home');

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.top}>
        <CustomTakeBack navigation={navigation} route="Home" />
      </View>
      <View style={styles.page}>
        <PrivacyPage uri={privacyPageUrl} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // The page takes the room left under the back row, down to the screen's bottom edge; a window too short for it scrolls.
  content: { ...readingColumn, flexGrow: 1, paddingTop: 16 },
  top: { flexDirection: 'row', paddingHorizontal: 16, marginBottom: 12 },
  page: { flex: 1, minHeight: MIN_PAGE_HEIGHT },
});
