import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ControlProgresosScreen } from '../screens/progress/ControlProgresosScreen';
import { GraficaEjercicioScreen } from '../screens/progress/GraficaEjercicioScreen';
import { VolumenSemanalScreen } from '../screens/progress/VolumenSemanalScreen';
import { EjercicioDetalleRoute } from '../screens/training/EjercicioDetalleRoute';
import { EjercicioScreen } from '../screens/training/EjercicioScreen';
import { HomeScreen } from '../screens/training/HomeScreen';
import { MicroCicloDetalleScreen } from '../screens/training/MicroCicloDetalleScreen';
import type { HomeStackParams } from './params';
import { shieldScreen } from './ScreenShield';

const Stack = createNativeStackNavigator<HomeStackParams>();

/** The training stack: home, a program's week, a day's exercises, an exercise, and the progress charts. */
export function HomeStack() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }} screenLayout={shieldScreen}>
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="MicroCicloDetalle" component={MicroCicloDetalleScreen} />
      <Stack.Screen name="Ejercicio" component={EjercicioScreen} />
      <Stack.Screen name="EjercicioDetalle" component={EjercicioDetalleRoute} />
      <Stack.Screen name="ControlProgresos" component={ControlProgresosScreen} />
      <Stack.Screen name="VolumenSemanal" component={VolumenSemanalScreen} />
      <Stack.Screen name="GraficaEjercicio" component={GraficaEjercicioScreen} />
    </Stack.Navigator>
  );
}
