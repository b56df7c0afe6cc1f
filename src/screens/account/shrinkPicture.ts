import { colors } from '../../theme';
import { JPEG_QUALITY, uploadSize } from './pictureSize';
import type { PickedPicture } from './shrinkPicture.types';

interface Decoded {
  image: CanvasImageSource;
  width: number;
  height: number;
  close(): void;
}

/** The picture's pixels, turned the way its camera meant. */
async function decode(picked: PickedPicture): Promise<Decoded> {
  if (picked.file && typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(picked.file, { imageOrientation: 'from-image' });
    return { image: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
  }
  const image = new Image();
  image.src = picked.uri;
  await image.decode();
  return { image, width: image.naturalWidth, height: image.naturalHeight, close: () => undefined };
}

/**
 * The picked picture as it is sent: drawn at the upload size on a canvas and
 * encoded as JPEG, as a data URL. Rejects when the browser cannot read it.
 */
export async function shrinkPicture(picked: PickedPicture): Promise<string> {
  const decoded = await decode(picked);
  const canvas = document.createElement('canvas');
  try {
    const size = uploadSize(decoded);
    if (size === null) throw new Error(`Imagen sin tamaño: ${decoded.width}x${decoded.height}`);
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('Sin lienzo para la imagen');
    // JPEG has no transparency: clear parts of the picture turn white, not black.
    context.fillStyle = colors.white;
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(decoded.image, 0, 0, size.width, size.height);
    const dataUrl = canvas.toDataURL('image/jpeg', JPEG_QUALITY);
    if (!dataUrl.startsWith('data:image/jpeg;base64,')) throw new Error('El navegador no codifica JPEG');
    return dataUrl;
  } finally {
    decoded.close();
    // Lets the browser free the canvas's pixels at once.
    canvas.width = 0;
    canvas.height = 0;
  }
}
