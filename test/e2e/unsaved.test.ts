import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Dialog, Page } from 'playwright-core';

import { openApp, pagePerTest, signIn } from './browser';

let page: Page;
pagePerTest((opened) => {
  page = opened;
});

const QUESTION = 'Hay cambios sin guardar. ¿Salir sin guardar?';
const question = () => page.getByRole('alertdialog').filter({ hasText: QUESTION });
const field = (placeholder: string) => page.getByPlaceholder(placeholder, { exact: true });
const heading = (name: string) => page.getByRole('heading', { name, exact: true });
const path = () => new URL(page.url()).pathname;

async function at(title: string, address: string): Promise<void> {
  await heading(title).waitFor();
  await page.waitForURL((url) => url.pathname === address);
}

/**
 * Back or Forward as the browser's own buttons do it, without waiting for a
 * move the page may call off.
 */
async function traverse(step: -1 | 1): Promise<void> {
  const session = await page.context().newCDPSession(page);
  try {
    const { currentIndex, entries } = await session.send('Page.getNavigationHistory');
    const target = entries[currentIndex + step];
    assert.ok(target !== undefined, `an entry ${step < 0 ? 'behind' : 'ahead'}`);
    await session.send('Page.navigateToHistoryEntry', { entryId: target.id });
  } finally {
    await session.detach();
  }
}

/** Where the browser's history stands: how many entries, and which is current. */
async function historyPlace(): Promise<{ length: number; index: number }> {
  const session = await page.context().newCDPSession(page);
  try {
    const { currentIndex, entries } = await session.send('Page.getNavigationHistory');
    return { length: entries.length, index: currentIndex };
  } finally {
    await session.detach();
  }
}

async function openAjustes(): Promise<void> {
  await openApp(page);
  await signIn(page);
  await at('El ejercicio es medicina', '/inicio');
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByText('Ajustes', { exact: true }).click();
  await at('Ajustes', '/ajustes');
  await field('Nombre').waitFor();
  assert.equal(await field('Nombre').inputValue(), 'Ana');
}

async function editName(): Promise<void> {
  await field('Nombre').fill('');
  await field('Nombre').pressSequentially('Eva');
}

/** A traversal away from Ajustes is asked about; "No" leaves the screen, its edit, the address and the history as they were. */
async function askedAndStay(step: -1 | 1): Promise<void> {
  const before = await historyPlace();
  await traverse(step);
  await question().waitFor();
  // "No" first, and the focus on it: a stray Enter keeps the changes.
  assert.deepEqual(await question().getByRole('button').allTextContents(), ['No', 'Si']);
  await question().getByRole('button', { name: 'No' }).and(page.locator(':focus')).waitFor();
  await question().getByRole('button', { name: 'No' }).click();
  await question().waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  assert.equal(path(), '/ajustes');
  assert.equal(await heading('Ajustes').isVisible(), true);
  assert.equal(await field('Nombre').inputValue(), 'Eva');
  assert.deepEqual(await historyPlace(), before, 'no entry added, none lost, the same one current');
}

async function askedAndLeave(step: -1 | 1): Promise<void> {
  await traverse(step);
  await question().getByRole('button', { name: 'Si' }).click();
  await question().waitFor({ state: 'detached' });
}

/** Ajustes with an edit: Back is asked about and kept twice, then "Si" goes back home. */
async function editedThenBackAskedTwiceThenLeft(): Promise<void> {
  await openAjustes();
  await editName();
  await askedAndStay(-1);
  await askedAndStay(-1);
  await askedAndLeave(-1);
  await at('El ejercicio es medicina', '/inicio');
}

/** The browser's own confirmations seen, each dismissed: the page stays. */
function watchBrowserDialogs(): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog: Dialog) => {
    seen.push(dialog.type());
    void dialog.dismiss();
  });
  return seen;
}

describe('leaving the profile settings with unsaved changes by the browser', () => {
  it('Back asks the app\'s question: "No" stays with the edit, a second Back asks again, "Si" goes back', async () => {
    await editedThenBackAskedTwiceThenLeft();

    // The changes were dropped: Forward shows the profile as saved, and Back from it asks nothing.
    await traverse(1);
    await at('Ajustes', '/ajustes');
    assert.equal(await field('Nombre').inputValue(), 'Ana');
    await traverse(-1);
    await at('El ejercicio es medicina', '/inicio');
    assert.equal(await question().count(), 0);
  });

  it('a second Back while the question is shown adds no other one and still keeps the screen', async () => {
    await openAjustes();
    await editName();
    const before = await historyPlace();
    await traverse(-1);
    await question().waitFor();
    // No click since the first Back: the browser no longer lets the page call a move off, so it is undone.
    await traverse(-1);
    await page.waitForTimeout(1200);
    assert.equal(await question().count(), 1);
    assert.equal(path(), '/ajustes');
    assert.deepEqual(await historyPlace(), before);
    await question().getByRole('button', { name: 'No' }).click();
    assert.equal(await field('Nombre').inputValue(), 'Eva');
    await askedAndLeave(-1);
    await at('El ejercicio es medicina', '/inicio');
  });

  it('without the Navigation API, Back is undone at once and asked about the same way', async () => {
    await page.addInitScript(() => Object.defineProperty(window, 'navigation', { value: undefined, configurable: true }));
    await editedThenBackAskedTwiceThenLeft();
  });

  it('with nothing unsaved, Back leaves without a question', async () => {
    await openAjustes();
    // An edit undone is nothing unsaved.
    await editName();
    await field('Nombre').fill('Ana');
    await traverse(-1);
    await at('El ejercicio es medicina', '/inicio');
    assert.equal(await question().count(), 0);
  });

  it('a reload with an edit gets the browser\'s confirmation, which can keep the page; without edits none', async () => {
    await openAjustes();
    const seen = watchBrowserDialogs();
    await editName();
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));
    // Dismissed: the reload is called off and the edit stays.
    await page.reload({ timeout: 3000 }).catch(() => null);
    assert.deepEqual(seen, ['beforeunload']);
    assert.equal(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument), true, 'not reloaded');
    assert.equal(await field('Nombre').inputValue(), 'Eva');

    // Saved or undone, nothing asks.
    await field('Nombre').fill('Ana');
    await page.reload();
    await at('Ajustes', '/ajustes');
    await field('Nombre').waitFor();
    assert.deepEqual(seen, ['beforeunload']);
  });
});
