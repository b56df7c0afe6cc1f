import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { dropRegistroDraft } from '../screens/registration/registroDraft';
import { RegistroScreen } from '../screens/registration/RegistroScreen.lazy';
import { CodeRecoverPasswordScreen } from '../screens/auth/CodeRecoverPasswordScreen';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { RecoverPasswordScreen } from '../screens/auth/RecoverPasswordScreen';
import type { AuthStackParams } from './params';
import { shieldScreen } from './ScreenShield';

const Stack = createNativeStackNavigator<AuthStackParams>();

/** The signed-out root; no screen shows a navigation header. */
export function AuthStack() {
  // Answers of a registration under way never outlive the signed-out root.
  useEffect(() => dropRegistroDraft, []);
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }} screenLayout={shieldScreen}>
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="RecoverPassword" component={RecoverPasswordScreen} />
      <Stack.Screen name="CodeRecoverPassword" component={CodeRecoverPasswordScreen} />
      <Stack.Screen name="Registro" component={RegistroScreen} />
    </Stack.Navigator>
  );
}
