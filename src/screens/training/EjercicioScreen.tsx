import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, readingColumn } from '../../theme';
import { useStepBack } from '../../navigation/back';
import { CustomHederView } from '../../widgets/CustomHederView';
import { CustomLoading } from '../../widgets/CustomLoading';
import { CustomEjercicio } from './CustomEjercicio';
import { DayBadge } from './CustomDiaSesionEjercicio';
import type { HomeStackParams } from '../../navigation/params';
import { dayDateText, dayTitle } from '../../services/fallbackTitles';
import { closeFromHere, useDayRecord } from './weekRecord';

type Props = NativeStackScreenProps<HomeStackParams, 'Ejercicio'>;

export function EjercicioScreen({ navigation, route }: Props) {
  const { programId, week, day: dayKey } = route.params;
  const leave = useCallback(() => closeFromHere(navigation, route.key), [navigation, route.key]);
  // The day as the loaded week holds it (with what was logged since), else as the route carried it;
  // opened from an address, it waits for the week, and a day the week lacks goes back to the week.
  const { record, waiting } = useDayRecord(programId, week, dayKey, route.params.item, leave);
  const day = record ?? {};
  const sessions = Array.isArray(day.sessions) ? day.sessions : [];

  const backAction = useStepBack(navigation);
  if (record === undefined) {
    return (
      <View style={styles.screen}>
        <CustomHederView title="Ejercicios" swBackAction backAction={backAction} />
        {waiting ? <CustomLoading /> : null}
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <CustomHederView title="Ejercicios" swBackAction backAction={backAction} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.band}>
          <DayBadge day={dayTitle(day, dayKey)} />
          <View style={styles.texts}>
            <Text style={styles.day}>{dayTitle(day, dayKey)}</Text>
            <Text style={styles.date}>{dayDateText(day)}</Text>
          </View>
        </View>
        {sessions.length > 0 ? (
          sessions.map((session, index) => <CustomEjercicio key={String(session.id ?? `n${index}`)} navigation={navigation} ejercicio={session} programId={programId} week={week} dayKey={dayKey} />)
        ) : (
          <Text style={styles.empty}>No tienes ejercicio de entrenamiento para este dia.</Text>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { ...readingColumn, paddingBottom: 32 },
  band: { flexDirection: 'row', alignItems: 'center', height: 80, backgroundColor: colors.band, paddingHorizontal: 16, marginBottom: 16 },
  texts: { marginLeft: 14 },
  day: { color: colors.white, fontWeight: 'bold', fontSize: 17 },
  date: { color: colors.onBandSoft, fontSize: 14 },
  empty: { color: colors.blue, fontSize: 16, textAlign: 'center', marginHorizontal: 16 },
});
