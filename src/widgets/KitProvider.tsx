import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '../theme/kitTheme';

const kitSettings = { icon: (props: React.ComponentProps<typeof MaterialCommunityIcons>) => <MaterialCommunityIcons {...props} /> };

/**
 * The UI kit's theme and icons, for the part of the app drawn with the kit:
 * the signed-in area. The signed-out screens do without it, so the kit loads
 * with that area.
 */
export function KitProvider({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={appTheme} settings={kitSettings}>
      {children}
    </PaperProvider>
  );
}
