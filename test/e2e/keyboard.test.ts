/*
 * Drives the app from the keyboard and checks where focus goes and whether the focused control can
 * be seen. press reads the state through focused, and tabTo and assertCycle are built on press, so
 * a covered, inert or off-screen stop fails a test wherever it turns up on the way. The tests of
 * modal layers follow one pattern: focus moves in, Tab stays inside, and closing gives focus back
 * to the opener. Helpers and tests share the page that pagePerTest sets, and the drawer can be
 * opened only after signInByKeyboard.
 */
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
    // The first source that is not empty wins, so an aria-label hides the text. Without a label or
    // placeholder, the texts of nested elements run together with no space, as in 'Fuerza general4
    // Semanas'; the names the tests compare have to be written that way.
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
    // elementFromPoint gives the topmost element at a window position, often a child of the
    // control, hence contains(). One hit among the five points is enough. The corners are taken 2
    // px inwards to land inside the box: with left 10, top 20, width 100 and height 40, the middle
    // is (60, 40) and the first corner (12, 22).
    const drawn = points.some(([px = 0, py = 0]) => {
      const onTop = document.elementFromPoint(px, py);
      return onTop !== null && element.contains(onTop);
    });
    // Order matters for the message: a control without size or outside the window would mostly
    // fail the drawn check too, so the more exact reasons come first. Only the middle is compared
    // with the window, so a control cut off at the edge passes while its middle is inside.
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
  // Focus is read at once, with no waiting, which is enough for Tab. Enter and Escape open and
  // close layers that take time, so the tests send those through page.keyboard and wait for the
  // outcome themselves.
  const now = await focused();
  if (now === null) return '';
  assert.equal(now.unseen, null, `"${now.name}", focused by ${key}, is shown (${now.unseen ?? ''})`);
  return now.name;
}

/** Tabs (forwards) until the control named `name` has focus; every control passed on the way must be shown. */
async function tabTo(name: string, limit = 40): Promise<string[]> {
  const passed: string[] = [];
  for (let step = 0; step < limit; step += 1) {
    // The key goes out before the name is compared, so a call made while the target already has
    // focus goes on until it comes round again. The empty name at the end of the page counts as
    // one more stop, which lets the search wrap to the top and find a control that stands before
    // the current one.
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
    // inert covers everything below its element, so a layer that stays usable while this is true
    // has to stand outside #root. A page without #root counts as not shut off.
    const root = document.getElementById('root');
    return root !== null && root.hasAttribute('inert') && root.getAttribute('aria-hidden') === 'true';
  });
}

const dialogs = () => page.getByRole('alertdialog');

async function signInByKeyboard(): Promise<void> {
  await openApp(page);
  // Typed keys go to whatever has focus, so each field has to be reached with tabTo before its
  // text is typed.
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
  // During the slide the entries have a negative left edge, and focused would report them as
  // outside the window. The length is checked as well because every() is true for an empty list.
  await page.waitForFunction(() => {
    const panel = [...document.querySelectorAll('[aria-label="Cerrar Sesion"]')];
    return panel.length === 1 && panel.every((element) => element.getBoundingClientRect().left >= 0);
  });
  // The panel's position says nothing about focus, which the drawer test reads right after this
  // without waiting.
  await page.waitForTimeout(300);
}

/** Tab cycles inside the open layer: from each of `order`, in turn, to the next, and back round with Shift+Tab. */
async function assertCycle(order: string[]): Promise<void> {
  // Focus must be on order[0] at the start. With ['No', 'Si'], step 1 expects 'Si' and step 2
  // expects order[2 % 2], 'No'; the way back expects 'Si', then 'No'. Focus ends where it began,
  // so an Enter sent afterwards presses the first entry. With a single entry, both keys must leave
  // focus where it is.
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
    // Both fields are still empty, which is what brings up the notice.
    await page.keyboard.press('Enter');
    await dialogs().filter({ hasText: 'Usuario y/o clave son necesarias' }).waitFor();
    assert.equal(await focusedName(), 'OK', 'the default button has focus');
    assert.ok(await pageBehindShutOff(), 'the login behind is inert and hidden');
    await assertAccessible(page, 'the login with its notice');
    await assertCycle(['OK']);

    // Tab and Enter do not reach "Olvisaste tu contraseña ?" under the notice.
    await page.keyboard.press('Tab');
    // With "OK" the only stop, Enter closes the notice. Had Tab reached the link below, Enter
    // would have opened the recovery screen and the login heading counted next would be missing.
    await page.keyboard.press('Enter');
    await dialogs().waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('heading', { name: 'Iniciar Sesion' }).count(), 1, 'still on the login');
    assert.equal(await focusedName(), 'Iniciar sesion', 'focus is back on the button that opened the notice');
    assert.equal(await pageBehindShutOff(), false, 'the login is live again');

    // Enter, once each: open, close, open; never a queue of notices.
    for (const expected of [1, 0, 1]) {
      // Focus goes back and forth between the button and "OK", so the same key opens and closes.
      // The list ends on 1 because the Escape below needs an open notice.
      await page.keyboard.press('Enter');
      await page.waitForFunction((count) => document.querySelectorAll('[role="alertdialog"]').length === count, expected);
    }
    await page.keyboard.press('Escape');
    await dialogs().waitFor({ state: 'detached' });
    assert.equal(await focusedName(), 'Iniciar sesion', 'Escape acts as "OK" and focus comes back');
  });

  it('the open drawer is a modal layer: focus inside, Tab inside past the veil, Escape closes it onto "Menú"', async () => {
    await signInByKeyboard();
    await openDrawerByKeyboard();
    const panel = page.getByRole('dialog', { name: 'Menú' });
    assert.equal(await panel.count(), 1, 'the panel is a modal dialog');
    assert.equal(await focusedName(), 'Inicio', 'focus moved to the first entry');
    // querySelectorAll returns matches in document order, not selector order, so the veil, named
    // first here, comes last in the expected list. The exact comparison also fails if a second
    // control with one of these labels turns up.
    const shutOff = await page.evaluate(() =>
      [...document.querySelectorAll('[aria-label="Cerrar menú"], [role="button"][aria-label="Calculadora RM"], [role="button"][aria-label="Menú"]')].map((element) => [
        element.getAttribute('aria-label'),
        element.closest('[inert]') !== null && element.closest('[aria-hidden="true"]') !== null,
      ]),
    );
    assert.deepEqual(shutOff, [
      ['Calculadora RM', true],
      ['Menú', true],
      ['Cerrar menú', true],
    ], 'the screen beside the panel is inert and hidden, its veil too');
    await assertAccessible(page, 'the open drawer');
    await assertCycle(['Inicio', 'Ajustes', 'Politica y Privacidad', 'Cambiar Contraseña', 'Eliminar cuenta', 'Cerrar Sesion']);

    await page.keyboard.press('Escape');
    await page.getByText('Cerrar Sesion').waitFor({ state: 'detached' });
    assert.equal(await focusedName(), 'Menú', 'focus is back on the menu tab');
    assert.equal(await pageBehindShutOff(), false);

    // A press beside the panel, on the veil, closes it as well.
    await page.keyboard.press('Enter');
    await panel.waitFor();
    const size = page.viewportSize();
    assert.ok(size);
    // The panel slides in from the left, so a point 20 px from the right edge at half height falls
    // on the veil.
    await page.mouse.click(size.width - 20, size.height / 2);
    await page.getByText('Cerrar Sesion').waitFor({ state: 'detached' });
    assert.equal(await page.getByText('El ejercicio es medicina').count(), 1, 'still on home');
  });

  it('the sign-out and deletion questions open on "No": Enter keeps the session, Escape closes the question alone', async () => {
    await signInByKeyboard();
    await openDrawerByKeyboard();
    await tabTo('Cerrar Sesion');
    await page.keyboard.press('Enter');
    // A locator is looked up anew at each use, so this one serves every time the question opens in
    // this test.
    const question = dialogs().filter({ hasText: 'Seguro de realizar esta operación?' });
    await question.waitFor();
    assert.equal(await focusedName(), 'No', 'the safe answer has focus');
    assert.ok(await pageBehindShutOff());
    await assertAccessible(page, 'the drawer with the sign-out question');
    await assertCycle(['No', 'Si']);

    // One Escape, one layer: the question goes, the drawer stays open with focus back on its opener.
    await page.keyboard.press('Escape');
    await question.waitFor({ state: 'detached' });
    // A drawer closing by mistake along with the question would need a moment to disappear. The
    // checks below read the page once and could pass too early without this pause.
    await page.waitForTimeout(500);
    assert.equal(await focusedName(), 'Cerrar Sesion', 'focus is back on the opener');
    assert.equal(await page.getByRole('dialog', { name: 'Menú' }).count(), 1, 'the drawer is still open');
    assert.equal(await page.getByText('Cerrar Sesion').count(), 1);

    await page.keyboard.press('Enter');
    await question.waitFor();
    await page.keyboard.press('Enter');
    await question.waitFor({ state: 'detached' });
    assert.equal(await focusedName(), 'Cerrar Sesion', 'Enter was "No": still signed in, the drawer open');
    // The token in localStorage stands for the session: present after each "No", null after the
    // final "Si".
    assert.ok(await page.evaluate(() => localStorage.getItem('userToken')));

    await tabTo('Eliminar cuenta');
    await page.keyboard.press('Enter');
    const deletion = dialogs().filter({ hasText: '¿Eliminar su cuenta de forma definitiva?' });
    await deletion.waitFor();
    assert.equal(await focusedName(), 'No', 'the deletion opens on "No"');
    await page.keyboard.press('Enter');
    await deletion.waitFor({ state: 'detached' });
    assert.equal(await focusedName(), 'Eliminar cuenta');
    assert.ok(await page.evaluate(() => localStorage.getItem('userToken')), 'the account is still there');

    // "Si" is one Tab away.
    await page.keyboard.press('Shift+Tab');
    // The entry just before 'Eliminar cuenta' in the drawer's order, so focus really was given
    // back to a place inside the cycle and not to its start.
    assert.equal(await focusedName(), 'Cambiar Contraseña');
    await tabTo('Cerrar Sesion');
    await page.keyboard.press('Enter');
    await question.waitFor();
    await press('Tab');
    assert.equal(await focusedName(), 'Si');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Iniciar Sesion' }).waitFor();
    assert.equal(await dialogs().count(), 0, 'one Enter, one sign-out and no other dialog');
    assert.equal(await page.evaluate(() => localStorage.getItem('userToken')), null);
  });

  it('Tab through home after the programs tab reaches only what home shows', async () => {
    await signInByKeyboard();
    // The programs screen has to be opened first: only then could its cards remain in the page
    // behind home, where Tab might still reach them.
    await tabTo('Programas');
    await page.keyboard.press('Enter');
    await page.getByText('Fuerza general').waitFor();
    await tabTo('Inicio');
    await page.keyboard.press('Enter');
    await page.getByText('El ejercicio es medicina').waitFor();

    // Twice round the page: each stop is checked to be in plain sight.
    const stops = new Set<string>();
    // The set drops repeated stops and also takes in the empty name that press returns at the end
    // of the page. A stop out of sight fails inside press, before it is added.
    for (let step = 0; step < 20; step += 1) stops.add(await press('Tab'));
    for (const shown of ['Planes de entrenamiento', 'Control de progresos', 'Calculadora RM', 'Inicio', 'Programas', 'Menú']) {
      assert.ok(stops.has(shown), `Tab reaches "${shown}"`);
    }
    // Written as focused reads them, title and duration without a space. Spelled in any other way
    // they would match no stop, and this check would pass whatever Tab reached.
    for (const hidden of ['Fuerza general4 Semanas', 'Resistencia y movilidad6 Semanas', 'Cerrar Sesion']) {
      assert.ok(!stops.has(hidden), `Tab never reaches "${hidden}"`);
    }

    // A screen under a pushed one is out of reach as well.
    await tabTo('Control de progresos');
    await page.keyboard.press('Enter');
    await page.getByText('Gráfica de entrenamiento').waitFor();
    const pushed = new Set<string>();
    // Focus starts on the pushed screen, and each press still checks that its stop is in plain
    // sight; the set is then searched for a card that belongs to home.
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
        // While the sheet is still sliding up, its lower buttons are below the window and press
        // would fail on them. The last button's bottom edge reaching the window's height tells
        // that the slide is over; both openings wait for it.
        const cancel = document.querySelector('[aria-label="Cancelar"]');
        return cancel !== null && cancel.getBoundingClientRect().bottom <= innerHeight;
      });
    await menu.waitFor();
    await menuIn();
    // Focus may arrive later than the sheet, and assertCycle has to start on the first item, so
    // this waits for it instead of reading it once.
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
    // Focus starts on 'Tomar foto' again, so this passes 'Buscar en galeria' on its way and Enter
    // then presses the button itself, where the first round used Escape.
    await tabTo('Cancelar');
    await page.keyboard.press('Enter');
    await menu.waitFor({ state: 'detached' });
    assert.equal(await focusedName(), 'Cambiar foto', '"Cancelar" hands focus back too');
  });

  it('a pushed screen puts focus on its title and, closed, hands it back to the card that opened it', async () => {
    await signInByKeyboard();
    await tabTo('Control de progresos');
    await page.keyboard.press('Enter');
    await page.getByText('Gráfica de entrenamiento').waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
    assert.equal(await focusedName(), 'Control de Progresos', 'the title of the pushed screen has focus');
    assert.equal(await press('Tab'), 'Gráfica de entrenamiento', 'Tab goes on from the top of the screen');
    // The title takes focus without being a Tab stop: going back from the first control passes
    // over it and lands on the button before it.
    assert.equal(await press('Shift+Tab'), 'Volver');
    await page.keyboard.press('Enter');
    await page.getByText('Calculadora RM').waitFor();
    // Home's text can be visible before focus has returned, and focusedName reads only once.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Control de progresos');
    assert.equal(await focusedName(), 'Control de progresos', 'back on home, focus is on the card again');
  });

  it('the series log by keyboard: Enter in Peso is " Siguiente ", and the next series starts in its repetitions', async () => {
    await signInByKeyboard();
    // The mouse leads as far as the exercise detail; the keyboard takes over there, starting from
    // the title.
    await page.getByRole('button', { name: 'Programas' }).click();
    await page.getByRole('button', { name: 'Fuerza general 4 Semanas' }).click();
    await page.getByRole('button', { name: /Hoy/ }).click();
    await page.getByRole('heading', { name: 'Ejercicios' }).waitFor();
    await page.getByRole('button', { name: /X\d+/ }).first().click();
    await page.getByRole('heading', { name: 'Ejercicio Detalle' }).waitFor();
    await page.getByText(' Serie: 1/3 ').waitFor();
    // The screen moves focus to its title when it opens. Tabbing before that has happened could
    // see focus pulled back from the field in the middle of the typing.
    await page.waitForFunction(() => document.activeElement?.textContent === 'Ejercicio Detalle');

    await tabTo('Repeticiones');
    await page.keyboard.type('12');
    assert.equal(await press('Tab'), 'Peso');
    await page.keyboard.type('40.5');
    await page.keyboard.press('Enter');
    await page.getByText(' Serie: 2/3 ').waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('placeholder') === 'Repeticiones');
    assert.equal(await focusedName(), 'Repeticiones', 'Enter in Peso sent the series and moved on');

    // Typed without a tabTo: the digits reach the field only because focus is already in it. Peso
    // stays empty this time, and the series is still accepted.
    await page.keyboard.type('10');
    await tabTo('Siguiente');
    await page.keyboard.press('Enter');
    await page.getByText(' Serie: 3/3 ').waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('placeholder') === 'Repeticiones');
    assert.equal(await focusedName(), 'Repeticiones', '" Siguiente " from the keyboard leaves focus in the next repetitions');

    // The rest bar is dark: its buttons' focus ring stands out from it.
    await tabTo('-15 s');
    // Only the colours are fetched here. The callback runs in the browser, where it cannot call
    // contrast, so the ratio is worked out afterwards in the test process.
    const ring = await page.evaluate(() => {
      const element = document.activeElement;
      const bar = document.querySelector('[data-testid="rest-timer"]');
      if (!(element instanceof HTMLElement) || bar === null) return null;
      const style = getComputedStyle(element);
      return { style: style.outlineStyle, width: parseFloat(style.outlineWidth), color: style.outlineColor, behind: getComputedStyle(bar).backgroundColor };
    });
    assert.ok(ring, 'a rest bar button has focus');
    assert.equal(ring.style, 'solid');
    assert.ok(ring.width >= 2, `the ring is ${ring.width}px wide`);
    // The ring is compared with the bar's background, not the button's own.
    assert.ok(contrast(ring.color, ring.behind) >= 3, `the ring (${ring.color}) stands out from the bar (${ring.behind})`);

    // On the last series Enter in Peso is " Finalizar ": its plain confirmation opens on "Si".
    await tabTo('Peso');
    await page.keyboard.type('45');
    await page.keyboard.press('Enter');
    // The wording is the same as in the sign-out question, yet that one opens on "No" and this one
    // on "Si". The text alone does not tell which answer is the default.
    const question = dialogs().filter({ hasText: 'Seguro de realizar esta operación?' });
    await question.waitFor();
    assert.equal(await focusedName(), 'Si');
    await page.keyboard.press('Escape');
    await question.waitFor({ state: 'detached' });
    assert.equal(await page.getByText(' Serie: 3/3 ').count(), 1, 'Escape was "No": still on the last series');
  });

  it('Enter in the last code box presses "Validar Codigo"', async () => {
    await openApp(page);
    await tabTo('Olvisaste tu contraseña ?');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Recuperar contraseña' }).waitFor();
    await page.waitForFunction(() => document.activeElement?.textContent === 'Recuperar contraseña');
    await tabTo('Tienes el código ?');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Ingrese el codigo' }).waitFor();
    await page.waitForFunction(() => document.activeElement?.textContent === 'Ingrese el codigo');

    await tabTo('Dígito 1 del código');
    // Each digit moves focus to the next box: '123' fills boxes 1 to 3 and leaves focus in the
    // empty fourth, so the Enter below finds the code incomplete.
    await page.keyboard.type('123');
    assert.equal(await focusedName(), 'Dígito 4 del código');
    await page.keyboard.press('Enter');
    await dialogs().filter({ hasText: 'Complete el codigo' }).waitFor();
    await page.keyboard.press('Enter');
    await dialogs().waitFor({ state: 'detached' });
    // The dialog gives the focus back once it has gone.
    for (let waited = 0; waited < 2000 && (await focusedName()) !== 'Dígito 4 del código'; waited += 50) await page.waitForTimeout(50);
    // The loop above gives up after 40 pauses of 50 ms without failing, so it is this assertion
    // that reports focus that never came back.
    assert.equal(await focusedName(), 'Dígito 4 del código', 'focus is back in the last box');
    // The missing digit completes the code, and focus stays in the last box for the Enter that
    // follows.
    await page.keyboard.type('4');
    await page.keyboard.press('Enter');
    // No address was asked for before: the check stops at the address, after the code was found complete.
    await dialogs().filter({ hasText: 'Debe colocar primero su correo' }).waitFor();
  });
});

/** The contrast ratio of two CSS colours written rgb() or rgba() (the alpha is not weighed). */
function contrast(first: string, second: string): number {
  const luminance = (color: string) => {
    // Takes the first three numbers of the text and ignores a fourth. A fully transparent colour,
    // 'rgba(0, 0, 0, 0)', therefore counts as black, so the result means something only for opaque
    // colours.
    const [red = 0, green = 0, blue = 0] = (color.match(/[\d.]+/g) ?? []).map(Number);
    const channel = (value: number) => {
      const share = value / 255;
      // Turns an sRGB channel into linear light: 255 gives 1, 0 gives 0, and 128 gives a share of
      // 0.502 and about 0.216. Dark values use the straight part of the curve.
      return share <= 0.03928 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(red) + 0.7152 * channel(green) + 0.0722 * channel(blue);
  };
  // Sorted from light to dark, so the order of the arguments does not matter and the ratio is
  // never below 1. White and black give (1 + 0.05) / (0 + 0.05) = 21, and equal colours give 1;
  // the added 0.05 also keeps the divisor above zero.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}
