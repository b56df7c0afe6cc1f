import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';

import { colors } from '../../theme';
import type { DoneMark } from './doneMarks';

interface Props {
  mark: DoneMark;
  /** The colour of the count; a complete mark is always the accent. */
  color: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  iconSize?: number;
}

/** A card's progress: a check mark and "Completado", or the count alone; nothing before anything is logged. */
export function DoneMarkText({ mark, color, style, textStyle, iconSize = 16 }: Props) {
  if (mark === null) return null;
  const shown = mark.done ? colors.accent : color;
  return (
    <View style={[styles.row, style]}>
      {mark.done ? <Icon source="check" size={iconSize} color={colors.accent} /> : null}
      <Text style={[styles.text, { color: shown }, textStyle]} numberOfLines={1}>
        {mark.done ? ` ${mark.text}` : mark.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { fontWeight: 'bold', fontSize: 13 },
});
