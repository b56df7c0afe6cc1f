import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme';
import { RulerSlider } from '../../widgets/RulerSlider';
import { stepStyles } from './registroStyles';

export interface PesoStepProps {
  peso: number;
  setPeso: (value: number) => void;
}

const pounds = (value: number) => `${value} Lb`;

/** Step 3: the weight in pounds on a ruler of 0.1-pound ticks. */
export function PesoStep({ peso, setPeso }: PesoStepProps) {
  return (
    <View style={stepStyles.column}>
      <Text role="heading" style={stepStyles.title}>
        ¿Cual es tu Peso?
      </Text>
      <Text style={styles.weight} testID="peso-mostrado">
        <Text style={styles.figures}>{String(peso)}</Text>
        <Text style={styles.unit}> Lb</Text>
      </Text>
      <RulerSlider value={peso} onValueChange={setPeso} accessibilityLabel="Peso" valueText={pounds} tickColor={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  weight: { textAlign: 'center', color: colors.blue, marginVertical: 12 },
  figures: { fontSize: 48, fontWeight: 'bold' },
  unit: { fontSize: 20 },
});
