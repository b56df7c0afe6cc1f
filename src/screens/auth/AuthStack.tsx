import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PendingScreen } from '../../widgets/PendingScreen';
import { LoginScreen } from './LoginScreen';

export type AuthStackParams = {
  Login: undefined;
  RecoverPassword: undefined;
  CodeRecoverPassword: undefined;
  Registro: undefined;
};

const Stack = createNativeStackNavigator<AuthStackParams>();

function RecoverPasswordPending() {
  return <PendingScreen title="Recuperar contraseña" backRoute="Login" />;
}

function CodeRecoverPasswordPending() {
  return <PendingScreen title="Código de recuperación" backRoute="RecoverPassword" />;
}

function RegistroPending() {
  return <PendingScreen title="Crear Cuenta" backRoute="Login" />;
}

/** The signed-out root; no screen shows a navigation header. */
export function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="RecoverPassword" component={RecoverPasswordPending} />
      <Stack.Screen name="CodeRecoverPassword" component={CodeRecoverPasswordPending} />
      <Stack.Screen name="Registro" component={RegistroPending} />
    </Stack.Navigator>
  );
}
