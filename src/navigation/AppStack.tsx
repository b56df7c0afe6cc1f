import { createDrawerNavigator } from '@react-navigation/drawer';
import { CommonActions, DrawerActions } from '@react-navigation/native';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AjustesScreen } from '../screens/account/AjustesScreen';
import { CambiarContrasenaScreen } from '../screens/account/CambiarContrasenaScreen';
import { CustomDrawer } from '../screens/account/CustomDrawer';
import { PoliticayPrivacidadScreen } from '../screens/account/PoliticayPrivacidadScreen';
import { useAuth } from '../root/AuthContext';
import { stopKeepingQueries } from '../services/keptQueries';
import { makeQueryClient } from '../services/queryClient';
import { keptQueriesOptions, restoreKeptNow } from '../services/queryPersistence';
import { outboxOwner } from '../services/seriesOutbox';
import { useOutboxSync } from '../services/useOutboxSync';
import { colors } from '../theme';
import { KitProvider } from '../widgets/KitProvider';
import { guardLeaving } from './leaveGuard';
import type { AppStackParams } from './params';
import { TabNavigator } from './TabNavigator';

const Drawer = createDrawerNavigator<AppStackParams>();

/**
 * The signed-in root: a drawer whose panel the app draws, with the UI kit and
 * the cache of what the service sent. The cache is this session's own: it
 * goes with the area when the session ends (sign-out, deletion of the
 * account), and a reply that comes in after that lands in a cache nobody reads.
 * The user record and the weeks are kept on the device and read back first
 * when the area opens, so the plan shows without a connection.
 */
export default function AppStack() {
  const [queryClient] = useState(() => {
    const client = makeQueryClient();
    restoreKeptNow(client);
    return client;
  });
  const [persistOptions] = useState(keptQueriesOptions);
  // Dropped at once when the area goes, timers of unused entries included; what was kept stays kept.
  useEffect(
    () => () => {
      stopKeepingQueries();
      queryClient.clear();
    },
    [queryClient],
  );
  // The series kept on the device are sent while the signed-in user's screens are up.
  useOutboxSync(queryClient, outboxOwner(useAuth().userData));
  return (
    <PersistQueryClientProvider client={queryClient} persistOptions={persistOptions}>
      <KitProvider>
        <SignedInDrawer />
      </KitProvider>
    </PersistQueryClientProvider>
  );
}

function SignedInDrawer() {
  return (
    <GestureHandlerRootView style={styles.root}>
    <Drawer.Navigator
      initialRouteName="Home"
      drawerContent={(props) => <CustomDrawer {...props} />}
      screenOptions={{ headerShown: false, drawerActiveTintColor: colors.accentText, drawerType: 'front', overlayAccessibilityLabel: 'Cerrar menú' }}
      screenListeners={({ navigation, route }) => ({
        // An entry of the drawer leaves the screen shown: a screen with unsaved changes asks first.
        drawerItemPress: (event) => {
          const state = navigation.getState();
          const shown = state.routes[state.index]?.key;
          if (shown === route.key) return;
          const go = () => navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
          if (guardLeaving(shown, go)) {
            event.preventDefault();
            navigation.dispatch(DrawerActions.closeDrawer());
          }
        },
      })}
    >
      <Drawer.Screen name="Home" component={TabNavigator} options={{ title: 'Inicio' }} />
      <Drawer.Screen name="Ajustes" component={AjustesScreen} options={{ title: 'Ajustes' }} />
      <Drawer.Screen name="PoliticayPrivacidad" component={PoliticayPrivacidadScreen} options={{ title: 'Politica y Privacidad' }} />
      <Drawer.Screen name="CambiarContrasena" component={CambiarContrasenaScreen} options={{ title: 'Cambiar Contraseña' }} />
    </Drawer.Navigator>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
