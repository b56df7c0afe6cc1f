import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { pictureDataUrl } from './ajustesRules';
import { JPEG_QUALITY, uploadSize } from './pictureSize';
import type { PickedPicture } from './shrinkPicture.types';

/**
 * The picked picture as it is sent: scaled down to the upload size and
 * encoded as JPEG, as a data URL. Rejects when the picture cannot be read.
 */
export async function shrinkPicture(picked: PickedPicture): Promise<string> {
  // Native images are held until released; each one is let go once the data URL is made.
  const held: { release(): void }[] = [];
  try {
    const loading = ImageManipulator.manipulate(picked.uri);
    held.push(loading);
    const original = await loading.renderAsync();
    held.push(original);
    const size = uploadSize(original);
    if (size === null) throw new Error(`Imagen sin tamaño: ${original.width}x${original.height}`);
    let picture = original;
    if (size.width !== original.width || size.height !== original.height) {
      const resizing = ImageManipulator.manipulate(original);
      held.push(resizing);
      picture = await resizing.resize(size).renderAsync();
      held.push(picture);
    }
    const saved = await picture.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY, base64: true });
    if (saved.base64 === undefined || saved.base64 === '') throw new Error('La imagen no dio bytes');
    return pictureDataUrl('image/jpeg', saved.base64);
  } finally {
    for (const object of held) object.release();
  }
}
