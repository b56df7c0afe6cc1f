import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

import { log } from '../../services/log';
import { saveToPhotos } from './saveToPhotos';
import { shrinkPicture } from './shrinkPicture';

export type PictureSource = 'camera' | 'library';

/**
 * How a pick ended: a picture as a data URL; nothing (cancelled, failed,
 * empty); the camera permission refused; or the permission request failed.
 */
export type PickOutcome =
  | { kind: 'picked'; dataUrl: string }
  | { kind: 'nothing' }
  | { kind: 'refused' }
  | { kind: 'permissionFailed' };

export const CAMERA_RATIONALE = {
  title: 'Permiso para usar la cámara',
  message: 'Necesitamos su permiso para usar su cámara',
  buttonNeutral: 'Pregúntame Luego',
  buttonNegative: 'No',
  buttonPositive: 'Si',
};

/**
 * The camera permission asked before either source. Android asks with the
 * app's rationale; iOS asks its own question, for the camera only (its photo
 * picker needs none); the web browser asks when the camera opens.
 */
async function cameraPermitted(source: PictureSource): Promise<boolean> {
  if (Platform.OS === 'android') {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, CAMERA_RATIONALE);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  }
  if (Platform.OS === 'ios' && source === 'camera') {
    return (await ImagePicker.requestCameraPermissionsAsync()).granted;
  }
  return true;
}

/**
 * The first picture of a picker's result as it is sent (scaled down, JPEG, as
 * a data URL), or null when there is none or it cannot be read.
 */
export async function dataUrlOf(result: ImagePicker.ImagePickerResult): Promise<string | null> {
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  try {
    return await shrinkPicture(asset);
  } catch (error) {
    log('onSetImage error ', String(error));
    return null;
  } finally {
    // The browser's picker hands over a blob address that nothing else uses.
    if (Platform.OS === 'web' && asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
  }
}

// The picture is scaled and encoded afresh before it is sent, so the picker
// hands it over as it is: no Base64 copy and no compression of its own.
const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };

function launch(source: PictureSource): Promise<ImagePicker.ImagePickerResult> {
  return source === 'camera'
    ? ImagePicker.launchCameraAsync(PICKER_OPTIONS)
    : ImagePicker.launchImageLibraryAsync({ ...PICKER_OPTIONS, allowsMultipleSelection: false, selectionLimit: 1 });
}

/** Asks for the camera permission, then takes or picks one photo. Never throws. */
export async function pickPicture(source: PictureSource): Promise<PickOutcome> {
  try {
    if (!(await cameraPermitted(source))) {
      log('Camera permission denied');
      return { kind: 'refused' };
    }
  } catch (error) {
    log('Camera permission error ', String(error));
    return { kind: 'permissionFailed' };
  }
  try {
    const result = await launch(source);
    // A photo taken with the camera is also kept on the device; that does not hold up the form.
    const taken = source === 'camera' && !result.canceled ? result.assets[0] : undefined;
    if (taken !== undefined) void saveToPhotos(taken.uri);
    const dataUrl = await dataUrlOf(result);
    return dataUrl === null ? { kind: 'nothing' } : { kind: 'picked', dataUrl };
  } catch (error) {
    log('onSetImage error ', String(error));
    return { kind: 'nothing' };
  }
}
