/*
 * Drives password recovery in a browser, from the request through the code and the new password to
 * a fresh sign-in. The callback given to `pagePerTest` sets the shared `page`, and the helpers
 * read it when called, so they work only inside a running test. The mailed code comes from a file
 * on disk, which ties the second test to the service's data folder as well as to its screens. That
 * test also leaves the demo account with a new password.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { demo, openApp, pagePerTest, signIn, assertAccessible as assertPageAccessible, answerDialog } from './browser';

const NEW_PASSWORD = 'nueva-clave-7';

let page: Page;
pagePerTest((opened) => {
  page = opened;
});

const assertAccessible = (where: string) => assertPageAccessible(page, where);


const answer = (text: string, button: string) => answerDialog(page, text, button);

/**
 * Exact names matter on the last form: a loose 'Contraseña' would match 'Repetir Contraseña' too,
 * and Playwright refuses to fill when two boxes match.
 */
const field = (name: string) => page.getByRole('textbox', { name, exact: true });
const codeBox = (n: number) => field(`Dígito ${n} del código`);
const button = (name: string) => page.getByRole('button', { name, exact: true });
const heading = (name: string) => page.getByRole('heading', { name, exact: true });

/** Waits until nothing around `target` is still fading or growing. */
async function settled(target: Locator): Promise<void> {
  await target.waitFor();
  const element = await target.elementHandle();
  // Opacity and transform are not inherited, so a fading ancestor does not show in the target's
  // own style; the walk therefore goes up to the root element.
  await page.waitForFunction((node) => {
    for (let current = node as Element | null; current !== null; current = current.parentElement) {
      const style = getComputedStyle(current);
      // A finished animation may leave the identity matrix instead of 'none', so both count as
      // being at rest.
      if (style.opacity !== '1' || (style.transform !== 'none' && style.transform !== 'matrix(1, 0, 0, 1, 0, 0)')) return false;
    }
    return true;
  }, element);
}

/** The newest code that the demo service's outbox holds for `email`. */
function mailedCode(email: string): string {
  const dataDir = process.env.E2E_DATA_DIR;
  assert.ok(dataDir, 'E2E_DATA_DIR names the demo service data folder');
  // Each piece is one mail. The line breaks around the address make the whole line match, so a
  // longer address ending the same way is not taken.
  const mails = readFileSync(join(dataDir, 'outbox.log'), 'utf8')
    .split(/^=== /m)
    .filter((mail) => mail.includes(`\nPara: ${email}\n`));
  const code = /Su código de recuperación es: ([0-9]{4})/.exec(mails.at(-1) ?? '')?.[1];
  assert.ok(code, `a code mailed to ${email}`);
  return code;
}

async function openRecovery(): Promise<void> {
  await openApp(page);
  await button('Olvisaste tu contraseña ?').click();
  await heading('Recuperar contraseña').waitFor();
}

describe('password recovery in the browser', () => {
  it('" Tienes el código ?" opens the code screen, which checks the code before anything is sent', async () => {
    await openRecovery();
    await assertAccessible('the recovery request');
    await button('Tienes el código ?').click();
    await heading('Ingrese el codigo').waitFor();
    await assertAccessible('the code screen');

    // Empty boxes are reported first; the missing address comes up only once the code is complete.
    await button('Validar Codigo').click();
    await answer('Complete el codigo', 'OK');
    // A code pasted into the first box fills all four.
    await codeBox(1).fill('4071');
    assert.deepEqual(await Promise.all([1, 2, 3, 4].map((n) => codeBox(n).inputValue())), ['4', '0', '7', '1']);
    await button('Validar Codigo').click();
    await answer('Debe colocar primero su correo', 'OK');

    await button('Volver').click();
    await heading('Recuperar contraseña').waitFor();
    await button('Volver').click();
    await heading('Iniciar Sesion').waitFor();
  });

  it('recovers the demo account with the mailed code and signs in with the new password', async () => {
    await openRecovery();
    await button('Enviar correo').click();
    await answer('Correo es necesario', 'OK');
    await field('Email').fill(demo.email);
    await button('Enviar correo').click();
    await answer('Seguro de realizar esta operación?', 'Si');
    // Answer this notice before reading the code: `mailedCode` reads the outbox once and does not
    // wait for a mail to arrive.
    await answer('Le enviamos un código de recuperación a su correo; vence en 15 minutos.', 'Ok');

    await heading('Ingrese el codigo').waitFor();
    await page.getByText(demo.email, { exact: true }).waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('recoverEmail')), demo.email);
    await assertAccessible('the code screen with the address');

    // Typed on the keyboard: each digit moves the focus on to the next box.
    const code = mailedCode(demo.email);
    await codeBox(1).click();
    await page.keyboard.type(code);
    assert.deepEqual(await Promise.all([1, 2, 3, 4].map((n) => codeBox(n).inputValue())), [...code]);
    await button('Validar Codigo').click();
    await answer('Seguro de realizar esta operación?', 'Si');

    // The check waits for the fade to end, because half-transparent text can fail the contrast
    // rules.
    await settled(heading('Cambiar contraseña'));
    await assertAccessible('the new-password form');
    await field('Contraseña').fill(NEW_PASSWORD);
    // The mismatch notice shows while the second box is still empty.
    await page.getByText('Contraseña no coinciden, verifique por favor.').waitFor();
    await field('Repetir Contraseña').fill(NEW_PASSWORD);
    await button('Actualizar').click();
    await answer('Seguro de realizar esta operación?', 'Si');
    await answer('La contraseña fue actualizada correctamente.', 'Ok');

    await heading('Iniciar Sesion').waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('recoverEmail')), null);
    await signIn(page, demo.email, NEW_PASSWORD);
    await page.getByText('El ejercicio es medicina').waitFor();
  });
});
