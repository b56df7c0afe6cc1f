import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { EntryRules } from '../../services/numberEntry';
import { colors } from '../../theme';
import { FieldHint } from '../../widgets/FieldHint';
import { RulerSlider } from '../../widgets/RulerSlider';
import { useNumberEntry } from '../../widgets/useNumberEntry';
import { roundWeight } from './registroRules';
import { stepStyles } from './registroStyles';

export interface PesoStepProps {
  peso: number;
  setPeso: (value: number) => void;
}

/** The ruler's scale: 0 to 1000 pounds in ticks of 0.1. */
const STEP = 0.1;
const TICKS = 10_000;
/** What can be typed is what the ruler can show. */
export const TYPED_WEIGHT: EntryRules = { decimal: true, maxDecimals: 1, max: TICKS * STEP, unit: 'Lb' };

const pounds = (value: number) => `${value} Lb`;

/**
 * The weight typed in place of the figures: a comma is the decimal point,
 * Enter or leaving the field takes it, Escape gives up. A text without a
 * number (empty, a lone point) keeps the weight as it was.
 */
function TypedWeight({ peso, onDone }: { peso: number; onDone: (value: number | null) => void }) {
  const entry = useNumberEntry(String(peso), TYPED_WEIGHT);
  const done = useRef(false);
  const finish = (value: number | null) => {
    if (done.current) return;
    done.current = true;
    onDone(value);
  };
  const take = () => {
    const value = Number.parseFloat(entry.text);
    finish(Number.isNaN(value) ? null : roundWeight(value));
  };
  return (
    <View style={styles.typedBox}>
      <View style={styles.typedRow}>
        <TextInput
          value={entry.text}
          onChangeText={entry.change}
          accessibilityLabel="Peso en Lb"
          keyboardType="decimal-pad"
          returnKeyType="done"
          autoFocus
          selectTextOnFocus
          onSubmitEditing={take}
          onBlur={take}
          onKeyPress={(event) => {
            if (event.nativeEvent.key === 'Escape') finish(null);
          }}
          style={[styles.figures, styles.typed]}
        />
        <Text style={[styles.unit, styles.weightColor]}> Lb</Text>
      </View>
      <FieldHint reason={entry.reason} />
    </View>
  );
}

/** Step 3: the weight in pounds on a ruler of 0.1-pound ticks, or typed after a tap on the figures. */
export function PesoStep({ peso, setPeso }: PesoStepProps) {
  const [typing, setTyping] = useState(false);
  const figures = useRef<View>(null);

  const typed = (value: number | null) => {
    setTyping(false);
    if (value !== null && value !== peso) setPeso(value);
    // Back on the figures, where the typing began.
    setTimeout(() => figures.current?.focus?.(), 0);
  };

  return (
    <View style={stepStyles.column}>
      <Text role="heading" style={stepStyles.title}>
        ¿Cual es tu Peso?
      </Text>
      {typing ? (
        <TypedWeight peso={peso} onDone={typed} />
      ) : (
        <Pressable
          ref={figures}
          onPress={() => setTyping(true)}
          accessibilityRole="button"
          accessibilityLabel={pounds(peso)}
          accessibilityHint="Toque para escribir el peso"
          style={styles.figuresButton}
        >
          <Text style={[styles.weight, styles.weightColor]} testID="peso-mostrado">
            <Text style={styles.figures}>{String(peso)}</Text>
            <Text style={styles.unit}> Lb</Text>
          </Text>
        </Pressable>
      )}
      <RulerSlider
        value={peso}
        onValueChange={setPeso}
        accessibilityLabel="Peso"
        valueText={pounds}
        step={STEP}
        tickCount={TICKS}
        tickColor={colors.accent}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  figuresButton: { alignSelf: 'center', borderRadius: 8, paddingHorizontal: 12, marginVertical: 12 },
  weight: { textAlign: 'center' },
  weightColor: { color: colors.blue },
  figures: { fontSize: 48, fontWeight: 'bold', color: colors.blue },
  unit: { fontSize: 20 },
  typedBox: { alignItems: 'center', marginVertical: 12 },
  typedRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center' },
  typed: {
    minWidth: 120,
    maxWidth: 220,
    textAlign: 'center',
    borderBottomWidth: 2,
    borderBottomColor: colors.accent,
    paddingVertical: 0,
  },
});
