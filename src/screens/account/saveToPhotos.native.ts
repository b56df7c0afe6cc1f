import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { log } from '../../services/log';

/**
 * Keeps a photo just taken with the camera in the device's photo collection.
 * Only adding is asked for; a refusal or a failure is logged and changes
 * nothing else.
 */
export async function saveToPhotos(localUri: string): Promise<void> {
  try {
    const permission = await requestPermissionsAsync(true, ['photo']);
    if (!permission.granted) {
      log('Photo library permission denied');
      return;
    }
    await Asset.create(localUri);
  } catch (error) {
    log('saveToPhotos error ', String(error));
  }
}
