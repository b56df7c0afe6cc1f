import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

const Stack = createNativeStackNavigator();

function Below() {
  return <Text>pantalla anterior</Text>;
}

/**
 * Renders one screen on top of a stack, with the given route parameters,
 * above a plain screen, so going back can be seen. Extra routes it opens
 * render as their names.
 */
export function renderOnStack(name: string, screen: ComponentType<never>, params?: object, others: string[] = []) {
  // Pressing an extra route's name goes back from it.
  const Named = ({ route, navigation }: { route: { name: string }; navigation: { goBack(): void } }) => (
    <Text onPress={() => navigation.goBack()}>{`ruta ${route.name}`}</Text>
  );
  return render(
    <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Below' }, { name, params }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Below" component={Below} />
        <Stack.Screen name={name} component={screen as ComponentType<object>} />
        {others.map((other) => (
          <Stack.Screen key={other} name={other} component={Named} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Lets a drawn chart finish the updates it schedules after its first drawing. */
export async function settleChart(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}
