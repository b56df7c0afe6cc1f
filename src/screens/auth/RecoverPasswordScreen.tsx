import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import { useBackToRoute } from '../../navigation/back';
import { confirmOperation, showNotice, showNoticeThen } from '../../services/dialogs';
import { isEmail } from '../../services/emailPattern';
import { errorRegistro } from '../../services/errorRegistro';
import { log } from '../../services/log';
import { failureBody } from '../../services/result';
import { storage } from '../../services/storage';
import { CustomHederLogoAuth } from '../../widgets/CustomHederLogoAuth';
import { CustomTakeBack } from '../../widgets/CustomTakeBack';
import { PrimaryButton } from '../../widgets/PrimaryButton';
import { Screen, ScreenTitle, screenStyles } from '../../widgets/Screen';
import { TextField } from '../../widgets/TextField';
import { TextLink } from '../../widgets/TextLink';
import { WarningLine } from '../../widgets/WarningLine';
import type { AuthStackParams } from '../../navigation/params';
import { recoveryRequests } from './recoveryRequests';
import { checkRecoverEmail, codeSentMessage } from './recoveryRules';

type Props = NativeStackScreenProps<AuthStackParams, 'RecoverPassword'>;

/** First step of a password recovery: the service mails a code to the address given. */
export function RecoverPasswordScreen({ navigation }: Props) {
  const [email, setEmail] = useState('');
  const [emailWarning, setEmailWarning] = useState(false);
  const [sending, setSending] = useState(false);

  const openCodeScreen = () => navigation.navigate('CodeRecoverPassword', undefined, { pop: true });

  useBackToRoute(navigation, 'Login', { whileFocused: false });

  const changeEmail = (text: string) => {
    setEmail(text);
    setEmailWarning(!isEmail(text));
  };

  const sendCode = async (address: string) => {
    setSending(true);
    const outcome = await recoveryRequests.requestCode(address);
    setSending(false);
    if (!outcome.ok) {
      showNotice(await errorRegistro(failureBody(outcome)));
      return;
    }
    try {
      await storage.setItem('recoverEmail', address);
    } catch (error) {
      log('recoverEmail no guardado ', String(error));
      showNotice(await errorRegistro(null));
      return;
    }
    showNoticeThen(codeSentMessage(outcome.value.message), openCodeScreen);
  };

  const submit = () => {
    // Enter in the field while a request runs: the busy button would not take it either.
    if (sending) return;
    const check = checkRecoverEmail(email);
    if (!check.ok) {
      showNotice(check.message);
      return;
    }
    const address = email;
    void confirmOperation(() => void sendCode(address));
  };

  return (
    <Screen preset="scroll" column="narrow" back={<CustomTakeBack navigation={navigation} route="Login" />}>
      <CustomHederLogoAuth />
      <ScreenTitle text="Recuperar contraseña" />
      <TextField
        value={email}
        onChangeText={changeEmail}
        placeholder="Email"
        icon="account"
        keyboardType="email-address"
        autoComplete="email"
        onSubmit={submit}
      />
      {emailWarning ? <WarningLine text={'  Correo no valido, verifique por favor.'} /> : null}
      <PrimaryButton label="Enviar correo" onPress={submit} busy={sending} style={screenStyles.button} />
      <TextLink label=" Tienes el código ?" onPress={openCodeScreen} />
    </Screen>
  );
}
