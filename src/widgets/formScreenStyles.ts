import { StyleSheet } from 'react-native';

import { colors } from '../theme';

/** The layout the single-form screens share: a centred column on the grey, a back button row, a title. */
export const formScreenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, padding: 24, width: '100%', maxWidth: 480, alignSelf: 'center' },
  top: { flexDirection: 'row' },
  title: { color: colors.accentText, fontWeight: 'bold', fontSize: 24, textAlign: 'center', marginVertical: 16 },
  button: { marginTop: 16 },
});
