/*
 * Mounts the providers around the whole app and picks what stands inside them: the loading screen
 * until the icon font has settled, then the session and the navigation. The query client and the
 * session wrap only the navigation, so the loading screen can use neither. The dialog host sits
 * beside the error boundary, not under it, so an error caught there leaves it mounted.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFonts } from 'expo-font';
import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { queryClient } from '../services/queryClient';
import { DialogHost } from '../widgets/DialogHost';
import { AppErrorBoundary } from './AppErrorBoundary';
import { AppNav } from './AppNav';
import { AuthLoadingScreen } from './AuthLoadingScreen';
import { AuthProvider } from './AuthContext';
import { retrySignedInArea } from './signedInArea';
import { appTheme } from '../theme';

// The app's own cut of the icon font, under the family name the icon components ask for.
const iconFont = { [MaterialCommunityIcons.getFontFamily()]: require('../assets/fonts/icons.ttf') };

/**
 * Paper draws the icons it is given by name through this component, so they use the font loaded
 * below. Kept outside App so that each render passes the same object.
 */
const paperSettings = { icon: (props: React.ComponentProps<typeof MaterialCommunityIcons>) => <MaterialCommunityIcons {...props} /> };

export default function App() {
  // Icons draw as empty boxes until their font is in; the first screen waits for it.
  const [fontsLoaded, fontError] = useFonts(iconFont);
  // A font that fails to load also opens the app: icons may be missing, but nobody is held on the
  // loading screen.
  return (
    <SafeAreaProvider>
        <PaperProvider theme={appTheme} settings={paperSettings}>
          <StatusBar style="auto" />
          <View style={styles.root}>
            <AppErrorBoundary onRetry={retrySignedInArea}>
              {fontsLoaded || fontError ? (
                <QueryClientProvider client={queryClient}>
                  <AuthProvider>
                    <AppNav />
                  </AuthProvider>
                </QueryClientProvider>
              ) : (
                <AuthLoadingScreen />
              )}
            </AppErrorBoundary>
            <DialogHost />
          </View>
        </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
