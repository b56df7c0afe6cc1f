/*
 * Draws the account form of the sign-up wizard as a controlled view: the field values and their
 * setters come in through the props, so what is typed lives with the parent and is still there if
 * this step is unmounted. Each keystroke goes up through a setter and comes back as a new value;
 * the two passwords take the same route through `usePasswordPair`. Only warning state is kept on
 * this side. Nothing here holds the user back: the warnings are display, and the tests that decide
 * live in `registroRules`.
 */
import { useState } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme';
import { privacyPageUrl } from '../../services/config';
import { isEmail } from '../../services/emailPattern';
import { log } from '../../services/log';
import { TextField } from '../../widgets/TextField';
import { TextLink } from '../../widgets/TextLink';
import { usePasswordPair } from '../../widgets/usePasswordPair';
import { WarningLine } from '../../widgets/WarningLine';
import type { WebKeyEvent } from '../../widgets/webStyle';
import { NewPasswordFields } from '../../widgets/NewPasswordFields';
import { stepStyles } from './registroStyles';

export interface RegistroStepProps {
  name: string;
  setName: (text: string) => void;
  apellido: string;
  setApellido: (text: string) => void;
  email: string;
  setEmail: (text: string) => void;
  password: string;
  setPassword: (text: string) => void;
  replayPassword: string;
  setReplayPassword: (text: string) => void;
  /**
   * Text rather than a boolean, so compare it with 'true': the string 'false' is truthy and would
   * pass a plain condition.
   */
  terminosCondiciones: 'false' | 'true';
  setTerminosCondiciones: (value: 'false' | 'true') => void;
}

const TERMS_LABEL = 'Para continuar Acepte los terminos y condiciones  ';

/**
 * The call sits inside a `then` so that an exception thrown at once by `openURL` and a promise
 * rejected later both end in the same `catch`. Either way the failure is logged and the form stays
 * usable.
 */
function openPrivacyPage() {
  // On web this opens a new tab; on a phone, the device's browser.
  Promise.resolve()
    .then(() => Linking.openURL(privacyPageUrl))
    .catch((error: unknown) => log('privacidad no abierta ', String(error)));
}

/** Step 0: the account data and the acceptance of the terms. */
export function RegistroStep(props: RegistroStepProps) {
  const { name, setName, apellido, setApellido, email, setEmail, password, setPassword, replayPassword, setReplayPassword } = props;
  const { terminosCondiciones, setTerminosCondiciones } = props;
  // The warnings only inform while typing; they are worked out on changes only.
  const [emailWarning, setEmailWarning] = useState(false);
  // The hook gets both values and both setters, and `NewPasswordFields` receives the result as
  // `pair` with no setters of its own, so edits to either password reach the parent through this
  // object.
  const pair = usePasswordPair({ password, repeated: replayPassword, setPassword, setRepeated: setReplayPassword });

  const changeEmail = (text: string) => {
    setEmail(text);
    // Tests the `text` just typed, because `email` still holds the value of the previous render at
    // this point. The flag starts as false, so an address already present when the step appears
    // gets no warning until it is edited.
    setEmailWarning(!isEmail(text));
  };

  // One boolean drives the radio's checked state, its border colour and the inner dot, so the
  // three can't disagree.
  const accepted = terminosCondiciones === 'true';
  // A group of one option: once chosen it stays chosen.
  const accept = () => setTerminosCondiciones('true');
  const acceptOnSpace = (event: WebKeyEvent) => {
    // Other keys leave before `preventDefault`, so Tab, for example, still moves the focus.
    if (event.key !== ' ') return;
    // Without this a browser would also scroll the page on the space bar.
    event.preventDefault();
    accept();
  };

  return (
    <View style={stepStyles.column}>
      <Text role="heading" style={stepStyles.title}>
        Registro
      </Text>
      <TextField value={name} onChangeText={setName} placeholder="Nombre" icon="account" autoComplete="given-name" />
      <TextField value={apellido} onChangeText={setApellido} placeholder="Apellido" icon="account" autoComplete="family-name" />
      <TextField value={email} onChangeText={changeEmail} placeholder="Email" icon="at" keyboardType="email-address" autoComplete="email" />
      {emailWarning ? <WarningLine text={'  Correo no valido, verifique por favor.'} /> : null}
      <NewPasswordFields password={password} repeated={replayPassword} pair={pair} />
      <View role="radiogroup" testID="terminosCondiciones" style={styles.terms}>
        <Pressable
          onPress={accept}
          role="radio"
          aria-checked={accepted}
          accessibilityLabel={TERMS_LABEL.trim()}
          style={styles.option}
          onKeyDown={acceptOnSpace}
        >
          <View style={[styles.circle, accepted ? styles.circleChosen : null]}>{accepted ? <View style={styles.dot} /> : null}</View>
          <Text style={styles.termsText}>{TERMS_LABEL}</Text>
        </Pressable>
        <TextLink label=" Leer" onPress={openPrivacyPage} style={styles.link} underline />
        <Text style={styles.termsText}> </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // One row: the label wraps beside its radio and the link stays on the radio's line.
  terms: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  option: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, paddingVertical: 6 },
  circle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  circleChosen: { borderColor: colors.accent },
  dot: { width: 11, height: 11, borderRadius: 6, backgroundColor: colors.accent },
  termsText: { color: colors.textBody, fontSize: 14, flexShrink: 1 },
  link: { fontSize: 14 },
});
