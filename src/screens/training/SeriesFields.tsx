import { memo, useEffect, useState, type MutableRefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { IconName } from '../../app/iconNames';
import { colors } from '../../theme';
import { TextField } from '../../widgets/TextField';
import { validPeso, validRepeticiones } from './trainingRules';

export interface TypedSeries {
  repetitions: string;
  weight: string;
}

interface Props {
  /** What the fields start with: the values logged so far for the series on screen. */
  initial: TypedSeries;
  /** Where the typed texts are kept for the buttons; writing it draws nothing. */
  typedRef: MutableRefObject<TypedSeries>;
}

function Field({ label, icon, value, onChange }: { label: string; icon: IconName; value: string; onChange: (text: string) => void }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextField value={value} onChangeText={onChange} placeholder={label} icon={icon} keyboardType="numeric" />
    </View>
  );
}

/** The two fields of the series on screen. Typing redraws this row only. */
export const SeriesFields = memo(function SeriesFields({ initial, typedRef }: Props) {
  const [repetitions, setRepetitions] = useState(initial.repetitions);
  const [weight, setWeight] = useState(initial.weight);
  useEffect(() => {
    typedRef.current = initial;
  }, [initial, typedRef]);

  const changeRepetitions = (text: string) => {
    if (!validRepeticiones(text)) return;
    typedRef.current = { ...typedRef.current, repetitions: text };
    setRepetitions(text);
  };
  const changeWeight = (text: string) => {
    if (!validPeso(text)) return;
    typedRef.current = { ...typedRef.current, weight: text };
    setWeight(text);
  };

  return (
    <View style={styles.row}>
      <Field label="Repeticiones" icon="repeat" value={repetitions} onChange={changeRepetitions} />
      <Field label="Peso" icon="weight-pound" value={weight} onChange={changeWeight} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, marginVertical: 8 },
  field: { flex: 1 },
  label: { fontWeight: 'bold', color: colors.blue, marginBottom: 4 },
});
