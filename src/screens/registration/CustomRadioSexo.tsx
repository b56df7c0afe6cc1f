import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { IconName } from '../../app/iconNames';
import { colors } from '../../theme';
import type { WebKeyEvent } from '../../widgets/webStyle';
import type { Sexo } from './registroRules';

interface Props {
  sexo: Sexo;
  setSexo: (value: Sexo) => void;
}

interface Choice {
  value: Exclude<Sexo, ''>;
  caption: string;
  icon: IconName;
  color: string;
}

const CHOICES: readonly Choice[] = [
  { value: 'male', caption: 'Hombre', icon: 'gender-male', color: colors.blue },
  { value: 'female', caption: 'Mujer', icon: 'gender-female', color: colors.accent },
];

/** Two round buttons; the chosen one is ringed in its own colour. */
export function CustomRadioSexo({ sexo, setSexo }: Props) {
  return (
    <View role="radiogroup" aria-label="Sexo" style={styles.row}>
      {CHOICES.map((choice) => {
        const chosen = sexo === choice.value;
        const choose = () => setSexo(choice.value);
        const onKeyDown = (event: WebKeyEvent) => {
          if (event.key !== ' ') return;
          event.preventDefault();
          choose();
        };
        return (
          <Pressable
            key={choice.value}
            onPress={choose}
            role="radio"
            aria-checked={chosen}
            accessibilityLabel={choice.caption}
            style={styles.choice}
            onKeyDown={onKeyDown}
          >
            <View style={[styles.ring, { borderColor: chosen ? choice.color : colors.transparent }]} testID={`anillo-${choice.value}`}>
              <View style={[styles.disc, { backgroundColor: choice.color }]} aria-hidden>
                <Icon source={choice.icon} size={44} color={colors.white} />
              </View>
            </View>
            <Text style={styles.caption}>{choice.caption}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 32, marginVertical: 8 },
  choice: { alignItems: 'center' },
  ring: { padding: 4, borderRadius: 52, borderWidth: 3 },
  disc: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center' },
  caption: { marginTop: 6, fontSize: 16, fontWeight: 'bold', color: colors.textBody },
});
