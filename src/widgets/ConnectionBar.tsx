import { StyleSheet, Text, View } from 'react-native';

import { connectionBarText } from '../services/pendingTexts';
import { useOnline, usePendingSeries } from '../services/useOutbox';
import { colors } from '../theme';

/**
 * The thin bar under the header of the signed-in screens: offline, and the
 * series that wait to be sent. It takes its own room, covering nothing, and
 * is gone when the connection is back and nothing waits. The live region
 * stays in place (empty) so that screen readers hear it when it fills.
 */
export function ConnectionBar() {
  const text = connectionBarText(useOnline(), usePendingSeries().length);
  return (
    <View aria-live="polite" style={text === null ? null : styles.bar}>
      {text === null ? null : (
        <Text style={styles.text} numberOfLines={2}>
          {text}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.blue, paddingHorizontal: 12, paddingVertical: 3 },
  text: { color: colors.white, fontSize: 13, textAlign: 'center' },
});
