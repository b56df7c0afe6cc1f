import { CommonActions, createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { signedInSession } from '../../test/accountDrawer';
import { renderWithProviders } from '../../test/screenHarness';
import AppStack from './AppStack';

// The drawer's first entry shows what the cache holds under the user record, then puts a record there.
jest.mock('./TabNavigator', () => {
  const { useQueryClient } = jest.requireActual<typeof import('@tanstack/react-query')>('@tanstack/react-query');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    TabNavigator: function CacheProbe() {
      const client = useQueryClient();
      const held = client.getQueryData(['user']);
      client.setQueryData(['user'], { id: 1 });
      return <Text>{held === undefined ? 'caché vacía' : 'caché con datos'}</Text>;
    },
  };
});

const drawSignedInArea = () =>
  renderWithProviders(
    <NavigationContainer>
      <AppStack />
    </NavigationContainer>,
    signedInSession({ id: 1 }),
  );

describe('the signed-in area', () => {
  it('starts each session with an empty cache: what one session loaded goes with it', async () => {
    const first = drawSignedInArea();
    expect(await screen.findByText('caché vacía')).toBeTruthy();
    first.unmount();
    drawSignedInArea();
    expect(await screen.findByText('caché vacía')).toBeTruthy();
  });
});

// A settings screen that has unsaved changes: it takes the leaving over and keeps the way out.
let wayOut: (() => void) | null = null;
jest.mock('../screens/account/AjustesScreen', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useLeaveGuard } = jest.requireActual<typeof import('./leaveGuard')>('./leaveGuard');
  return {
    AjustesScreen: function UnsavedProbe({ navigation, route }: { navigation: { openDrawer(): void }; route: { key: string } }) {
      useLeaveGuard(
        route.key,
        (leave) => {
          wayOut = leave;
          return true;
        },
        true,
      );
      return (
        <Pressable accessibilityRole="button" accessibilityLabel="Abrir menú" onPress={() => navigation.openDrawer()}>
          <Text>ajustes sin guardar</Text>
        </Pressable>
      );
    },
  };
});

describe('leaving a screen by an entry of the drawer', () => {
  it('asks the screen first: it may keep the user there, or leave by the way it was given', async () => {
    const ref = createNavigationContainerRef<Record<string, object | undefined>>();
    renderWithProviders(
      <NavigationContainer ref={ref}>
        <AppStack />
      </NavigationContainer>,
      signedInSession({ id: 1, name: 'Ana' }),
    );
    await screen.findByText('caché vacía');
    act(() => ref.dispatch(CommonActions.navigate('Ajustes')));
    fireEvent.press(await screen.findByRole('button', { name: 'Abrir menú' }));
    // The panel is drawn on phones whether open or not; the test renderer reads it as hidden.
    fireEvent.press(await screen.findByText('Inicio', { includeHiddenElements: true }));
    expect(wayOut).not.toBeNull();
    expect(ref.getCurrentRoute()?.name).toBe('Ajustes');
    act(() => wayOut?.());
    expect(ref.getCurrentRoute()?.name).toBe('Home');
  });
});
