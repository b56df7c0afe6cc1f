import { NavigationContainer } from '@react-navigation/native';
import { Suspense, useEffect, useLayoutEffect } from 'react';

import { AuthStack } from '../navigation/AuthStack';
import { linking } from '../navigation/linking';
import { useRootHistory } from '../navigation/sessionHistory';
import { AuthLoadingScreen } from './AuthLoadingScreen';
import { useAuth } from './AuthContext';
import { dropLoginSnapshot } from './loginSnapshot';
import { registerServiceWorkerWhenIdle } from './serviceWorker';
import { preloadSignedInArea, SignedInArea, useSignedInAreaReady } from './signedInArea';
import { navigationTheme } from '../theme';

const documentTitle = { formatter: () => 'Kelvora' };

export function AppNav() {
  const { isLoading, userToken } = useAuth();
  const signedOut = !isLoading && userToken === null;
  // While the login screen waits for the user, the signed-in area is fetched ahead.
  useEffect(() => (signedOut ? preloadSignedInArea() : undefined), [signedOut]);
  // A root that replaces the other one starts the address history afresh first.
  const historyReady = useRootHistory(isLoading ? null : userToken !== null ? 'in' : 'out');
  // The signed-in root waits, on this loading screen, for its bundle.
  const areaReady = useSignedInAreaReady(!isLoading && userToken !== null);
  const ready = !isLoading && historyReady && (userToken === null || areaReady);
  // The web app's worker comes in once the first screen is drawn and the page is idle.
  useEffect(() => (ready ? registerServiceWorkerWhenIdle() : undefined), [ready]);
  if (!ready) return <AuthLoadingScreen />;
  return (
    <>
      <LoginSnapshotDrop />
      <NavigationContainer theme={navigationTheme} documentTitle={documentTitle} linking={linking}>
        {userToken !== null ? (
          <Suspense fallback={<AuthLoadingScreen />}>
            <SignedInArea />
          </Suspense>
        ) : (
          <AuthStack />
        )}
      </NavigationContainer>
    </>
  );
}

/**
 * Removes the page's drawing of the login in the commit that draws the
 * navigator. Placed before the navigator, its layout effect runs before the
 * navigator's, which measure the screen's frame: that layout then holds only
 * the app's own login, not the drawing beside it.
 */
function LoginSnapshotDrop() {
  useLayoutEffect(dropLoginSnapshot, []);
  return null;
}
