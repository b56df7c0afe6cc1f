import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useAuth } from '../../root/AuthContext';
import { typedOnLoginSnapshot } from '../../root/loginSnapshot';
import { colors } from '../../theme';
import { useLeaveApp } from '../../navigation/back';
import { showNotice } from '../../services/dialogs';
import { isEmail } from '../../services/emailPattern';
import { log } from '../../services/log';
import { AuthLogo, useAuthLogoTop } from '../../widgets/AuthLogo';
import { PrimaryButton } from '../../widgets/PrimaryButton';
import { Screen, ScreenTitle, screenStyles } from '../../widgets/Screen';
import { TextField } from '../../widgets/TextField';
import { TextLink } from '../../widgets/TextLink';
import { WebForm } from '../../widgets/WebForm';
import { WarningLine } from '../../widgets/WarningLine';
import type { AuthStackParams } from '../../navigation/params';
import { checkLoginForm, loginStart } from './loginRules';
import { signIn } from './signIn';

type Props = NativeStackScreenProps<AuthStackParams, 'Login'>;

/** The fields' names (their placeholders); the page's drawing of the login names its fields alike. */
const EMAIL = 'Email';
const PASSWORD = 'Contraseña';

/** The form as it opens: with what was typed into the page's drawing of the login, if anything. */
function openingForm() {
  return loginStart({ email: typedOnLoginSnapshot(EMAIL), password: typedOnLoginSnapshot(PASSWORD) });
}

export function LoginScreen({ navigation }: Props) {
  const session = useAuth();
  const [opening] = useState(openingForm);
  const [email, setEmail] = useState(opening.email);
  const [password, setPassword] = useState(opening.password);
  const [emailWarning, setEmailWarning] = useState(opening.emailWarning);
  const logoTop = useAuthLogoTop();

  useLeaveApp(navigation, { whileFocused: false });

  const changeEmail = (text: string) => {
    setEmail(text);
    setEmailWarning(!isEmail(text));
  };

  const submit = () => {
    const check = checkLoginForm(email, password);
    if (!check.ok) {
      showNotice(check.message);
      return;
    }
    void signIn(session, email, password);
  };

  // The logo's place depends on the screen only (the loading screen shares it); the column follows it.
  return (
    <Screen preset="scroll" column="narrow" contentStyle={{ paddingTop: logoTop }}>
      <AuthLogo />
      <ScreenTitle text="Iniciar Sesion" style={styles.title} />
      <WebForm onSubmit={submit}>
        <TextField value={email} onChangeText={changeEmail} placeholder={EMAIL} icon="account" keyboardType="email-address" autoComplete="email" />
        <WarningLine text={'  Correo no valido, verifique por favor.'} shown={emailWarning} />
        <TextField
          value={password}
          onChangeText={setPassword}
          placeholder={PASSWORD}
          secret
          autoComplete="current-password"
          onSubmit={submit}
        />
        <PrimaryButton label="Iniciar sesion" onPress={submit} style={screenStyles.button} />
      </WebForm>
      <TextLink label=" Olvisaste tu contraseña ?" onPress={() => navigation.navigate('RecoverPassword')} />
      <TextLink label=" Crear Cuenta" onPress={() => navigation.navigate('Registro')} style={styles.createAccount} />
      <TextLink label=" terminos y condiciones" onPress={() => log('terminos y condiciones')} style={styles.terms} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 26 },
  createAccount: { fontSize: 18, fontWeight: 'bold', color: colors.accentText },
  terms: { fontSize: 13, color: colors.textMuted },
});
