import type { NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme';
import type { ProgramRecord } from '../../services/records';
import type { TabParams } from '../../navigation/params';
import { programTitle } from '../../services/fallbackTitles';
import { asShownText, coverUriOf } from './trainingRules';

interface Props {
  navigation: Pick<NavigationProp<TabParams>, 'navigate'>;
  /** One program record; each load of the list hands in new ones. */
  microciclo: ProgramRecord | null;
}

/** One program card: its cover, title and number of weeks; opens the program's week. */
export function CustomMicroCilo({ navigation, microciclo }: Props) {
  const record = microciclo;
  // A new record (a new load of the list) asks for its cover afresh; other redrawings do not.
  const coverUri = useMemo(() => coverUriOf(microciclo), [microciclo]);
  const title = programTitle(record);
  const weeks = `${asShownText(record?.duration)} Semanas`;
  const open = () => {
    // The week opens in the home tab's stack, above the home screen.
    if (record) navigation.navigate('Home2', { screen: 'MicroCicloDetalle', params: { programId: record.id ?? null, program: record } });
  };
  return (
    <Pressable onPress={open} accessibilityRole="button" style={styles.card}>
      <ImageBackground source={coverUri ? { uri: coverUri } : require('../../assets/Img3.png')} resizeMode="cover" style={styles.picture} imageStyle={styles.rounded}>
        <View style={styles.veil}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.weeks}>{weeks}</Text>
        </View>
      </ImageBackground>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', height: 170, borderRadius: 20, marginBottom: 12, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  rounded: { borderRadius: 20 },
  veil: { flex: 1, borderRadius: 20, backgroundColor: colors.veil, justifyContent: 'flex-end', padding: 16 },
  title: { color: colors.white, fontWeight: 'bold', fontSize: 18 },
  weeks: { color: colors.accent, fontWeight: 'bold', fontSize: 15, marginTop: 2 },
});
