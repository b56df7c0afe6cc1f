import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';
import { Icon } from './Icon';

interface Props {
  /** The warning as the user reads it, leading blanks included. */
  text: string;
  /**
   * Given, the line keeps its room while the warning is off, so that nothing
   * around it moves when it comes and goes; not given, it is always shown.
   */
  shown?: boolean;
}

const ICON_SIZE = 16;

/** A red line under a field: a blank, a warning icon and the text. */
export function WarningLine({ text, shown = true }: Props) {
  if (!shown) {
    // The same row with a blank in place of the icon and the text: one line of the same height.
    return (
      <View style={styles.row} aria-hidden>
        <Text style={styles.text}> </Text>
        <View style={styles.iconRoom} />
      </View>
    );
  }
  return (
    <View style={styles.row}>
      <Text style={styles.text}> </Text>
      <View aria-hidden>
        <Icon source="alert-circle-outline" size={ICON_SIZE} color={colors.warning} />
      </View>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  text: { color: colors.warning, fontSize: 13 },
  iconRoom: { width: ICON_SIZE, height: ICON_SIZE },
});
