import { useState } from 'react';
import { Text, View } from 'react-native';

import { colors } from '../../theme';
import { getAltura, type AlturaItem } from '../../services/utils';
import { WheelPicker } from '../../widgets/WheelPicker';
import { stepStyles } from './registroStyles';

export interface AlturaStepProps {
  setAltura: (value: string) => void;
  posItemAlt: number;
  setPosItemAlt: (index: number) => void;
}

/** Step 2: the height on a wheel, starting at the row last chosen. */
export function AlturaStep({ setAltura, posItemAlt, setPosItemAlt }: AlturaStepProps) {
  // Built when the step is shown, so the wheel starts with the whole list and its starting row.
  const [alturas] = useState<AlturaItem[]>(getAltura);

  const report = (index: number) => {
    const row = alturas[index];
    // Only rows of the list are taken; the height and its row stay together.
    if (row === undefined) return;
    setPosItemAlt(index);
    setAltura(row.value);
  };

  return (
    <View style={stepStyles.column}>
      <Text role="heading" style={stepStyles.title}>
        ¿Cual es tu altura?
      </Text>
      <WheelPicker
        rows={alturas}
        startIndex={posItemAlt}
        onIndexReport={report}
        accessibilityLabel="Altura"
        height={200}
        textSize={19}
        rowColor={colors.blue}
        frameColor={colors.accent}
        fadeColor={colors.background}
      />
    </View>
  );
}
