import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconName } from '../../widgets/iconNames';
import { colors } from '../../theme';
import { Icon } from '../../widgets/Icon';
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

/** The choice a key moves to from `index`, or null for a key that moves nothing. Arrows wrap around. */
export function arrowTarget(key: string, index: number, count: number): number | null {
  if (key === 'ArrowRight' || key === 'ArrowDown') return (index + 1) % count;
  if (key === 'ArrowLeft' || key === 'ArrowUp') return (index - 1 + count) % count;
  return null;
}

/**
 * Two round buttons; the chosen one is ringed in its own colour. To the
 * keyboard they are one radio group: one tab stop (the chosen button, or the
 * first while none is), Space chooses, the arrows move the choice.
 */
export function CustomRadioSexo({ sexo, setSexo }: Props) {
  const buttons = useRef<(View | null)[]>([]);
  const chosenIndex = CHOICES.findIndex((choice) => choice.value === sexo);
  const tabStop = chosenIndex === -1 ? 0 : chosenIndex;
  return (
    <View role="radiogroup" aria-label="Sexo" style={styles.row}>
      {CHOICES.map((choice, index) => {
        const chosen = sexo === choice.value;
        const choose = () => setSexo(choice.value);
        const onKeyDown = (event: WebKeyEvent) => {
          if (event.key === ' ') {
            event.preventDefault();
            choose();
            return;
          }
          const target = arrowTarget(event.key, index, CHOICES.length);
          const next = target === null ? undefined : CHOICES[target];
          if (target === null || next === undefined) return;
          event.preventDefault();
          setSexo(next.value);
          buttons.current[target]?.focus();
        };
        return (
          <Pressable
            key={choice.value}
            ref={(node) => {
              buttons.current[index] = node;
            }}
            onPress={choose}
            role="radio"
            aria-checked={chosen}
            accessibilityLabel={choice.caption}
            style={styles.choice}
            onKeyDown={onKeyDown}
            tabIndex={index === tabStop ? 0 : -1}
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
