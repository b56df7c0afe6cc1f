/*
 * Sends requests straight into a started service and checks which files it gives out, with what
 * type, caching and compression. Each suite starts its own service in `before` and closes it in
 * `after`, so the tests of a suite share one data folder. The web build suite first writes a small
 * build to a temporary folder and starts the service on it; the constants it writes are also what
 * the replies are compared with. Several suites turn a table into one test per row, and the last
 * suite calls `chooseEncoding` directly, without a service.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync } from 'node:zlib';
import { chooseEncoding } from '../src/routes/precompressed.ts';
import { startService, tempFolder, type TestService } from './support.ts';

/**
 * Read from the seed folder itself, so the first picture test compares the served bytes with the
 * source and would notice any change on the way.
 */
const SEED_COVER = readFileSync(new URL('../seed-assets/covers/fuerza.jpg', import.meta.url));

describe('pictures', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
    // A marker placed beside `storage`, one level above the served folders. A path that climbs out
    // of `storage` would bring this word back in the reply, which the refusal tests look for.
    writeFileSync(join(service.dataDir, 'secret.txt'), 'SECRET');
  });
  after(async () => {
    await service.close();
  });

  test('a seeded cover is served under the base path with its type', async () => {
    const response = await service.app.inject({ method: 'GET', url: '/system/public/storage/covers/fuerza.jpg' });
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-type'], 'image/jpeg');
    assert.deepEqual(response.rawPayload, SEED_COVER);
  });

  test('a picture added later is served too', async () => {
    // Written after the start, so the route has to look at the disk when asked and can't rely on a
    // list made at start. The call creates no folders, so `storage/avatars` must already exist
    // once the service is up.
    writeFileSync(join(service.dataDir, 'storage/avatars/nuevo.png'), 'png bytes');
    const response = await service.app.inject({ method: 'GET', url: '/system/public/storage/avatars/nuevo.png' });
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-type'], 'image/png');
    assert.equal(response.body, 'png bytes');
  });

  // Ways out of the picture folders, and names inside them that must be refused too: dot segments,
  // encoded slashes and backslashes, an absolute path, a null byte before a second extension, a
  // hidden file, a folder or extension that isn't served, a missing picture. An encoded slash
  // matters because `..%2F..%2F` stays a single path segment until it is decoded, so a check made
  // before decoding would not see the climb.
  const outside = [
    '/system/public/storage/covers/../../kelvora.db',
    '/system/public/storage/covers/..%2F..%2Fkelvora.db',
    '/system/public/storage/covers/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/system/public/storage/..%2Fsecret.txt/x.png',
    '/system/public/storage/covers/..%5C..%5Csecret.txt',
    '/system/public/storage/covers/%2Fetc%2Fpasswd',
    '/system/public/storage/../secret.txt',
    '/system/public/storage/covers/fuerza.jpg%00.png',
    '/system/public/storage/covers/.hidden.png',
    '/system/public/storage/other/fuerza.jpg',
    '/system/public/storage/covers/notes.txt',
    '/system/public/storage/covers/missing.png',
    '/system/public/kelvora.db',
    '/system/public/secret.txt',
  ];
  // The tests are registered while the suite body runs, before `service` has a value; reading it
  // inside the callback is what makes this work.
  for (const url of outside) {
    test(`refuses ${url}`, async () => {
      const response = await service.app.inject({ method: 'GET', url });
      // Either status will do, since a malformed path may be turned down before any file is looked
      // up.
      assert.ok([400, 404].includes(response.statusCode), `status ${response.statusCode}`);
      // `SQLite` stands at the start of every SQLite database file, so its absence shows that
      // `kelvora.db` was not sent.
      assert.ok(!response.body.includes('SECRET') && !response.body.includes('SQLite'), 'file content leaked');
      assert.match(String(response.headers['content-type']), /application\/json/);
    });
  }
});

describe('privacy page', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(async () => {
    await service.close();
  });

  test('is served at the root as a Spanish page readable on a phone', async () => {
    const response = await service.app.inject({ method: 'GET', url: '/privacidad.html' });
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /^text\/html; charset=utf-8/);
    assert.match(response.body, /<html lang="es">/);
    assert.match(response.body, /<meta name="viewport" content="width=device-width, initial-scale=1">/);
    assert.match(response.body, /Política de privacidad/);
    assert.match(response.body, /Eliminar cuenta/);
  });
});

describe('web build', () => {
  const dist = tempFolder();
  const INDEX = '<!doctype html><html><body><div id="root"></div><script src="/_expo/static/js/web/entry-abc.js"></script></body></html>';
  const SCRIPT = 'console.log("app");';
  // Repetitive ASCII text, so its length in characters is also its length in bytes: 75 779. The
  // size check on the encoded replies therefore asks for fewer than 18 945 bytes.
  const BUNDLE = Array.from({ length: 2000 }, (_, index) => `export const value${index} = "valor ${index}";`).join('\n');
  // The 32 hexadecimal digits before the extension mark a name that changes with the content. The
  // caching table expects a year for it, while `metadata.json`, with no such part, must be asked
  // for again.
  const HASHED_ASSET = 'assets/src/assets/logo.0123456789abcdef0123456789abcdef.png';
  const WORKER = `self.__WB_MANIFEST = ${JSON.stringify(Array.from({ length: 60 }, (_, index) => ({ url: `/file-${index}.js`, revision: null })))};`;
  // Long enough to be compressed at start, as the real one is.
  const MANIFEST = JSON.stringify({ name: 'Kelvora', description: 'x'.repeat(1200) });
  let service: TestService;
  before(async () => {
    mkdirSync(join(dist.path, '_expo/static/js/web'), { recursive: true });
    mkdirSync(join(dist.path, 'assets/src/assets'), { recursive: true });
    writeFileSync(join(dist.path, 'index.html'), INDEX);
    writeFileSync(join(dist.path, '_expo/static/js/web/entry-abc.js'), SCRIPT);
    writeFileSync(join(dist.path, '_expo/static/js/web/AppStack-def.js'), BUNDLE);
    writeFileSync(join(dist.path, HASHED_ASSET), 'png');
    writeFileSync(join(dist.path, 'metadata.json'), '{}');
    writeFileSync(join(dist.path, 'sw.js'), WORKER);
    writeFileSync(join(dist.path, 'manifest.webmanifest'), MANIFEST);
    // Comes after the writes because the service prepares its compressed copies at start; a file
    // added later would miss that step.
    service = await startService({ webDist: dist.path });
  });
  after(async () => {
    // The service goes first, so it no longer uses the folder when that is removed.
    await service.close();
    dist.remove();
  });

  // The last two rows name no file in the build. They are screens of the app, so they get the
  // index page and the app's own script picks the screen, with or without a query string.
  const served: { url: string; body: string; type: RegExp }[] = [
    { url: '/', body: INDEX, type: /^text\/html/ },
    { url: '/_expo/static/js/web/entry-abc.js', body: SCRIPT, type: /javascript/ },
    { url: '/Home', body: INDEX, type: /^text\/html/ },
    { url: '/Home/MicroCicloDetalle?item=3', body: INDEX, type: /^text\/html/ },
  ];
  for (const { url, body, type } of served) {
    test(`GET ${url} is served from the build`, async () => {
      // No `accept-encoding` is sent, so the reply arrives uncompressed and can be compared as
      // text.
      const response = await service.app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 200);
      assert.match(String(response.headers['content-type']), type);
      assert.equal(response.body, body);
    });
  }

  // Limits of the fallback to the index page: API and picture paths, missing build scripts and
  // methods other than GET keep their 404. Were a missing script answered with the index page and
  // a 200, the browser would try to run HTML as JavaScript.
  const jsonFailures: { method: 'GET' | 'POST'; url: string }[] = [
    { method: 'GET', url: '/system/public/api/nada' },
    { method: 'GET', url: '/system/public/api/auth/user/extra' },
    { method: 'GET', url: '/system/public/storage/covers/missing.png' },
    { method: 'GET', url: '/_expo/static/js/web/missing.js' },
    { method: 'POST', url: '/Home' },
  ];
  for (const { method, url } of jsonFailures) {
    test(`${method} ${url} stays a JSON 404`, async () => {
      const response = await service.app.inject({ method, url });
      assert.equal(response.statusCode, 404);
      assert.match(String(response.headers['content-type']), /application\/json/);
      assert.ok(JSON.parse(response.body).message.length > 0);
    });
  }

  // 31536000 seconds is 365 days. `immutable` also tells the browser not to revalidate on reload,
  // which is right only for names that change whenever their content does.
  const IMMUTABLE = 'public, max-age=31536000, immutable';
  // Names that stay the same from build to build must be `no-cache`, which lets a browser store
  // the file but makes it ask before each use. Otherwise an old index page would keep pointing at
  // scripts of an earlier build.
  const caching: { url: string; cacheControl: string }[] = [
    { url: '/_expo/static/js/web/entry-abc.js', cacheControl: IMMUTABLE },
    { url: `/${HASHED_ASSET}`, cacheControl: IMMUTABLE },
    { url: '/', cacheControl: 'no-cache' },
    { url: '/index.html', cacheControl: 'no-cache' },
    { url: '/Home/MicroCicloDetalle', cacheControl: 'no-cache' },
    { url: '/metadata.json', cacheControl: 'no-cache' },
    { url: '/sw.js', cacheControl: 'no-cache' },
    { url: '/manifest.webmanifest', cacheControl: 'no-cache' },
  ];
  for (const { url, cacheControl } of caching) {
    test(`GET ${url} may be kept: ${cacheControl}`, async () => {
      const response = await service.app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['cache-control'], cacheControl);
    });
  }

  // `decode` undoes the expected encoding, so all three rows can be compared with the same
  // `BUNDLE`; for `identity` it hands the bytes back as they are.
  const encodings: { accept: string; encoding: string | undefined; decode: (bytes: Buffer) => Buffer }[] = [
    { accept: 'br, gzip', encoding: 'br', decode: brotliDecompressSync },
    { accept: 'gzip, deflate', encoding: 'gzip', decode: gunzipSync },
    { accept: 'identity', encoding: undefined, decode: (bytes) => bytes },
  ];
  for (const { accept, encoding, decode } of encodings) {
    test(`the build’s scripts are sent ${encoding ?? 'uncompressed'} to a browser that accepts ${accept}`, async () => {
      const response = await service.app.inject({
        method: 'GET',
        url: '/_expo/static/js/web/AppStack-def.js',
        headers: { 'accept-encoding': accept },
      });
      assert.equal(response.statusCode, 200);
      // For `identity` this compares with undefined, so the header has to be absent altogether.
      assert.equal(response.headers['content-encoding'], encoding);
      assert.equal(decode(response.rawPayload).toString('utf8'), BUNDLE);
      if (encoding !== undefined) assert.ok(response.rawPayload.length < BUNDLE.length / 4, `${response.rawPayload.length} bytes`);
    });
  }

  test('the build’s scripts are compressed once, at start, with brotli’s best level', async () => {
    // The yardstick: the same text compressed here at the highest quality. A lower level in the
    // service would give a larger reply and fail the size check below, which leaves 16 bytes for
    // small differences in framing.
    const best = brotliCompressSync(BUNDLE, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } });
    const replies = [];
    for (let round = 0; round < 2; round += 1) {
      // gzip is named first, yet brotli is expected: the order in the header doesn't decide.
      replies.push(await service.app.inject({ method: 'GET', url: '/_expo/static/js/web/AppStack-def.js', headers: { 'accept-encoding': 'gzip, br' } }));
    }
    for (const response of replies) {
      assert.equal(response.headers['content-encoding'], 'br');
      assert.ok(response.rawPayload.length <= best.length + 16, `${response.rawPayload.length} bytes, best ${best.length}`);
      assert.equal(response.headers['content-length'], String(response.rawPayload.length));
      // Without `vary`, a shared cache could hand the brotli bytes to a browser that accepts only
      // gzip.
      assert.equal(response.headers.vary, 'accept-encoding');
      assert.equal(response.headers['cache-control'], IMMUTABLE);
      assert.match(String(response.headers['content-type']), /javascript/);
    }
    assert.deepEqual(replies[0]?.rawPayload, replies[1]?.rawPayload);
  });

  test('a compressed file already held is answered 304 by its tag', async () => {
    const url = '/_expo/static/js/web/AppStack-def.js';
    const first = await service.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
    const etag = String(first.headers.etag);
    // The pattern has no `W/` prefix, so a strong tag is required: it stands for these exact
    // bytes, not just for equivalent content.
    assert.match(etag, /^"[\w-]+"$/);
    const again = await service.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br', 'if-none-match': etag } });
    assert.equal(again.statusCode, 304);
    assert.equal(again.rawPayload.length, 0);
  });

  for (const accept of ['br', 'identity']) {
    test(`the worker and the web manifest go with their types to a browser that accepts ${accept}`, async () => {
      const worker = await service.app.inject({ method: 'GET', url: '/sw.js', headers: { 'accept-encoding': accept } });
      assert.equal(worker.statusCode, 200);
      assert.match(String(worker.headers['content-type']), /^(text|application)\/javascript/);
      assert.equal(worker.headers['cache-control'], 'no-cache');
      const manifest = await service.app.inject({ method: 'GET', url: '/manifest.webmanifest', headers: { 'accept-encoding': accept } });
      assert.equal(manifest.statusCode, 200);
      assert.match(String(manifest.headers['content-type']), /^application\/manifest\+json(;|$)/);
      // The encoding is checked for the manifest alone; for the worker the test is content with
      // status, type and caching.
      assert.equal(manifest.headers['content-encoding'], accept === 'br' ? 'br' : undefined);
      const body = accept === 'br' ? brotliDecompressSync(manifest.rawPayload) : manifest.rawPayload;
      assert.equal(body.toString('utf8'), MANIFEST);
    });
  }

  test('the index page of a deep link is compressed too', async () => {
    const response = await service.app.inject({ method: 'GET', url: '/Home', headers: { 'accept-encoding': 'gzip' } });
    assert.equal(response.headers['content-encoding'], 'gzip');
    // `INDEX` has only about 120 characters, yet it must still arrive gzipped, here through the
    // fallback and not under its own name.
    assert.equal(gunzipSync(response.rawPayload).toString('utf8'), INDEX);
  });

  test('the service’s own pages win over the build', async () => {
    const response = await service.app.inject({ method: 'GET', url: '/privacidad.html' });
    // `INDEX` doesn't hold this phrase, so the match tells the service's page from the app's.
    assert.match(response.body, /Política de privacidad/);
  });
});

describe('the encoding chosen for a browser', () => {
  // brotli wins wherever it is acceptable, in any position or letter case. A weight of zero
  // forbids a coding: `br;q=0, gzip` leaves gzip. `*` stands for codings not named, so in `*;q=0,
  // gzip` the named gzip survives. `null` means the file goes out unencoded.
  const cases: { header: string | undefined; chosen: 'br' | 'gzip' | null }[] = [
    { header: undefined, chosen: null },
    { header: '', chosen: null },
    { header: 'gzip, deflate, br, zstd', chosen: 'br' },
    { header: 'gzip, deflate', chosen: 'gzip' },
    { header: 'br;q=0, gzip', chosen: 'gzip' },
    { header: 'BR', chosen: 'br' },
    { header: 'gzip;q=0.5, br;q=0', chosen: 'gzip' },
    { header: '*', chosen: 'br' },
    { header: '*;q=0, gzip', chosen: 'gzip' },
    { header: 'identity', chosen: null },
    { header: 'gzip;q=0, br;q=0', chosen: null },
  ];
  for (const { header, chosen } of cases) {
    test(`${JSON.stringify(header)} gets ${chosen ?? 'no coding'}`, () => {
      assert.equal(chooseEncoding(header), chosen);
    });
  }
});

test('without a web build, unknown paths are JSON 404s', async () => {
  // Started without `webDist`, so `/` and `/Home`, which get the index page in the build suite,
  // have nothing to fall back to. The `finally` replaces the `after` hook a suite would have.
  const service = await startService();
  try {
    for (const url of ['/', '/Home']) {
      const response = await service.app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 404);
      assert.match(String(response.headers['content-type']), /application\/json/);
    }
  } finally {
    await service.close();
  }
});
