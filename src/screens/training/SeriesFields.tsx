import { memo, useEffect, type MutableRefObject } from 'react';
import { StyleSheet, Text, View, type KeyboardTypeOptions, type StyleProp, type ViewStyle } from 'react-native';

import type { IconName } from '../../widgets/iconNames';
import { WEIGHT_ENTRY, WHOLE_ENTRY } from '../../services/numberEntry';
import { colors } from '../../theme';
import { FieldHint } from '../../widgets/FieldHint';
import { TextField } from '../../widgets/TextField';
import { useNumberEntry } from '../../widgets/useNumberEntry';

export interface TypedSeries {
  repetitions: string;
  weight: string;
}

interface Props {
  /** What the fields start with when shown: the values logged so far for the series on screen. */
  initial: TypedSeries;
  /** Where the typed texts are kept for the buttons; writing it draws nothing. */
  typedRef: MutableRefObject<TypedSeries>;
  /** The repetitions field takes the focus when shown: the user goes on typing from the series before. */
  focusRepetitions?: boolean;
  /** Enter in "Peso": the screen's main button. */
  onSubmitWeight?: () => void;
}

interface FieldProps {
  label: string;
  icon: IconName;
  keyboardType: KeyboardTypeOptions;
  entry: ReturnType<typeof useNumberEntry>;
  style?: StyleProp<ViewStyle>;
  autoFocus?: boolean;
  onSubmit?: () => void;
}

function Field({ label, icon, keyboardType, entry, style, autoFocus, onSubmit }: FieldProps) {
  return (
    <View style={[styles.field, style]}>
      <Text style={styles.label}>{label}</Text>
      <View>
        <TextField
          value={entry.text}
          onChangeText={entry.change}
          placeholder={label}
          icon={icon}
          keyboardType={keyboardType}
          autoFocus={autoFocus}
          onSubmit={onSubmit}
        />
        <FieldHint reason={entry.reason} />
      </View>
    </View>
  );
}

/** The two fields of the series on screen. Typing redraws this row only. */
export const SeriesFields = memo(function SeriesFields({ initial, typedRef, focusRepetitions = false, onSubmitWeight }: Props) {
  const repetitions = useNumberEntry(initial.repetitions, WHOLE_ENTRY, (text) => {
    typedRef.current = { ...typedRef.current, repetitions: text };
  });
  // A comma is the decimal point: the field shows and keeps "70.5" for "70,5".
  const weight = useNumberEntry(initial.weight, WEIGHT_ENTRY, (text) => {
    typedRef.current = { ...typedRef.current, weight: text };
  });
  // The buttons send what the fields show: a new copy of the week from outside
  // (a refused series put back, a reload) does not replace what is being typed.
  useEffect(() => {
    typedRef.current = { repetitions: repetitions.text, weight: weight.text };
  }, [repetitions.text, weight.text, typedRef]);

  return (
    <View style={styles.row}>
      <Field label="Repeticiones" icon="repeat" keyboardType="number-pad" entry={repetitions} style={styles.repetitions} autoFocus={focusRepetitions} />
      <Field label="Peso" icon="weight-pound" keyboardType="decimal-pad" entry={weight} onSubmit={onSubmitWeight} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, marginVertical: 8 },
  field: { flex: 1 },
  // Room for the whole placeholder "Repeticiones" beside its icon, on a narrow phone too.
  repetitions: { minWidth: 152 },
  label: { fontWeight: 'bold', color: colors.blue, marginBottom: 4 },
});
