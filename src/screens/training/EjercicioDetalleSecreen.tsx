import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';

import { colors, readingColumn } from '../../theme';
import { useStepBack } from '../../navigation/back';
import { confirmOperation, showNotice } from '../../services/dialogs';
import { log } from '../../services/log';
import { mensajes } from '../../services/mensajes';
import type { SessionEntry } from '../../services/records';
import { seriesKey } from '../../services/outbox';
import { PENDING_SERIES_TEXT } from '../../services/pendingTexts';
import { failureBody, type Result } from '../../services/result';
import { withLoggedSeries } from '../../services/series';
import { pendingKeys, usePendingSeries } from '../../services/useOutbox';
import { findDay, findSession } from '../../services/week';
import { CustomHederView } from '../../widgets/CustomHederView';
import { PrimaryButton } from '../../widgets/PrimaryButton';
import { Screen } from '../../widgets/Screen';
import { MediaBand } from './MediaBand';
import { RestTimerBar } from './RestTimerBar';
import type { HomeStackParams } from '../../navigation/params';
import { SeriesFields, type TypedSeries } from './SeriesFields';
import { useSeriesLog, type SeriesLogged } from './seriesLog';
import { focusIsFromKeyboard } from './keyboardFocus';
import { asShownText } from './trainingRules';
import { useRestTimer } from './useRestTimer';
import { useCachedWeek } from './weekQuery';

type Props = NativeStackScreenProps<HomeStackParams, 'EjercicioDetalle'>;

/** What the log gets of a series logged: the service's reply, or that it waits on the device. */
const replyOf = (logged: SeriesLogged): unknown => (logged.pending ? 'pendiente de envío' : logged.reply);

/** The logged values of one series, as the fields show them. */
function calcularInfo(entry: SessionEntry, number: number): TypedSeries {
  const record = entry.series?.[number - 1];
  return { repetitions: asShownText(record?.repetitions_performed), weight: asShownText(record?.weight_performed) };
}

export function EjercicioDetalleSecreen({ navigation, route }: Props) {
  const { programId, week, day, sessionId } = route.params;
  // The entry as the loaded week holds it; an entry the week does not hold is kept here.
  const cached = findSession(findDay(useCachedWeek(programId, week).data, day), sessionId);
  const [carried, setCarried] = useState<SessionEntry>(route.params.item ?? {});
  const entry = cached ?? carried;
  const seriesLog = useSeriesLog({ programId, week, day, sessionId });
  const [number, setNumber] = useState(1);
  const [saving, setSaving] = useState(false);
  // The series whose repetitions field takes the focus when shown: the next one, after a move made from the keyboard.
  const [typingOn, setTypingOn] = useState<number | null>(null);
  const rest = useRestTimer(entry.exercise_id === null || entry.exercise_id === undefined ? null : String(entry.exercise_id));
  // Leaving the screen, for good or for the chart, ends the rest.
  useFocusEffect(useCallback(() => rest.stop, [rest.stop]));
  const series = Array.isArray(entry.series) ? entry.series : [];
  const count = series.length;
  const current = series[number - 1];
  // The series on screen waits on the device to be sent.
  const waiting = pendingKeys(usePendingSeries()).has(seriesKey(entry.id ?? null, current?.code ?? null)) && current !== undefined;

  // The fields start from what is logged for the series on screen.
  const initial = useMemo(() => calcularInfo(entry, number), [entry, number]);
  const typedRef = useRef<TypedSeries>(initial);

  const updateSeries = async (): Promise<Result<SeriesLogged>> => {
    const typed = typedRef.current;
    const outcome = await seriesLog.mutateAsync({ entry, number, typed });
    if (outcome.ok) {
      if (cached === undefined) setCarried(withLoggedSeries(entry, number - 1, typed));
      if (number < count) setNumber(number + 1);
      setSaving(false);
    } else {
      log('updateSeries ', failureBody(outcome));
      showNotice(await mensajes(20002));
      setSaving(false);
    }
    return outcome;
  };

  const nextSerie = (fromKeyboard: boolean = focusIsFromKeyboard()) => {
    if (count === 0 || number >= count) return;
    setTypingOn(fromKeyboard ? number + 1 : null);
    setSaving(true);
    void updateSeries().then((outcome) => {
      if (outcome.ok) {
        log('nextSerie ', replyOf(outcome.value));
        rest.start();
      } else {
        log('nextSerie error', failureBody(outcome));
      }
    });
  };

  const prevSerie = () => {
    if (number > 1) setNumber(number - 1);
  };

  const finishSerie = () => {
    rest.stop();
    void confirmOperation(() => {
      setSaving(true);
      void updateSeries().then((outcome) => {
        if (outcome.ok) {
          log('finishSerie ', replyOf(outcome.value));
          // An answer that comes after the user has left the screen moves no screen.
          if (navigation.isFocused()) navigation.goBack();
        } else {
          log('finishSerie error', failureBody(outcome));
        }
      });
    });
  };

  // Enter in "Peso" presses the button beside " Atras ", once the last press is done.
  const submitWeight = () => {
    if (saving) return;
    if (number === count) finishSerie();
    else nextSerie(true);
  };

  const backAction = useStepBack(navigation);

  const exercise = entry.exercise;
  return (
    <Screen
      preset="scroll"
      header={<CustomHederView title="Ejercicio Detalle" swBackAction backAction={backAction} />}
      contentStyle={styles.content}
      footer={<RestTimerBar state={rest.state} onShorten={rest.shorten} onLengthen={rest.lengthen} onSkip={rest.stop} />}
    >
      <MediaBand exercise={exercise} />
      <View style={styles.body}>
        <View style={styles.nameRow}>
          <Text style={styles.name} role="heading">
            {asShownText(exercise?.name)}
          </Text>
          <IconButton
            icon="chart-bar"
            mode="contained"
            containerColor={colors.blue}
            iconColor={colors.white}
            accessibilityLabel="Ver gráfica"
            style={styles.chartButton}
            onPress={() =>
              navigation.navigate('GraficaEjercicio', {
                programId: entry.program_id ?? null,
                exerciseId: entry.exercise_id ?? null,
                week: entry.week ?? null,
                name: asShownText(exercise?.name),
              })
            }
          />
        </View>
        <Text style={styles.remarksLabel}>Observación</Text>
        <Text style={styles.remarks}>{asShownText(exercise?.method)}</Text>

        <View style={styles.prescribed}>
          <View style={styles.line}>
            <Icon source="calendar-month" size={20} color={colors.accentText} />
            <Text style={styles.accentLine}>{` Series:  ${count}`}</Text>
          </View>
          <View style={styles.line}>
            <Icon source="repeat" size={20} color={colors.blue} />
            <Text style={styles.blueLine}>{` Repeticiones: ${asShownText(current?.repetitions ?? 0)}`}</Text>
          </View>
          <View style={styles.line}>
            <Icon source="weight" size={20} color={colors.blue} />
            <Text style={styles.blueLine}>{` Peso: ${asShownText(current?.weight ?? 0)} Lb`}</Text>
          </View>
        </View>
        <Text style={styles.position}>{` Serie: ${number}/${count} `}</Text>
        {waiting ? <Text style={styles.pending}>{PENDING_SERIES_TEXT}</Text> : null}

        <SeriesFields key={`${number}`} initial={initial} typedRef={typedRef} focusRepetitions={typingOn === number} onSubmitWeight={submitWeight} />

        {saving ? (
          <ActivityIndicator size="large" color={colors.accent} style={styles.spinner} accessibilityLabel="Guardando" />
        ) : (
          <View style={styles.buttons}>
            {/* On the first series it does nothing, and looks it. */}
            <PrimaryButton label=" Atras " onPress={prevSerie} disabled={number <= 1} style={styles.button} />
            {number === count ? (
              <PrimaryButton label=" Finalizar " onPress={finishSerie} style={styles.button} />
            ) : (
              <PrimaryButton label=" Siguiente " onPress={() => nextSerie()} style={styles.button} />
            )}
          </View>
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { ...readingColumn, paddingBottom: 40 },
  // A fingertip's size; no margin of its own, so the row is no taller than the button.
  chartButton: { width: 44, height: 44, borderRadius: 22, margin: 0 },
  body: { padding: 16 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { color: colors.accentText, fontWeight: 'bold', fontSize: 20, flexShrink: 1 },
  remarksLabel: { fontWeight: 'bold', fontSize: 16, marginTop: 8, color: colors.text },
  remarks: { fontSize: 15, color: colors.textBody, marginTop: 2 },
  prescribed: { alignItems: 'center', marginVertical: 8, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center' },
  accentLine: { color: colors.accentText, fontSize: 16, fontWeight: 'bold' },
  blueLine: { color: colors.blue, fontSize: 16 },
  position: { color: colors.accentText, fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  pending: { color: colors.blue, fontSize: 14, textAlign: 'center', marginTop: 4 },
  spinner: { marginTop: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  button: { flex: 1 },
});
