import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme';
import { useStepBack } from '../../app/useHardwareBack';
import { apiPath, dataApi } from '../../services/api';
import { log } from '../../services/log';
import { isObject } from '../../services/records';
import { CustomHederView } from '../../widgets/CustomHederView';
import { CustomLoading } from '../../widgets/CustomLoading';
import { DropDownSelect } from '../../widgets/DropDownSelect';
import type { HomeStackParams } from '../../navigation/params';
import { useUserRecord } from '../training/useUserRecord';
import { VolumeChart } from './VolumeChart';
import { groupSeries, programOptions } from './volumeRules';
import { volumeEntriesToPoints, type ChartPoint } from './volumePoints';

type Props = NativeStackScreenProps<HomeStackParams, 'VolumenSemanal'>;

interface Chart {
  /** The program the points were drawn for. */
  program: string;
  group: string;
  points: ChartPoint[];
}

export function VolumenSemanalScreen({ navigation }: Props) {
  const { loading, user } = useUserRecord();
  const programs = useMemo(() => programOptions(user), [user]);
  const [program, setProgram] = useState('');
  const [series, setSeries] = useState<Record<string, unknown>>({});
  const [chart, setChart] = useState<Chart | null>(null);
  // Replies for a program no longer chosen are dropped.
  const wantedProgram = useRef('');

  const getDatosGrupoMuscalar = (chosen: string) => {
    wantedProgram.current = chosen;
    setProgram(chosen);
    // A program record without an id names no chart, and the groups of the one before are not its own.
    if (chosen === '') {
      setSeries({});
      return;
    }
    void dataApi(apiPath`/api/programs/charts/${chosen}/chart_vol_subpatterns`, 'GET').then((outcome) => {
      if (wantedProgram.current !== chosen) return;
      const data = outcome.ok && isObject(outcome.body) ? groupSeries(outcome.body.data) : null;
      if (data === null) {
        log('getDatosGrupoMuscalar error ', outcome.body);
        return;
      }
      setSeries(data);
    });
  };

  const setGrupoMuscularSelect = (group: string) => {
    if (!(group in series)) return;
    setChart({ program, group, points: volumeEntriesToPoints(series[group]) });
  };

  const backAction = useStepBack(navigation);

  const groups = Object.keys(series).map((name) => ({ label: name, value: name }));
  // After another program is chosen the old chart is not shown until a group is picked again.
  const shown = chart !== null && chart.program === program ? chart : null;

  return (
    <View style={styles.screen}>
      <CustomHederView title="Volumen Semanal" swBackAction backAction={backAction} />
      {loading ? (
        <CustomLoading />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <DropDownSelect accessibilityLabel="Macro ciclo" placeholder="Macro ciclo" items={programs} value={program} onChange={getDatosGrupoMuscalar} />
          <View style={styles.gap} />
          <DropDownSelect accessibilityLabel="Grupo Musculares" placeholder="Grupo Musculares" items={groups} value={shown?.group ?? ''} onChange={setGrupoMuscularSelect} />
          {shown === null ? null : shown.points.length > 0 ? (
            <VolumeChart points={shown.points} title={`Volumen semanal de ${shown.group}`} />
          ) : (
            <Text style={styles.empty}>No hay informacion disponible</Text>
          )}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  gap: { height: 12 },
  empty: { textAlign: 'center', color: colors.blue, fontSize: 16, marginTop: 24 },
});
