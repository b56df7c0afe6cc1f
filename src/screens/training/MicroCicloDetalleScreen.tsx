import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useIsRestoring, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, readingColumn } from '../../theme';
import { useStepBack } from '../../navigation/back';
import { pictureUrl } from '../../services/api';
import { showNotice } from '../../services/dialogs';
import { mensajes } from '../../services/mensajes';
import type { ProgramRecord } from '../../services/records';
import { failureOf } from '../../services/result';
import { CustomHederView } from '../../widgets/CustomHederView';
import { CustomLoading } from '../../widgets/CustomLoading';
import { DropDownSelect, type SelectItem } from '../../widgets/DropDownSelect';
import { CustomDiaSesionEjercicio } from './CustomDiaSesionEjercicio';
import type { HomeStackParams } from '../../navigation/params';
import { asShownText, weekOptions } from './trainingRules';
import { useProgramRecord } from './programRecord';
import { requestWeek, shownFailure, useCachedWeek } from './weekQuery';
import { closeFromHere } from './weekRecord';

type Props = NativeStackScreenProps<HomeStackParams, 'MicroCicloDetalle'>;

/** The week picker's choices and the week to open with, from the program record. */
function setDataMicrociclo(program: ProgramRecord): { options: SelectItem[]; week: string } {
  return { options: weekOptions(program.duration), week: asShownText(program.number_week) };
}

/**
 * The week screen of the program the route names. Opened from an address,
 * it finds the program in the user record first; a program the user does
 * not have sends the user back to the home screen.
 */
export function MicroCicloDetalleScreen({ navigation, route }: Props) {
  const { program, settled } = useProgramRecord(route.params.programId, route.params.program);
  const missing = program === undefined && settled;
  useEffect(() => {
    if (missing) closeFromHere(navigation, route.key);
  }, [missing, navigation, route.key]);
  const backAction = useStepBack(navigation);
  if (program === undefined) {
    return (
      <View style={styles.screen}>
        <CustomHederView title="Microciclo" swBackAction backAction={backAction} />
        {missing ? null : <CustomLoading />}
      </View>
    );
  }
  return <ProgramWeek navigation={navigation} route={route} program={program} backAction={backAction} />;
}

function ProgramWeek({ navigation, route, program, backAction }: Props & { program: ProgramRecord; backAction: () => boolean }) {
  const queryClient = useQueryClient();
  const { programId } = route.params;
  // Prepared once, when the screen is created; a week the route names (an address) comes first.
  const [{ options, week: firstWeek }] = useState(() => {
    const prepared = setDataMicrociclo(program);
    return route.params.week === undefined ? prepared : { ...prepared, week: route.params.week };
  });
  const [week, setWeek] = useState(firstWeek);
  // The week on screen is the one picked; until its days come, the days shown before stay.
  const selected = useCachedWeek(programId, week);
  const [shownWeek, setShownWeek] = useState(week);
  const shown = useCachedWeek(programId, shownWeek);
  // A week held already (loaded before, or kept on the device) shows while it loads again.
  const loadingWeek = week !== '' && selected.data === undefined && (selected.isFetching || selected.status === 'pending');
  const restoring = useIsRestoring();

  const setDataDiaEjericio = (chosen: string) => {
    void requestWeek(queryClient, programId, chosen).catch(() => undefined);
  };

  // The program's current week loads as the screen opens, once the weeks kept on the device are in.
  useEffect(() => {
    if (firstWeek !== '' && !restoring) void requestWeek(queryClient, programId, firstWeek).catch(() => undefined);
  }, [queryClient, programId, firstWeek, restoring]);

  if (selected.data !== undefined && shownWeek !== week) setShownWeek(week);

  // A failed load of the week on screen says so; a reply that does not read leaves the days as they were,
  // and so does no reply when the week is held already (the connection bar tells the user why).
  const failure = selected.isFetching ? null : shownFailure(failureOf(selected.error), selected.data !== undefined);
  useEffect(() => {
    if (failure !== null) void mensajes(20002).then(showNotice);
  }, [failure]);

  const chooseWeek = (chosen: string) => {
    setDataDiaEjericio(chosen);
    setWeek(chosen);
    // The address names the week on screen, so a reload opens it again.
    if (chosen !== week) navigation.setParams({ week: chosen });
  };

  const days = selected.data ?? shown.data ?? [];
  const dayWeek = selected.data !== undefined ? week : shownWeek;


  const cover = typeof program.cover_page === 'string' ? program.cover_page : '';
  return (
    <View style={styles.screen}>
      <CustomHederView title="Microciclo" swBackAction backAction={backAction} />
      <ScrollView contentContainerStyle={styles.content}>
        <ImageBackground source={cover !== '' ? { uri: pictureUrl(cover) } : require('../../assets/Img3.png')} resizeMode="cover" style={styles.banner}>
          <View style={styles.veil}>
            <Text style={styles.title}>{asShownText(program.title)}</Text>
            <Text style={styles.weeks}>{`${asShownText(program.duration)} Semanas`}</Text>
            <Text style={styles.description}>{asShownText(program.description)}</Text>
          </View>
        </ImageBackground>
        <View style={styles.picker}>
          <DropDownSelect accessibilityLabel="Semana" placeholder="Semana" items={options} value={week} onChange={chooseWeek} emptyText="Sin semanas" />
        </View>
        <View style={styles.days}>
          {loadingWeek ? (
            <CustomLoading />
          ) : (
            days.map(({ key, entry }, index) => (
              <CustomDiaSesionEjercicio key={key} navigation={navigation} diaSesion={entry} programId={programId} week={dayWeek} dayKey={key} position={index + 1} />
            ))
          )}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { ...readingColumn, paddingBottom: 32 },
  banner: { width: '100%', height: 200, overflow: 'hidden' },
  veil: { flex: 1, backgroundColor: colors.veilDark, padding: 16 },
  title: { color: colors.white, fontWeight: 'bold', fontSize: 20 },
  weeks: { color: colors.accent, fontWeight: 'bold', fontSize: 16, marginTop: 2 },
  description: { color: colors.white, fontSize: 14, marginTop: 8 },
  picker: { backgroundColor: colors.pickerBand, padding: 10, borderBottomWidth: 2, borderBottomColor: colors.blue },
  days: { padding: 16 },
});
