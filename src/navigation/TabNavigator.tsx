import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { DrawerActions } from '@react-navigation/native';
import { Icon } from 'react-native-paper';

import { MicroCicloScreen } from '../screens/training/MicroCicloScreen';
import { getTabBarVisibility } from '../screens/training/trainingRules';
import { HomeStack } from './HomeStack';
import { shieldScreen } from './ScreenShield';
import type { TabParams } from './params';
import { TabBar } from './TabBar';

const Tab = createBottomTabNavigator<TabParams>();

function tabIcon(name: string) {
  return function TabIcon({ color, size }: { color: string; size: number }) {
    return <Icon source={name} size={size} color={color} />;
  };
}

/** The menu tab's content, never shown: a press on the tab opens the drawer instead. */
function NoContent() {
  return null;
}

/** The signed-in home: training stack, programs, and a tab that opens the drawer. */
export function TabNavigator() {
  return (
    <Tab.Navigator
      initialRouteName="Home2"
      // The tabs in the order shown: a program opened from the programs tab takes that tab's
      // place in the browser's history, so Back from it shows home, as the in-app back does.
      backBehavior="history"
      tabBar={(props) => <TabBar {...props} />}
      screenLayout={shieldScreen}
      screenOptions={{ headerShown: false, tabBarShowLabel: false }}
    >
      <Tab.Screen
        name="Home2"
        component={HomeStack}
        options={({ route }) => ({
          tabBarIcon: tabIcon('home'),
          tabBarAccessibilityLabel: 'Inicio',
          tabBarStyle: { display: getTabBarVisibility(route) },
        })}
      />
      <Tab.Screen name="MicroCiclo" component={MicroCicloScreen} options={{ tabBarIcon: tabIcon('dumbbell'), tabBarAccessibilityLabel: 'Programas' }} />
      <Tab.Screen
        name="OpenMenu"
        component={NoContent}
        options={{ tabBarIcon: tabIcon('menu'), tabBarAccessibilityLabel: 'Menú' }}
        listeners={({ navigation }) => ({
          tabPress: (event) => {
            event.preventDefault();
            navigation.dispatch(DrawerActions.openDrawer());
          },
        })}
      />
    </Tab.Navigator>
  );
}
