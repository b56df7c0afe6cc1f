/*
 * Ties the training and progress screens to their route names in a single stack that starts at
 * Home. Being in one stack, a screen opened from another lies over it, and going back uncovers the
 * earlier one.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ControlProgresosScreen } from '../progress/ControlProgresosScreen';
import { GraficaEjercicioScreen } from '../progress/GraficaEjercicioScreen';
import { VolumenSemanalScreen } from '../progress/VolumenSemanalScreen';
import { EjercicioDetalleSecreen } from './EjercicioDetalleSecreen';
import { EjercicioScreen } from './EjercicioScreen';
import { HomeScreen } from './HomeScreen';
import { MicroCicloDetalleScreen } from './MicroCicloDetalleScreen';
import type { HomeStackParams } from './navigation';

/**
 * Created once, outside the component. Made during a render, it would be a new navigator each
 * time, and its screens would remount and lose their state.
 */
const Stack = createNativeStackNavigator<HomeStackParams>();

/** The training stack: home, a program's week, a day's exercises, an exercise, and the progress charts. */
export function HomeStack() {
  // The stack's own header is off because screens such as HomeScreen draw theirs with
  // CustomHederView.
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="MicroCicloDetalle" component={MicroCicloDetalleScreen} />
      <Stack.Screen name="Ejercicio" component={EjercicioScreen} />
      <Stack.Screen name="EjercicioDetalle" component={EjercicioDetalleSecreen} />
      <Stack.Screen name="ControlProgresos" component={ControlProgresosScreen} />
      <Stack.Screen name="VolumenSemanal" component={VolumenSemanalScreen} />
      <Stack.Screen name="GraficaEjercicio" component={GraficaEjercicioScreen} />
    </Stack.Navigator>
  );
}
