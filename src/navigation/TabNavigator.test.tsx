import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { createNavigationContainerRef, DrawerActions, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TabNavigator } from './TabNavigator';

// The tabs' contents have tests of their own; here each one only counts how often it is created.
const created = { home: 0, programs: 0 };
jest.mock('./HomeStack', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    HomeStack: function HomeStack() {
      useEffect(() => {
        created.home += 1;
      }, []);
      return <Label>pila de inicio</Label>;
    },
  };
});
jest.mock('../screens/training/MicroCicloScreen', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MicroCicloScreen: function MicroCicloScreen() {
      useEffect(() => {
        created.programs += 1;
      }, []);
      return <Label>programas</Label>;
    },
  };
});

const Drawer = createDrawerNavigator();
const navigation = createNavigationContainerRef();

function DrawerStatus() {
  return <Text>{`cajón ${useDrawerStatus()}`}</Text>;
}

function renderTabs() {
  render(
    <NavigationContainer ref={navigation}>
      <Drawer.Navigator drawerContent={() => <DrawerStatus />} screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="Home" component={TabNavigator} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
}

const HIDDEN_TOO = { includeHiddenElements: true };

/** Lets the drawer's and the tab view's own updates (animations, layout) land inside act. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

beforeEach(() => {
  created.home = 0;
  created.programs = 0;
});

describe('the menu tab', () => {
  it('opens the drawer at each press, keeps the selected tab and creates no content of its own', async () => {
    renderTabs();
    await settle();
    expect(screen.getByText('pila de inicio')).toBeTruthy();
    expect(screen.getByText('cajón closed', HIDDEN_TOO)).toBeTruthy();

    for (let press = 0; press < 2; press += 1) {
      fireEvent.press(screen.getByRole('button', { name: 'Menú' }));
      await settle();
      expect(screen.getByText('cajón open', HIDDEN_TOO)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Inicio' }).props['aria-current']).toBe('page');
      expect(screen.getByRole('button', { name: 'Menú' }).props['aria-current']).toBeUndefined();
      act(() => navigation.dispatch(DrawerActions.closeDrawer()));
      await settle();
      expect(screen.getByText('cajón closed', HIDDEN_TOO)).toBeTruthy();
    }
    expect(created).toEqual({ home: 1, programs: 0 });
  });
});
