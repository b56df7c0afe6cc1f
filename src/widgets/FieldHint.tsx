import { StyleSheet, Text } from 'react-native';

import { colors } from '../theme';

/**
 * Why a field did not take the last key, under the field while it lasts.
 * The line is always there, empty, so that a reader announces what comes.
 */
export function FieldHint({ reason, testID }: { reason: string | null; testID?: string }) {
  return (
    <Text aria-live="polite" accessibilityLiveRegion="polite" style={reason === null ? styles.empty : styles.hint} testID={testID}>
      {reason ?? ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  hint: { color: colors.warning, fontSize: 13, marginTop: -2, marginBottom: 4 },
  empty: { height: 0, margin: 0 },
});
