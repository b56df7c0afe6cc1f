import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

import { renderInDrawer, signedInSession } from '../../../test/accountDrawer';
import { screenTestSetup } from '../../../test/screenHarness';
import { watchHardwareBack } from '../../../test/hardwareBack';
import { pictures, savedBytes } from '../../../test/imageManipulator';
import type { AuthContextValue } from '../../root/AuthContext';
import { url } from '../../services/config';
import { setLogSink } from '../../services/log';
import { AjustesScreen } from './AjustesScreen';

jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));
jest.mock('expo-image-manipulator', () => jest.requireActual('../../../test/imageManipulator').fakeImageManipulator());

const PROFILE = {
  id: 7,
  user_id: 1,
  name: 'Ana',
  lastname: 'Demo',
  sex: 'female',
  age: 30,
  tall: 1.7,
  weight: 140.5,
  ocupation: 'Diseñadora',
  country: 'Ecuador',
  city: 'Quito',
  sport: 'Natación',
  patology: 'Ninguna',
  drug: 'Ninguno',
  avatar_path: '',
};
const USER = { id: 1, email: 'ana@kelvora.app', profile: PROFILE, programs: [] };
// A 3000 x 2000 photo, as it is shown and sent: 1024 px wide, in JPEG.
const PHOTO = `data:image/jpeg;base64,${savedBytes('jpeg', { width: 1024, height: 683 }, 0.85)}`;
const UPDATE = 'PUT /api/auth/user/1';
const AVATAR = 'PUT /api/auth/user/1/avatar';

const t = screenTestSetup();
let session: AuthContextValue;
const restoreAfter: { mockRestore?: () => void; restore?: () => void }[] = [];
afterEach(() => {
  for (const replaced of restoreAfter.splice(0)) (replaced.restore ?? replaced.mockRestore)?.();
});
let logged: string[];

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  logged = [];
  setLogSink((label) => logged.push(label));
  session = signedInSession(PROFILE);
  jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///photo.png', width: 3000, height: 2000, mimeType: 'image/png' }],
  });
  pictures.set('file:///photo.png', { width: 3000, height: 2000 });
});

async function openAjustes() {
  renderInDrawer('Ajustes', AjustesScreen as never, session);
  await screen.findByRole('button', { name: 'Guardar' });
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const select = (name: string) => screen.getByRole('combobox', { name });
const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const sent = () => t.service.sent.filter((request) => request.method === 'PUT').map((request) => `${request.method} ${request.path}`);
const userLoads = () => t.service.sent.filter((request) => request.path === '/api/auth/user').length;
const avatarUri = () => {
  const source = screen.getByRole('button', { name: 'Cambiar foto' }).findAll((node) => node.props.source !== undefined)[0]?.props.source;
  return typeof source === 'object' && source !== null && 'uri' in source ? source.uri : 'default';
};

async function saveConfirmed() {
  pressButton('Guardar');
  await waitFor(() => expect(t.alerts.last()?.message).toBe('Seguro de realizar esta operación?'));
  t.alerts.press('Si');
}

async function pickPhoto() {
  pressButton('Cambiar foto');
  fireEvent.press(await screen.findByRole('button', { name: 'Tomar foto' }));
  await waitFor(() => expect(avatarUri()).toBe(PHOTO));
}

describe('AjustesScreen', () => {
  it('fills the form from the service and puts the profile in the session and the store', async () => {
    t.service.on('GET /api/auth/user', { status: 200, body: { data: USER } });
    await openAjustes();
    expect(field('Nombre').props.value).toBe('Ana');
    expect(field('Apellido').props.value).toBe('Demo');
    expect(field('Email').props.value).toBe('ana@kelvora.app');
    expect(field('Email').props.editable).toBe(false);
    expect(within(select('Sexo')).getByText('Mujer')).toBeTruthy();
    expect(within(select('Edad')).getByText('30')).toBeTruthy();
    expect(within(select('Altura')).getByText('1.70 M')).toBeTruthy();
    expect(field('Peso Lb').props.value).toBe('140.5');
    expect(field('Patologia').props.value).toBe('Ninguna');
    expect(field('Medicamentos').props.value).toBe('Ninguno');
    expect(session.setUserData).toHaveBeenCalledWith(PROFILE);
    expect(JSON.parse((await AsyncStorage.getItem('userData')) ?? 'null')).toEqual(PROFILE);
    expect(avatarUri()).toBe('default');
  });

  it('a failed load is only logged and leaves the form empty; a save then sends nothing', async () => {
    t.service.on('GET /api/auth/user', { status: 500, body: { message: 'caído' } });
    await openAjustes();
    expect(logged).toContain('getDatosUser ajuste ');
    expect(field('Nombre').props.value).toBe('');
    expect(t.alerts.shown()).toHaveLength(0);
    expect(session.setUserData).not.toHaveBeenCalled();

    for (const [placeholder, text] of [['Nombre', 'A'], ['Apellido', 'B'], ['Peso Lb', '1'], ['Profesion', 'x'], ['País', 'x'], ['Ciudad', 'x'], ['Deporte', 'x'], ['Patologia', 'x'], ['Medicamentos', 'x']]) {
      fireEvent.changeText(field(placeholder!), text);
    }
    for (const [name, option] of [['Sexo', 'Hombre'], ['Edad', '40'], ['Altura', '1.80 M']]) {
      fireEvent.press(select(name!));
      fireEvent.press(screen.getByText(option!));
    }
    await saveConfirmed();
    await waitFor(() => expect(t.alerts.last()?.message).toBe('Fallo la comucación en el servidor, intente de nuevo'));
    expect(sent()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Guardar' })).not.toBeDisabled();
  });

  it('checks the values in order and shows only the first empty one', async () => {
    t.service.on('GET /api/auth/user', { status: 200, body: { data: USER } });
    await openAjustes();
    fireEvent.changeText(field('País'), '');
    fireEvent.changeText(field('Nombre'), '');
    pressButton('Guardar');
    expect(t.alerts.last()).toMatchObject({ title: 'Kelvora', message: 'Nombre es requerido, verifique por favor' });
    fireEvent.changeText(field('Nombre'), ' ');
    pressButton('Guardar');
    expect(t.alerts.last()?.message).toBe('País es requerido, verifique por favor');
    expect(sent()).toEqual([]);
  });

  it('keeps the weight field to digits with one decimal point', async () => {
    t.service.on('GET /api/auth/user', { status: 200, body: { data: USER } });
    await openAjustes();
    fireEvent.changeText(field('Peso Lb'), '150.5');
    for (const refused of ['150.5.', 'abc', '-150']) fireEvent.changeText(field('Peso Lb'), refused);
    expect(field('Peso Lb').props.value).toBe('150.5');
  });

  it.each<[string, string, string, string | null]>([
    ['a comma is the decimal point', '141,5', '141.5', null],
    ['a refused key never joins the digits around it', '141x5', '141', 'Solo números, con coma o punto para los decimales'],
    ['nor a second decimal point', '14,1,5', '14.1', 'Solo una coma o un punto decimal'],
  ])('the weight, typed key by key: %s (%p), is sent as shown', async (_case, keys, shown, reason) => {
    t.service.on('GET /api/auth/user', { status: 200, body: { data: USER } });
    t.service.on(UPDATE, { status: 200, body: {} });
    await openAjustes();
    expect(field('Peso Lb').props.keyboardType).toBe('decimal-pad');
    fireEvent.changeText(field('Peso Lb'), '');
    for (const key of keys) fireEvent.changeText(field('Peso Lb'), `${field('Peso Lb').props.value}${key}`);
    expect(field('Peso Lb').props.value).toBe(shown);
    if (reason !== null) expect(screen.getByText(reason)).toBeTruthy();
    await saveConfirmed();
    await waitFor(() => expect(t.alerts.last()?.message).toBe('Registro actualizado correctamente.'));
    expect(t.service.sent.find((request) => request.method === 'PUT')?.body).toMatchObject({ weight: shown });
  });

  it('saves after "Si" only, then reloads the form and the session', async () => {
    const renamed = { ...PROFILE, name: 'Eva' };
    t.service.on('GET /api/auth/user', { status: 200, body: { data: USER } }, { status: 200, body: { data: { ...USER, profile: renamed } } });
    let answerUpdate: () => void = () => undefined;
    t.service.on(UPDATE, () => new Promise((resolve) => (answerUpdate = () => resolve({ status: 200, body: { message: 'ok', data: renamed } }))));
    await openAjustes();
    fireEvent.changeText(field('Nombre'), 'Eva');
    pressButton('Guardar');
    await waitFor(() => expect(t.alerts.last()?.buttons.map((button) => button.text)).toEqual(['No', 'Si']));
    t.alerts.press('No');
    expect(sent()).toEqual([]);

    await saveConfirmed();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Guardar' })).toBeDisabled());
    answerUpdate();
    await waitFor(() => expect(t.alerts.last()?.message).toBe('Registro actualizado correctamente.'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Guardar' })).not.toBeDisabled());
    expect(sent()).toEqual([UPDATE]);
    expect(t.service.sent.find((request) => request.method === 'PUT')?.body).toEqual({
      name: 'Eva',
      lastname: 'Demo',
      sex: 'female',
      age: '30',
      tall: '1.70',
      weight: 140.5,
      ocupation: 'Diseñadora',
      country: 'Ecuador',
      city: 'Quito',
      sport: 'Natación',
      pathology: 'Ninguna',
      drug: 'Ninguno',
    });
    await waitFor(() => expect(session.setUserData).toHaveBeenLastCalledWith(renamed));
    expect(userLoads()).toBe(2);
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem('userData')) ?? 'null')).toEqual(renamed));
    expect(field('Nombre').props.value).toBe('Eva');
  });

  it('shows a picked picture at once and uploads it before the profile', async () => {
    t.service.on('GET /api/auth/user', { status: 200, body: { data: USER } }, { status: 200, body: { data: { ...USER, profile: { ...PROFILE, avatar_path: 'storage/avatars/n.png' } } } });
    t.service.on(AVATAR, { status: 200, body: { message: 'ok' } });
    t.service.on(UPDATE, { status: 200, body: { message: 'ok' } });
    await openAjustes();
    await pickPhoto();
    expect(screen.queryByRole('button', { name: 'Tomar foto' })).toBeNull();
    await saveConfirmed();
    await waitFor(() => expect(t.alerts.last()?.message).toBe('Registro actualizado correctamente.'));
    expect(sent()).toEqual([AVATAR, UPDATE]);
    expect(t.service.sent.find((request) => request.path.endsWith('/avatar'))?.body).toEqual({ image: PHOTO });
    await waitFor(() => expect(avatarUri()).toBe(`${url}/storage/avatars/n.png`));
  });

  it('a failed upload sends no profile and keeps the picture for the next save', async () => {
    t.service.on('GET /api/auth/user', { status: 200, body: { data: USER } });
    t.service.on(AVATAR, { status: 422, body: { errors: { image: ['no'] } } }, { status: 200, body: {} });
    t.service.on(UPDATE, { status: 200, body: {} });
    await openAjustes();
    await pickPhoto();
    await saveConfirmed();
    await waitFor(() => expect(t.alerts.last()?.message).toBe('Fallo al subir la imagen, intente nuevamente.'));
    expect(sent()).toEqual([AVATAR]);
    expect(avatarUri()).toBe(PHOTO);
    expect(screen.getByRole('button', { name: 'Guardar' })).not.toBeDisabled();

    await saveConfirmed();
    await waitFor(() => expect(t.alerts.last()?.message).toBe('Registro actualizado correctamente.'));
    expect(sent()).toEqual([AVATAR, AVATAR, UPDATE]);
  });

  const FAILED = 'Fallo la comucación en el servidor, intente de nuevo';
  const OUT_OF_RANGE = 'El campo weight debe ser un número entre 0 y 1000.';
  it.each<[string, Parameters<typeof t.service.on>[1], string]>([
    [
      'a 422 with the service\'s message shows it, with its reasons',
      { status: 422, body: { message: 'Los datos enviados no son válidos.', errors: { weight: [OUT_OF_RANGE] } } },
      `Los datos enviados no son válidos.\n${OUT_OF_RANGE}`,
    ],
    ['a 422 without a message', { status: 422, body: { errors: { tall: ['no'] } } }, FAILED],
    ['a 503 with a message', { status: 503, body: { message: 'Service Unavailable' } }, FAILED],
    ['no reply', () => Promise.reject(new TypeError('Network request failed')), FAILED],
  ])('a failed update is logged and told (%s), and keeps the picture', async (_case, answer, message) => {
    t.service.on('GET /api/auth/user', { status: 200, body: { data: USER } });
    t.service.on(AVATAR, { status: 200, body: {} });
    t.service.on(UPDATE, answer);
    await openAjustes();
    await pickPhoto();
    await saveConfirmed();
    await waitFor(() => expect(t.alerts.last()?.message).toBe(message));
    expect(logged).toContain('updateInfoUser ajuste ');
    expect(avatarUri()).toBe(PHOTO);
    expect(userLoads()).toBe(1);
  });

  it('"Eliminar foto" is offered only for a pending picture and brings back the previous avatar', async () => {
    t.service.on('GET /api/auth/user', { status: 200, body: { data: { ...USER, profile: { ...PROFILE, avatar_path: 'storage/avatars/a.png' } } } });
    await openAjustes();
    pressButton('Cambiar foto');
    await screen.findByRole('button', { name: 'Buscar en galeria' });
    expect(screen.queryByRole('button', { name: 'Eliminar foto' })).toBeNull();
    pressButton('Cancelar');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Tomar foto' })).not.toBeOnTheScreen());

    await pickPhoto();
    pressButton('Cambiar foto');
    fireEvent.press(await screen.findByRole('button', { name: 'Eliminar foto' }));
    await waitFor(() => expect(avatarUri()).toBe(`${url}/storage/avatars/a.png`));
    expect(screen.queryByRole('button', { name: 'Eliminar foto' })).toBeNull();
  });

  it.each<[string, ImagePicker.ImagePickerResult]>([
    ['a cancelled picker', { canceled: true, assets: null }],
    ['a picture that cannot be read', { canceled: false, assets: [{ uri: 'file:///broken.heic', width: 0, height: 0 }] }],
  ])('%s leaves the avatar as it was and closes the menu', async (_case, result) => {
    t.service.on('GET /api/auth/user', { status: 200, body: { data: USER } });
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue(result);
    await openAjustes();
    pressButton('Cambiar foto');
    fireEvent.press(await screen.findByRole('button', { name: 'Buscar en galeria' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Buscar en galeria' })).not.toBeOnTheScreen());
    expect(avatarUri()).toBe('default');
  });

  it('on Android a refused camera permission is told and the menu stays open', async () => {
    // Undone after the test, so that the tests after it run as iOS again.
    restoreAfter.push(jest.replaceProperty(Platform, 'OS', 'android'), jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.DENIED));
    t.service.on('GET /api/auth/user', { status: 200, body: { data: USER } });
    await openAjustes();
    pressButton('Cambiar foto');
    fireEvent.press(await screen.findByRole('button', { name: 'Buscar en galeria' }));
    await waitFor(() => expect(t.alerts.last()?.message).toBe('Por favor dar permiso a la cámara en configuración.'));
    expect(logged).toContain('Camera permission denied');
    expect(screen.getByRole('button', { name: 'Tomar foto' })).toBeTruthy();
    expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it('the back button leads to "Home", where the hardware back button is no longer this screen\'s', async () => {
    const back = watchHardwareBack();
    t.service.on('GET /api/auth/user', { status: 200, body: { data: USER } });
    await openAjustes();
    pressButton('Volver');
    await screen.findByText('pantalla Home');
    expect(back.press()).toBe(false);
  });

  it('the hardware back button leads to "Home" while the screen has focus', async () => {
    const back = watchHardwareBack();
    t.service.on('GET /api/auth/user', { status: 200, body: { data: USER } });
    await openAjustes();
    await act(async () => expect(back.press()).toBe(true));
    await screen.findByText('pantalla Home');
  });

  const UNSAVED = 'Hay cambios sin guardar. ¿Salir sin guardar?';
  it.each<[string, () => Promise<void>]>([
    ['an edited field', async () => void fireEvent.changeText(field('Ciudad'), 'Cuenca')],
    ['a weight typed', async () => void fireEvent.changeText(field('Peso Lb'), '141')],
    [
      'another choice in a list',
      async () => {
        fireEvent.press(select('Edad'));
        fireEvent.press(screen.getByText('31'));
      },
    ],
    ['a picked photo', pickPhoto],
  ])('leaving with %s asks first, "No" first: "No" stays, "Si" leaves and drops the changes', async (_case, change) => {
    const back = watchHardwareBack();
    t.service.on('GET /api/auth/user', { status: 200, body: { data: USER } });
    await openAjustes();
    await change();
    for (const leave of [() => pressButton('Volver'), () => void act(() => void expect(back.press()).toBe(true))]) {
      const before = t.alerts.shown().length;
      leave();
      await waitFor(() => expect(t.alerts.shown()).toHaveLength(before + 1));
      expect(t.alerts.last()).toMatchObject({ title: 'Kelvora', message: UNSAVED });
      // "No" is the button the question opens on (iOS marks it preferred).
      expect(t.alerts.last()?.buttons.map((button) => [button.text, button.style, button.isPreferred === true])).toEqual([
        ['No', 'cancel', Platform.OS === 'ios'],
        ['Si', undefined, false],
      ]);
      await act(async () => t.alerts.press('No'));
      expect(screen.getByRole('button', { name: 'Guardar' })).toBeTruthy();
    }
    await act(async () => {
      pressButton('Volver');
    });
    await act(async () => t.alerts.press('Si'));
    await screen.findByText('pantalla Home');
    expect(sent()).toEqual([]);
  });

  it('leaves without asking when nothing changed, or a change was undone', async () => {
    t.service.on('GET /api/auth/user', { status: 200, body: { data: USER } });
    t.service.on(UPDATE, { status: 200, body: {} });
    await openAjustes();
    fireEvent.changeText(field('Peso Lb'), '140');
    fireEvent.changeText(field('Peso Lb'), '140.5');
    pressButton('Volver');
    await screen.findByText('pantalla Home');
    expect(t.alerts.shown().map((alert) => alert.message)).not.toContain(UNSAVED);
  });

  it('right after a save, leaving asks nothing', async () => {
    t.service.on('GET /api/auth/user', { status: 200, body: { data: USER } }, () => new Promise(() => undefined));
    t.service.on(UPDATE, { status: 200, body: {} });
    await openAjustes();
    fireEvent.changeText(field('Ciudad'), 'Cuenca');
    await saveConfirmed();
    await waitFor(() => expect(t.alerts.last()?.message).toBe('Registro actualizado correctamente.'));
    pressButton('Volver');
    await screen.findByText('pantalla Home');
    expect(t.alerts.shown().map((alert) => alert.message)).not.toContain(UNSAVED);
  });
});
