import { NavigationContainer } from '@react-navigation/native';
import { lazy, Suspense } from 'react';

import { AuthStack } from '../screens/auth/AuthStack';
import { AuthLoadingScreen } from './AuthLoadingScreen';
import { useAuth } from './AuthContext';
import { navigationTheme } from './theme';

// The signed-in area loads only once somebody is signed in.
const AppStack = lazy(() => import('../screens/account/AppStack'));

const documentTitle = { formatter: () => 'Kelvora' };

export function AppNav() {
  const { isLoading, userToken } = useAuth();
  if (isLoading) return <AuthLoadingScreen />;
  return (
    <NavigationContainer theme={navigationTheme} documentTitle={documentTitle}>
      {userToken !== null ? (
        <Suspense fallback={<AuthLoadingScreen />}>
          <AppStack />
        </Suspense>
      ) : (
        <AuthStack />
      )}
    </NavigationContainer>
  );
}
