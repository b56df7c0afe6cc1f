/*
 * Lists the user's training programs in a tab, one card for each, below a button to the progress
 * screen. The record comes from useUserOnFocus and programsOf turns it into the list; the screen
 * then shows a loading indicator, the cards, or a sentence saying there is no plan.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, readingColumn } from '../../theme';
import { useLeaveApp } from '../../navigation/back';
import { CustomHederView } from '../../widgets/CustomHederView';
import { CustomLoading } from '../../widgets/CustomLoading';
import { PrimaryButton } from '../../widgets/PrimaryButton';
import { CustomMicroCilo } from './CustomMicroCilo';
import type { TabParams } from '../../navigation/params';
import { programsOf } from './trainingRules';
import { useUserOnFocus } from '../../services/useUserOnFocus';

type Props = BottomTabScreenProps<TabParams, 'MicroCiclo'>;

export function MicroCicloScreen({ navigation }: Props) {
  const { loading, user } = useUserOnFocus();
  // New records for each load, so each load fetches the covers afresh and nothing else does.
  const programs = useMemo(() => programsOf(user), [user]);

  // The result is left unused because this header has no back action; the hook is called for its
  // effect alone.
  useLeaveApp(navigation, { message: 'Seguro que deseas salir?' });

  // The progress button sits outside the loading choice, so it is there in all three states.
  // ControlProgresos is nested inside the Home2 tab, so the tab is named first. A program without
  // an id gets a key from its position, such as 'n2', which cannot equal the key of a numeric id
  // 2.
  return (
    <View style={styles.screen}>
      <CustomHederView title="Planes de Entrenamiento" />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.label}>MIS PLANES DE ENTRENAMIENTO </Text>
        <PrimaryButton label="Control de progresos" onPress={() => navigation.navigate('Home2', { screen: 'ControlProgresos' })} />
        {loading ? (
          <CustomLoading />
        ) : programs.length > 0 ? (
          programs.map((program, index) => <CustomMicroCilo key={String(program?.id ?? `n${index}`)} navigation={navigation} microciclo={program} />)
        ) : (
          <Text style={styles.empty}>No tienes plan de entrenamiento actualmente, comunicate con tu doctor</Text>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { ...readingColumn, padding: 16, paddingBottom: 32 },
  label: { color: colors.blue, fontWeight: 'bold', fontSize: 16, marginBottom: 4 },
  empty: { color: colors.blue, fontSize: 16, textAlign: 'center', marginTop: 24 },
});
