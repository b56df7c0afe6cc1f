import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { AuthContextValue } from '../src/root/AuthContext';
import type { ProfileRecord } from '../src/services/records';
import { renderWithProviders, sessionStandIn } from './screenHarness';

const Drawer = createDrawerNavigator();

function Home() {
  return <Text>pantalla Home</Text>;
}

/** A signed-in session whose operations are recorded. */
export const signedInSession = (userData: ProfileRecord | null): AuthContextValue => sessionStandIn('tok', userData);

/** One account screen shown in a drawer, beside a plain "Home" entry that shows its name. */
export function renderInDrawer(name: string, screen: ComponentType<never>, session: AuthContextValue) {
  return renderWithProviders(
    <NavigationContainer>
      <Drawer.Navigator initialRouteName={name} screenOptions={{ headerShown: false }} drawerContent={() => null}>
        <Drawer.Screen name="Home" component={Home} />
        <Drawer.Screen name={name} component={screen as ComponentType<object>} />
      </Drawer.Navigator>
    </NavigationContainer>,
    session,
  );
}
