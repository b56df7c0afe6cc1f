import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { skipToken, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, readingColumn } from '../../theme';
import { useStepBack } from '../../navigation/back';
import { fetchGroups, groupsKey, type GroupSeries } from '../../services/charts';
import { log } from '../../services/log';
import { failureBody, valueOrThrow } from '../../services/result';
import type { ChartPoint } from '../../services/volumePoints';
import { CustomHederView } from '../../widgets/CustomHederView';
import { CustomLoading } from '../../widgets/CustomLoading';
import { DropDownSelect } from '../../widgets/DropDownSelect';
import type { HomeStackParams } from '../../navigation/params';
import { useUserOnFocus } from '../../services/useUserOnFocus';
import { VolumeChart } from './VolumeChart.lazy';
import { programOptions } from './volumeRules';

type Props = NativeStackScreenProps<HomeStackParams, 'VolumenSemanal'>;

interface Chart {
  /** The program the points were drawn for. */
  program: string;
  group: string;
  points: ChartPoint[];
}

const NO_GROUPS: GroupSeries = { names: [], points: {} };

/** A program's groups live in the cache while the screen shows them. */
function useCachedGroups(program: string) {
  return useQuery<GroupSeries>({ queryKey: groupsKey(program), queryFn: skipToken, gcTime: 0 });
}

export function VolumenSemanalScreen({ navigation }: Props) {
  const queryClient = useQueryClient();
  const { loading, user } = useUserOnFocus();
  const programs = useMemo(() => programOptions(user), [user]);
  const [program, setProgram] = useState('');
  const [chart, setChart] = useState<Chart | null>(null);
  // The groups on screen are the chosen program's; until they come (or when they fail), the ones shown before stay.
  const selected = useCachedGroups(program);
  const [shownProgram, setShownProgram] = useState('');
  const shownGroups = useCachedGroups(shownProgram);
  if ((program === '' || selected.data !== undefined) && shownProgram !== program) setShownProgram(program);
  // A program record without an id names no chart, and the groups of the one before are not its own.
  const series = program === '' ? NO_GROUPS : (selected.data ?? shownGroups.data ?? NO_GROUPS);

  const getDatosGrupoMuscalar = (chosen: string) => {
    setProgram(chosen);
    if (chosen === '') return;
    void queryClient
      .fetchQuery({
        queryKey: groupsKey(chosen),
        queryFn: async () => {
          const result = await fetchGroups(chosen);
          if (!result.ok) log('getDatosGrupoMuscalar error ', failureBody(result));
          return valueOrThrow(result);
        },
        gcTime: 0,
        staleTime: 0,
      })
      .catch(() => undefined);
  };

  const setGrupoMuscularSelect = (group: string) => {
    const points = series.points[group];
    if (points === undefined) return;
    setChart({ program, group, points });
  };

  const backAction = useStepBack(navigation);

  const groups = series.names.map((name) => ({ label: name, value: name }));
  // After another program is chosen the old chart is not shown until a group is picked again.
  const shown = chart !== null && chart.program === program ? chart : null;

  return (
    <View style={styles.screen}>
      <CustomHederView title="Volumen Semanal" swBackAction backAction={backAction} />
      {loading ? (
        <CustomLoading />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <DropDownSelect accessibilityLabel="Macro ciclo" placeholder="Macro ciclo" items={programs} value={program} onChange={getDatosGrupoMuscalar} emptyText="Sin programas" />
          <View style={styles.gap} />
          <DropDownSelect
            accessibilityLabel="Grupo Musculares"
            placeholder="Grupo Musculares"
            items={groups}
            value={shown?.group ?? ''}
            onChange={setGrupoMuscularSelect}
            emptyText={program === '' ? 'Elija primero un macro ciclo' : 'Sin grupos musculares'}
          />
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
  content: { ...readingColumn, padding: 16 },
  gap: { height: 12 },
  empty: { textAlign: 'center', color: colors.blue, fontSize: 16, marginTop: 24 },
});
