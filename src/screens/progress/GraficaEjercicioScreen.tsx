import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme';
import { useStepBack } from '../../app/useHardwareBack';
import { apiPath, dataApi } from '../../services/api';
import { showNotice } from '../../services/dialogs';
import { log } from '../../services/log';
import { mensajes } from '../../services/mensajes';
import { isObject } from '../../services/records';
import { CustomHederView } from '../../widgets/CustomHederView';
import { CustomLoading } from '../../widgets/CustomLoading';
import type { HomeStackParams } from '../../navigation/params';
import { asShownText } from '../training/trainingRules';
import { VolumeChart } from './VolumeChart';
import { volumeEntriesToPoints, type ChartPoint } from './volumePoints';

type Props = NativeStackScreenProps<HomeStackParams, 'GraficaEjercicio'>;

export function GraficaEjercicioScreen({ navigation, route }: Props) {
  const [entry] = useState(route.params.item);
  const [loading, setLoading] = useState(true);
  const [points, setPoints] = useState<ChartPoint[]>([]);

  useEffect(() => {
    void dataApi(apiPath`/api/programs/charts/${entry.program_id}/exercise/chart_vol/${entry.exercise_id}/${entry.week}`, 'GET').then(async (outcome) => {
      const data = outcome.ok && isObject(outcome.body) ? outcome.body.data : undefined;
      if (Array.isArray(data)) {
        setPoints(volumeEntriesToPoints(data));
        setLoading(false);
        return;
      }
      log('getChartExerciseWeek ', outcome.body);
      setPoints([]);
      setLoading(false);
      showNotice(await mensajes(20002));
    });
  }, [entry]);

  const backAction = useStepBack(navigation);

  const name = asShownText(entry.exercise?.name);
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
  content: { padding: 16 },
  name: { textAlign: 'center', fontWeight: 'bold', fontSize: 18, color: colors.text },
  empty: { textAlign: 'center', color: colors.blue, fontSize: 16, marginTop: 24 },
});
