/*
 * Asks for the sex and the age, holding neither: both values come from the parent and each choice
 * goes straight back through its setter. The only state is the list of ages, mapped once from
 * `getEdad()` into the items the drop-down needs, so redraws reuse the same array.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { getEdad } from '../../services/utils';
import { DropDownSelect, type SelectItem } from '../../widgets/DropDownSelect';
import { CustomRadioSexo } from './CustomRadioSexo';
import type { Sexo } from './registroRules';
import { stepStyles } from './registroStyles';

export interface SexoEdadStepProps {
  /**
   * The empty string means nothing chosen yet, and `checkSexoEdad` refuses it.
   */
  sexo: Sexo;
  setSexo: (value: Sexo) => void;
  /**
   * Kept as text because each list item uses one string as both label and value.
   */
  edad: string;
  setEdad: (value: string) => void;
}

/** Step 1: sex on two round buttons, age from a drop-down list. */
export function SexoEdadStep({ sexo, setSexo, edad, setEdad }: SexoEdadStepProps) {
  // Built once, when the step is shown.
  const [edades] = useState<SelectItem[]>(() => getEdad().map((age) => ({ label: age, value: age })));

  return (
    <View style={stepStyles.column}>
      <Text role="heading" style={stepStyles.title}>
        Sexo
      </Text>
      <CustomRadioSexo sexo={sexo} setSexo={setSexo} />
      <Text role="heading" style={stepStyles.title}>
        ¿Que Edad tienes?
      </Text>
      <View style={styles.row}>
        <Image source={require('../../assets/calendar.png')} style={styles.calendar} resizeMode="contain" aria-hidden />
        <DropDownSelect items={edades} value={edad} onChange={setEdad} placeholder="Edad" accessibilityLabel="Edad" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  calendar: { width: 48, height: 48 },
});
