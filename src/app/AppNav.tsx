/*
 * Chooses the root from the session: loading screen, signed-out stack or signed-in area. When
 * isLoading turns on, the navigation container unmounts and its navigation state goes with it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { Suspense, useEffect } from 'react';

import { AuthStack } from '../navigation/AuthStack';
import { AuthLoadingScreen } from './AuthLoadingScreen';
import { useAuth } from './AuthContext';
import { preloadSignedInArea, SignedInArea } from './signedInArea';
import { navigationTheme } from '../theme';

const documentTitle = { formatter: () => 'Kelvora' };

export function AppNav() {
  const { isLoading, userToken } = useAuth();
  // A null token while still loading is no answer yet, so it starts no preload.
  const signedOut = !isLoading && userToken === null;
  // While the login screen waits for the user, the signed-in area is fetched ahead.
  useEffect(() => (signedOut ? preloadSignedInArea() : undefined), [signedOut]);
  // Must stay below the hooks, which have to run in every render.
  if (isLoading) return <AuthLoadingScreen />;
  return (
    <NavigationContainer theme={navigationTheme} documentTitle={documentTitle}>
      {userToken !== null ? (
        <Suspense fallback={<AuthLoadingScreen />}>
          <SignedInArea />
        </Suspense>
      ) : (
        <AuthStack />
      )}
    </NavigationContainer>
  );
}
