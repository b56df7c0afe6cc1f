import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { devicePagePerTest, openApp, origin, signIn, type Device } from './browser';

const PHONE = { width: 390, height: 844 };
const NARROW_PHONE = { width: 320, height: 640 };
const DESKTOP = { width: 1280, height: 800 };

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const openDevice = devicePagePerTest();
const pageOfSize = (viewport: { width: number; height: number }) => openDevice({ viewport });
const touchPhone = (viewport: { width: number; height: number }): Device => ({ viewport, hasTouch: true, isMobile: true });

/** The login stays in the page, hidden, under the screens opened above it: only the shown one counts. */
const shown = (page: Page, selector: string) => page.locator(`${selector}:visible`).first();

async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await shown(page, selector).boundingBox();
  assert.ok(box, `${selector} is on screen`);
  return box;
}

const logoBox = (page: Page) => boxOf(page, '[aria-label="Kelvora"]');

/** Where the first character of a field's text is drawn. */
const textStart = (page: Page, placeholder: string) =>
  shown(page, `input[placeholder="${placeholder}"]`).evaluate((input) => {
    const style = getComputedStyle(input);
    return input.getBoundingClientRect().x + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft);
  });

function assertSameBox(actual: Box, expected: Box, what: string): void {
  for (const side of ['x', 'y', 'width', 'height'] as const) {
    assert.ok(Math.abs(actual[side] - expected[side]) <= 1, `${what}: ${side} ${actual[side]} should be ${expected[side]}`);
  }
}

async function openRegistration(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'Crear Cuenta' }).click();
  await page.getByRole('heading', { name: 'Registro' }).waitFor();
  await page.waitForFunction(() => {
    const step = document.querySelector('[data-testid="wizard-step"]');
    return step !== null && getComputedStyle(step).opacity === '1';
  });
}

for (const [size, viewport] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  describe(`the signed-out screens hold still on a ${size} (${viewport.width}x${viewport.height})`, () => {
    it('the loading screen draws the logo exactly where the login draws it', async () => {
      const page = await pageOfSize(viewport);
      await openApp(page);
      const onLogin = await logoBox(page);

      // The sign-in request waits until the loading screen has been measured.
      let answer: () => void = () => undefined;
      const held = new Promise<void>((resolve) => {
        answer = resolve;
      });
      await page.route('**/api/auth/login', async (route) => {
        await held;
        await route.continue();
      });
      await signIn(page);
      await page.getByRole('progressbar', { name: 'Cargando' }).waitFor();
      assertSameBox(await logoBox(page), onLogin, 'the loading logo');
      answer();
      await page.getByText('El ejercicio es medicina').waitFor();
    });

    it('nothing on the login moves when the e-mail warning comes and goes', async () => {
      const page = await pageOfSize(viewport);
      await openApp(page);
      const parts = ['[aria-label="Kelvora"]', 'input[placeholder="Email"]', 'input[placeholder="Contraseña"]', '[aria-label="Iniciar sesion"]'];
      const boxes = () => Promise.all(parts.map((part) => boxOf(page, part)));
      const still = await boxes();
      const email = shown(page, 'input[placeholder="Email"]');

      await email.fill('ana@');
      await page.getByText('Correo no valido, verifique por favor.').waitFor();
      (await boxes()).forEach((box, index) => assertSameBox(box, still[index] as Box, `${parts[index]} with the warning`));

      await email.fill('ana@kelvora.app');
      await page.getByText('Correo no valido, verifique por favor.').waitFor({ state: 'detached' });
      (await boxes()).forEach((box, index) => assertSameBox(box, still[index] as Box, `${parts[index]} after the warning`));
    });

    it('password fields start their text where the e-mail field does', async () => {
      const page = await pageOfSize(viewport);
      await openApp(page);
      assert.equal(await textStart(page, 'Contraseña'), await textStart(page, 'Email'), 'login');

      await page.getByRole('button', { name: 'Crear Cuenta' }).click();
      await page.getByRole('heading', { name: 'Registro' }).waitFor();
      const emailStart = await textStart(page, 'Email');
      for (const password of ['Contraseña', 'Repetir Contraseña']) {
        assert.equal(await textStart(page, password), emailStart, `registration, ${password}`);
      }
    });

    it('a focused field shows its focus on its rounded box, not as a square inside it', async () => {
      const page = await pageOfSize(viewport);
      await openApp(page);
      await page.keyboard.press('Tab');
      const focus = await page.evaluate(() => {
        const input = document.activeElement as HTMLElement;
        const box = input.parentElement as HTMLElement;
        const [inner, outer] = [getComputedStyle(input), getComputedStyle(box)];
        return {
          field: input.getAttribute('placeholder'),
          inner: inner.outlineStyle,
          outer: { style: outer.outlineStyle, width: outer.outlineWidth, radius: outer.borderTopLeftRadius },
        };
      });
      assert.equal(focus.field, 'Email');
      assert.equal(focus.inner, 'none', 'the input draws no ring of its own');
      assert.deepEqual(focus.outer, { style: 'solid', width: '2px', radius: '10px' }, 'the rounded box is ringed');
    });
  });
}

describe('the terms row of the registration', () => {
  for (const viewport of [PHONE, NARROW_PHONE]) {
    it(`keeps " Leer" on the line of its radio at ${viewport.width} px, underlining the word only`, async () => {
      const page = await pageOfSize(viewport);
      await openRegistration(page);
      const radio = await page.getByRole('radio', { name: 'Para continuar Acepte los terminos y condiciones' }).boundingBox();
      const link = page.getByRole('button', { name: 'Leer', exact: true });
      const leer = await link.boundingBox();
      assert.ok(radio && leer);
      const middle = leer.y + leer.height / 2;
      assert.ok(middle > radio.y && middle < radio.y + radio.height, `" Leer" (middle at ${middle}) beside the radio (${radio.y} to ${radio.y + radio.height})`);
      assert.ok(leer.x >= radio.x + radio.width - 1, '" Leer" after the label');
      assert.ok(leer.x + leer.width <= viewport.width, '" Leer" inside the screen');

      const text = await link.evaluate((element) => {
        const underlined = [...element.querySelectorAll('*')].filter(
          (node) => getComputedStyle(node).textDecorationLine === 'underline' && getComputedStyle(node.parentElement as Element).textDecorationLine !== 'underline',
        );
        return { whole: element.textContent, underlined: underlined.map((node) => node.textContent) };
      });
      assert.deepEqual(text, { whole: ' Leer', underlined: ['Leer'] });
    });
  }
});

describe('the drawer panel', () => {
  it('keeps its contents while it slides closed, and holds none once closed', async () => {
    const page = await pageOfSize(PHONE);
    await openApp(page);
    await signIn(page);
    await page.getByText('El ejercicio es medicina').waitFor();
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByText('Cerrar Sesion').waitFor();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('button[aria-label="Cerrar menú"]')].every(
        (veil) => veil.parentElement !== null && getComputedStyle(veil.parentElement).opacity === '1',
      ),
    );

    // Each frame of the close: is the panel still partly on screen, and does it still hold its contents?
    // (No named functions in here: the test's compiler would wrap them in a helper the page lacks.)
    const watching = page.evaluate(async () => {
      const label = [...document.querySelectorAll('div')].find((node) => node.textContent === 'Cerrar Sesion');
      let panel: Element | null = label ?? null;
      while (panel !== null && !getComputedStyle(panel).transitionProperty.includes('transform')) panel = panel.parentElement;
      const frames: { onScreen: boolean; full: boolean }[] = [];
      if (panel === null) return frames;
      const started = performance.now();
      while (performance.now() - started < 3000) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const frame = { onScreen: panel.getBoundingClientRect().right > 1, full: (panel.textContent ?? '').includes('Cerrar Sesion') };
        frames.push(frame);
        if (!frame.onScreen && !frame.full) break;
      }
      return frames;
    });
    await page.keyboard.press('Escape');
    const frames = await watching;

    const sliding = frames.filter((frame) => frame.onScreen);
    assert.ok(sliding.length > 1, `the close was seen frame by frame (${frames.length} frames)`);
    assert.deepEqual(
      sliding.filter((frame) => !frame.full),
      [],
      'no frame shows the panel without its contents',
    );
    assert.deepEqual(frames.at(-1), { onScreen: false, full: false }, 'the closed panel holds nothing');
  });
});

describe('the first page', () => {
  it('draws the login icons in the app icon font from the page itself, fetching no font file', async () => {
    const page = await pageOfSize(PHONE);
    await openApp(page);
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      return {
        files: performance
          .getEntriesByType('resource')
          .map((entry) => entry.name)
          .filter((name) => /\.(ttf|otf|woff2?)(\?|$)/.test(name)),
        iconFaces: [...document.fonts].filter((face) => face.family.replace(/"/g, '') === 'material-community').map((face) => face.status),
      };
    });
    assert.deepEqual(fonts.files, [], 'no font file is asked for');
    assert.deepEqual(fonts.iconFaces, ['loaded'], 'one icon face, in use');
  });
});

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

async function openExerciseDetail(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page);
  await page.getByText('A entrenar!').waitFor();
  await button(page, 'Programas').click();
  await button(page, /^Fuerza general/).click();
  await button(page, /Hoy/).click();
  await button(page, /Press de banca/).first().click();
  await page.getByText(' Serie: 1/3 ').waitFor();
}

describe('the exercise detail on a 320x640 phone', () => {
  it('shows its placeholders whole and " Atras " / " Siguiente " on its first screen; " Atras " looks disabled on the first series', async () => {
    const page = await openDevice(touchPhone(NARROW_PHONE));
    await openExerciseDetail(page);

    for (const placeholder of ['Repeticiones', 'Peso']) {
      const room = await shown(page, `input[placeholder="${placeholder}"]`).evaluate((input: HTMLInputElement) => {
        const style = getComputedStyle(input);
        const context = document.createElement('canvas').getContext('2d');
        if (context === null) return { text: Infinity, inside: 0 };
        context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        return { text: context.measureText(input.placeholder).width, inside: input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) };
      });
      assert.ok(room.text <= room.inside, `the placeholder "${placeholder}" (${room.text.toFixed(1)} px) is whole in its field (${room.inside} px)`);
    }

    const fields = await boxOf(page, 'input[placeholder="Repeticiones"]');
    for (const name of ['Atras', 'Siguiente']) {
      const box = await button(page, name).boundingBox();
      assert.ok(box, `" ${name} " is drawn`);
      assert.ok(box.y >= fields.y + fields.height, `" ${name} " comes after the fields`);
      assert.ok(box.y + box.height <= NARROW_PHONE.height, `" ${name} " (bottom at ${box.y + box.height}) is on the first screen`);
    }

    const atras = button(page, 'Atras');
    assert.equal(await atras.getAttribute('aria-disabled'), 'true', '" Atras " says it is disabled');
    const look = await atras.evaluate((element) => getComputedStyle(element).backgroundColor);
    const siguiente = await button(page, 'Siguiente').evaluate((element) => getComputedStyle(element).backgroundColor);
    assert.notEqual(look, siguiente, '" Atras " is not drawn as the enabled " Siguiente "');
    await atras.tap({ force: true });
    assert.equal(await page.getByText(' Serie: 1/3 ').count(), 1, 'still on the first series');
  });
});

describe('the privacy page', () => {
  for (const viewport of [PHONE, NARROW_PHONE]) {
    it(`fills the screen under its back button at ${viewport.width}x${viewport.height}, with no band under its frame`, async () => {
      const page = await openDevice(touchPhone(viewport));
      await openApp(page);
      await signIn(page);
      await page.getByText('A entrenar!').waitFor();
      await button(page, 'Menú').click();
      await page.getByText('Politica y Privacidad').click();
      const frame = page.locator('iframe[title="Politica y Privacidad"]');
      await frame.waitFor();
      const box = await frame.boundingBox();
      assert.ok(box);
      assert.ok(Math.abs(box.y + box.height - viewport.height) <= 1, `the frame ends at the screen's bottom edge (${box.y + box.height} of ${viewport.height})`);
      const back = await button(page, 'Volver').boundingBox();
      assert.ok(back && box.y >= back.y + back.height, 'the frame starts under the back button');
    });
  }
});

describe("the drawer's entries", () => {
  it("are drawn in the app's face, as the panel's own texts are", async () => {
    const page = await pageOfSize(PHONE);
    await openApp(page);
    await signIn(page);
    await page.getByText('A entrenar!').waitFor();
    await button(page, 'Menú').click();
    await page.getByText('Cerrar Sesion').waitFor();
    // (No named functions in here: the test's compiler would wrap them in a helper the page lacks.)
    const faces = await page.evaluate((texts) =>
      texts.map((text) => {
        const node = [...document.querySelectorAll('div')].filter((element) => element.textContent === text && element.children.length === 0).at(-1);
        return node === undefined ? 'missing' : getComputedStyle(node).fontFamily;
      }),
    ['Inicio', 'Ajustes', 'Politica y Privacidad', 'Cambiar Contraseña', 'Cerrar Sesion']);
    const app = faces.pop();
    assert.notEqual(app, 'missing');
    assert.deepEqual(faces, Array(4).fill(app));
  });
});

describe('the registration wizard', () => {
  it('says which step of five it shows', async () => {
    const page = await pageOfSize(NARROW_PHONE);
    await openRegistration(page);
    await page.getByText('Paso 1 de 5', { exact: true }).waitFor();
    for (const [placeholder, text] of Object.entries({
      Nombre: 'Lucía',
      Apellido: 'Paredes',
      Email: 'lucia.pasos@kelvora.app',
      Contraseña: 'clave-segura-1',
      'Repetir Contraseña': 'clave-segura-1',
    })) {
      await shown(page, `input[placeholder="${placeholder}"]`).fill(text);
    }
    await page.getByRole('radio', { name: 'Para continuar Acepte los terminos y condiciones' }).click();
    await button(page, 'Siguiente').click();
    await page.getByText('Paso 2 de 5', { exact: true }).waitFor();
    assert.equal(await page.getByText('Paso 1 de 5').count(), 0);
  });
});

describe('a user without programs', () => {
  it('is told so by the program picker of the weekly chart, and by the group picker before a program', async () => {
    const account = { email: 'sin.programas@kelvora.app', password: 'clave-segura-1' };
    const registered = await fetch(`${origin}/system/public/api/auth/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        ...account,
        password_confirmation: account.password,
        name: 'Sin',
        lastname: 'Programas',
        sex: 'female',
        age: '30',
        tall: '1.60',
        weight: 150,
        ocupation: 'Docente',
        country: 'Ecuador',
        city: 'Quito',
        sport: 'Ninguno',
        pathology: 'Ninguna',
        drug: 'Ninguno',
      }),
    });
    assert.ok(registered.ok, `registered (${registered.status})`);

    const page = await openDevice(touchPhone(PHONE));
    await openApp(page);
    await signIn(page, account.email, account.password);
    await page.getByText('A entrenar!').waitFor();
    await button(page, 'Control de progresos').click();
    await button(page, 'Gráfica de entrenamiento').click();
    await page.getByRole('combobox', { name: 'Macro ciclo' }).click();
    await page.getByText('Sin programas', { exact: true }).waitFor();
    assert.equal(await page.getByRole('option').count(), 0, 'no option to choose');
    await page.keyboard.press('Escape');
    await page.getByText('Sin programas', { exact: true }).waitFor({ state: 'detached' });
    await page.getByRole('combobox', { name: 'Grupo Musculares' }).click();
    await page.getByText('Elija primero un macro ciclo', { exact: true }).waitFor();
  });
});
