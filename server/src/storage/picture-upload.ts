import { randomBytes } from 'node:crypto';
import { open, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { pictureFolderPath, picturePath, type PictureFolder } from './pictures.ts';

/** Largest picture accepted, decoded. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** Room for the largest picture in Base64 inside a small JSON body. */
export const PICTURE_BODY_LIMIT = Math.ceil(MAX_PICTURE_BYTES / 3) * 4 + 4096;

export type PictureKind = 'png' | 'jpeg' | 'webp' | 'heic';

const KIND_OF_MEDIA_TYPE: Readonly<Record<string, PictureKind>> = {
  'image/png': 'png',
  'image/jpeg': 'jpeg',
  'image/jpg': 'jpeg',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heic',
};

// HEIF brands of still pictures (HEVC-coded, AV1-coded and the generic image brands).
const HEIF_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'hevm', 'hevs', 'mif1', 'msf1', 'avif', 'avis']);

/** What the first bytes of a file say it is, by the signatures of the four picture formats. */
export function pictureKindOf(bytes: Uint8Array): PictureKind | undefined {
  const ascii = (start: number, end: number): string => Buffer.from(bytes.subarray(start, end)).toString('latin1');
  const starts = (signature: readonly number[]): boolean => signature.every((byte, index) => bytes[index] === byte);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (starts([0xff, 0xd8, 0xff])) return 'jpeg';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'webp';
  if (ascii(4, 8) === 'ftyp' && HEIF_BRANDS.has(ascii(8, 12))) return 'heic';
  return undefined;
}

export type PictureDataUrl =
  | { outcome: 'picture'; kind: PictureKind; bytes: Buffer }
  | { outcome: 'invalid'; text: string }
  | { outcome: 'too large' };

const DATA_URL = /^data:([^;,]*);base64,/i;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Reads a data URL of a PNG, JPEG, WebP or HEIC picture in Base64. The bytes
 * must be of the type the URL names, and at most MAX_PICTURE_BYTES long
 * (checked before decoding).
 */
export function readPictureDataUrl(text: string): PictureDataUrl {
  const header = DATA_URL.exec(text);
  const kind = header === null ? undefined : KIND_OF_MEDIA_TYPE[(header[1] ?? '').toLowerCase()];
  if (header === null || kind === undefined) {
    return { outcome: 'invalid', text: 'La imagen debe ser un data URL en Base64 de tipo PNG, JPEG, WebP o HEIC.' };
  }
  const data = text.slice(header[0].length);
  if (data.length === 0 || data.length % 4 === 1 || !BASE64.test(data)) {
    return { outcome: 'invalid', text: 'La imagen no contiene datos Base64 válidos.' };
  }
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  if (Math.floor((data.length * 3) / 4) - padding > MAX_PICTURE_BYTES) return { outcome: 'too large' };
  const bytes = Buffer.from(data, 'base64');
  if (pictureKindOf(bytes) !== kind) {
    return { outcome: 'invalid', text: 'El contenido de la imagen no corresponde al tipo indicado.' };
  }
  return { outcome: 'picture', kind, bytes };
}

/**
 * Writes a JPEG under a new random name in the folder and returns its relative
 * path. The bytes go to a temporary name first, reach the disk, and are then
 * renamed, so the folder never holds half a picture under a picture's name.
 */
export async function storeNewJpeg(dataDir: string, folder: PictureFolder, bytes: Uint8Array): Promise<string> {
  const folderPath = pictureFolderPath(dataDir, folder);
  const name = randomBytes(16).toString('hex');
  const temporary = join(folderPath, `.${name}.part`);
  const fileName = `${name}.jpg`;
  try {
    const file = await open(temporary, 'wx', 0o600);
    try {
      await file.writeFile(bytes);
      await file.sync();
    } finally {
      await file.close();
    }
    await rename(temporary, join(folderPath, fileName));
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
  return picturePath(folder, fileName);
}
