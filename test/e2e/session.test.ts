/*
 * Covers the session from the login form to the deleted account: refused sign-ins, the stored
 * token and profile, a reload, signing out and deletion. Each test starts at the login through
 * `openApp`, on the shared `page` that the `pagePerTest` callback sets. The demo account is used
 * throughout, so the order of the tests matters: the others need it to exist, and the last one
 * removes it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { demo, openApp, pagePerTest, signIn, assertAccessible as assertPageAccessible, answerDialog } from './browser';

let page: Page;
pagePerTest((opened) => {
  page = opened;
});

const assertAccessible = (where: string) => assertPageAccessible(page, where);

/**
 * A function, because `page` is not set when this line runs; each call looks the dialog up afresh.
 */
const dialog = () => page.getByRole('alertdialog');

const answer = (text: string, button: string) => answerDialog(page, text, button);

async function openDrawer(): Promise<void> {
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.getByText('Cerrar Sesion').waitFor();
}

describe('session in the browser', () => {
  it('a wrong password gives the notice and an empty login', async () => {
    await openApp(page);
    await assertAccessible('the login screen');
    await signIn(page, demo.email, 'not-the-password');
    await answer('Usuario y/o clave incorrecta', 'OK');
    assert.equal(await page.getByPlaceholder('Email').inputValue(), '');
  });

  it('the form is checked before anything is sent', async () => {
    await openApp(page);
    await page.getByRole('button', { name: 'Iniciar sesion' }).click();
    await answer('Usuario y/o clave son necesarias', 'OK');
    // The domain has no dot, which the form refuses. The notice under the field comes while
    // typing, the dialog below only on submitting.
    await page.getByPlaceholder('Email').fill('demo@kelvora');
    await page.getByText('Correo no valido, verifique por favor.').waitFor();
    // With both fields filled, the dialog is about the address and no longer about missing values.
    await page.getByPlaceholder('Contraseña').fill('x');
    await page.getByRole('button', { name: 'Iniciar sesion' }).click();
    await answer('Correo no valido, verifique por favor', 'OK');
  });

  it('signs in, shows the drawer, survives a reload and signs out', async () => {
    await openApp(page);
    await page.getByRole('button', { name: 'Mostrar contraseña' }).click();
    await page.getByRole('button', { name: 'Ocultar contraseña' }).waitFor();
    await signIn(page);
    await page.getByText('El ejercicio es medicina').waitFor();
    const stored = await page.evaluate(() => [localStorage.getItem('userToken'), localStorage.getItem('userData')]);
    assert.ok(stored[0], 'the token is stored');
    // The user record carries an e-mail address and the profile does not, which tells them apart.
    assert.equal(JSON.parse(stored[1] ?? 'null').email, undefined, 'the profile record is stored, not the user record');

    await openDrawer();
    for (const entry of ['Inicio', 'Ajustes', 'Politica y Privacidad', 'Cambiar Contraseña', 'Eliminar cuenta']) {
      // `first()` is needed because a label may occur more than once on the page, and waiting on
      // several matches is an error.
      await page.getByText(entry, { exact: true }).first().waitFor();
    }
    await assertAccessible('the drawer');

    await page.reload();
    // Home comes back without a new sign-in, so the session was restored from storage.
    await page.getByText('El ejercicio es medicina').waitFor();

    await openDrawer();
    await page.getByRole('button', { name: 'Cerrar Sesion' }).click();
    // Refusing leaves the drawer open, which is why the button can be clicked again without
    // reopening it.
    await answer('Seguro de realizar esta operación?', 'No');
    await page.getByRole('button', { name: 'Cerrar Sesion' }).click();
    await answer('Seguro de realizar esta operación?', 'Si');
    await page.getByRole('heading', { name: 'Iniciar Sesion' }).waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('userToken')), null);
  });

  // Runs last: it deletes the demo account.
  it('deletes the account, signs out, and the account can no longer sign in', async () => {
    await openApp(page);
    await signIn(page);
    await page.getByText('El ejercicio es medicina').waitFor();
    await openDrawer();
    await page.getByRole('button', { name: 'Eliminar cuenta' }).click();
    await dialog().getByText('¿Eliminar su cuenta de forma definitiva?').waitFor();
    await dialog().getByText('La eliminación de la cuenta es definitiva').waitFor();
    await assertAccessible('the deletion question');
    await dialog().getByRole('button', { name: 'Si' }).click();
    // The result stands over the login, which is hidden from readers until it is answered.
    await page.getByRole('heading', { name: 'Iniciar Sesion', includeHidden: true }).waitFor();
    await answer('Usuario eliminado con éxito', 'OK');
    // Without `includeHidden` the heading is found only once the dialog no longer hides the login.
    await page.getByRole('heading', { name: 'Iniciar Sesion' }).waitFor();
    await signIn(page);
    // A deleted account gets the same notice as a wrong password.
    await answer('Usuario y/o clave incorrecta', 'OK');
  });
});
