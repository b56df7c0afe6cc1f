/*
 * Declares the app's drawer navigation, with `Home` as the initial route and three further entries
 * beside it. `CustomDrawer` receives the navigator's props and draws the panel, while the
 * navigator's own header is switched off.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { colors } from '../../app/theme';
import { PendingScreen } from '../../widgets/PendingScreen';
import { TabNavigator } from '../training/TabNavigator';
import { CustomDrawer } from './CustomDrawer';

/**
 * The keys type the `name` of each `Drawer.Screen`, so a new entry needs a key here as well as its
 * element below. `undefined` means the route takes no parameters.
 */
export type AppStackParams = {
  Home: undefined;
  Ajustes: undefined;
  PoliticayPrivacidad: undefined;
  CambiarContrasena: undefined;
};

const Drawer = createDrawerNavigator<AppStackParams>();

/**
 * These wrappers live at module level to keep one identity. Created during a render, they would be
 * new component types each time, and React would remount the screen.
 */
const AjustesPending = () => <PendingScreen title="Ajustes" backRoute="Home" />;
const PoliticaPending = () => <PendingScreen title="Politica y Privacidad" backRoute="Home" />;
const CambiarContrasenaPending = () => <PendingScreen title="Cambiar Contraseña" backRoute="Home" />;

/** The signed-in root: a drawer whose panel the app draws. */
export default function AppStack() {
  return (
    <GestureHandlerRootView style={styles.root}>
    <Drawer.Navigator
      initialRouteName="Home"
      drawerContent={(props) => <CustomDrawer {...props} />}
      screenOptions={{ headerShown: false, drawerActiveTintColor: colors.accentText, drawerType: 'front' }}
    >
      <Drawer.Screen name="Home" component={TabNavigator} options={{ title: 'Inicio' }} />
      <Drawer.Screen name="Ajustes" component={AjustesPending} options={{ title: 'Ajustes' }} />
      <Drawer.Screen name="PoliticayPrivacidad" component={PoliticaPending} options={{ title: 'Politica y Privacidad' }} />
      <Drawer.Screen name="CambiarContrasena" component={CambiarContrasenaPending} options={{ title: 'Cambiar Contraseña' }} />
    </Drawer.Navigator>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
