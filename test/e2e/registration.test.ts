import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { answerDialog, assertAccessible as assertPageAccessible, demo, openApp, pagePerTest, signIn } from './browser';

let page: Page;
pagePerTest((opened) => {
  page = opened;
});

const assertAccessible = (where: string) => assertPageAccessible(page, where);

/** The login screen stays in the page, hidden, under the registration screen. */
const field = (placeholder: string) => page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
const button = (name: string) => page.getByRole('button', { name, exact: true });

const answer = (text: string, choice: string) => answerDialog(page, text, choice);

/** Waits for a step's title and for its fade-in to end, then checks the step with axe. */
async function atStep(title: string): Promise<void> {
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
  await page.waitForFunction(() => {
    const shown = document.querySelector('[data-testid="wizard-step"]');
    return shown !== null && getComputedStyle(shown).opacity === '1';
  });
  await assertAccessible(`the step "${title}"`);
}

async function waitForValueText(control: Locator, text: string): Promise<void> {
  const handle = await control.elementHandle();
  try {
    await page.waitForFunction(([element, expected]) => element?.getAttribute('aria-valuetext') === expected, [handle, text] as const, {
      timeout: 5000,
    });
  } catch {
    assert.fail(`the value should read "${text}" but reads "${await control.getAttribute('aria-valuetext')}"`);
  }
}

const NEW_ACCOUNT = {
  Nombre: 'Lucía',
  Apellido: 'Paredes',
  Email: 'lucia.paredes@kelvora.app',
  Contraseña: 'clave-segura-1',
  'Repetir Contraseña': 'clave-segura-1',
};

const ANSWERS = {
  Profesion: 'Enfermera',
  País: 'Ecuador',
  Ciudad: 'Cuenca',
  Deporte: 'Running',
  Patologia: 'Ninguna',
  Medicamentos: 'Ninguno',
};

async function fill(fields: Record<string, string>): Promise<void> {
  for (const [placeholder, text] of Object.entries(fields)) {
    await field(placeholder).fill(text);
  }
}

async function openRegistro(): Promise<void> {
  await openApp(page);
  await button('Crear Cuenta').click();
  await atStep('Registro');
}

const termsRadio = () => page.getByRole('radio', { name: 'Para continuar Acepte los terminos y condiciones' });

describe('registration in the browser', () => {
  it('a new user walks the five steps with mouse and keyboard, registers and signs in', async () => {
    await openRegistro();
    assert.equal(await button('Atras').getAttribute('aria-disabled'), 'true');
    await button('Siguiente').click();
    await answer('Nombre es requerido, verifique por favor', 'OK');

    await fill(NEW_ACCOUNT);
    await button('Siguiente').click();
    await answer('Acepte los terminos y condiciones, por favor', 'OK');

    // " Leer" opens the privacy page in a new tab; the form stays as it was.
    const [privacy] = await Promise.all([page.context().waitForEvent('page'), button('Leer').click()]);
    await privacy.waitForLoadState();
    assert.match(privacy.url(), /\/privacidad\.html$/);
    await privacy.close();
    assert.equal(await field('Nombre').inputValue(), 'Lucía');

    await termsRadio().click();
    assert.equal(await termsRadio().getAttribute('aria-checked'), 'true');
    await button('Siguiente').click();

    await atStep('Sexo');
    await button('Siguiente').click();
    await answer('Sexo es requerido, verifique por favor', 'OK');
    await page.getByRole('radio', { name: 'Hombre' }).click();
    // The keyboard chooses too.
    await page.getByRole('radio', { name: 'Mujer' }).press(' ');
    assert.equal(await page.getByRole('radio', { name: 'Mujer' }).getAttribute('aria-checked'), 'true');
    assert.equal(await page.getByRole('radio', { name: 'Hombre' }).getAttribute('aria-checked'), 'false');
    const age = page.getByRole('combobox', { name: 'Edad' });
    await age.getByText('18', { exact: true }).waitFor();
    await age.click();
    const ages = page.getByRole('listbox', { name: 'Edad' });
    await ages.waitFor();
    assert.equal(await ages.getByRole('option', { name: '18', exact: true }).getAttribute('aria-selected'), 'true');
    await assertAccessible('the open age list');
    await ages.getByRole('option', { name: '34', exact: true }).click();
    await ages.waitFor({ state: 'detached' });
    await age.getByText('34', { exact: true }).waitFor();
    await button('Siguiente').click();

    await atStep('¿Cual es tu altura?');
    const wheel = page.getByRole('slider', { name: 'Altura' });
    await waitForValueText(wheel, '1.60 M');
    await wheel.focus();
    for (let press = 0; press < 5; press += 1) await wheel.press('ArrowDown');
    await waitForValueText(wheel, '1.65 M');
    await wheel.press('ArrowUp');
    await waitForValueText(wheel, '1.64 M');
    // A mouse drag of three rows upwards turns the wheel three rows on.
    const wheelBox = await wheel.boundingBox();
    assert.ok(wheelBox);
    const wheelX = wheelBox.x + wheelBox.width / 2;
    const wheelY = wheelBox.y + wheelBox.height / 2;
    await page.mouse.move(wheelX, wheelY);
    await page.mouse.down();
    await page.mouse.move(wheelX, wheelY - 120, { steps: 8 });
    await page.mouse.up();
    await waitForValueText(wheel, '1.67 M');
    // A click on the row below the frame brings it in.
    await page.mouse.click(wheelX, wheelY + 40);
    await waitForValueText(wheel, '1.68 M');
    await button('Siguiente').click();

    await atStep('¿Cual es tu Peso?');
    const ruler = page.getByRole('slider', { name: 'Peso' });
    await waitForValueText(ruler, '150 Lb');
    await page.getByTestId('peso-mostrado').getByText('150', { exact: true }).waitFor();
    await ruler.focus();
    for (let press = 0; press < 5; press += 1) await ruler.press('ArrowRight');
    await waitForValueText(ruler, '150.5 Lb');
    await page.getByTestId('peso-mostrado').getByText('150.5', { exact: true }).waitFor();
    // Dragging the scale ten ticks to the left adds one pound.
    const rulerBox = await ruler.boundingBox();
    assert.ok(rulerBox);
    const tick = rulerBox.width / 20;
    const rulerX = rulerBox.x + rulerBox.width / 2;
    const rulerY = rulerBox.y + rulerBox.height / 2;
    await page.mouse.move(rulerX, rulerY);
    await page.mouse.down();
    await page.mouse.move(rulerX - 10 * tick, rulerY, { steps: 10 });
    await page.mouse.up();
    await waitForValueText(ruler, '151.5 Lb');

    // Back to the height: the wheel starts at the row last chosen.
    await button('Atras').click();
    await atStep('¿Cual es tu altura?');
    await waitForValueText(page.getByRole('slider', { name: 'Altura' }), '1.68 M');
    await button('Siguiente').click();
    await atStep('¿Cual es tu Peso?');
    await waitForValueText(page.getByRole('slider', { name: 'Peso' }), '151.5 Lb');
    await button('Siguiente').click();

    await atStep('¿Cual es tu profesion?');
    await button('Finalizar').click();
    await answer('Profesión es requerido, verifique por favor', 'OK');
    await fill(ANSWERS);
    await button('Finalizar').click();
    await answer('Seguro de realizar esta operación?', 'No');
    assert.equal(await field('Medicamentos').inputValue(), 'Ninguno');
    await button('Finalizar').click();
    await answer('Seguro de realizar esta operación?', 'Si');
    await answer('Operación realizada con éxito.', 'Ok');

    await page.getByRole('heading', { name: 'Iniciar Sesion' }).waitFor();
    await signIn(page, NEW_ACCOUNT.Email, NEW_ACCOUNT.Contraseña);
    await page.getByText('El ejercicio es medicina').waitFor();
    const stored = await page.evaluate(() => localStorage.getItem('userData'));
    const profile = JSON.parse(stored ?? 'null') as Record<string, unknown>;
    assert.deepEqual(
      { name: profile['name'], sex: profile['sex'], age: profile['age'], tall: profile['tall'], weight: profile['weight'] },
      { name: 'Lucía', sex: 'female', age: 34, tall: 1.68, weight: 151.5 },
    );
  });

  it('a refused registration shows the reason and starts again at step 0 with everything kept', async () => {
    await openRegistro();
    await fill({ ...NEW_ACCOUNT, Email: demo.email });
    await termsRadio().press('Enter');
    await button('Siguiente').click();
    await atStep('Sexo');
    await page.getByRole('radio', { name: 'Hombre' }).click();
    // The age list by keyboard: it opens on the chosen age, arrows move, Enter chooses.
    const age = page.getByRole('combobox', { name: 'Edad' });
    await age.press('Enter');
    const chosen = page.getByRole('option', { name: '18', exact: true });
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-selected') === 'true');
    await chosen.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await page.getByRole('listbox', { name: 'Edad' }).waitFor({ state: 'detached' });
    await age.getByText('20', { exact: true }).waitFor();
    await button('Siguiente').click();
    await atStep('¿Cual es tu altura?');
    await button('Siguiente').click();
    await atStep('¿Cual es tu Peso?');
    await button('Siguiente').click();
    await atStep('¿Cual es tu profesion?');
    await fill(ANSWERS);
    await button('Finalizar').click();
    await answer('Seguro de realizar esta operación?', 'Si');
    await answer('email: El correo electrónico ya está registrado.', 'OK');

    await atStep('Registro');
    assert.equal(await button('Atras').getAttribute('aria-disabled'), 'true');
    assert.equal(await field('Email').inputValue(), demo.email);
    assert.equal(await field('Nombre').inputValue(), 'Lucía');
    assert.equal(await termsRadio().getAttribute('aria-checked'), 'true');
    await button('Siguiente').click();
    await atStep('Sexo');
    assert.equal(await page.getByRole('radio', { name: 'Hombre' }).getAttribute('aria-checked'), 'true');
    await page.getByRole('combobox', { name: 'Edad' }).getByText('20', { exact: true }).waitFor();

    // Back twice: a step, then the login screen.
    await page.getByRole('button', { name: 'Volver' }).click();
    await atStep('Registro');
    await page.getByRole('button', { name: 'Volver' }).click();
    await page.getByRole('heading', { name: 'Iniciar Sesion' }).waitFor();
  });
});
