/*
 * Runs the second recovery step as one screen with two forms, where an accepted code swaps the
 * code boxes for the password fields. The address comes from storage on mounting and goes with
 * both requests. Each form follows the same path: check the input locally, ask for confirmation,
 * send, then move on or show a notice. A successful change ends by removing the stored address and
 * returning to the login.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme';
import { useBackToRoute } from '../../navigation/back';
import { confirmOperation, showNotice, showNoticeThen } from '../../services/dialogs';
import { log } from '../../services/log';
import { mensajes } from '../../services/mensajes';
import { failureBody } from '../../services/result';
import { storage } from '../../services/storage';
import { CustomHederLogoAuth } from '../../widgets/CustomHederLogoAuth';
import { CustomTakeBack } from '../../widgets/CustomTakeBack';
import { NextTextInput, type CodeBox } from '../../widgets/NextTextInput';
import { PrimaryButton } from '../../widgets/PrimaryButton';
import { Screen, ScreenTitle, screenStyles } from '../../widgets/Screen';
import { usePasswordPair } from '../../widgets/usePasswordPair';
import { NewPasswordFields } from '../../widgets/NewPasswordFields';
import type { AuthStackParams } from '../../navigation/params';
import { GrowIn } from './GrowIn';
import { recoveryRequests } from './recoveryRequests';
import { checkCodeForm, checkNewPassword, codeRefusalMessage, CODE_LENGTH } from './recoveryRules';

type Props = NativeStackScreenProps<AuthStackParams, 'CodeRecoverPassword'>;

/** Stands in the log where the code would be. */
const HIDDEN_CODE = '****';

/** Second step of a password recovery: the mailed code, then the new password. */
export function CodeRecoverPasswordScreen({ navigation }: Props) {
  // Empty means no address: before the read ends, when nothing is stored and when the read fails.
  // checkCodeForm gets it along with the code.
  const [recoveryEmail, setRecoveryEmail] = useState('');
  const [code, setCode] = useState<CodeBox[]>([]);
  // Goes from false to true once and is not set back, so there is no return to the code form while
  // the screen stays mounted.
  const [codeAccepted, setCodeAccepted] = useState(false);
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const pair = usePasswordPair({ password, repeated, setPassword, setRepeated });
  const [checking, setChecking] = useState(false);
  const [updating, setUpdating] = useState(false);

  useBackToRoute(navigation, 'RecoverPassword', { whileFocused: false });

  useEffect(() => {
    // Cleared on unmount, so a read that ends after the user has left does not set state.
    let open = true;
    storage
      .getItem('recoverEmail')
      .then((stored) => {
        if (open && stored !== null) setRecoveryEmail(stored);
      })
      .catch((error: unknown) => log('recoverEmail no leído ', String(error)));
    return () => {
      open = false;
    };
  }, []);

  // A refusal leaves the typed boxes alone, so a single wrong digit can be corrected and sent
  // again.
  const sendCode = async (email: string, typed: string) => {
    log('code ', HIDDEN_CODE);
    setChecking(true);
    const outcome = await recoveryRequests.checkCode(email, typed);
    setChecking(false);
    if (outcome.ok) setCodeAccepted(true);
    else showNotice(codeRefusalMessage(failureBody(outcome)));
  };

  const submitCode = () => {
    // Enter in the last box as well: nothing while a check runs.
    if (checking) return;
    const check = checkCodeForm(code, recoveryEmail);
    if (!check.ok) {
      showNotice(check.message);
      return;
    }
    // The address and the checked code are taken now, so what is sent after the confirmation is
    // what passed the check.
    const email = recoveryEmail;
    void confirmOperation(() => void sendCode(email, check.code));
  };

  // Called once the success notice is answered. A failed removal is logged and does not keep the
  // user here.
  const finish = async () => {
    setUpdating(false);
    try {
      await storage.removeItem('recoverEmail');
    } catch (error) {
      log('recoverEmail no eliminado ', String(error));
    }
    // With pop, the stack goes back to the Login it already holds and drops the recovery screens
    // above it, instead of placing a second Login on top.
    navigation.navigate('Login', undefined, { pop: true });
  };

  const sendPassword = async (email: string, newPassword: string, repeatedPassword: string) => {
    setUpdating(true);
    const outcome = await recoveryRequests.changePassword(email, newPassword, repeatedPassword);
    if (outcome.ok) {
      // The button stays busy until the notice is answered.
      showNoticeThen(await mensajes(10003), () => void finish());
      return;
    }
    // Freed before the notice, since the user stays on this form to try again; on success finish
    // does it instead.
    setUpdating(false);
    showNotice(await mensajes(20002));
  };

  const submitPassword = () => {
    // The fields can submit from the keyboard too, which a busy button does not stop.
    if (updating) return;
    const check = checkNewPassword(password, repeated);
    if (!check.ok) {
      showNotice(check.message);
      return;
    }
    const values = { email: recoveryEmail, password, repeated };
    void confirmOperation(() => void sendPassword(values.email, values.password, values.repeated));
  };

  // The two forms replace each other, so the code boxes unmount as soon as the code is accepted.
  // Without an address the line above the title is just two blanks.
  return (
    <Screen preset="scroll" column="narrow" back={<CustomTakeBack navigation={navigation} route="RecoverPassword" />}>
      <CustomHederLogoAuth />
      {codeAccepted ? (
        <GrowIn>
          <ScreenTitle text="Cambiar contraseña" />
          <NewPasswordFields password={password} repeated={repeated} pair={pair} onSubmit={submitPassword} />
          <PrimaryButton label="Actualizar" onPress={submitPassword} busy={updating} style={screenStyles.button} />
        </GrowIn>
      ) : (
        <View>
          <Text style={styles.email}>{` ${recoveryEmail} `}</Text>
          <ScreenTitle text="Ingrese el codigo" />
          <NextTextInput noOfTextInput={CODE_LENGTH} onChangeValue={setCode} parentViewStyle={styles.codeRow} onSubmit={submitCode} />
          <PrimaryButton label="Validar Codigo" onPress={submitCode} busy={checking} style={screenStyles.button} />
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  email: { color: colors.blue, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  codeRow: { marginVertical: 12 },
});
