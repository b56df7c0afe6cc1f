import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, readingColumn } from '../../theme';
import { useStepBack } from '../../navigation/back';
import { exerciseChartKey, fetchExerciseChart } from '../../services/charts';
import { showNotice } from '../../services/dialogs';
import { log } from '../../services/log';
import { mensajes } from '../../services/mensajes';
import { failureBody, failureOf, valueOrThrow } from '../../services/result';
import { CustomHederView } from '../../widgets/CustomHederView';
import { CustomLoading } from '../../widgets/CustomLoading';
import type { HomeStackParams } from '../../navigation/params';
import { VolumeChart } from './VolumeChart.lazy';

type Props = NativeStackScreenProps<HomeStackParams, 'GraficaEjercicio'>;

export function GraficaEjercicioScreen({ navigation, route }: Props) {
  const { programId, exerciseId, week, name = '' } = route.params;
  // Asked for once per opening.
  const chart = useQuery({
    queryKey: exerciseChartKey(programId, exerciseId, week),
    queryFn: async () => {
      const result = await fetchExerciseChart(programId, exerciseId, week);
      if (!result.ok) log('getChartExerciseWeek ', failureBody(result));
      return valueOrThrow(result);
    },
    refetchOnMount: 'always',
    gcTime: 0,
  });
  const loading = !chart.isFetchedAfterMount;
  const points = loading || chart.isError ? [] : (chart.data ?? []);

  const failed = loading ? null : failureOf(chart.error);
  useEffect(() => {
    if (failed !== null) void mensajes(20002).then(showNotice);
  }, [failed]);

  const backAction = useStepBack(navigation);

  return (
    <View style={styles.screen}>
      <CustomHederView title="Grafica de Ejercicio" swBackAction backAction={backAction} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.name} role="heading">
          {name}
        </Text>
        {loading ? (
          <CustomLoading />
        ) : points.length > 0 ? (
          <VolumeChart points={points} title={`Volumen de ${name}`} />
        ) : (
          <Text style={styles.empty}>No hay informacion disponible</Text>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { ...readingColumn, padding: 16 },
  name: { textAlign: 'center', fontWeight: 'bold', fontSize: 18, color: colors.text },
  empty: { textAlign: 'center', color: colors.blue, fontSize: 16, marginTop: 24 },
});
