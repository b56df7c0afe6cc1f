import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';

/**
 * Why a field did not take the last key, while it lasts: a small note drawn
 * just above the field, over what is there (its label), so nothing on the
 * screen moves when it comes and goes. The line is always there, empty, so
 * that a reader announces what comes. Its parent is the field's box.
 */
export function FieldHint({ reason, testID }: { reason: string | null; testID?: string }) {
  return (
    <View style={styles.anchor} pointerEvents="none">
      <Text aria-live="polite" accessibilityLiveRegion="polite" style={reason === null ? styles.empty : styles.hint} testID={testID}>
        {reason ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute', left: 0, right: 0, bottom: '100%', zIndex: 2 },
  hint: {
    color: colors.warning,
    backgroundColor: colors.white,
    borderColor: colors.warning,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    fontSize: 13,
    alignSelf: 'flex-start',
    marginBottom: 2,
  },
  empty: { height: 0, margin: 0 },
});
