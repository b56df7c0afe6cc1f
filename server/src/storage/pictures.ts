import { mkdirSync } from 'node:fs';
import { readdir, rm } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * Pictures live in <dataDir>/storage/<folder>/<file> and records name them by
 * the relative path "storage/<folder>/<file>", which is also their address
 * below the base path.
 */
export const PICTURE_FOLDERS = ['avatars', 'covers', 'exercises'] as const;
export type PictureFolder = (typeof PICTURE_FOLDERS)[number];

const STORAGE = 'storage';
const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]{0,127}\.(png|jpe?g|webp|heic)$/;

export const PICTURE_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  heic: 'image/heic',
};

export function isPictureFolder(value: string): value is PictureFolder {
  return (PICTURE_FOLDERS as readonly string[]).includes(value);
}

export function isPictureFileName(value: string): boolean {
  return FILE_NAME.test(value);
}

export function pictureFolderPath(dataDir: string, folder: PictureFolder): string {
  return join(dataDir, STORAGE, folder);
}

export function ensurePictureFolders(dataDir: string): void {
  for (const folder of PICTURE_FOLDERS) {
    mkdirSync(pictureFolderPath(dataDir, folder), { recursive: true });
  }
}

export function picturePath(folder: PictureFolder, fileName: string): string {
  return `${STORAGE}/${folder}/${fileName}`;
}

/**
 * The file behind a relative picture path, or undefined when the text is not
 * the path of a picture in one of the picture folders.
 */
export function resolvePicturePath(dataDir: string, relativePath: string): string | undefined {
  const [root, folder, fileName, ...rest] = relativePath.split('/');
  if (root !== STORAGE || folder === undefined || fileName === undefined || rest.length > 0) return undefined;
  if (!isPictureFolder(folder) || !isPictureFileName(fileName)) return undefined;
  return join(pictureFolderPath(dataDir, folder), fileName);
}

export function pictureContentType(fileName: string): string {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return PICTURE_TYPES[extension] ?? 'application/octet-stream';
}

/**
 * Removes the picture named by a relative path when it lies in `folder`;
 * any other text (empty, another folder, not a picture path) is left alone.
 */
export async function removePicture(dataDir: string, folder: PictureFolder, relativePath: string): Promise<void> {
  if (!relativePath.startsWith(`${STORAGE}/${folder}/`)) return;
  const file = resolvePicturePath(dataDir, relativePath);
  if (file !== undefined) await rm(file, { force: true });
}

/**
 * Removes every file of the folder that `named` (relative picture paths) does
 * not hold: pictures left behind by a stop between writing a picture and
 * recording it, or between recording a new one and removing the old.
 */
export async function removeUnnamedPictures(dataDir: string, folder: PictureFolder, named: ReadonlySet<string>): Promise<string[]> {
  const folderPath = pictureFolderPath(dataDir, folder);
  const entries = await readdir(folderPath, { withFileTypes: true });
  const removed: string[] = [];
  for (const entry of entries) {
    if (!entry.isFile() || named.has(picturePath(folder, entry.name))) continue;
    await rm(join(folderPath, entry.name), { force: true });
    removed.push(entry.name);
  }
  return removed;
}
