import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, ScrollView } from 'react-native';

import { watchAlerts } from '../../../test/alerts';
import { renderAuthStack } from '../../../test/authStack';
import { watchHardwareBack } from '../../../test/hardwareBack';
import { privacyPageUrl } from '../../services/config';
import { setLogSink } from '../../services/log';

let alerts: ReturnType<typeof watchAlerts>;
let back: ReturnType<typeof watchHardwareBack>;
let fetchMock: jest.Mock;
let logged: [string, unknown][];

function answer(status: number, body: unknown) {
  fetchMock.mockImplementationOnce(async () => new Response(JSON.stringify(body), { status }));
}

beforeEach(() => {
  alerts = watchAlerts();
  back = watchHardwareBack();
  logged = [];
  setLogSink((label, value) => logged.push([label, value]));
  fetchMock = jest.fn(async () => new Response('{}', { status: 200 }));
  global.fetch = fetchMock as unknown as typeof fetch;
});

const button = (name: string) => screen.getByRole('button', { name });
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const type = (placeholder: string, text: string) => fireEvent.changeText(field(placeholder), text);
const step = (title: string) => screen.findByRole('heading', { name: title });

async function openRegistro() {
  await renderAuthStack();
  fireEvent.press(button('Crear Cuenta'));
  await step('Registro');
}

async function pressNext() {
  fireEvent.press(button('Siguiente'));
}

async function expectNotice(message: string) {
  await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Kelvora', message }));
}

const ACCOUNT = {
  Nombre: 'Lucía',
  Apellido: 'Paredes',
  Email: 'lucia@kelvora.app',
  Contraseña: 'clave-segura',
  'Repetir Contraseña': 'clave-segura',
};

function fillAccount(fields: Partial<typeof ACCOUNT> = {}) {
  for (const [placeholder, text] of Object.entries({ ...ACCOUNT, ...fields })) type(placeholder, text);
}

const acceptTerms = () => fireEvent.press(screen.getByRole('radio', { name: 'Para continuar Acepte los terminos y condiciones' }));

async function walkToSexoEdad() {
  await openRegistro();
  fillAccount();
  acceptTerms();
  await pressNext();
  await step('Sexo');
}

async function walkToInfoAdic() {
  await walkToSexoEdad();
  fireEvent.press(screen.getByRole('radio', { name: 'Mujer' }));
  await pressNext();
  await step('¿Cual es tu altura?');
  await pressNext();
  await step('¿Cual es tu Peso?');
  await pressNext();
  await step('¿Cual es tu profesion?');
}

const ANSWERS = {
  Profesion: 'Enfermera',
  País: 'Ecuador',
  Ciudad: 'Cuenca',
  Deporte: '  ',
  Patologia: 'Asma\nleve',
  Medicamentos: 'Ninguno',
};

function answerAll() {
  for (const [placeholder, text] of Object.entries(ANSWERS)) type(placeholder, text);
}

async function confirmWith(choice: 'No' | 'Si') {
  await expectNotice('Seguro de realizar esta operación?');
  expect(alerts.last()?.buttons.map((shown) => shown.text)).toEqual(['No', 'Si']);
  await act(async () => alerts.press(choice));
}

describe('RegistroScreen, account data', () => {
  it('starts empty, with " Atras " disabled, and stops on the first failing test', async () => {
    await openRegistro();
    expect(button('Atras')).toBeDisabled();
    expect(field('Nombre').props.value).toBe('');
    await pressNext();
    await expectNotice('Nombre es requerido, verifique por favor');
    fillAccount({ Email: 'lucia@kelvora.app ' });
    await pressNext();
    await expectNotice('Correo no valido, verifique por favor');
    fillAccount({ 'Repetir Contraseña': 'otra-clave' });
    await pressNext();
    await expectNotice('contraseñas no son iguales, verifique por favor');
    fillAccount({ Contraseña: '1234567', 'Repetir Contraseña': '1234567' });
    await pressNext();
    await expectNotice('Contraseñas debe terner mínimo 8 caracteres');
    fillAccount();
    await pressNext();
    await expectNotice('Acepte los terminos y condiciones, por favor');
    expect(screen.getByRole('heading', { name: 'Registro' })).toBeTruthy();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('warns while typing, without stopping the user', async () => {
    await openRegistro();
    const emailWarning = '  Correo no valido, verifique por favor.';
    const mismatch = '  Contraseña no coinciden, verifique por favor.';
    type('Email', 'l');
    expect(screen.getByText(emailWarning)).toBeTruthy();
    type('Email', 'lucia@kelvora.app');
    expect(screen.queryByText(emailWarning)).toBeNull();
    type('Email', '');
    expect(screen.getByText(emailWarning)).toBeTruthy();

    type('Contraseña', 'c');
    expect(screen.getByText(mismatch)).toBeTruthy();
    type('Repetir Contraseña', 'c');
    expect(screen.queryByText(mismatch)).toBeNull();
  });

  it('each eye acts on its own password only', async () => {
    await openRegistro();
    const [firstEye] = screen.getAllByRole('button', { name: 'Mostrar contraseña' });
    fireEvent.press(firstEye!);
    expect(field('Contraseña').props.secureTextEntry).toBe(false);
    expect(field('Repetir Contraseña').props.secureTextEntry).toBe(true);
  });

  it('the terms stay accepted, and " Leer" opens the privacy page with the values in place', async () => {
    await openRegistro();
    fillAccount();
    const terms = screen.getByRole('radio', { name: 'Para continuar Acepte los terminos y condiciones' });
    expect(terms).not.toBeChecked();
    acceptTerms();
    acceptTerms();
    expect(terms).toBeChecked();
    fireEvent.press(button('Leer'));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(privacyPageUrl));
    expect(privacyPageUrl).toMatch(/\/privacidad\.html$/);
    expect(field('Nombre').props.value).toBe('Lucía');
  });
});

describe('RegistroScreen, moving between steps', () => {
  it('back actions leave the screen at step 0 and go back one step elsewhere', async () => {
    await walkToSexoEdad();
    await act(async () => expect(back.press()).toBe(true));
    await step('Registro');
    expect(field('Email').props.value).toBe('lucia@kelvora.app');
    // A view shown again starts without warnings.
    expect(screen.queryByText('  Contraseña no coinciden, verifique por favor.')).toBeNull();
    expect(logged).toContainEqual(['backAction ctrlStep ', 0]);
    expect(logged).toContainEqual(['Previous Step Called', undefined]);

    await act(async () => expect(back.press()).toBe(true));
    await screen.findByText('Iniciar Sesion');
    expect(logged).toContainEqual(['backAction ctrlStep ', -1]);
  });

  it('the round back button at step 0 returns to the login screen, and a new visit starts empty', async () => {
    await openRegistro();
    type('Nombre', 'Lucía');
    fireEvent.press(button('Volver'));
    await screen.findByText('Iniciar Sesion');
    fireEvent.press(button('Crear Cuenta'));
    await step('Registro');
    expect(field('Nombre').props.value).toBe('');
  });

  it('sex and age: no ring at first, "18" chosen, sex required, only the last ring shows', async () => {
    await walkToSexoEdad();
    expect(button('Atras')).toBeEnabled();
    const age = screen.getByRole('combobox', { name: 'Edad' });
    expect(screen.getByText('18')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Hombre' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Mujer' })).not.toBeChecked();
    await pressNext();
    await expectNotice('Sexo es requerido, verifique por favor');

    fireEvent.press(screen.getByRole('radio', { name: 'Mujer' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Hombre' }));
    expect(screen.getByRole('radio', { name: 'Hombre' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Mujer' })).not.toBeChecked();
    expect(screen.getByTestId('anillo-male')).toHaveStyle({ borderColor: '#004890' });
    expect(screen.getByTestId('anillo-female')).toHaveStyle({ borderColor: 'transparent' });

    fireEvent.press(age);
    const options = screen.getAllByRole('option');
    expect(options).toHaveLength(96);
    expect(options[0]).toHaveTextContent('5');
    expect(options[95]).toHaveTextContent('100');
    expect(screen.getByRole('option', { name: '18' })).toBeSelected();
    fireEvent.press(screen.getByRole('option', { name: '42' }));
    expect(screen.queryByRole('option')).toBeNull();
    expect(screen.getByText('42')).toBeTruthy();

    await pressNext();
    await step('¿Cual es tu altura?');
    fireEvent.press(button('Atras'));
    await step('Sexo');
    expect(screen.getByRole('radio', { name: 'Hombre' })).toBeChecked();
    expect(screen.getByText('42')).toBeTruthy();
  });

  it('the height wheel starts at "1.60 M", reports its rows and starts again at the row last chosen', async () => {
    await walkToSexoEdad();
    fireEvent.press(screen.getByRole('radio', { name: 'Hombre' }));
    await pressNext();
    await step('¿Cual es tu altura?');
    const wheel = () => screen.getByRole('slider', { name: 'Altura' });
    expect(wheel()).toHaveAccessibilityValue({ now: 120, text: '1.60 M' });
    expect(wheel().props.contentOffset).toEqual({ x: 0, y: 120 * 40 });

    fireEvent.scroll(wheel(), { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    expect(wheel()).toHaveAccessibilityValue({ now: 0, text: '0.40 M' });
    fireEvent(wheel(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: 260 * 40 + 15 } } });
    expect(wheel()).toHaveAccessibilityValue({ now: 260, text: '3.00 M' });
    fireEvent(wheel(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(wheel()).toHaveAccessibilityValue({ now: 259, text: '2.99 M' });

    await pressNext();
    await step('¿Cual es tu Peso?');
    fireEvent.press(button('Atras'));
    await step('¿Cual es tu altura?');
    expect(wheel()).toHaveAccessibilityValue({ now: 259, text: '2.99 M' });
    expect(wheel().props.contentOffset).toEqual({ x: 0, y: 259 * 40 });
  });

  it('a scroll report that arrives after the wheel is gone changes nothing', async () => {
    await walkToSexoEdad();
    fireEvent.press(screen.getByRole('radio', { name: 'Hombre' }));
    await pressNext();
    await step('¿Cual es tu altura?');
    const wheel = screen.getByRole('slider', { name: 'Altura' });
    fireEvent.scroll(wheel, { nativeEvent: { contentOffset: { x: 0, y: 130 * 40 } } });
    const lateReport: (event: object) => void = wheel.props.onScroll;
    await pressNext();
    await step('¿Cual es tu Peso?');
    // The web reads a removed scroll view as scrolled to its start.
    await act(async () => lateReport({ nativeEvent: { contentOffset: { x: 0, y: 0 } } }));
    fireEvent.press(button('Atras'));
    await step('¿Cual es tu altura?');
    expect(screen.getByRole('slider', { name: 'Altura' })).toHaveAccessibilityValue({ now: 130, text: '1.70 M' });
  });

  it('the weight ruler shows 150 Lb, follows whole ticks of 0.1 Lb and keeps the last weight', async () => {
    await walkToSexoEdad();
    fireEvent.press(screen.getByRole('radio', { name: 'Mujer' }));
    await pressNext();
    await step('¿Cual es tu altura?');
    await pressNext();
    await step('¿Cual es tu Peso?');
    const ruler = () => screen.getByRole('slider', { name: 'Peso' });
    const shown = () => screen.getByTestId('peso-mostrado');
    expect(shown()).toHaveTextContent('150 Lb');
    expect(ruler()).toHaveAccessibilityValue({ now: 150, text: '150 Lb' });

    fireEvent(ruler(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 90 } } });
    // On iOS the ruler snaps at exactly one tick.
    const tick = ruler().props.snapToInterval as number;
    expect(tick).toBeGreaterThan(0);
    // Scroll views of the test renderer share one recorded scrollTo.
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    scrollTo.mockClear();
    fireEvent(ruler(), 'contentSizeChange', 10_000 * tick + 400, 90);
    expect(scrollTo).toHaveBeenCalledWith({ x: 1500 * tick, animated: false });

    const scrollBy = (ticks: number) => fireEvent.scroll(ruler(), { nativeEvent: { contentOffset: { x: (1500 + ticks) * tick, y: 0 } } });
    scrollBy(1);
    expect(shown()).toHaveTextContent('150.1 Lb');
    scrollBy(10);
    expect(shown()).toHaveTextContent('151 Lb');
    fireEvent(ruler(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(shown()).toHaveTextContent('151.1 Lb');
    fireEvent.scroll(ruler(), { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    expect(shown()).toHaveTextContent('0 Lb');
    scrollBy(55);
    expect(shown()).toHaveTextContent('155.5 Lb');

    await pressNext();
    await step('¿Cual es tu profesion?');
    fireEvent.press(button('Atras'));
    await step('¿Cual es tu Peso?');
    expect(shown()).toHaveTextContent('155.5 Lb');
  });
});

describe('RegistroScreen, registering', () => {
  it('checks the six answers in order before asking', async () => {
    await walkToInfoAdic();
    expect(button('Finalizar')).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Siguiente' })).toBeNull();
    fireEvent.press(button('Finalizar'));
    await expectNotice('Profesión es requerido, verifique por favor');
    answerAll();
    type('Ciudad', '');
    fireEvent.press(button('Finalizar'));
    await expectNotice('Ciudad es requerida, verifique por favor');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('"No" sends nothing and stays at the last step', async () => {
    await walkToInfoAdic();
    answerAll();
    fireEvent.press(button('Finalizar'));
    await confirmWith('No');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(field('Profesion').props.value).toBe('Enfermera');
  });

  it('sends the payload as typed, shows the success and "Ok" returns to the login screen', async () => {
    await walkToInfoAdic();
    answerAll();
    let reply: () => void = () => undefined;
    fetchMock.mockImplementationOnce(
      () => new Promise<Response>((resolve) => (reply = () => resolve(new Response('{"message":"Usuario registrado con éxito."}', { status: 201 })))),
    );
    fireEvent.press(button('Finalizar'));
    await confirmWith('Si');
    // While the request runs only the loading screen shows, and the back button does nothing.
    await screen.findByLabelText('Cargando');
    await act(async () => expect(back.press()).toBe(true));
    expect(screen.queryByRole('button', { name: 'Finalizar' })).toBeNull();
    await act(async () => reply());
    await expectNotice('Operación realizada con éxito.');
    expect(alerts.last()?.buttons.map((shown) => shown.text)).toEqual(['Ok']);

    const [target, init] = fetchMock.mock.calls[0];
    expect(target).toMatch(/\/system\/public\/api\/auth\/register$/);
    expect(init.method).toBe('POST');
    expect(init.headers).not.toHaveProperty('Authorization');
    expect(init.body).toBe(
      JSON.stringify({
        email: 'lucia@kelvora.app',
        password: 'clave-segura',
        password_confirmation: 'clave-segura',
        name: 'Lucía',
        lastname: 'Paredes',
        sex: 'female',
        age: '18',
        tall: '1.60',
        weight: 150,
        ocupation: 'Enfermera',
        country: 'Ecuador',
        city: 'Cuenca',
        sport: '  ',
        pathology: 'Asma\nleve',
        drug: 'Ninguno',
      }),
    );
    // The password never reaches the log.
    expect(JSON.stringify(logged)).not.toContain('clave-segura');

    // Under the dialog the wizard is back at step 0.
    await step('Registro');
    await act(async () => alerts.press('Ok'));
    await screen.findByText('Iniciar Sesion');
  });

  it('a refused registration shows the service text and returns to step 0 with every value kept', async () => {
    await walkToInfoAdic();
    answerAll();
    answer(422, { message: 'Los datos enviados no son válidos.', errors: { email: ['El correo ya está registrado.'] } });
    fireEvent.press(button('Finalizar'));
    await confirmWith('Si');
    await expectNotice('Los datos enviados no son válidos.\nemail: El correo ya está registrado.');
    expect(alerts.last()?.buttons).toEqual([{ text: 'OK' }]);
    await step('Registro');
    expect(button('Atras')).toBeDisabled();
    expect(field('Nombre').props.value).toBe('Lucía');
    expect(field('Email').props.value).toBe('lucia@kelvora.app');
    expect(screen.getByRole('radio', { name: 'Para continuar Acepte los terminos y condiciones' })).toBeChecked();

    // Walking again reaches the answers as they were left.
    await pressNext();
    await step('Sexo');
    expect(screen.getByRole('radio', { name: 'Mujer' })).toBeChecked();
    await pressNext();
    await step('¿Cual es tu altura?');
    await pressNext();
    await step('¿Cual es tu Peso?');
    await pressNext();
    await step('¿Cual es tu profesion?');
    expect(field('Patologia').props.value).toBe('Asma\nleve');
  });

  it('no reply at all gives the fixed server text', async () => {
    await walkToInfoAdic();
    answerAll();
    fetchMock.mockImplementationOnce(async () => {
      throw new TypeError('Network request failed');
    });
    fireEvent.press(button('Finalizar'));
    await confirmWith('Si');
    await expectNotice('Problemas con el servidor, intente nuevamente');
    await step('Registro');
  });
});
