import 'react-native-gesture-handler';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The smallest app with the same navigation layers as Kelvora: a drawer whose
// first entry holds tabs whose first tab holds a stack. Like the app, it reads
// one stored key before drawing anything, and first shows a screen with a
// button ("Shell: entrar") whose press opens the drawer.
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function FirstScreen() {
  return <Text>Shell listo</Text>;
}

function FirstTab() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Inicio" component={FirstScreen} />
    </Stack.Navigator>
  );
}

function FirstEntry() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Principal" component={FirstTab} />
    </Tabs.Navigator>
  );
}

function Entry({ onEnter }) {
  return (
    <Pressable accessibilityRole="button" onPress={onEnter}>
      <Text>Shell: entrar</Text>
    </Pressable>
  );
}

function Shell() {
  const [ready, setReady] = useState(false);
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    AsyncStorage.getItem('shell.session')
      .catch(() => null)
      .then(() => setReady(true));
  }, []);
  if (!ready) return null;
  if (!entered) return <Entry onEnter={() => setEntered(true)} />;
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Drawer.Navigator>
          <Drawer.Screen name="Entrada" component={FirstEntry} />
        </Drawer.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

registerRootComponent(Shell);
