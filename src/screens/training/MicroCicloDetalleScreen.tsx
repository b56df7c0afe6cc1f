import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme';
import { useStepBack } from '../../app/useHardwareBack';
import { apiPath, dataApi, pictureUrl } from '../../services/api';
import { showNotice } from '../../services/dialogs';
import { mensajes } from '../../services/mensajes';
import { isObject, textMember, type DayEntry, type ProgramRecord } from '../../services/records';
import { orderWeek } from '../../services/utils';
import { CustomHederView } from '../../widgets/CustomHederView';
import { CustomLoading } from '../../widgets/CustomLoading';
import { DropDownSelect, type SelectItem } from '../../widgets/DropDownSelect';
import { CustomDiaSesionEjercicio } from './CustomDiaSesionEjercicio';
import type { HomeStackParams } from '../../navigation/params';
import { asShownText, weekOptions } from './trainingRules';

type Props = NativeStackScreenProps<HomeStackParams, 'MicroCicloDetalle'>;

/** The week picker's choices and the week to open with, from the program record. */
function setDataMicrociclo(program: ProgramRecord): { options: SelectItem[]; week: string } {
  return { options: weekOptions(program.duration), week: asShownText(program.number_week) };
}

export function MicroCicloDetalleScreen({ navigation, route }: Props) {
  const program = route.params.item;
  // Prepared once, when the screen is created.
  const [{ options, week: firstWeek }] = useState(() => setDataMicrociclo(program));
  const [week, setWeek] = useState(firstWeek);
  const [days, setDays] = useState<DayEntry[]>([]);
  const [loadingWeek, setLoadingWeek] = useState(week !== '');
  // The week whose days the screen is to show; replies for another week are dropped.
  const wantedWeek = useRef(week);

  const setDataDiaEjericio = useCallback(
    (chosen: string) => {
      void dataApi(apiPath`/api/programs/${program.id}/week/${chosen}`, 'GET').then(async (outcome) => {
        if (wantedWeek.current !== chosen) return;
        if (outcome.ok) {
          if (isObject(outcome.body) && 'data' in outcome.body) setDays(orderWeek(outcome.body.data));
          setLoadingWeek(false);
        } else {
          setLoadingWeek(false);
          showNotice(await mensajes(20002));
        }
      });
    },
    [program.id],
  );

  // The program's current week loads as the screen opens.
  useEffect(() => {
    if (wantedWeek.current !== '') setDataDiaEjericio(wantedWeek.current);
  }, [setDataDiaEjericio]);

  const chooseWeek = (chosen: string) => {
    wantedWeek.current = chosen;
    setWeek(chosen);
    setLoadingWeek(true);
    setDataDiaEjericio(chosen);
  };

  const backAction = useStepBack(navigation);

  const cover = textMember(program, 'cover_page');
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
          <DropDownSelect accessibilityLabel="Semana" placeholder="Semana" items={options} value={week} onChange={chooseWeek} />
        </View>
        <View style={styles.days}>
          {loadingWeek ? (
            <CustomLoading />
          ) : (
            days.map((day, index) => <CustomDiaSesionEjercicio key={`${day.day ?? ''}-${index}`} navigation={navigation} diaSesion={day} />)
          )}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 32 },
  banner: { width: '100%', height: 200, overflow: 'hidden' },
  veil: { flex: 1, backgroundColor: colors.veilDark, padding: 16 },
  title: { color: colors.white, fontWeight: 'bold', fontSize: 20 },
  weeks: { color: colors.accent, fontWeight: 'bold', fontSize: 16, marginTop: 2 },
  description: { color: colors.white, fontSize: 14, marginTop: 8 },
  picker: { backgroundColor: colors.pickerBand, padding: 10, borderBottomWidth: 2, borderBottomColor: colors.blue },
  days: { padding: 16 },
});
