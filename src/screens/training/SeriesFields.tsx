import { memo, useEffect, useState, type MutableRefObject } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { colors } from '../../app/theme';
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

function Field({ label, icon, value, onChange }: { label: string; icon: string; value: string; onChange: (text: string) => void }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.box}>
        <Icon source={icon} size={20} color={colors.blue} />
        <TextInput
          style={styles.input}
          value={value}
          onChangeText={onChange}
          placeholder={label}
          placeholderTextColor="#777777"
          accessibilityLabel={label}
          keyboardType="numeric"
          inputMode="decimal"
        />
      </View>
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
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#D0D0D0',
    paddingHorizontal: 10,
    minHeight: 48,
  },
  input: { flex: 1, fontSize: 17, marginLeft: 6, paddingVertical: 8, minWidth: 0, color: '#111111' },
});
