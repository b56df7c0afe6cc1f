import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible, demo, openApp, pagePerTest } from './browser';

let page: Page;
pagePerTest((opened) => {
  page = opened;
});

interface Focused {
  name: string;
  /** Why a person could not see or reach it, or null when it is in plain sight. */
  unseen: string | null;
}

/** The control that has focus: its name, and whether it is shown and live where it stands. */
function focused(): Promise<Focused | null> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return null;
    const name = (element.getAttribute('aria-label') || element.getAttribute('placeholder') || element.textContent || '').trim();
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // Its middle or a corner is drawn on top (a veil may lie partly under a panel).
    const points = [
      [x, y],
      [box.left + 2, box.top + 2],
      [box.right - 2, box.top + 2],
      [box.left + 2, box.bottom - 2],
      [box.right - 2, box.bottom - 2],
    ];
    const drawn = points.some(([px = 0, py = 0]) => {
      const onTop = document.elementFromPoint(px, py);
      return onTop !== null && element.contains(onTop);
    });
    let unseen: string | null = null;
    if (box.width === 0 || box.height === 0) unseen = 'it has no size';
    else if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) unseen = 'it is outside the window';
    else if (element.closest('[inert]') !== null) unseen = 'it is inside an inert part';
    else if (element.closest('[aria-hidden="true"]') !== null) unseen = 'it is hidden from assistive technology';
    else if (!drawn) unseen = 'something else is drawn over it';
    return { name, unseen };
  });
}

/**
 * One key, then the name of the control that has focus, which must be in
 * plain sight; the empty text when focus left the page's last control for
 * the browser's own.
 */
async function press(key: string): Promise<string> {
  await page.keyboard.press(key);
  const now = await focused();
  if (now === null) return '';
  assert.equal(now.unseen, null, `"${now.name}", focused by ${key}, is shown (${now.unseen ?? ''})`);
  return now.name;
}

/** Tabs (forwards) until the control named `name` has focus; every control passed on the way must be shown. */
async function tabTo(name: string, limit = 40): Promise<string[]> {
  const passed: string[] = [];
  for (let step = 0; step < limit; step += 1) {
    const reached = await press('Tab');
    if (reached === name) return passed;
    passed.push(reached);
  }
  assert.fail(`Tab never reached "${name}"; it passed ${passed.join(', ')}`);
}

async function focusedName(): Promise<string | undefined> {
  return (await focused())?.name;
}

/** The page behind the top layer is shut off: inert and hidden from assistive technology. */
async function pageBehindShutOff(): Promise<boolean> {
  return page.evaluate(() => {
    const root = document.getElementById('root');
    return root !== null && root.hasAttribute('inert') && root.getAttribute('aria-hidden') === 'true';
  });
}

const dialogs = () => page.getByRole('alertdialog');

async function signInByKeyboard(): Promise<void> {
  await openApp(page);
  await tabTo('Email');
  await page.keyboard.type(demo.email);
  await tabTo('Contraseña');
  await page.keyboard.type(demo.password);
  await tabTo('Iniciar sesion');
  await page.keyboard.press('Enter');
  await page.getByText('El ejercicio es medicina').waitFor();
}

/** The menu tab opens the drawer; its panel has slid all the way in. */
async function openDrawerByKeyboard(): Promise<void> {
  await tabTo('Menú');
  await page.keyboard.press('Enter');
  await page.getByText('Cerrar Sesion').waitFor();
  await page.waitForFunction(() => {
    const panel = [...document.querySelectorAll('[aria-label="Cerrar Sesion"]')];
    return panel.length === 1 && panel.every((element) => element.getBoundingClientRect().left >= 0);
  });
  await page.waitForTimeout(300);
}

/** Tab cycles inside the open layer: from each of `order`, in turn, to the next, and back round with Shift+Tab. */
async function assertCycle(order: string[]): Promise<void> {
  for (let step = 1; step <= order.length; step += 1) {
    assert.equal(await press('Tab'), order[step % order.length], 'Tab stays inside');
  }
  for (let step = order.length - 1; step >= 0; step -= 1) {
    assert.equal(await press('Shift+Tab'), order[step], 'Shift+Tab stays inside');
  }
}

describe('the keyboard alone', () => {
  it('a notice takes focus on "OK", keeps it inside, shuts off the page, and hands focus back', async () => {
    await openApp(page);
    await tabTo('Iniciar sesion');
    await page.keyboard.press('Enter');
    await dialogs().filter({ hasText: 'Usuario y/o clave son necesarias' }).waitFor();
    assert.equal(await focusedName(), 'OK', 'the default button has focus');
    assert.ok(await pageBehindShutOff(), 'the login behind is inert and hidden');
    await assertAccessible(page, 'the login with its notice');
    await assertCycle(['OK']);

    // Tab and Enter do not reach "Olvisaste tu contraseña ?" under the notice.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await dialogs().waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('heading', { name: 'Iniciar Sesion' }).count(), 1, 'still on the login');
    assert.equal(await focusedName(), 'Iniciar sesion', 'focus is back on the button that opened the notice');
    assert.equal(await pageBehindShutOff(), false, 'the login is live again');

    // Enter, once each: open, close, open; never a queue of notices.
    for (const expected of [1, 0, 1]) {
      await page.keyboard.press('Enter');
      await page.waitForFunction((count) => document.querySelectorAll('[role="alertdialog"]').length === count, expected);
    }
    await page.keyboard.press('Escape');
    await dialogs().waitFor({ state: 'detached' });
    assert.equal(await focusedName(), 'Iniciar sesion', 'Escape acts as "OK" and focus comes back');
  });

  it('a confirmation starts on "Si", keeps Tab between "No" and "Si", and Escape is "No"', async () => {
    await signInByKeyboard();
    await openDrawerByKeyboard();
    await tabTo('Cerrar Sesion');
    await page.keyboard.press('Enter');
    const question = dialogs().filter({ hasText: 'Seguro de realizar esta operación?' });
    await question.waitFor();
    assert.equal(await focusedName(), 'Si', 'the affirmative button has focus');
    assert.ok(await pageBehindShutOff());
    await assertAccessible(page, 'the drawer with the confirmation');
    await assertCycle(['Si', 'No']);

    await page.keyboard.press('Escape');
    await question.waitFor({ state: 'detached' });
    assert.equal(await focusedName(), 'Cerrar Sesion', 'focus is back on the opener');
    assert.equal(await page.getByText('Cerrar Sesion').count(), 1, 'Escape was "No": still signed in, the drawer open');

    await page.keyboard.press('Enter');
    await question.waitFor();
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Iniciar Sesion' }).waitFor();
    assert.equal(await dialogs().count(), 0, 'one Enter, one sign-out and no other dialog');
    assert.equal(await page.evaluate(() => localStorage.getItem('userToken')), null);
  });

  it('Tab through home after the programs tab reaches only what home shows', async () => {
    await signInByKeyboard();
    await tabTo('Programas');
    await page.keyboard.press('Enter');
    await page.getByText('Fuerza general').waitFor();
    await tabTo('Inicio');
    await page.keyboard.press('Enter');
    await page.getByText('El ejercicio es medicina').waitFor();

    // Twice round the page: each stop is checked to be in plain sight.
    const stops = new Set<string>();
    for (let step = 0; step < 20; step += 1) stops.add(await press('Tab'));
    for (const shown of ['Planes de entrenamiento', 'Control de progresos', 'Calculadora RM', 'Inicio', 'Programas', 'Menú']) {
      assert.ok(stops.has(shown), `Tab reaches "${shown}"`);
    }
    for (const hidden of ['Fuerza general4 Semanas', 'Resistencia y movilidad6 Semanas', 'Cerrar Sesion']) {
      assert.ok(!stops.has(hidden), `Tab never reaches "${hidden}"`);
    }

    // A screen under a pushed one is out of reach as well.
    await tabTo('Control de progresos');
    await page.keyboard.press('Enter');
    await page.getByText('Gráfica de entrenamiento').waitFor();
    const pushed = new Set<string>();
    for (let step = 0; step < 8; step += 1) pushed.add(await press('Tab'));
    assert.ok(!pushed.has('Calculadora RM'), 'the home under it is out of reach');
  });

  it('the picture menu of the profile is modal: first item focused, Tab inside, Escape is "Cancelar"', async () => {
    await signInByKeyboard();
    await openDrawerByKeyboard();
    await tabTo('Ajustes');
    await page.keyboard.press('Enter');
    await page.getByText('Cerrar Sesion').waitFor({ state: 'detached' });
    await page.getByPlaceholder('Nombre', { exact: true }).waitFor();
    await tabTo('Cambiar foto');
    await page.keyboard.press('Enter');
    const menu = page.getByRole('dialog', { name: 'Foto de perfil' });
    // The sheet has slid all the way up.
    const menuIn = () =>
      page.waitForFunction(() => {
        const cancel = document.querySelector('[aria-label="Cancelar"]');
        return cancel !== null && cancel.getBoundingClientRect().bottom <= innerHeight;
      });
    await menu.waitFor();
    await menuIn();
    await page.waitForFunction(() => (document.activeElement?.getAttribute('aria-label') ?? '') === 'Tomar foto');
    assert.ok(await pageBehindShutOff(), 'the profile behind is inert and hidden');
    await assertAccessible(page, 'the picture menu');
    await assertCycle(['Tomar foto', 'Buscar en galeria', 'Cancelar']);

    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    assert.equal(await focusedName(), 'Cambiar foto', 'focus is back on the avatar');
    assert.equal(await pageBehindShutOff(), false);

    await page.keyboard.press('Enter');
    await menu.waitFor();
    await menuIn();
    await tabTo('Cancelar');
    await page.keyboard.press('Enter');
    await menu.waitFor({ state: 'detached' });
    assert.equal(await focusedName(), 'Cambiar foto', '"Cancelar" hands focus back too');
  });
});
