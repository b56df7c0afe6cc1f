import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { answerDialog, demo, launch, openApp, openPage, origin, pagePerTest, signIn } from './browser';

let page: Page;

const path = () => new URL(page.url()).pathname;
const heading = (name: string) => page.getByRole('heading', { name, exact: true });

/** The screen shows `title` at the address `address` (a pattern for addresses with ids). */
async function assertAt(title: string, address: string | RegExp): Promise<void> {
  await heading(title).waitFor();
  await page.waitForURL((url) => (typeof address === 'string' ? url.pathname === address : address.test(url.pathname)));
  assert.equal(await heading(title).isVisible(), true, `"${title}" is shown at ${path()}`);
}

const WEEK = /^\/programas\/\d+\/semana(\/\d+)?$/;
const DAY = /^\/programas\/\d+\/semana\/\d+\/dia\/[^/]+$/;
const DETAIL = /^\/programas\/\d+\/semana\/\d+\/dia\/[^/]+\/ejercicio\/\d+$/;

/** Signs in and walks down home, programs tab, week, today's day and its first exercise. */
async function walkDown(): Promise<void> {
  await openApp(page);
  await signIn(page);
  await assertAt('El ejercicio es medicina', '/inicio');
  await page.getByRole('button', { name: 'Programas' }).click();
  await assertAt('Planes de Entrenamiento', '/programas');
  await page.getByRole('button', { name: 'Fuerza general 4 Semanas' }).click();
  await assertAt('Microciclo', WEEK);
  await page.getByRole('button', { name: /Hoy/ }).click();
  await assertAt('Ejercicios', DAY);
  await page.getByRole('button', { name: /X\d+/ }).first().click();
  await assertAt('Ejercicio Detalle', DETAIL);
}

describe('browser history', () => {
  pagePerTest((opened) => {
    page = opened;
  });

  it('Back and Forward walk the screens as the in-app back does, and never leave from the detail', async () => {
    await walkDown();
    const detail = path();
    await page.goBack();
    await assertAt('Ejercicios', DAY);
    await page.goBack();
    await assertAt('Microciclo', WEEK);
    // The programs tab gave its place to the week: back from the week is home, as the round back button goes.
    await page.goBack();
    await assertAt('El ejercicio es medicina', '/inicio');
    await page.goForward();
    await assertAt('Microciclo', WEEK);
    await page.goForward();
    await assertAt('Ejercicios', DAY);
    await page.goForward();
    await assertAt('Ejercicio Detalle', detail);

    // The in-app back and the browser's Back agree: both go one step up.
    await page.getByRole('button', { name: 'Volver' }).click();
    await assertAt('Ejercicios', DAY);
    await page.goBack();
    await assertAt('Microciclo', WEEK);
  });

  it('a reload opens the same week and the same exercise, loaded again from the ids', async () => {
    await walkDown();
    const detail = path();
    const name = (await page.getByRole('heading').nth(1).textContent()) ?? '';
    await page.reload();
    await assertAt('Ejercicio Detalle', detail);
    await page.getByRole('heading', { name }).waitFor();
    await page.getByText(' Serie: 1/3 ').waitFor();
    // The stack under it is the one walked down: one step back is the day, then the week.
    await page.getByRole('button', { name: 'Volver' }).click();
    await assertAt('Ejercicios', DAY);
    await page.getByRole('button', { name: /X\d+/ }).first().waitFor();
    await page.getByRole('button', { name: 'Volver' }).click();
    await assertAt('Microciclo', WEEK);
    await page.reload();
    await assertAt('Microciclo', WEEK);
    await page.getByText('Fuerza general').waitFor();
    await page.getByRole('button', { name: /Hoy/ }).waitFor();
  });

  it('an address naming a program the user does not have lands on home', async () => {
    await openApp(page);
    await signIn(page);
    await assertAt('El ejercicio es medicina', '/inicio');
    await page.goto(`${origin}/programas/999/semana/1/dia/Lunes/ejercicio/1`);
    await assertAt('El ejercicio es medicina', '/inicio');
  });

  it('signing in and signing out start the history afresh: no screen of the other side is reachable', async () => {
    await openApp(page);
    await assertAt('Iniciar Sesion', '/');
    await page.getByText('Olvisaste tu contraseña ?').click();
    await page.waitForURL((url) => url.pathname === '/recuperar');
    await page.getByRole('button', { name: 'Volver' }).click();
    await assertAt('Iniciar Sesion', '/');

    // Signing in replaces the login's entry; the recovery screen left ahead is stepped over.
    await signIn(page);
    await assertAt('El ejercicio es medicina', '/inicio');
    await page.goForward();
    await page.waitForTimeout(300);
    await assertAt('El ejercicio es medicina', '/inicio');
    await page.getByRole('button', { name: 'Programas' }).click();
    await assertAt('Planes de Entrenamiento', '/programas');
    await page.getByRole('button', { name: 'Fuerza general 4 Semanas' }).click();
    await assertAt('Microciclo', WEEK);
    await page.goBack();
    await assertAt('El ejercicio es medicina', '/inicio');

    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByText('Cerrar Sesion').click();
    await answerDialog(page, 'Seguro de realizar esta operación?', 'Si');
    await assertAt('Iniciar Sesion', '/');
    // Forward does not reach the signed-in screens left ahead; Back leaves, as from a first page.
    await page.goForward();
    await page.waitForTimeout(300);
    await assertAt('Iniciar Sesion', '/');
    assert.equal(await heading('El ejercicio es medicina').count(), 0, 'no signed-in screen after Forward');
    await page.goBack();
    await page.waitForURL('about:blank');
  });
});

const PRIVACY = `${origin}/privacidad.html`;

/** The tab holds the site's privacy page, then the app's login, marked so that a reload or another page shows. */
async function openAppAfterPrivacyPage(): Promise<void> {
  await page.goto(PRIVACY);
  await openApp(page);
  await page.evaluate(() => Object.assign(window, { appDocument: 'first' }));
}

/** The page is still the app's document of the first load: not left, not reloaded. */
async function assertSameDocument(): Promise<void> {
  assert.equal(await page.evaluate(() => (window as { appDocument?: string }).appDocument), 'first', `the app's page is still the one opened (${page.url()})`);
}

/** Walks to the recovery screen and back with the in-app back, leaving its entry ahead. */
async function visitRecovery(): Promise<void> {
  await page.getByText('Olvisaste tu contraseña ?').click();
  await page.waitForURL((url) => url.pathname === '/recuperar');
  await page.getByRole('button', { name: 'Volver' }).click();
  await assertAt('Iniciar Sesion', '/');
}

async function signOut(): Promise<void> {
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByText('Cerrar Sesion').click();
  await answerDialog(page, 'Seguro de realizar esta operación?', 'Si');
}

/** A new account on the service, made without the app, to be deleted. */
async function registerAccount(email: string, password: string): Promise<void> {
  const reply = await fetch(`${origin}/system/public/api/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email,
      password,
      password_confirmation: password,
      name: 'Ana',
      lastname: 'Torres',
      sex: 'female',
      age: '30',
      tall: '1.65',
      weight: 140,
      ocupation: 'Docente',
      country: 'Ecuador',
      city: 'Quito',
      sport: 'Ciclismo',
      pathology: 'Ninguna',
      drug: 'Ninguno',
    }),
  });
  assert.equal(reply.status, 201, await reply.text());
}

/** Back from the first screen of a side leaves the app for the page before it, showing nothing of the other side. */
async function assertBackLeavesToPrivacyPage(): Promise<void> {
  await page.goBack();
  await page.waitForURL(PRIVACY);
  assert.equal(await page.getByRole('heading', { name: 'El ejercicio es medicina' }).count(), 0);
  assert.equal(await page.getByRole('heading', { name: 'Iniciar Sesion' }).count(), 0);
}

describe('a page of the site opened in the tab before the app', () => {
  pagePerTest((opened) => {
    page = opened;
  });

  it('signing in and signing out stay on the app\'s page; Back then goes to that page, past nothing of the other side', async () => {
    await openAppAfterPrivacyPage();
    await visitRecovery();

    await signIn(page);
    await assertAt('El ejercicio es medicina', '/inicio');
    await assertSameDocument();
    await page.getByRole('button', { name: 'Programas' }).click();
    await assertAt('Planes de Entrenamiento', '/programas');
    await page.getByRole('button', { name: 'Fuerza general 4 Semanas' }).click();
    await assertAt('Microciclo', WEEK);
    await page.goBack();
    await assertAt('El ejercicio es medicina', '/inicio');

    await signOut();
    await assertAt('Iniciar Sesion', '/');
    await assertSameDocument();
    await page.goForward();
    await page.waitForTimeout(300);
    await assertAt('Iniciar Sesion', '/');
    await assertBackLeavesToPrivacyPage();
  });

  it('deleting the account stays on the app\'s page, on the login under the result', async () => {
    const account = { email: `ana.torres.${Date.now()}@kelvora.app`, password: 'clave-segura-2' };
    await registerAccount(account.email, account.password);
    await openAppAfterPrivacyPage();
    await signIn(page, account.email, account.password);
    await assertAt('El ejercicio es medicina', '/inicio');
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('button', { name: 'Eliminar cuenta' }).click();
    await answerDialog(page, '¿Eliminar su cuenta de forma definitiva?', 'Si');
    await answerDialog(page, 'Usuario eliminado con éxito', 'OK');
    await assertAt('Iniciar Sesion', '/');
    await assertSameDocument();
    await assertBackLeavesToPrivacyPage();
  });

  it('in a browser without the Navigation API, signing in and out stay on the page and Back steps over the other side', async () => {
    // Older browsers have no entry list: the history is not traversed, only the current entry replaced.
    await page.addInitScript(() => Object.defineProperty(window, 'navigation', { value: undefined, configurable: true }));
    await openAppAfterPrivacyPage();
    assert.equal(await page.evaluate(() => (window as { navigation?: unknown }).navigation), undefined);
    await visitRecovery();
    await signIn(page);
    await assertAt('El ejercicio es medicina', '/inicio');
    await assertSameDocument();
    // The recovery screen left ahead is stepped over.
    await page.goForward();
    await page.waitForTimeout(300);
    await assertAt('El ejercicio es medicina', '/inicio');
    await page.getByRole('button', { name: 'Programas' }).click();
    await assertAt('Planes de Entrenamiento', '/programas');

    await signOut();
    await assertAt('Iniciar Sesion', '/');
    await assertSameDocument();
    // Behind the login lie the signed-in screens and the first login: all stepped over, to the page before the app.
    await assertBackLeavesToPrivacyPage();
  });
});

describe('an address of a signed-in screen opened without a session', () => {
  pagePerTest((opened) => {
    page = opened;
  });

  it('is where the sign-in lands, even after a failed attempt; the stack under it is the one walked down', async () => {
    await page.goto(`${origin}/programas/1/semana/2`);
    await assertAt('Iniciar Sesion', '/');
    await signIn(page, demo.email, 'not-the-password');
    await answerDialog(page, 'Usuario y/o clave incorrecta', 'OK');
    await signIn(page);
    await assertAt('Microciclo', '/programas/1/semana/2');
    await page.getByText('Fuerza general').waitFor();
    await page.getByRole('button', { name: 'Volver' }).click();
    await assertAt('El ejercicio es medicina', '/inicio');

    // Only the first sign-in goes there: after signing out and in again it is home.
    await signOut();
    await assertAt('Iniciar Sesion', '/');
    await signIn(page);
    await assertAt('El ejercicio es medicina', '/inicio');
  });
});

describe('a signed-in file that fails to download', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('shows "Reintentar", which loads it again', async () => {
    const watched = await openPage(browser);
    page = watched.page;
    let blocking = true;
    let blocked = 0;
    // The signed-in area's own file (named after its navigator) is refused until the failure shows.
    await page.route(/\/_expo\/static\/js\/web\/AppStack-[0-9a-f]+\.js$/, async (route) => {
      if (blocking) {
        blocked += 1;
        await route.abort('internetdisconnected');
      } else {
        await route.continue();
      }
    });
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await openApp(page);
    await signIn(page);
    await page.getByText('No se pudo cargar la aplicación. Revise su conexión.').waitFor();
    assert.ok(blocked >= 1);
    blocking = false;
    assert.ok(
      logged.some((line) => line.startsWith('render error ')),
      'the failure is logged',
    );
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await heading('El ejercicio es medicina').waitFor();
    await page.getByText('A entrenar!').waitFor();
    // Only the refused file and the boundary's report of it went wrong.
    const unexpected = watched.problems.filter((problem) => !/AppStack-|Loading module|Failed to load|ChunkLoad|error boundary|above error|render error/i.test(problem));
    assert.deepEqual(unexpected, []);
    await watched.context.close();
  });
});
