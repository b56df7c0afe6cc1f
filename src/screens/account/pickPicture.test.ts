import { waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library';
import { PermissionsAndroid, Platform } from 'react-native';

import { pictures, savedBytes, unreleased } from '../../../test/imageManipulator';
import { setLogSink } from '../../services/log';
import { CAMERA_RATIONALE, pickPicture } from './pickPicture';

jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => jest.requireActual('../../../test/imageManipulator').fakeImageManipulator());

const picker = jest.mocked(ImagePicker);
const photos = jest.mocked(MediaLibrary);
const PHOTO = { canceled: false, assets: [{ uri: 'file:///a.png', width: 4032, height: 3024, mimeType: 'image/png' }] };
/** The data URL of a picture as the phone's manipulator would save it. */
const jpeg = (width: number, height: number) => `data:image/jpeg;base64,${savedBytes('jpeg', { width, height }, 0.85)}`;

let logged: string[];
beforeEach(() => {
  logged = [];
  setLogSink((label) => logged.push(label));
  jest.clearAllMocks();
  pictures.clear();
  pictures.set('file:///a.png', { width: 4032, height: 3024 });
  picker.launchCameraAsync.mockResolvedValue(PHOTO as never);
  picker.launchImageLibraryAsync.mockResolvedValue(PHOTO as never);
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  photos.requestPermissionsAsync.mockResolvedValue({ granted: true } as never);
  photos.Asset.create.mockResolvedValue({} as never);
});
afterEach(() => {
  const held = [...unreleased];
  unreleased.clear();
  expect(held).toEqual([]);
});

describe('pickPicture on iOS', () => {
  it('takes a photo, photos only, and gives it scaled down to 1024 px as a JPEG data URL', async () => {
    await expect(pickPicture('camera')).resolves.toEqual({ kind: 'picked', dataUrl: jpeg(1024, 768) });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1 });
  });

  it.each<[string, [number, number], [number, number]]>([
    ['a portrait photo keeps its proportions', [3024, 4032], [768, 1024]],
    ['a picture of the upload size keeps it', [1024, 1024], [1024, 1024]],
    ['a small picture is not scaled up, but is a JPEG too', [640, 480], [640, 480]],
  ])('%s', async (_case, [width, height], [sentWidth, sentHeight]) => {
    pictures.set('file:///a.png', { width, height });
    await expect(pickPicture('library')).resolves.toEqual({ kind: 'picked', dataUrl: jpeg(sentWidth, sentHeight) });
  });

  it('picks one photo from the library without asking for the camera', async () => {
    await expect(pickPicture('library')).resolves.toMatchObject({ kind: 'picked' });
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], selectionLimit: 1, allowsMultipleSelection: false }),
    );
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  it('a refused camera opens nothing', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await expect(pickPicture('camera')).resolves.toEqual({ kind: 'refused' });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(logged).toContain('Camera permission denied');
  });

  it.each<[string, () => void, string[]]>([
    ['cancelled', () => picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null } as never), []],
    ['empty', () => picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [] } as never), []],
    [
      'unreadable',
      () => picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///broken.png', mimeType: 'image/png' }] } as never),
      ['onSetImage error '],
    ],
    ['sizeless', () => pictures.set('file:///a.png', { width: 0, height: 0 }), ['onSetImage error ']],
    ['failing', () => picker.launchCameraAsync.mockRejectedValue(new Error('no camera')), ['onSetImage error ']],
  ])('a %s pick gives nothing', async (_case, arrange, logLines) => {
    arrange();
    await expect(pickPicture('camera')).resolves.toEqual({ kind: 'nothing' });
    expect(logged.filter((label) => label.startsWith('onSetImage'))).toEqual(logLines);
  });
});

describe('a photo taken with the camera', () => {
  it('is also added to the device\'s photos, asking to add only; a library pick is not', async () => {
    await expect(pickPicture('camera')).resolves.toMatchObject({ kind: 'picked' });
    await waitFor(() => expect(photos.Asset.create).toHaveBeenCalledWith('file:///a.png'));
    expect(photos.requestPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
    jest.clearAllMocks();
    await pickPicture('library');
    // A save asks for its permission at once, before the pick is given back: none was started.
    expect(photos.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(photos.Asset.create).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, string]>([
    ['refused', () => photos.requestPermissionsAsync.mockResolvedValue({ granted: false } as never), 'Photo library permission denied'],
    ['failing', () => photos.Asset.create.mockRejectedValue(new Error('full')), 'saveToPhotos error '],
  ])('still becomes the pending picture when saving it is %s', async (_case, arrange, logLine) => {
    arrange();
    await expect(pickPicture('camera')).resolves.toMatchObject({ kind: 'picked' });
    await waitFor(() => expect(logged).toContain(logLine));
  });
});

describe('pickPicture on Android', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  it.each(['camera', 'library'] as const)('asks for the camera with the rationale before the %s', async (source) => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    await expect(pickPicture(source)).resolves.toMatchObject({ kind: 'picked' });
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA, CAMERA_RATIONALE);
  });

  it.each([PermissionsAndroid.RESULTS.DENIED, PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN])('%s blocks both sources', async (answer) => {
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    await expect(pickPicture('camera')).resolves.toEqual({ kind: 'refused' });
    await expect(pickPicture('library')).resolves.toEqual({ kind: 'refused' });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it('a failed request is told apart', async () => {
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('boom'));
    await expect(pickPicture('library')).resolves.toEqual({ kind: 'permissionFailed' });
  });
});

it('the rationale texts', () => {
  expect(CAMERA_RATIONALE).toEqual({
    title: 'Permiso para usar la cámara',
    message: 'Necesitamos su permiso para usar su cámara',
    buttonNeutral: 'Pregúntame Luego',
    buttonNegative: 'No',
    buttonPositive: 'Si',
  });
});
