import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { extname, join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Types of the build's text files, the ones worth compressing. */
const TEXT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.ico': 'image/x-icon',
};

/** Below this many bytes a file goes as it is: compressing would save less than it costs. */
const LEAST_BYTES = 1024;

export type Encoding = 'br' | 'gzip';

export interface PrecompressedFile {
  /** Path inside the build, with forward slashes. */
  buildPath: string;
  type: string;
  etag: string;
  br: Buffer;
  gzip: Buffer;
}

async function filesBelow(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) return filesBelow(path);
      return Promise.resolve(entry.isFile() ? [path] : []);
    }),
  );
  return nested.flat();
}

/**
 * Compresses the build's text files once, brotli at its best level and gzip at
 * level 9, and keeps them in memory by their URL path ("/" is index.html).
 * Source maps are left out: only developers fetch them.
 */
export async function precompressBuild(root: string): Promise<Map<string, PrecompressedFile>> {
  const files = (await filesBelow(root)).filter((path) => TEXT_TYPES[extname(path).toLowerCase()] !== undefined);
  const compressed = await Promise.all(
    files.map(async (path): Promise<PrecompressedFile | null> => {
      const bytes = await readFile(path);
      if (bytes.length < LEAST_BYTES) return null;
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzipAsync(bytes, { level: 9 }),
      ]);
      const etag = `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"`;
      const buildPath = relative(root, path).split(sep).join('/');
      return { buildPath, type: TEXT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream', etag, br, gzip: gz };
    }),
  );
  const byUrl = new Map<string, PrecompressedFile>();
  for (const file of compressed) {
    if (file === null) continue;
    byUrl.set(`/${file.buildPath}`, file);
    if (file.buildPath === 'index.html') byUrl.set('/', file);
  }
  return byUrl;
}

/**
 * The encoding to send to a client with this Accept-Encoding header: brotli
 * when it takes it, else gzip, else none. A coding with q=0 is refused; "*"
 * stands for any coding not named.
 */
export function chooseEncoding(header: string | undefined): Encoding | null {
  if (header === undefined) return null;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (name !== '') weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding: Encoding) => weights.get(coding) ?? weights.get('*') ?? 0;
  if (weightOf('br') > 0) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return null;
}
