import { StyleSheet } from 'react-native';

import { colors } from '../../theme';

/** The look shared by the steps of the sign-up wizard. */
export const stepStyles = StyleSheet.create({
  column: { paddingHorizontal: 4, paddingBottom: 8 },
  title: { color: colors.accentText, fontWeight: 'bold', fontSize: 24, textAlign: 'center', marginVertical: 12 },
  question: { color: colors.accentText, fontWeight: 'bold', fontSize: 17, marginTop: 12, marginBottom: 2 },
});
