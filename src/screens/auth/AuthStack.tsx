/*
 * Sets up the native stack for someone who is not signed in: it opens on Login, and password
 * recovery and registration are pushed over it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { RegistroScreen } from '../registration/RegistroScreen';
import { CodeRecoverPasswordScreen } from './CodeRecoverPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { RecoverPasswordScreen } from './RecoverPasswordScreen';

/**
 * No route takes parameters; the recovery address reaches the code screen through storage, under
 * 'recoverEmail', and not through navigation.
 */
export type AuthStackParams = {
  Login: undefined;
  RecoverPassword: undefined;
  CodeRecoverPassword: undefined;
  Registro: undefined;
};

const Stack = createNativeStackNavigator<AuthStackParams>();

/** The signed-out root; no screen shows a navigation header. */
export function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="RecoverPassword" component={RecoverPasswordScreen} />
      <Stack.Screen name="CodeRecoverPassword" component={CodeRecoverPasswordScreen} />
      <Stack.Screen name="Registro" component={RegistroScreen} />
    </Stack.Navigator>
  );
}
