// The web app as an installed one: its service worker takes the page, opens
// the app without a connection, leaves the service's API to the network, and
// Chromium finds nothing that stops installing it.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page, Response } from 'playwright-core';

import { launch, launchWithProfile, openApp, openDevicePage, openTodaysFirstExercise, origin, signIn, type Device, type WatchedPage } from './browser';

const PHONE: Device = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, serviceWorkers: 'allow' };
const API = '/system/public/api/';
const LOGIN = { name: 'Iniciar Sesion' };

/** Opens the app and waits until its worker is active and controls the page (after one reload). */
async function openControlled(watched: WatchedPage): Promise<void> {
  const { page } = watched;
  await openApp(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await page.getByRole('heading', LOGIN).waitFor();
}

const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null);

/** The replies the page got for the service's API, each with whether the worker gave it. */
function watchApiReplies(page: Page): { url: string; fromWorker: boolean }[] {
  const replies: { url: string; fromWorker: boolean }[] = [];
  page.on('response', (response: Response) => {
    if (new URL(response.url()).pathname.startsWith(API)) replies.push({ url: response.url(), fromWorker: response.fromServiceWorker() });
  });
  return replies;
}

describe('the installable web app', () => {
  let browser: Browser;
  let watched: WatchedPage | null = null;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });
  const open = async () => {
    watched = await openDevicePage(browser, PHONE);
    return watched;
  };
  const close = async () => {
    if (watched === null) return;
    const { context, problems } = watched;
    watched = null;
    await context.close();
    assert.deepEqual(problems, [], 'no console error or warning');
  };

  test('the worker controls the page after a reload, and a reload without a connection opens the app at any of its addresses', async () => {
    const page = (await open()).page;
    try {
      await openControlled(watched!);
      assert.equal(await controlled(page), `${origin}/sw.js`);
      await page.context().setOffline(true);
      // The page's drawing of the login shows at "/" while the scripts start, offline too.
      await page.addInitScript(() => {
        document.addEventListener('DOMContentLoaded', () => {
          const drawing = document.getElementById('login-snapshot');
          sessionStorage.setItem('drawingShown', String(drawing !== null && !drawing.hidden));
        });
      });
      for (const address of ['/', '/Home/MicroCicloDetalle']) {
        const reply = await page.goto(`${origin}${address}`);
        assert.ok(reply?.fromServiceWorker(), `${address} answered by the worker`);
        await page.getByRole('heading', LOGIN).waitFor();
        assert.equal(await page.evaluate(() => sessionStorage.getItem('drawingShown')), String(address === '/'), `the drawing at ${address}`);
      }
      // The app's own login, not the page's drawing of it: it takes input.
      await page.getByPlaceholder('Email').fill('sin@conexion.ec');
      assert.equal(await page.getByPlaceholder('Email').inputValue(), 'sin@conexion.ec');
      assert.equal(await page.locator('#login-snapshot').count(), 0);
    } finally {
      await page.context().setOffline(false);
      await close();
    }
  });

  test('signed in, a reload without a connection opens home, the signed-in area from the worker', async () => {
    const page = (await open()).page;
    try {
      await openControlled(watched!);
      await signIn(page);
      await page.getByText('A entrenar!').waitFor();
      await page.context().setOffline(true);
      const areaReply = page.waitForResponse((response) => /\/AppStack-[0-9a-f]+\.js$/.test(response.url()));
      await page.reload();
      assert.ok((await areaReply).fromServiceWorker(), 'the signed-in area from the worker');
      await page.getByText('A entrenar!').waitFor();
      assert.notEqual(await page.evaluate(() => localStorage.getItem('userToken')), null);
    } finally {
      await page.context().setOffline(false);
      await close();
    }
  });

  test('the service’s API is never answered by the worker, online or offline; the pictures of programs and exercises are kept, once each', async () => {
    const page = (await open()).page;
    try {
      const replies = watchApiReplies(page);
      await openControlled(watched!);
      await signIn(page);
      await page.getByText('A entrenar!').waitFor();
      assert.ok(replies.length > 0, 'the sign-in and the user record went to the service');
      assert.deepEqual(replies.filter((reply) => reply.fromWorker), [], 'no API reply from the worker');

      // A program's week shows its cover; an exercise's detail its pictures, asked afresh with a random query.
      await openTodaysFirstExercise(page);
      // The worker stores a picture after it has answered with it: wait until both kinds are in.
      const keptPictures = () =>
        page.evaluate(async () => {
          const cache = await caches.open('kelvora-pictures');
          return (await cache.keys()).map((request) => new URL(request.url).pathname + new URL(request.url).search);
        });
      await page.waitForFunction(
        async () => {
          const paths = (await (await caches.open('kelvora-pictures')).keys()).map((request) => new URL(request.url).pathname);
          return paths.some((path) => path.includes('/storage/covers/')) && paths.some((path) => path.includes('/storage/exercises/'));
        },
        null,
        { timeout: 15_000, polling: 200 },
      ).catch(() => undefined);
      const kept = await keptPictures();
      assert.ok(kept.some((path) => path.startsWith('/system/public/storage/covers/')), `a cover kept: ${kept.join(', ')}`);
      assert.ok(kept.some((path) => path.startsWith('/system/public/storage/exercises/')), `an exercise picture kept: ${kept.join(', ')}`);
      for (const path of kept) assert.match(path, /^\/system\/public\/storage\/(covers|exercises)\/[^/?]+$/, 'kept once, without its query');
      assert.deepEqual(replies.filter((reply) => reply.fromWorker), [], 'still no API reply from the worker');

      await page.context().setOffline(true);
      // Without a connection a kept picture, asked with yet another query, comes from the cache; the API gets no reply.
      const asked = async (path: string) =>
        page.evaluate(async (address) => {
          const token = localStorage.getItem('userToken') ?? '';
          try {
            const reply = await fetch(address, { headers: { Authorization: `Bearer ${token}` } });
            return `answered ${reply.status}`;
          } catch (error) {
            return error instanceof TypeError ? 'no reply' : String(error);
          }
        }, `${origin}${path}`);
      const exercisePicture = kept.find((path) => path.includes('/storage/exercises/')) ?? '';
      assert.equal(await asked(`${exercisePicture}?${Math.random()}`), 'answered 200');
      const offline = await asked(`${API}auth/user`);
      assert.equal(offline, 'no reply');
    } finally {
      await page.context().setOffline(false);
      await close();
    }
  });

  test('Chromium finds nothing that stops installing it', async () => {
    // Installing needs a profile of its own: an incognito context can install nothing.
    const profile = mkdtempSync(join(tmpdir(), 'kelvora-profile-'));
    const context = await launchWithProfile(profile, PHONE);
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await openApp(page);
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await page.reload();
      await page.getByRole('heading', LOGIN).waitFor();
      const session = await context.newCDPSession(page);
      const { installabilityErrors } = (await session.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
      assert.deepEqual(installabilityErrors, []);
      const manifest = (await session.send('Page.getAppManifest')) as { url: string; errors: unknown[] };
      assert.equal(manifest.url, `${origin}/manifest.webmanifest`);
      assert.deepEqual(manifest.errors, []);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
