import { NavigationContainer } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';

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
