// Writes the web app's service worker (sw.js at the build's root) with Workbox,
// from the files of a finished build: run it last, when index.html holds
// everything written into it.
//
// - Every file of the build is precached under its content's revision, so the
//   app opens and runs without a connection.
// - Every navigation to an address of the app (no file extension, not the
//   service's /system/ paths) is answered with the precached index.html.
// - Pictures of exercises and programs, from the service at any origin, are
//   kept in a bounded cache (cache first, at most 200, 30 days), one entry
//   per picture whatever its query.
// - Nothing else is answered by the worker: the service's API goes to the
//   network as if there were no worker.
// - A new worker waits (no skipWaiting): a page open while a new version is
//   published keeps the files it started with; the new version is taken when
//   the app next starts with none of its pages open. The first worker takes
//   the page that installed it at once (clientsClaim), as nothing came before.
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

export const SERVICE_WORKER = 'sw.js';
export const PICTURE_CACHE = 'kelvora-pictures';
export const PICTURE_CACHE_LIMITS = { maxEntries: 200, maxAgeSeconds: 30 * 24 * 60 * 60 };
/** A file of the build named by its content: its name is its revision. */
const HASHED_NAME = /(\.[0-9a-f]{32}(@[0-9]+x)?\.[A-Za-z0-9]+|-[0-9a-f]{32}\.js)$/;

/** The worker's options for the build in `dir`. */
export function serviceWorkerOptions(dir) {
  return {
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico}'],
    // Build bookkeeping, not the app's.
    globIgnores: ['metadata.json', 'build-info.json', '**/*.map'],
    swDest: join(dir, SERVICE_WORKER),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED_NAME,
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
    navigateFallback: '/index.html',
    // The service's own paths and every file (the privacy page, a picture opened by itself) go to the network.
    // (Workbox matches these against the path and the query.)
    navigateFallbackDenylist: [/^\/system(\/|\?|$)/, /^[^?]*\/[^/?]*\.[^/?]*(\?|$)/],
    runtimeCaching: [
      {
        // Same- or cross-origin: the service's address is a build setting.
        urlPattern: ({ url }) => /^\/system\/public\/storage\/(exercises|covers)\/[^/]+$/.test(url.pathname),
        handler: 'CacheFirst',
        options: {
          cacheName: PICTURE_CACHE,
          expiration: { ...PICTURE_CACHE_LIMITS, purgeOnQuotaError: true },
          // 0: a picture from another origin taken without CORS (an opaque reply).
          cacheableResponse: { statuses: [0, 200] },
          // The app asks for some pictures afresh with a random query: one picture, one entry.
          plugins: [
            {
              cacheKeyWillBeUsed: async ({ request }) => {
                const key = new URL(request.url);
                key.search = '';
                return key.href;
              },
            },
          ],
        },
      },
    ],
  };
}

/** Writes sw.js into the build in `dir`; gives the number and size of the files it precaches. */
export async function writeServiceWorker(dir) {
  const { count, size, warnings } = await generateSW(serviceWorkerOptions(dir));
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
  return { count, size };
}
