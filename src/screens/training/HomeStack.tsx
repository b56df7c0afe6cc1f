import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../app/theme';
import { CustomHederView } from '../../widgets/CustomHederView';
import { EjercicioDetalleSecreen } from './EjercicioDetalleSecreen';
import { EjercicioScreen } from './EjercicioScreen';
import { HomeScreen } from './HomeScreen';
import { MicroCicloDetalleScreen } from './MicroCicloDetalleScreen';
import type { HomeStackParams } from './navigation';

const Stack = createNativeStackNavigator<HomeStackParams>();

function ProgressPending({ navigation, route }: NativeStackScreenProps<HomeStackParams>) {
  return (
    <View style={styles.screen}>
      <CustomHederView title={route.name} swBackAction backAction={() => navigation.goBack()} />
      <Text style={styles.text}>Estamos trabajando en ello</Text>
    </View>
  );
}

/** The training stack: home, a program's week, a day's exercises, an exercise, and the progress charts. */
export function HomeStack() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="MicroCicloDetalle" component={MicroCicloDetalleScreen} />
      <Stack.Screen name="Ejercicio" component={EjercicioScreen} />
      <Stack.Screen name="EjercicioDetalle" component={EjercicioDetalleSecreen} />
      <Stack.Screen name="ControlProgresos" component={ProgressPending} />
      <Stack.Screen name="VolumenSemanal" component={ProgressPending} />
      <Stack.Screen name="GraficaEjercicio" component={ProgressPending} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  text: { color: colors.blue, fontSize: 16, margin: 24 },
});
