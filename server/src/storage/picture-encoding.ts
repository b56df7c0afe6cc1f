import sharp from 'sharp';

/** Longest side of a stored avatar, in pixels. */
export const AVATAR_SIDE = 1024;

/** Largest picture decoded, in pixels: a 48-megapixel camera's photo and some room. */
export const MAX_INPUT_PIXELS = 64 * 1024 * 1024;

/** The decoder's name of each accepted kind (HEIC is one of the HEIF kinds). */
const DECODED_FORMAT = { png: 'png', jpeg: 'jpeg', webp: 'webp', heic: 'heif' } as const;

export type EncodableKind = keyof typeof DECODED_FORMAT;

export type Reencoding =
  | { outcome: 'picture'; bytes: Buffer; width: number; height: number }
  | { outcome: 'invalid'; text: string };

const UNREADABLE = 'El contenido no se puede leer como imagen del tipo indicado.';

/**
 * Decodes a picture of the kind named and encodes it afresh as a JPEG of at
 * most `side` pixels on its longer side: turned upright by its orientation
 * tag, without its metadata, transparent parts on white. What does not decode
 * as that kind is invalid. The decoder works on its own threads, off the
 * event loop.
 */
export async function reencodeAsJpeg(bytes: Buffer, kind: EncodableKind, side = AVATAR_SIDE): Promise<Reencoding> {
  try {
    const input = { limitInputPixels: MAX_INPUT_PIXELS };
    const { format } = await sharp(bytes, input).metadata();
    if (format !== DECODED_FORMAT[kind]) return { outcome: 'invalid', text: UNREADABLE };
    const { data, info } = await sharp(bytes, input)
      .rotate()
      .resize({ width: side, height: side, fit: 'inside', withoutEnlargement: true })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 85 })
      .toBuffer({ resolveWithObject: true });
    return { outcome: 'picture', bytes: data, width: info.width, height: info.height };
  } catch (error) {
    const tooLarge = error instanceof Error && /pixel limit/i.test(error.message);
    return { outcome: 'invalid', text: tooLarge ? 'La imagen tiene demasiados píxeles.' : UNREADABLE };
  }
}
