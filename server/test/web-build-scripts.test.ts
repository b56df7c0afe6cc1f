// The web build's own steps (scripts/serviceWorker.mjs, scripts/buildFolder.mjs),
// run on small folders standing for a build.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { tempFolder } from './support.ts';

/**
 * Ends in a slash because the URL does; the module names are joined to it.
 */
const SCRIPTS = fileURLToPath(new URL('../../scripts/', import.meta.url));

/**
 * These interfaces declare just the members used here. `load` casts the imported module to them
 * without checking, so a renamed export shows up when a test runs, not when types are checked.
 */
interface WorkerOptions {
  navigateFallbackDenylist: RegExp[];
}
interface ServiceWorkerModule {
  serviceWorkerOptions(dir: string): WorkerOptions;
  writeServiceWorker(dir: string): Promise<{ count: number; size: number }>;
}
/**
 * Returns nothing and isn't awaited, so the test expects the move to be finished when the call
 * returns.
 */
interface BuildFolderModule {
  moveIntoPlace(staging: string, target: string): void;
}
// Plain JavaScript modules of the build, loaded by path.
const load = async <T>(name: string): Promise<T> => (await import(join(SCRIPTS, name))) as T;

describe('the service worker', () => {
  // Pairs chosen at the borders of the rules: '/systematic' begins like '/system' but belongs to
  // the app, and the dots in '?item=3.5' and '?next=a.b' are in the query, so they don't make the
  // address a file.
  const addresses: { path: string; answered: 'the page' | 'the network' }[] = [
    { path: '/', answered: 'the page' },
    { path: '/Home', answered: 'the page' },
    { path: '/Home/MicroCicloDetalle?item=3.5', answered: 'the page' },
    { path: '/Login?next=a.b', answered: 'the page' },
    { path: '/systematic', answered: 'the page' },
    { path: '/privacidad.html', answered: 'the network' },
    { path: '/privacidad.html?lang=es', answered: 'the network' },
    { path: '/system', answered: 'the network' },
    { path: '/system/public/api/auth/user', answered: 'the network' },
    { path: '/system/public/storage/covers/fuerza.jpg', answered: 'the network' },
  ];
  test('a navigation gets the app’s page at every address of the app, and the network at the service’s and at files', async () => {
    const { serviceWorkerOptions } = await load<ServiceWorkerModule>('serviceWorker.mjs');
    const denied = serviceWorkerOptions('/build').navigateFallbackDenylist;
    // An address goes to the network as soon as one pattern matches it. The result takes the same
    // shape as the table, so a failed comparison shows which path went wrong.
    const got = addresses.map(({ path }) => ({ path, answered: denied.some((pattern) => pattern.test(path)) ? 'the network' : 'the page' }));
    assert.deepEqual(got, addresses);
  });

  test('precaches the build’s files, hashed ones by their name alone, and leaves out the build’s bookkeeping', async () => {
    const { writeServiceWorker } = await load<ServiceWorkerModule>('serviceWorker.mjs');
    const build = tempFolder();
    try {
      mkdirSync(join(build.path, '_expo/static/js/web'), { recursive: true });
      mkdirSync(join(build.path, 'icons'));
      writeFileSync(join(build.path, 'index.html'), '<div id="root"></div>');
      writeFileSync(join(build.path, '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'), 'app()');
      writeFileSync(join(build.path, 'icons/icon-192.png'), 'png');
      // Of the seven files written, four are expected in the worker's list; `metadata.json`,
      // `build-info.json` and the source map have to be left out.
      writeFileSync(join(build.path, 'manifest.webmanifest'), '{}');
      writeFileSync(join(build.path, 'metadata.json'), '{}');
      writeFileSync(join(build.path, 'build-info.json'), '{}');
      writeFileSync(join(build.path, 'index.js.map'), '{}');
      const { count } = await writeServiceWorker(build.path);
      const worker = readFileSync(join(build.path, 'sw.js'), 'utf8');
      // Reads the list back out of the generated worker. A null revision means the file's name
      // alone identifies its content, as with the hash in the script's name; the other files carry
      // a hexadecimal revision, so a change under the same name is noticed.
      const entries = [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map(([, url, revision]) => ({ url, hashed: revision === 'null' }));
      assert.deepEqual(
        entries.sort((a, b) => String(a.url).localeCompare(String(b.url))),
        [
          { url: '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', hashed: true },
          { url: 'icons/icon-192.png', hashed: false },
          { url: 'index.html', hashed: false },
          { url: 'manifest.webmanifest', hashed: false },
        ],
      );
      assert.equal(count, 4);
      // Workbox always listens for a page asking to skip the wait (this app never asks); no other skip.
      const unasked = worker.replace(/"SKIP_WAITING"===\w+\.data\.type&&self\.skipWaiting\(\)/, '');
      // A call to `skipWaiting()` would let a new worker take over while pages of the previous
      // version are still open.
      assert.doesNotMatch(unasked, /skipWaiting\(\)/, 'a new version waits for the next start');
    } finally {
      build.remove();
    }
  });
});

describe('a build put in place', () => {
  test('replaces the previous one whole and leaves nothing beside it', async () => {
    const { moveIntoPlace } = await load<BuildFolderModule>('buildFolder.mjs');
    const parent = tempFolder();
    try {
      const target = join(parent.path, 'dist');
      // Staging and target share a parent folder, so one listing of that parent shows both the new
      // build and anything left over. The name begins with `.dist.`, the prefix the start script's
      // tests also look for.
      const staging = join(parent.path, '.dist.building-1');
      mkdirSync(target);
      writeFileSync(join(target, 'old.js'), 'old');
      mkdirSync(staging);
      writeFileSync(join(staging, 'index.html'), 'new');
      moveIntoPlace(staging, target);
      // The old and new builds have different file names, so merging the two folders instead of
      // replacing one would leave `old.js` here.
      assert.deepEqual(readdirSync(target), ['index.html']);
      assert.deepEqual(readdirSync(parent.path), ['dist']);
      // Into a place that held nothing yet.
      mkdirSync(staging);
      // The first move took the staging folder away, which is why it could be created again. This
      // time the target doesn't exist, as on a first build.
      moveIntoPlace(staging, join(parent.path, 'fresh'));
      assert.ok(existsSync(join(parent.path, 'fresh')));
    } finally {
      parent.remove();
    }
  });
});
