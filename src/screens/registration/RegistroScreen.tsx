import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthLoadingScreen } from '../../root/AuthLoadingScreen';
import { useHardwareBack } from '../../navigation/useHardwareBack';
import { accountRequests } from '../../services/account';
import { confirmOperation, showNotice, showNoticeThen } from '../../services/dialogs';
import { errorRegistro } from '../../services/errorRegistro';
import { log } from '../../services/log';
import { mensajes } from '../../services/mensajes';
import { failureBody } from '../../services/result';
import { CustomHederLogoAuth } from '../../widgets/CustomHederLogoAuth';
import { CustomTakeBackFn } from '../../widgets/CustomTakeBackFn';
import { PrimaryButton } from '../../widgets/PrimaryButton';
import { Screen } from '../../widgets/Screen';
import { StepWizard, type StepReport, type StepWizardHandle } from '../../widgets/StepWizard';
import { currentHistoryEntryKey } from '../../navigation/historyEntry';
import type { AuthStackParams } from '../../navigation/params';
import { AlturaStep } from './AlturaStep';
import { InfoAdicStep } from './InfoAdicStep';
import { PesoStep } from './PesoStep';
import { dropRegistroDraft, keepRegistroDraft, registroDraftFor } from './registroDraft';
import { RegistroStep } from './RegistroStep';
import { checkInfoAdic, checkRegistro, checkSexoEdad, INITIAL_REGISTRO, registroPayload, type RegistroState } from './registroRules';
import { SexoEdadStep } from './SexoEdadStep';

type Props = NativeStackScreenProps<AuthStackParams, 'Registro'>;

/** One setter per field of the registration state, stable for the screen's life. */
function useFieldSetters(setForm: Dispatch<SetStateAction<RegistroState>>) {
  return useMemo(() => {
    const setter =
      <K extends keyof RegistroState>(field: K) =>
      (value: RegistroState[K]) =>
        setForm((form) => ({ ...form, [field]: value }));
    return {
      setName: setter('name'),
      setApellido: setter('lastname'),
      setEmail: setter('email'),
      setPassword: setter('password'),
      setReplayPassword: setter('password_confirmation'),
      setTerminosCondiciones: setter('terminosCondiciones'),
      setSexo: setter('sex'),
      setEdad: setter('age'),
      setAltura: setter('tall'),
      setPosItemAlt: setter('posItemAlt'),
      setPeso: setter('weight'),
      setPeofesion: setter('ocupation'),
      setPais: setter('country'),
      setCiudad: setter('city'),
      setDeporte: setter('sport'),
      setPatologia: setter('pathology'),
      setMedicamentos: setter('drug'),
    };
  }, [setForm]);
}

/** The five-step sign-up wizard; registering leads back to the login screen. */
export function RegistroScreen({ navigation }: Props) {
  // The browser's Forward back to this wizard's entry brings its answers back.
  const [restored] = useState(() => registroDraftFor(currentHistoryEntryKey()));
  const [form, setForm] = useState<RegistroState>(restored?.form ?? INITIAL_REGISTRO);
  const set = useFieldSetters(setForm);
  const [loading, setLoading] = useState(false);
  const [currentStep, setCurrentStep] = useState(0);
  const [backDisabled, setBackDisabled] = useState(true);
  const [nextDisabled, setNextDisabled] = useState(false);
  const wizard = useRef<StepWizardHandle>(null);

  useEffect(() => {
    for (let step = 0; step < (restored?.step ?? 0); step += 1) wizard.current?.next();
  }, [restored]);
  // Kept after each change, once the address of this screen's entry is in place (not on the first frame).
  const shownOnce = useRef(false);
  useEffect(() => {
    if (shownOnce.current) keepRegistroDraft(currentHistoryEntryKey(), { form, step: currentStep });
    shownOnce.current = true;
  }, [form, currentStep]);

  const onStepChange = ({ index, isFirst, isLast }: StepReport) => {
    setCurrentStep(index);
    setBackDisabled(isFirst);
    setNextDisabled(isLast);
  };

  const nextStep = () => {
    wizard.current?.next();
    log('Next Step Called');
  };
  const previousStep = () => {
    wizard.current?.back();
    log('Previous Step Called');
  };
  const openLogin = () => {
    dropRegistroDraft();
    navigation.navigate('Login', undefined, { pop: true });
  };

  const backAction = () => {
    log('backAction ctrlStep ', currentStep - 1);
    if (currentStep === 0) openLogin();
    else previousStep();
  };

  useHardwareBack(() => {
    // While the request runs the press is swallowed.
    if (!loading) backAction();
    return true;
  });

  const passes = (message: string | null): boolean => {
    if (message === null) return true;
    showNotice(message);
    return false;
  };
  const valideFormRegistro = () => passes(checkRegistro(form));
  const valideFormSexoEdad = () => passes(checkSexoEdad(form));
  const valideFormInfoAdic = () => passes(checkInfoAdic(form));

  const validStepNext = () => {
    if (currentStep === 0 && !valideFormRegistro()) return;
    if (currentStep === 1 && !valideFormSexoEdad()) return;
    nextStep();
  };

  const send = async (payload: ReturnType<typeof registroPayload>) => {
    setLoading(true);
    try {
      const outcome = await accountRequests.register(payload);
      if (outcome.ok) {
        showNoticeThen(await mensajes(10000), openLogin);
      } else {
        showNotice(await errorRegistro(failureBody(outcome)));
      }
    } finally {
      // The wizard comes back at its first step: its buttons must match from the first frame.
      onStepChange({ index: 0, isFirst: true, isLast: false });
      setLoading(false);
    }
  };

  const registrar = () => {
    if (!valideFormInfoAdic()) return;
    const payload = registroPayload(form);
    void confirmOperation(() => void send(payload));
  };

  if (loading) return <AuthLoadingScreen />;

  const steps = [
    <RegistroStep
      key="registro"
      name={form.name}
      setName={set.setName}
      apellido={form.lastname}
      setApellido={set.setApellido}
      email={form.email}
      setEmail={set.setEmail}
      password={form.password}
      setPassword={set.setPassword}
      replayPassword={form.password_confirmation}
      setReplayPassword={set.setReplayPassword}
      terminosCondiciones={form.terminosCondiciones}
      setTerminosCondiciones={set.setTerminosCondiciones}
    />,
    <SexoEdadStep key="sexo-edad" sexo={form.sex} setSexo={set.setSexo} edad={form.age} setEdad={set.setEdad} />,
    <AlturaStep
      key="altura"
      setAltura={set.setAltura}
      posItemAlt={form.posItemAlt}
      setPosItemAlt={set.setPosItemAlt}
    />,
    <PesoStep key="peso" peso={form.weight} setPeso={set.setPeso} />,
    <InfoAdicStep
      key="info-adic"
      peofesion={form.ocupation}
      setPeofesion={set.setPeofesion}
      pais={form.country}
      setPais={set.setPais}
      ciudad={form.city}
      setCiudad={set.setCiudad}
      deporte={form.sport}
      setDeporte={set.setDeporte}
      patologia={form.pathology}
      setPatologia={set.setPatologia}
      medicamentos={form.drug}
      setMedicamentos={set.setMedicamentos}
    />,
  ];
  const lastStep = currentStep === steps.length - 1;

  return (
    <Screen preset="scroll" column="narrow" contentStyle={styles.content} back={<CustomTakeBackFn backAction={backAction} />}>
      <CustomHederLogoAuth />
      <StepWizard ref={wizard} steps={steps} onStepChange={onStepChange} />
      <View style={styles.buttons}>
        <PrimaryButton label=" Atras " onPress={previousStep} disabled={backDisabled} compact style={styles.button} />
        {lastStep ? (
          <PrimaryButton label=" Finalizar " onPress={registrar} compact style={styles.button} />
        ) : (
          <PrimaryButton label=" Siguiente " onPress={validStepNext} disabled={nextDisabled} compact style={styles.button} />
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', gap: 16, marginTop: 16 },
  // Side by side in their row, without the margins of a button on its own.
  button: { flex: 1, marginVertical: 0 },
});
