import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../widgets/DialogHost';
import { AppErrorBoundary } from './AppErrorBoundary';
import { AppNav } from './AppNav';
import { AuthLoadingScreen } from './AuthLoadingScreen';
import { AuthProvider } from './AuthContext';
import { loadSignedInAreaNow, retrySignedInArea } from './signedInArea';

// The app's own cut of the icon font, under the family name the icon components ask for.
const iconFont = { [MaterialCommunityIcons.getFontFamily()]: require('../assets/fonts/icons.ttf') };

/**
 * The root. The UI kit's provider and the server-state cache belong to the
 * signed-in area (they load with it), so the first page runs without them.
 */
export default function App() {
  // Icons draw as empty boxes until their font is in; the first screen waits for it.
  // (The web page carries the font's face from the start, so there it is in at once.)
  const [fontsLoaded, fontError] = useFonts(iconFont);
  return (
    <SafeAreaProvider>
      <StatusBar style="auto" />
      <View style={styles.root}>
        <AppErrorBoundary onRetry={retrySignedInArea}>
          {fontsLoaded || fontError ? (
            // A stored session opens on the signed-in area: its bundle loads from the start.
            <AuthProvider onStoredSession={loadSignedInAreaNow}>
              <AppNav />
            </AuthProvider>
          ) : (
            <AuthLoadingScreen />
          )}
        </AppErrorBoundary>
        <DialogHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
