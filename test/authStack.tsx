import { NavigationContainer } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';

import type { AuthContextValue } from '../src/root/AuthContext';
import { AuthStack } from '../src/navigation/AuthStack';
import { renderWithProviders, sessionStandIn } from './screenHarness';

/** A signed-out session whose operations are recorded. */
export const signedOutSession = (): AuthContextValue => sessionStandIn(null);

/** The signed-out stack on its login screen, without the rest of the app. */
export async function renderAuthStack(session: AuthContextValue = signedOutSession()): Promise<void> {
  renderWithProviders(
    <NavigationContainer>
      <AuthStack />
    </NavigationContainer>,
    session,
  );
  await screen.findByText('Iniciar Sesion');
}
