import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { answerDialog, demo, openApp, openTodaysFirstExercise, pageOfSizePerTest, signIn } from './browser';

const PHONE = { width: 390, height: 844 };
const NARROW_PHONE = { width: 320, height: 640 };
const DESKTOP = { width: 1280, height: 800 };

const openOfViewport = pageOfSizePerTest();
let page: Page;

async function openOfSize(viewport = PHONE): Promise<void> {
  page = await openOfViewport(viewport);
  await openApp(page);
}

/** Screens opened above another leave it in the page, hidden: only what is shown counts. */
const field = (placeholder: string) => page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
const button = (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const heading = (name: string) => page.getByRole('heading', { name, exact: true });
const answer = (text: string, choice: string) => answerDialog(page, text, choice);

const EMAIL_WARNING = 'Correo no valido, verifique por favor.';

async function signedIn(): Promise<void> {
  await signIn(page);
  await page.getByText('El ejercicio es medicina').waitFor();
}

async function openDrawer(): Promise<void> {
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByText('Cerrar Sesion').waitFor();
}

async function openRegistration(): Promise<void> {
  await button('Crear Cuenta').click();
  await atStep('Registro');
}

async function atStep(title: string): Promise<void> {
  await heading(title).waitFor();
  await page.waitForFunction(() => {
    const step = document.querySelector('[data-testid="wizard-step"]');
    return step !== null && getComputedStyle(step).opacity === '1';
  });
}

async function passAccountStep(): Promise<void> {
  const account = { Nombre: 'Lucía', Apellido: 'Paredes', Email: 'lucia@kelvora.app', Contraseña: 'clave-segura-1', 'Repetir Contraseña': 'clave-segura-1' };
  for (const [placeholder, text] of Object.entries(account)) await field(placeholder).fill(text);
  await page.getByRole('radio', { name: 'Para continuar Acepte los terminos y condiciones' }).click();
  await button('Siguiente').click();
  await atStep('Sexo');
}

/** Every control shown that is smaller than a fingertip (44 x 44 px), with its name and size. */
const tooSmall = () =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role=button],[role=link],[role=radio],[role=checkbox],[role=switch],a[href],button')]
      .filter((element) => element.checkVisibility())
      .map((element) => {
        const box = element.getBoundingClientRect();
        return { name: element.getAttribute('aria-label') ?? element.textContent ?? '', width: box.width, height: box.height };
      })
      .filter((box) => box.width < 43.5 || box.height < 43.5),
  );

const focused = () =>
  page.evaluate(() => {
    const element = document.activeElement;
    return element === null ? null : { role: element.getAttribute('role'), name: element.getAttribute('aria-label') ?? element.textContent };
  });

describe('Enter sends the form', () => {
  it('signs in with the keyboard alone, from a real form that a password manager knows', async () => {
    await openOfSize();
    const fields = await page.evaluate(() =>
      [...document.querySelectorAll('input')].map((input) => ({
        placeholder: input.placeholder,
        type: input.type,
        autocomplete: input.autocomplete,
        inForm: input.closest('form') !== null,
      })),
    );
    assert.deepEqual(fields, [
      { placeholder: 'Email', type: 'text', autocomplete: 'email', inForm: true },
      { placeholder: 'Contraseña', type: 'password', autocomplete: 'current-password', inForm: true },
    ]);
    await page.keyboard.press('Tab');
    await page.keyboard.type(demo.email);
    await page.keyboard.press('Tab');
    assert.equal(await page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.placeholder), 'Contraseña');
    await page.keyboard.type(demo.password);
    await page.keyboard.press('Enter');
    await page.getByText('El ejercicio es medicina').waitFor();
  });

  it('Enter in the password field runs the button\'s checks first', async () => {
    await openOfSize();
    await field('Contraseña').fill('x');
    await field('Contraseña').press('Enter');
    await answer('Usuario y/o clave son necesarias', 'OK');
    assert.equal(page.url().replace(/\/$/, ''), new URL(page.url()).origin, 'no page was loaded');
  });

  it('Enter in the recovery request asks for confirmation, as "Enviar correo" does', async () => {
    await openOfSize();
    await button('Olvisaste tu contraseña ?').click();
    await heading('Recuperar contraseña').waitFor();
    await field('Email').press('Enter');
    await answer('Correo es necesario', 'OK');
    await field('Email').fill(demo.email);
    await field('Email').press('Enter');
    await answer('Seguro de realizar esta operación?', 'No');
  });

  it('Enter in the repeated new password acts as "Actualizar"', async () => {
    await openOfSize();
    await page.route('**/api/recuperate/user/code/verificate', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
    await page.evaluate((email) => localStorage.setItem('recoverEmail', email), demo.email);
    await button('Olvisaste tu contraseña ?').click();
    await button('Tienes el código ?').click();
    await heading('Ingrese el codigo').waitFor();
    await page.getByRole('textbox').filter({ visible: true }).first().fill('1234');
    await button('Validar Codigo').click();
    await answer('Seguro de realizar esta operación?', 'Si');
    await heading('Cambiar contraseña').waitFor();
    await field('Contraseña').fill('abc');
    await field('Repetir Contraseña').fill('abd');
    await field('Repetir Contraseña').press('Enter');
    await answer('contraseñas no son iguales, verifique por favor', 'OK');
    await field('Repetir Contraseña').fill('abc');
    await field('Repetir Contraseña').press('Enter');
    await answer('Su contraseña debe contener al menos 4 caracteres', 'OK');
  });

  it('Enter in the last field of the change of password acts as "Actualizar"', async () => {
    await openOfSize();
    await signedIn();
    await openDrawer();
    await page.getByText('Cambiar Contraseña', { exact: true }).click();
    await heading('Cambiar Contraseña').waitFor();
    await field('Repetir Contraseña').press('Enter');
    await answer('Las contraseñas, son necesarias', 'OK');
    for (const placeholder of ['Contraseña Actual', 'Contraseña', 'Repetir Contraseña']) await field(placeholder).fill('abc');
    await field('Repetir Contraseña').press('Enter');
    await answer('Contraseñas debe terner mínimo 4 caracteres', 'OK');
  });
});

describe('e-mail text as typed', () => {
  const cases = [
    { where: 'login', open: async () => undefined },
    {
      where: 'recovery request',
      open: async () => {
        await button('Olvisaste tu contraseña ?').click();
        await heading('Recuperar contraseña').waitFor();
      },
    },
    { where: 'registration step 0', open: openRegistration },
  ];
  for (const { where, open } of cases) {
    it(`a blank before or after the address shows the warning on the ${where}`, async () => {
      await openOfSize();
      await open();
      const email = field('Email');
      assert.deepEqual(
        await email.evaluate((input) => [(input as HTMLInputElement).type, input.getAttribute('inputmode'), input.getAttribute('autocapitalize'), input.getAttribute('spellcheck')]),
        ['text', 'email', 'none', 'false'],
      );
      for (const typed of [' ana@correo.cl', 'ana@correo.cl ']) {
        await email.fill('ana@correo.cl');
        await page.getByText(EMAIL_WARNING).waitFor({ state: 'detached' });
        await email.fill(typed);
        await page.getByText(EMAIL_WARNING).waitFor();
        assert.equal(await email.inputValue(), typed);
      }
    });
  }

  it('the login refuses an address with a blank after it', async () => {
    await openOfSize();
    await field('Email').fill(`${demo.email} `);
    await field('Contraseña').fill(demo.password);
    await field('Contraseña').press('Enter');
    await answer('Correo no valido, verifique por favor', 'OK');
  });
});

describe('sizes for a finger and a pointer', () => {
  it('every control of the login and of each registration step measures at least 44 x 44 px', async () => {
    await openOfSize();
    assert.deepEqual(await tooSmall(), [], 'login');
    await openRegistration();
    assert.deepEqual(await tooSmall(), [], 'registration, account data');
    await passAccountStep();
    assert.deepEqual(await tooSmall(), [], 'registration, sex and age');
    await page.getByRole('radio', { name: 'Hombre' }).click();
    for (const title of ['¿Cual es tu altura?', '¿Cual es tu Peso?']) {
      await button('Siguiente').click();
      await atStep(title);
      assert.deepEqual(await tooSmall(), [], `registration, ${title}`);
    }
    await button('Siguiente').click();
    await button('Finalizar').waitFor();
    assert.deepEqual(await tooSmall(), [], 'registration, additional information');
  });

  it('every control of the exercise detail measures at least 44 x 44 px', async () => {
    await openOfSize();
    await signedIn();
    await openTodaysFirstExercise(page);
    assert.deepEqual(await tooSmall(), [], 'exercise detail');
  });

  it('the wizard\'s buttons show their whole labels at 320 px wide', async () => {
    await openOfSize(NARROW_PHONE);
    await openRegistration();
    for (const name of ['Atras', 'Siguiente']) {
      const clipped = await button(name).evaluate((element) =>
        [...element.querySelectorAll('*')].some((node) => node.childElementCount === 0 && node.scrollWidth > node.clientWidth + 1),
      );
      assert.equal(clipped, false, `"${name}" is not cut`);
    }
  });
});

describe('names and focus', () => {
  it('the drawer marks the screen shown and closes by "Cerrar menú"', async () => {
    await openOfSize();
    await signedIn();
    await openDrawer();
    // The drawer's entries carry a text; the tab bar's icon-only tabs do not.
    const current = async () =>
      (await page.locator('[aria-current="page"]').filter({ visible: true, hasText: /\p{L}/u }).allTextContents()).map((text) => text.replace(/[^\p{L} ]/gu, '').trim());
    assert.deepEqual(await current(), ['Inicio']);
    // The veil spans the window under the panel: pressed beside the panel. While the panel is open
    // the veil is shut off with the screen under it (the panel is modal): the press lands beside it.
    const box = await page.locator('button[aria-label="Cerrar menú"]').boundingBox();
    assert.ok(box, 'the veil is drawn');
    await page.mouse.click(box.x + box.width - 20, box.y + box.height / 2);
    await page.getByText('Cerrar Sesion').waitFor({ state: 'detached' });
  });

  it('the arrows move the choice between "Hombre" and "Mujer", one tab stop for both', async () => {
    await openOfSize();
    await openRegistration();
    await passAccountStep();
    const radio = (name: string) => page.getByRole('radio', { name, exact: true });
    const state = () => Promise.all(['Hombre', 'Mujer'].map(async (name) => [await radio(name).getAttribute('aria-checked'), await radio(name).getAttribute('tabindex')]));
    assert.deepEqual(await state(), [
      ['false', '0'],
      ['false', '-1'],
    ]);
    await radio('Hombre').focus();
    await page.keyboard.press('ArrowRight');
    assert.deepEqual(await state(), [
      ['false', '-1'],
      ['true', '0'],
    ]);
    assert.deepEqual(await focused(), { role: 'radio', name: 'Mujer' });
    await page.keyboard.press('ArrowLeft');
    assert.deepEqual(await state(), [
      ['true', '0'],
      ['false', '-1'],
    ]);
    assert.deepEqual(await focused(), { role: 'radio', name: 'Hombre' });
  });

  it('after " Siguiente " and " Atras " the focus is on the new step\'s title', async () => {
    await openOfSize();
    await openRegistration();
    await passAccountStep();
    assert.deepEqual(await focused(), { role: 'heading', name: 'Sexo' });
    await button('Atras').click();
    await atStep('Registro');
    assert.deepEqual(await focused(), { role: 'heading', name: 'Registro' });
  });

  it('the profile\'s e-mail reads as read-only', async () => {
    await openOfSize();
    await signedIn();
    await openDrawer();
    await page.getByText('Ajustes', { exact: true }).click();
    const email = field('Email');
    await email.waitFor();
    assert.equal(await email.getAttribute('readonly'), '');
    assert.equal(await email.getAttribute('aria-readonly'), 'true');
    const [readOnly, editable] = await Promise.all(
      [email, field('Nombre')].map((input) => input.evaluate((element) => getComputedStyle(element.parentElement as Element).backgroundColor)),
    );
    assert.notEqual(readOnly, editable, 'the read-only box is drawn unlike an editable one');
  });
});

describe('a readable column on a desktop', () => {
  it('the signed-in screens keep their content within about 600 px, centred', async () => {
    await openOfSize(DESKTOP);
    await signedIn();
    const column = async (where: string, text: Locator) => {
      const box = await text.evaluate((element) => {
        let node: Element | null = element;
        // The widest box around the text that is narrower than the window.
        let widest = element.getBoundingClientRect();
        while (node !== null && node.getBoundingClientRect().width < window.innerWidth - 1) {
          widest = node.getBoundingClientRect();
          node = node.parentElement;
        }
        return { x: widest.x, width: widest.width };
      });
      assert.ok(box.width <= 640, `${where}: the column is ${box.width} px wide`);
      assert.ok(Math.abs(box.x + box.width / 2 - DESKTOP.width / 2) <= 2, `${where}: the column is centred`);
    };
    await column('home', page.getByText('A entrenar!'));
    await page.getByRole('button', { name: 'Programas' }).click();
    await column('programs', page.getByText('MIS PLANES DE ENTRENAMIENTO').filter({ visible: true }));
    await openDrawer();
    await page.getByText('Cambiar Contraseña', { exact: true }).click();
    await page.getByText('Cerrar Sesion').waitFor({ state: 'detached' });
    await column('change of password', heading('Cambiar Contraseña'));
  });
});
