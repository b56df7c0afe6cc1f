/*
 * Tests what becomes of training series logged while the service cannot be reached: they are kept
 * on the device, marked on screen, sent later, and dropped when refused or at sign-out. Every test
 * gets its own phone page from beforeEach, and afterEach fails it on console problems other than
 * lost connections. The network is cut in two ways: setOffline, which the browser reports to the
 * app, and a route on SERIES_PUT, which stops only the series requests and goes unannounced.
 * receivedSeries gathers what the service accepted, to be compared with what was typed.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import type { Browser, Page, Request } from 'playwright-core';

import { accessibilityViolations, launch, openApp, openDevicePage, openTodaysExercises, origin, signIn, weekOnService, type WatchedPage } from './browser';

/** A phone: touch screen, mobile viewport. */
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

// One browser for the file; each test has a fresh phone page whose console is
// watched. Loads that fail because the test took the network away are the test's doing.
let browser: Browser;
let watched: WatchedPage;
/**
 * Held apart from watched.page because one test closes that page and puts another one of the same
 * context here; the helpers read this variable.
 */
let page: Page;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});
beforeEach(async () => {
  watched = await openDevicePage(browser, PHONE);
  page = watched.page;
});
afterEach(async () => {
  // Closed before the assertion, since a failure there would otherwise leave the context open.
  await watched.context.close();
  // Requests aborted with 'internetdisconnected' carry the same error text as those failing under
  // setOffline, so this covers both ways of cutting the network.
  const problems = watched.problems.filter((problem) => !problem.includes('net::ERR_INTERNET_DISCONNECTED'));
  assert.deepEqual(problems, [], 'no console error or warning');
});

interface Series {
  code: string;
  repetitions_performed: unknown;
  weight_performed: unknown;
}
interface Day {
  is_today: boolean;
  sessions: { id: number; exercise: { name: string }; series: Series[] }[];
}

const SERIES_PUT = /\/system\/public\/api\/sessions\/\d+\/series\/[^/]+\/loaddata$/;
const button = (name: string) => page.getByRole('button', { name, exact: true });
/** Text of the screen on top: the screens beneath keep their own bars, out of sight. */
const shown = (text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true }).last();
/**
 * The name is escaped so that signs such as parentheses or a dot match literally. Only the start
 * is fixed, because a card's accessible name goes on after the exercise with marks such as '2/3
 * series'.
 */
const startsWith = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

/** The series requests the service answered, in the order it answered them. */
function receivedSeries(on: Page): { path: string; body: unknown }[] {
  // Call it before the series can go out: earlier replies are not recorded. Requests that were
  // aborted, held or refused never enter the list, as only status 200 counts. The listener belongs
  // to the one page given.
  const received: { path: string; body: unknown }[] = [];
  on.on('response', (response) => {
    const request = response.request();
    if (request.method() === 'PUT' && SERIES_PUT.test(request.url()) && response.status() === 200) {
      received.push({ path: new URL(request.url()).pathname, body: request.postDataJSON() });
    }
  });
  return received;
}

/** Signs in and opens today's exercises; gives back the names of its exercises, in order. */
async function openToday(): Promise<string[]> {
  await openApp(page);
  await signIn(page);
  await page.getByText('A entrenar!').waitFor();
  await openTodaysExercises(page);
  await page.getByTestId('exercise-name').first().waitFor();
  return page.getByTestId('exercise-name').allTextContents();
}

async function openExercise(name: string): Promise<void> {
  await page.getByRole('button', { name: startsWith(name) }).click();
  await page.getByRole('heading', { name: 'Ejercicio Detalle' }).waitFor();
}

async function logSeries(repetitions: string, weight: string, next: string): Promise<void> {
  await page.getByPlaceholder('Repeticiones').fill(repetitions);
  await page.getByPlaceholder('Peso').fill(weight);
  await button('Siguiente').click();
  // The next series showing up is the sign that this one was taken, with or without a connection.
  await page.getByText(next, { exact: true }).waitFor();
}

/** The connection comes back: the browser says so, as a phone's network does. */
async function backOnline(): Promise<void> {
  await page.context().setOffline(false);
}

async function sessionOnService(name: string) {
  const today = Object.values(await weekOnService<Day>(page, 1, 2)).find((day) => day.is_today);
  const session = today?.sessions.find((one) => one.exercise.name === name);
  assert.ok(session, `today holds ${name}`);
  return session;
}

describe('series logged without a connection', () => {
  it('wait on the device with their marks and the bar, outlive a reload, and reach the service in order, once each, with the typed bodies', async () => {
    const received = receivedSeries(page);
    const [name = ''] = await openToday();
    await openExercise(name);
    await page.getByText(' Serie: 1/3 ').waitFor();
    // The id comes from the service, so it has to be read before the network is cut.
    const { id } = await sessionOnService(name);

    await page.context().setOffline(true);
    const bar = shown(/^Sin conexión/);
    await bar.waitFor();
    assert.equal(await bar.textContent(), 'Sin conexión');
    await logSeries('12', '40.5', ' Serie: 2/3 ');
    await shown('Sin conexión · 1 serie por enviar').waitFor();
    // The field keeps '.5' as it was typed, while the body sent later holds the number 0.5; both
    // are checked below.
    await logSeries('10', '.5', ' Serie: 3/3 ');
    await shown('Sin conexión · 2 series por enviar').waitFor();
    assert.equal(await shown('Se enviará al volver la conexión').count(), 0, 'the series on screen is not waiting');
    await button('Atras').click();
    await page.getByText(' Serie: 2/3 ').waitFor();
    await shown('Se enviará al volver la conexión').waitFor();
    assert.equal(await page.getByPlaceholder('Peso').inputValue(), '.5');

    // A polite live region of its own, under the header, covering nothing.
    const region = page.locator('[aria-live="polite"]').filter({ hasText: 'Sin conexión', visible: true }).last();
    assert.equal(await region.count(), 1);
    const barBox = await region.boundingBox();
    const title = await page.getByRole('heading', { name: 'Ejercicio Detalle' }).boundingBox();
    const media = await page.getByRole('heading', { name }).boundingBox();
    assert.ok(barBox && title && media);
    assert.ok(barBox.y >= title.y + title.height, 'under the header');
    assert.ok(barBox.y + barBox.height <= media.y, 'above the content, not over it');
    assert.deepEqual(await accessibilityViolations(page), [], 'accessibility of the detail offline');

    await page.getByRole('button', { name: 'Volver' }).click();
    const card = page.getByRole('button', { name: startsWith(name) });
    await card.getByText('2 series sin enviar').waitFor();
    await card.getByText('2/3 series').waitFor();
    assert.deepEqual(received, [], 'nothing reached the service');

    // Reload with the service still out of reach (the page's own files load; series requests get no reply).
    await page.route(SERIES_PUT, (route) => route.abort('internetdisconnected'));
    // Only once the route is in place: otherwise the returning connection would send both series
    // before the reload, and none would be left to outlive it.
    await backOnline();
    await page.reload();
    await page.getByRole('heading', { name: 'Ejercicios' }).waitFor();
    const reloaded = page.getByRole('button', { name: startsWith(name) });
    await reloaded.getByText('2 series sin enviar').waitFor();
    await reloaded.getByText('2/3 series').waitFor();
    await shown(/2 series por enviar$/).waitFor();
    assert.deepEqual(received, []);

    // The service reachable again: the connection coming back sends them.
    await page.unroute(SERIES_PUT);
    // Removing the route tells the app nothing. Going offline and back makes the browser announce
    // a connection, which starts the sending.
    await page.context().setOffline(true);
    await backOnline();
    // The pattern matches both 'serie por enviar' and 'series por enviar', so the wait ends only
    // when neither is left.
    await shown(/series? por enviar/).waitFor({ state: 'detached', timeout: 20_000 });
    await reloaded.getByText(/sin enviar/).waitFor({ state: 'detached' });
    await reloaded.getByText('2/3 series').waitFor();
    // Nothing more goes out afterwards.
    await page.waitForTimeout(1_500);
    const [first, second] = (await sessionOnService(name)).series;
    // The listener stays on the page through the reload, so the list covers the whole test:
    // exactly two entries, in typing order, mean that neither series was accepted twice.
    assert.deepEqual(received, [
      { path: `/system/public/api/sessions/${id}/series/${first?.code}/loaddata`, body: { weight_performed: 40.5, repetitions_performed: 12 } },
      { path: `/system/public/api/sessions/${id}/series/${second?.code}/loaddata`, body: { weight_performed: 0.5, repetitions_performed: 10 } },
    ]);
    // Reads the service's own record as well; Number() accepts the stored weight as text or as a
    // number.
    assert.deepEqual(
      (await sessionOnService(name)).series.slice(0, 2).map((one) => [one.repetitions_performed, Number(one.weight_performed)]),
      [
        [12, 40.5],
        [10, 0.5],
      ],
    );
  });

  it('a series the service refuses once it is back is told once, and the day no longer counts it', async () => {
    const names = await openToday();
    const name = names[1] ?? '';
    await openExercise(name);
    await page.context().setOffline(true);
    await logSeries('7', '30', ' Serie: 2/3 ');
    await page.getByRole('button', { name: 'Volver' }).click();
    const card = page.getByRole('button', { name: startsWith(name) });
    await card.getByText('1 serie sin enviar').waitFor();

    let refusals = 0;
    // This route stays through the second reconnection and the reload, so refusals ending at 1
    // shows that a refused series is not sent again.
    await page.route(SERIES_PUT, (route) => {
      refusals += 1;
      return route.fulfill({ status: 422, contentType: 'application/json', body: JSON.stringify({ message: 'La serie ya no existe' }) });
    });
    await backOnline();
    const notice = page.getByRole('alertdialog').filter({ hasText: `No se pudo guardar una serie registrada sin conexión (${name}, serie 1). Regístrela de nuevo.` });
    await notice.waitFor();
    assert.deepEqual(await accessibilityViolations(page), [], 'accessibility of the notice');
    await notice.getByRole('button', { name: 'OK' }).click();
    await notice.waitFor({ state: 'detached' });
    await card.getByText(/sin enviar/).waitFor({ state: 'detached' });
    // A count such as '1/3 series' would match this pattern; none may remain once the only series
    // logged offline has been refused.
    assert.equal(await card.getByText(/series$/).count(), 0, 'the series refused no longer counts as logged');

    // Another way back of the connection, and a reload: the notice does not come again.
    await page.context().setOffline(true);
    await backOnline();
    await page.reload();
    await page.getByRole('heading', { name: 'Ejercicios' }).waitFor();
    await page.waitForTimeout(1_500);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.equal(refusals, 1);
  });

  it('a page closed while its series was being sent sends it at the next start', async () => {
    const names = await openToday();
    // A day with fewer than three exercises falls back to its first one.
    const name = names[2] ?? names[0] ?? '';
    await openExercise(name);
    await page.context().setOffline(true);
    await logSeries('9', '22', ' Serie: 2/3 ');

    // The send that follows the connection's return is held, and the page is closed under it.
    const held: Request[] = [];
    await page.route(SERIES_PUT, (route) => {
      // Neither continued nor aborted, so the request stays open and the app gets no reply before
      // its page is closed.
      held.push(route.request());
    });
    await backOnline();
    // The page may close only after the request has left the app; closed sooner, the test would
    // cover a series merely waiting, not one being sent.
    while (held.length === 0) await page.waitForTimeout(100);
    const context = page.context();
    await page.close();

    // A page of the same context shares its localStorage, where the series waits. The holding
    // route was set on the closed page alone, so requests from this one get through.
    page = await context.newPage();
    // Attached before the page loads, because the waiting series may go out as soon as the app
    // starts.
    const received = receivedSeries(page);
    await page.goto(origin);
    await page.getByText('A entrenar!').waitFor();
    while (received.length === 0) await page.waitForTimeout(100);
    assert.deepEqual(
      received.map(({ body }) => body),
      [{ weight_performed: 22, repetitions_performed: 9 }],
    );
    assert.deepEqual(held[0]?.postDataJSON(), { weight_performed: 22, repetitions_performed: 9 });
  });
});

describe('the time limit of a request', () => {
  it('a series whose reply does not come within 15 s is kept on the device, and the screen moves on', async () => {
    const names = await openToday();
    await openExercise(names[0] ?? '');
    await page.route(SERIES_PUT, () => {
      // Never answered.
    });
    const sent = Date.now();
    await page.getByPlaceholder('Repeticiones').fill('5');
    await button('Siguiente').click();
    await page.getByLabel('Guardando').waitFor();
    await page.getByText(' Serie: 2/3 ').waitFor({ timeout: 25_000 });
    const waited = Date.now() - sent;
    // The clock starts before the field is filled, so the measured time includes typing and
    // clicking on top of the 15 s. Less than 14 s would mean that something other than the time
    // limit moved the screen on.
    assert.ok(waited >= 14_000 && waited < 22_000, `moved on after the time limit (${waited} ms)`);
    // The browser was never offline here: a request that runs out of time is enough for the bar to
    // appear and the series to wait.
    await shown('Sin conexión · 1 serie por enviar').waitFor();
    await button('Atras').click();
    await shown('Se enviará al volver la conexión').waitFor();

    // Signing out with the series waiting says it will be lost, opening on "No"; "Si" clears it.
    for (const title of ['Ejercicios', 'Microciclo']) {
      // Screens beneath stay in the page with a "Volver" of their own; the last visible one
      // belongs to the screen on top.
      await page.getByRole('button', { name: 'Volver' }).filter({ visible: true }).last().click();
      await page.getByRole('heading', { name: title }).waitFor();
    }
    await page.getByRole('button', { name: 'Volver' }).filter({ visible: true }).last().click();
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('button', { name: 'Cerrar Sesion' }).click();
    const question = page.getByRole('alertdialog').filter({ hasText: 'Hay 1 serie sin enviar que se perderá. Seguro de realizar esta operación?' });
    await question.waitFor();
    await page.waitForFunction(() => document.activeElement?.textContent === 'No');
    await question.getByRole('button', { name: 'Si' }).click();
    await page.getByRole('heading', { name: 'Iniciar Sesion' }).waitFor();
    // The waiting series are stored under this key, so null means that they went with the session,
    // as the question warned.
    assert.equal(await page.evaluate(() => localStorage.getItem('seriesOutbox')), null);
  });
});
