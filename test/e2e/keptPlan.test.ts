/*
 * Checks that the data kept in localStorage is enough to show home and a week after a reload
 * without the service, and that sign-out removes it. The tests and helpers share one page
 * variable, which pagePerTest fills. The first test must see the cache complete before it cuts the
 * API and reloads, since what shows afterwards can come only from the device.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, openProgramWeek, pagePerTest, signIn } from './browser';

let page: Page;
pagePerTest((opened) => {
  page = opened;
});

const heading = (name: string) => page.getByRole('heading', { name });

/** From here on the service never answers: every API request fails as with no network, the app's own files still load. */
async function cutTheService(): Promise<string[]> {
  // Returned while still empty and filled by the route handler as requests come in, so it is read
  // only after the page has had time to ask.
  const tried: string[] = [];
  await page.route(/\/system\/public\/api\//, async (route) => {
    tried.push(`${route.request().method()} ${new URL(route.request().url()).pathname}`);
    await route.abort('internetdisconnected');
  });
  return tried;
}

/** In the page: whether the kept cache holds exactly these loads (their keys' first members, in order), each with data. */
function keptRoots(expected: string): boolean {
  const kept = JSON.parse(localStorage.getItem('queryCache') ?? 'null') as { clientState: { queries: { queryKey: unknown[]; state: { data?: unknown } }[] } } | null;
  // Without a kept cache the list is empty and joins to '', which differs from 'user,week', so the
  // wait goes on instead of passing.
  const queries = kept?.clientState.queries ?? [];
  return queries.every((query) => query.state.data !== undefined) && queries.map((query) => String(query.queryKey[0])).join(',') === expected;
}

describe('the plan kept on the device', () => {
  it('home and a week loaded before show after a reload while the service cannot be reached, with no failure alert', async () => {
    await openApp(page);
    await signIn(page);
    await page.getByText('A entrenar!').waitFor();
    await openProgramWeek(page);
    const firstDay = page.getByRole('button', { name: /Lunes|Martes|Miércoles|Jueves|Viernes|Sábado|Domingo/ }).first();
    await firstDay.waitFor();
    // The cache saves itself a moment after its last change.
    await page.waitForFunction(keptRoots, 'user,week');

    // Has to follow the wait above: cut earlier, the reload could find a cache not yet saved and
    // no service to fill it.
    const tried = await cutTheService();
    await page.goto(new URL('/', page.url()).href);
    await page.getByText('A entrenar!').waitFor();
    await page.getByText('Ana Demo').waitFor();
    assert.ok(tried.includes('GET /system/public/api/auth/user'), 'home still asked the service');

    await openProgramWeek(page);
    await firstDay.waitFor();
    await page.waitForFunction(keptRoots, 'user,week');
    assert.ok(tried.some((request) => /\/api\/programs\/\d+\/week\/\d+$/.test(request)), 'the week was asked for again');
    // count() does not wait, so a late alert needs this time to appear.
    await page.waitForTimeout(300);
    assert.equal(await page.getByRole('alertdialog').count(), 0, 'no failure alert over kept data');
  });

  it('is gone after sign-out: the next sign-in starts from what the service sends', async () => {
    await openApp(page);
    await signIn(page);
    await page.getByText('A entrenar!').waitFor();
    await page.waitForFunction(() => localStorage.getItem('queryCache') !== null);
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByText('Cerrar Sesion').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Si' }).click();
    await heading('Iniciar Sesion').waitFor();
    // The cache is saved with a delay; a late save after sign-out would bring the key back within
    // this pause.
    await page.waitForTimeout(1500);
    assert.equal(await page.evaluate(() => localStorage.getItem('queryCache')), null);
  });
});
