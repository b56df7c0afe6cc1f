import { NavigationContainer } from '@react-navigation/native';
import { Suspense } from 'react';

import { AuthStack } from '../navigation/AuthStack';
import { AuthLoadingScreen } from './AuthLoadingScreen';
import { useAuth } from './AuthContext';
import { SignedInArea } from './signedInArea';
import { navigationTheme } from '../theme';


const documentTitle = { formatter: () => 'Kelvora' };

export function AppNav() {
  const { isLoading, userToken } = useAuth();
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
