import assert from 'node:assert/strict';
import { crc32, deflateSync } from 'node:zlib';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { answerDialog, assertAccessible, demo, openApp, origin, pagePerTest, signIn } from './browser';

let page: Page;
pagePerTest((opened) => {
  page = opened;
});

const button = (name: string) => page.getByRole('button', { name, exact: true });
const field = (placeholder: string) => page.getByPlaceholder(placeholder, { exact: true });

/** A small orange square as PNG bytes. */
function orangeSquare(size = 8): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const check = Buffer.alloc(4);
    check.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, check]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => [0xfe, 0x84, 0x17]).flat())]);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

interface Profile {
  name: string;
  avatar_path: string;
}

/** The profile as the service holds it, asked with the token the app stored. */
async function profileOnService(): Promise<Profile> {
  const token = await page.evaluate(() => localStorage.getItem('userToken'));
  const reply = await fetch(`${origin}/system/public/api/auth/user`, { headers: { Authorization: `Bearer ${token}` } });
  assert.equal(reply.status, 200);
  return ((await reply.json()) as { data: { profile: Profile } }).data.profile;
}

async function signedIn(password = demo.password): Promise<void> {
  await openApp(page);
  await signIn(page, demo.email, password);
  await page.getByText('El ejercicio es medicina').waitFor();
}

const veilOpacity = (opacity: string) =>
  page.waitForFunction(
    (expected) =>
      [...document.querySelectorAll('button[aria-label="Close drawer"]')].every(
        (veil) => veil.parentElement !== null && getComputedStyle(veil.parentElement).opacity === expected,
      ),
    opacity,
  );

/** The drawer's panel is out and the veil over the screen has faded in. */
async function openDrawer(): Promise<void> {
  await button('Menú').click();
  await page.getByText('Cerrar Sesion').waitFor();
  await veilOpacity('1');
}

async function openFromDrawer(entry: string): Promise<void> {
  await openDrawer();
  await page.getByText(entry, { exact: true }).click();
  await drawerClosed();
}

/** The panel has slid away and the veil over the screen has faded out. */
async function drawerClosed(): Promise<void> {
  await page.getByText('Cerrar Sesion').waitFor({ state: 'detached' });
  await veilOpacity('0');
}

/** The address of the first picture inside an element. */
const pictureIn = (name: string) => button(name).locator('img').first().getAttribute('src');

describe('the account area in the browser', () => {
  it('edits the profile with a picture from a file, and the drawer and home show it', async () => {
    await signedIn();
    await openFromDrawer('Ajustes');
    await page.getByRole('heading', { name: 'Ajustes' }).waitFor();
    await field('Nombre').waitFor();
    assert.equal(await field('Nombre').inputValue(), 'Ana');
    assert.equal(await field('Email').inputValue(), demo.email);
    assert.equal(await field('Email').isEditable(), false);
    assert.match((await page.getByRole('combobox', { name: 'Altura' }).textContent()) ?? '', /1\.70 M/);
    assert.match((await page.getByRole('combobox', { name: 'Sexo' }).textContent()) ?? '', /Mujer/);
    assert.equal(await field('Peso Lb').inputValue(), '140.5');
    await assertAccessible(page, 'the profile settings');

    await field('Nombre').fill('Eva');
    await field('Peso Lb').pressSequentially('x');
    assert.equal(await field('Peso Lb').inputValue(), '140.5', 'letters do not reach the weight');

    const defaultAvatar = await pictureIn('Cambiar foto');
    const photo = { name: 'foto.png', mimeType: 'image/png', buffer: orangeSquare() };

    // Without a camera the browser offers its file chooser, asked for a camera picture.
    await button('Cambiar foto').click();
    await button('Tomar foto').waitFor();
    assert.equal(await button('Eliminar foto').count(), 0);
    await assertAccessible(page, 'the picture menu');
    const cameraChooser = page.waitForEvent('filechooser');
    await button('Tomar foto').click();
    const fromCamera = await cameraChooser;
    assert.equal(await fromCamera.element().getAttribute('capture'), 'camera');
    await fromCamera.setFiles(photo);
    await button('Tomar foto').waitFor({ state: 'detached' });
    assert.match((await pictureIn('Cambiar foto')) ?? '', /^data:image\/png;base64,iVBORw0KGgo/);

    await button('Cambiar foto').click();
    await button('Eliminar foto').click();
    await button('Eliminar foto').waitFor({ state: 'detached' });
    assert.equal(await pictureIn('Cambiar foto'), defaultAvatar);

    await button('Cambiar foto').click();
    const libraryChooser = page.waitForEvent('filechooser');
    await button('Buscar en galeria').click();
    await (await libraryChooser).setFiles(photo);
    await button('Buscar en galeria').waitFor({ state: 'detached' });
    assert.match((await pictureIn('Cambiar foto')) ?? '', /^data:image\/png;base64,iVBORw0KGgo/);

    await button('Guardar').click();
    await answerDialog(page, 'Seguro de realizar esta operación?', 'Si');
    await answerDialog(page, 'Registro actualizado correctamente.', 'OK');

    const stored = await profileOnService();
    assert.equal(stored.name, 'Eva');
    assert.match(stored.avatar_path, /^storage\/avatars\/[0-9a-f]+\.png$/);
    const avatarUrl = `${origin}/system/public/${stored.avatar_path}`;
    await page.waitForFunction((expected) => [...document.querySelectorAll('img')].some((img) => img.src === expected), avatarUrl);
    assert.equal(JSON.parse((await page.evaluate(() => localStorage.getItem('userData'))) ?? 'null').name, 'Eva');

    await button('Volver').click();
    await page.getByText('Eva Demo').waitFor();
    await openDrawer();
    await page.getByText('Eva', { exact: true }).waitFor();
    assert.equal(await page.getByRole('img', { name: 'Foto de perfil' }).first().getAttribute('src'), avatarUrl);
    await assertAccessible(page, 'the drawer after the save');
    await page.getByText('Inicio', { exact: true }).click();
    await drawerClosed();
    await page.waitForFunction((expected) => [...document.querySelectorAll('img')].some((img) => img.src === expected && img.complete && img.naturalWidth > 0), avatarUrl);
  });

  it('shows the privacy page in a frame and goes back home', async () => {
    await signedIn();
    await openFromDrawer('Politica y Privacidad');
    const frame = page.locator('iframe[title="Politica y Privacidad"]');
    await frame.waitFor();
    assert.equal(await frame.getAttribute('src'), `${origin}/privacidad.html`);
    await page.frameLocator('iframe[title="Politica y Privacidad"]').locator('h1').first().waitFor();
    const box = await frame.boundingBox();
    assert.ok(box && Math.abs(box.height - 860 * 0.8) <= 1, `the frame is 80 % of the window tall (${box?.height})`);
    await assertAccessible(page, 'the privacy policy');
    await button('Volver').click();
    await page.getByText('El ejercicio es medicina').waitFor();
  });

  // Runs last: it changes the demo password.
  it('changes the password with its checks, stays signed in, and the new password signs in', async () => {
    const newPassword = 'nueva-clave-1';
    await signedIn();
    await openFromDrawer('Cambiar Contraseña');
    await page.getByRole('heading', { name: 'Cambiar Contraseña' }).waitFor();
    await assertAccessible(page, 'the change of password');

    await button('Actualizar').click();
    await answerDialog(page, 'Las contraseñas, son necesarias', 'OK');
    await field('Contraseña Actual').fill('no-es-la-clave');
    await field('Contraseña').fill('abc');
    await field('Repetir Contraseña').fill('ab');
    await page.getByText('Contraseña no coinciden, verifique por favor.').waitFor();
    await assertAccessible(page, 'the mismatch warning');
    await button('Actualizar').click();
    await answerDialog(page, 'contraseñas no son iguales, verifique por favor', 'OK');
    await field('Repetir Contraseña').fill('abc');
    await page.getByText('Contraseña no coinciden, verifique por favor.').waitFor({ state: 'detached' });
    await button('Actualizar').click();
    await answerDialog(page, 'Contraseñas debe terner mínimo 4 caracteres', 'OK');

    await field('Contraseña').fill(newPassword);
    await field('Repetir Contraseña').fill(newPassword);
    await button('Actualizar').click();
    await answerDialog(page, 'Seguro de realizar esta operación?', 'Si');
    await answerDialog(page, 'Fallo la comucación en el servidor, intente de nuevo', 'OK');
    assert.equal(await field('Contraseña Actual').inputValue(), 'no-es-la-clave', 'a refusal keeps the fields');

    await field('Contraseña Actual').fill(demo.password);
    await button('Actualizar').click();
    await answerDialog(page, 'Seguro de realizar esta operación?', 'Si');
    await answerDialog(page, 'Registro actualizado correctamente.', 'OK');
    for (const placeholder of ['Contraseña Actual', 'Contraseña', 'Repetir Contraseña']) assert.equal(await field(placeholder).inputValue(), '');

    await button('Volver').click();
    await page.getByText('El ejercicio es medicina').waitFor();
    await page.reload();
    await page.getByText('El ejercicio es medicina').waitFor();

    await openDrawer();
    await button('Cerrar Sesion').click();
    await answerDialog(page, 'Seguro de realizar esta operación?', 'Si');
    await page.getByRole('heading', { name: 'Iniciar Sesion' }).waitFor();
    await signIn(page, demo.email, demo.password);
    await answerDialog(page, 'Usuario y/o clave incorrecta', 'OK');
    await signIn(page, demo.email, newPassword);
    await page.getByText('El ejercicio es medicina').waitFor();
  });
});
