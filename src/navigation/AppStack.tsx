import { createDrawerNavigator } from '@react-navigation/drawer';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AjustesScreen } from '../screens/account/AjustesScreen';
import { CambiarContrasenaScreen } from '../screens/account/CambiarContrasenaScreen';
import { CustomDrawer } from '../screens/account/CustomDrawer';
import { PoliticayPrivacidadScreen } from '../screens/account/PoliticayPrivacidadScreen';
import { colors } from '../theme';
import type { AppStackParams } from './params';
import { TabNavigator } from './TabNavigator';

const Drawer = createDrawerNavigator<AppStackParams>();

/** The signed-in root: a drawer whose panel the app draws. */
export default function AppStack() {
  return (
    <GestureHandlerRootView style={styles.root}>
    <Drawer.Navigator
      initialRouteName="Home"
      drawerContent={(props) => <CustomDrawer {...props} />}
      screenOptions={{ headerShown: false, drawerActiveTintColor: colors.accentText, drawerType: 'front', overlayAccessibilityLabel: 'Cerrar menú' }}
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
