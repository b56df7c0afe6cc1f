import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { colors } from '../app/theme';

interface Props {
  /** The warning as the user reads it, leading blanks included. */
  text: string;
}

/** A red line under a field: a blank, a warning icon and the text. */
export function WarningLine({ text }: Props) {
  return (
    <View style={styles.row}>
      <Text style={styles.text}> </Text>
      <View aria-hidden>
        <Icon source="alert-circle-outline" size={16} color={colors.warning} />
      </View>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  text: { color: colors.warning, fontSize: 13 },
});
