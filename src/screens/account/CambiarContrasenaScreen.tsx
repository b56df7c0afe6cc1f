/*
 * Checks the three typed passwords, asks for confirmation and sends the change for the user id
 * found in the session profile. `updatePassword` is the single entry for both the button and the
 * fields' submit, and it hands `send` a body fixed before the question is shown. Success empties
 * the fields, while a failure keeps them for another try.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useState } from 'react';

import { useAuth } from '../../root/AuthContext';
import { useBackToRoute } from '../../navigation/back';
import { confirmOperation, showNotice } from '../../services/dialogs';
import { refusalReason } from '../../services/errorRegistro';
import { log } from '../../services/log';
import { mensajes } from '../../services/mensajes';
import { failureBody } from '../../services/result';
import type { Identifier } from '../../services/records';
import { CustomTakeBack } from '../../widgets/CustomTakeBack';
import { PrimaryButton } from '../../widgets/PrimaryButton';
import { Screen, screenStyles } from '../../widgets/Screen';
import { TextField } from '../../widgets/TextField';
import { usePasswordPair } from '../../widgets/usePasswordPair';
import { NewPasswordFields } from '../../widgets/NewPasswordFields';
import { accountRequests } from '../../services/account';
import type { AppStackParams } from '../../navigation/params';
import { passwordChangeBody, passwordChangeProblem, profileUserId } from './passwordRules';

type Props = DrawerScreenProps<AppStackParams, 'CambiarContrasena'>;

/** The signed-in user replaces their password and stays signed in. */
export function CambiarContrasenaScreen({ navigation }: Props) {
  const { userData } = useAuth();
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const pair = usePasswordPair({ password, repeated, setPassword, setRepeated });
  const [saving, setSaving] = useState(false);

  useBackToRoute(navigation, 'Home');

  // A null `userId` skips the request and leaves `outcome` null, which takes the same failure path
  // as a refused or lost request but with its own log text.
  const send = async (userId: Identifier | null, body: ReturnType<typeof passwordChangeBody>) => {
    setSaving(true);
    const outcome = userId === null ? null : await accountRequests.changePassword(userId, body);
    if (outcome?.ok) {
      // Cleared only on success. After a failure the texts stay, so a wrong current password can
      // be corrected without typing the new one twice again.
      setCurrent('');
      setPassword('');
      setRepeated('');
      showNotice(await mensajes(10005));
    } else {
      log('updatePassword error ', outcome === null ? 'sin perfil en la sesión' : failureBody(outcome));
      // The service's reason when it refused what was typed (a wrong current password).
      showNotice((outcome === null ? null : refusalReason(outcome)) ?? (await mensajes(20002)));
    }
    // Reached from both branches, after the notice has been shown.
    setSaving(false);
  };

  const updatePassword = () => {
    // The fields' submit also calls this function, so a busy button alone would not keep a second
    // request from starting during the first.
    if (saving) return;
    const problem = passwordChangeProblem(current, password, repeated);
    if (problem !== null) {
      showNotice(problem);
      return;
    }
    // May be null when the session has no usable profile. That is not stopped here: `send` reports
    // it after the confirmation.
    const userId = profileUserId(userData);
    const body = passwordChangeBody(current, password, repeated);
    void confirmOperation(() => void send(userId, body));
  };

  return (
    <Screen preset="scroll" column="narrow" back={<CustomTakeBack navigation={navigation} route="Home" />} title="Cambiar Contraseña">
      <TextField value={current} onChangeText={setCurrent} placeholder="Contraseña Actual" secret autoComplete="current-password" />
      <NewPasswordFields password={password} repeated={repeated} pair={pair} onSubmit={updatePassword} />
      <PrimaryButton label="Actualizar" onPress={updatePassword} busy={saving} style={screenStyles.button} />
    </Screen>
  );
}
