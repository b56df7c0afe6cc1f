import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../app/theme';
import { CustomTakeBack } from './CustomTakeBack';

interface Props {
  title: string;
  backRoute: string;
}

/** Stands in for a screen that is not built yet, with a way back. */
export function PendingScreen({ title, backRoute }: Props) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <View style={styles.screen}>
      <View style={styles.top}>
        <CustomTakeBack navigation={navigation} route={backRoute} />
      </View>
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.text}>Estamos trabajando en ello</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, padding: 24 },
  top: { flexDirection: 'row' },
  title: { color: colors.accentText, fontSize: 22, fontWeight: 'bold', marginTop: 24 },
  text: { color: colors.blue, fontSize: 16, marginTop: 12 },
});
