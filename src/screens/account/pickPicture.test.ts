import * as ImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library';
import { PermissionsAndroid, Platform } from 'react-native';

import { setLogSink } from '../../services/log';
import { CAMERA_RATIONALE, pickPicture } from './pickPicture';

jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
const photos = jest.mocked(MediaLibrary);
const PHOTO = { canceled: false, assets: [{ uri: 'file:///a.png', width: 1, height: 1, mimeType: 'image/png', base64: 'iVBORw0KGgo=' }] };

let logged: string[];
beforeEach(() => {
  logged = [];
  setLogSink((label) => logged.push(label));
  jest.clearAllMocks();
  picker.launchCameraAsync.mockResolvedValue(PHOTO as never);
  picker.launchImageLibraryAsync.mockResolvedValue(PHOTO as never);
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  photos.requestPermissionsAsync.mockResolvedValue({ granted: true } as never);
  photos.Asset.create.mockResolvedValue({} as never);
});

describe('pickPicture on iOS', () => {
  it('takes a photo as a data URL, photos only, with its bytes in Base64', async () => {
    await expect(pickPicture('camera')).resolves.toEqual({ kind: 'picked', dataUrl: 'data:image/png;base64,iVBORw0KGgo=' });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], base64: true }));
  });

  it('picks one photo from the library without asking for the camera', async () => {
    await expect(pickPicture('library')).resolves.toMatchObject({ kind: 'picked' });
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], base64: true, selectionLimit: 1, allowsMultipleSelection: false }),
    );
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  it('a refused camera opens nothing', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await expect(pickPicture('camera')).resolves.toEqual({ kind: 'refused' });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(logged).toContain('Camera permission denied');
  });

  it.each<[string, () => void]>([
    ['cancelled', () => picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null } as never)],
    ['empty', () => picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [] } as never)],
    ['without a MIME type', () => picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'x', base64: 'AA==' }] } as never)],
    ['failing', () => picker.launchCameraAsync.mockRejectedValue(new Error('no camera'))],
  ])('a %s pick gives nothing', async (_case, arrange) => {
    arrange();
    await expect(pickPicture('camera')).resolves.toEqual({ kind: 'nothing' });
  });

  it('reads the bytes of the file when the picker gives no Base64 (browsers)', async () => {
    // The browser's reader, as far as the picker's file needs it.
    class BrowserReader {
      result: string | null = null;
      error = null;
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      readAsDataURL(blob: { type: string }) {
        this.result = `data:${blob.type};base64,aGk=`;
        this.onload?.();
      }
    }
    const platformReader = global.FileReader;
    global.FileReader = BrowserReader as never;
    try {
      const file = { type: 'image/png' };
      picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri: 'blob:x', mimeType: 'image/png', file }] } as never);
      await expect(pickPicture('library')).resolves.toEqual({ kind: 'picked', dataUrl: 'data:image/png;base64,aGk=' });
    } finally {
      global.FileReader = platformReader;
    }
  });
});

describe('a photo taken with the camera', () => {
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('is also added to the device\'s photos, asking to add only; a library pick is not', async () => {
    await expect(pickPicture('camera')).resolves.toMatchObject({ kind: 'picked' });
    await settled();
    expect(photos.requestPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
    expect(photos.Asset.create).toHaveBeenCalledWith('file:///a.png');
    jest.clearAllMocks();
    await pickPicture('library');
    await settled();
    expect(photos.Asset.create).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, string]>([
    ['refused', () => photos.requestPermissionsAsync.mockResolvedValue({ granted: false } as never), 'Photo library permission denied'],
    ['failing', () => photos.Asset.create.mockRejectedValue(new Error('full')), 'saveToPhotos error '],
  ])('still becomes the pending picture when saving it is %s', async (_case, arrange, logLine) => {
    arrange();
    await expect(pickPicture('camera')).resolves.toMatchObject({ kind: 'picked' });
    await settled();
    expect(logged).toContain(logLine);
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
