import { NavigationContainer } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';

import type { AuthContextValue } from '../src/app/AuthContext';
import { AuthStack } from '../src/navigation/AuthStack';
import { renderWithProviders } from './screenHarness';

/** A signed-out session whose operations are recorded. */
export function signedOutSession(): AuthContextValue {
  return {
    userToken: null,
    userData: null,
    isLoading: false,
    setUserToken: jest.fn(),
    setUserData: jest.fn(),
    setIsLoading: jest.fn(),
    login: jest.fn(),
    logout: jest.fn(async () => undefined),
    logoutDelteUser: jest.fn(async () => undefined),
  };
}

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
