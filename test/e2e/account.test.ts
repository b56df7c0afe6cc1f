/*
 * Drives the account area in a real browser and checks the outcome both on the page and on the
 * service behind it. The tests share one `page` variable, filled by the `pagePerTest` callback,
 * and begin with `signedIn`; the drawer helpers then lead to the screen under test. Pictures are
 * built in memory as PNG bytes, handed to the browser's file chooser, and read back as JPEG data
 * URLs whose frame header gives the size. The password test has to stay last, because `signedIn`
 * falls back on the demo password that it replaces.
 */
import assert from 'node:assert/strict';
import { randomFillSync } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { answerDialog, assertAccessible, demo, openApp, origin, pagePerTest, signIn } from './browser';

/**
 * Assigned in the callback below. The helpers read it when they are called, so none of them may
 * run before a page has been handed over.
 */
let page: Page;
pagePerTest((opened) => {
  page = opened;
});

const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * The exact match matters here: "Contraseña" is also part of "Contraseña Actual" and "Repetir
 * Contraseña", and a loose locator would match three fields and be refused as ambiguous.
 */
const field = (placeholder: string) => page.getByPlaceholder(placeholder, { exact: true });

/** PNG bytes of an RGB picture, `pixels` holding its rows, each behind its filter byte. */
function png(width: number, height: number, pixels: Buffer): Buffer {
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // CRC covers type and data together, which is why those two are joined first. An empty IEND
  // therefore has length 0 but still a checksum over its four type bytes.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const check = Buffer.alloc(4);
    check.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, check]);
  };
  // Bytes 10 to 12 keep the zeros of `Buffer.alloc`: deflate compression, the standard filter
  // method and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels, { level: 1 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A small orange square as PNG bytes. */
function orangeSquare(size = 8): Buffer {
  // The leading 0 is the row's filter byte, meaning unfiltered. With size 8 a row is 1 + 8 * 3 =
  // 25 bytes, and the eight rows make 200.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => [0xfe, 0x84, 0x17]).flat())]);
  return png(size, size, Buffer.concat(Array.from({ length: size }, () => row)));
}

/** A PNG of random pixels, which no compression can make small: 3000 x 2000 is about 18 MB. */
function noisyPicture(width: number, height: number): Buffer {
  // One filter byte plus three bytes per pixel: a width of 3000 gives 9001, and 2000 such rows
  // give 18,002,000 bytes.
  const rowLength = 1 + width * 3;
  const pixels = randomFillSync(Buffer.alloc(rowLength * height));
  // The random fill also covered the filter bytes. PNG defines only the types 0 to 4, so other
  // values there would make the picture undecodable.
  for (let row = 0; row < height; row += 1) pixels[row * rowLength] = 0;
  return png(width, height, pixels);
}

/** Width and height from a JPEG's frame header, or null when the bytes are no JPEG. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  // The walk starts behind the two-byte start marker and goes from segment to segment until it
  // meets a frame header.
  let at = 2;
  while (at + 9 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1] ?? 0;
    // Markers 0xC0 to 0xCF are frame headers except three: 0xC4 holds Huffman tables, 0xC8 is
    // reserved and 0xCC holds arithmetic coding settings. Reading one of those as a frame would
    // give a meaningless size.
    const frame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    // Marker (2), segment length (2) and sample precision (1) come before the size, so the height
    // sits at offset 5 and the width at 7. The loop condition guarantees that these bytes exist.
    if (frame) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // A segment's length includes its own two bytes but not the marker's: a segment at 2 with
    // length 16 ends where the next begins, at 2 + 2 + 16 = 20.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return null;
}

/** The size of the picture in a data URL, which must be a JPEG's, and how many bytes it holds. */
function jpegIn(text: string): { width: number; height: number; byteLength: number } {
  const prefix = 'data:image/jpeg;base64,';
  assert.ok(text.startsWith(prefix), `a JPEG data URL (${text.slice(0, 40)})`);
  const bytes = Buffer.from(text.slice(prefix.length), 'base64');
  const size = jpegSize(bytes);
  assert.ok(size !== null, 'JPEG bytes with a frame header');
  return { ...size, byteLength: bytes.length };
}

interface Profile {
  name: string;
  avatar_path: string;
  /**
   * Either form is accepted from the service, so compare it through `Number`.
   */
  weight: number | string;
}

/** The profile as the service holds it, asked with the token the app stored. */
async function profileOnService(): Promise<Profile> {
  // `localStorage` belongs to the page, so the token is read there, while the request itself is
  // sent from the test process and bypasses the app.
  const token = await page.evaluate(() => localStorage.getItem('userToken'));
  const reply = await fetch(`${origin}/system/public/api/auth/user`, { headers: { Authorization: `Bearer ${token}` } });
  assert.equal(reply.status, 200);
  return ((await reply.json()) as { data: { profile: Profile } }).data.profile;
}

/**
 * Returns only once the home screen's text is there, so callers can open the drawer straight away.
 */
async function signedIn(password = demo.password): Promise<void> {
  await openApp(page);
  await signIn(page, demo.email, password);
  await page.getByText('El ejercicio es medicina').waitFor();
}

/**
 * The opacity is that of the button's parent, and the computed value must equal the text exactly,
 * so a fade still at 0.98 keeps waiting for "1". The function runs inside the page and cannot see
 * this scope, hence the separate argument. If no such button exists, `every` holds and the wait
 * ends.
 */
const veilOpacity = (opacity: string) =>
  page.waitForFunction(
    (expected) =>
      [...document.querySelectorAll('button[aria-label="Cerrar menú"]')].every(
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

/**
 * Waits for the drawer to be gone before returning, so that the caller's next click lands on the
 * new screen and not on the fading veil.
 */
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

/** The size of the picture picked and not yet saved, which the avatar shows as a JPEG data URL. */
async function pendingSize(): Promise<{ width: number; height: number }> {
  // Also proves that the picture is pending: a saved or default one has no JPEG data URL, and
  // `jpegIn` fails on it.
  const { width, height } = jpegIn((await pictureIn('Cambiar foto')) ?? '');
  return { width, height };
}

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
    // Typed as key presses, so the field handles the letter as it would a user's.
    await field('Peso Lb').pressSequentially('x');
    assert.equal(await field('Peso Lb').inputValue(), '140.5', 'letters do not reach the weight');
    await page.getByText('Solo números, con coma o punto para los decimales').waitFor();
    // A comma is the decimal point.
    await field('Peso Lb').fill('');
    // The field was emptied first because `pressSequentially` adds to the text already there
    // instead of replacing it.
    await field('Peso Lb').pressSequentially('141,5');
    assert.equal(await field('Peso Lb').inputValue(), '141.5');

    // Kept to prove later that removing the picked picture brings this one back.
    const defaultAvatar = await pictureIn('Cambiar foto');
    const photo = { name: 'foto.png', mimeType: 'image/png', buffer: orangeSquare() };

    // Without a camera the browser offers its file chooser, asked for a camera picture.
    await button('Cambiar foto').click();
    await button('Tomar foto').waitFor();
    assert.equal(await button('Eliminar foto').count(), 0);
    await assertAccessible(page, 'the picture menu');
    // The wait is set up before the click and awaited after it; a chooser opening before anyone
    // listens would be missed.
    const cameraChooser = page.waitForEvent('filechooser');
    await button('Tomar foto').click();
    const fromCamera = await cameraChooser;
    assert.equal(await fromCamera.element().getAttribute('capture'), 'camera');
    await fromCamera.setFiles(photo);
    await button('Tomar foto').waitFor({ state: 'detached' });
    // Made a JPEG, at its own size: a small picture is not scaled up.
    assert.deepEqual(await pendingSize(), { width: 8, height: 8 });

    await button('Cambiar foto').click();
    await button('Eliminar foto').click();
    await button('Eliminar foto').waitFor({ state: 'detached' });
    assert.equal(await pictureIn('Cambiar foto'), defaultAvatar);

    await button('Cambiar foto').click();
    const libraryChooser = page.waitForEvent('filechooser');
    await button('Buscar en galeria').click();
    await (await libraryChooser).setFiles(photo);
    await button('Buscar en galeria').waitFor({ state: 'detached' });
    assert.deepEqual(await pendingSize(), { width: 8, height: 8 });

    await button('Guardar').click();
    await answerDialog(page, 'Seguro de realizar esta operación?', 'Si');
    await answerDialog(page, 'Registro actualizado correctamente.', 'OK');

    const stored = await profileOnService();
    assert.equal(stored.name, 'Eva');
    assert.equal(Number(stored.weight), 141.5, 'the weight typed with a comma is stored as 141.5');
    assert.match(stored.avatar_path, /^storage\/avatars\/[0-9a-f]+\.jpg$/);
    const avatarUrl = `${origin}/system/public/${stored.avatar_path}`;
    // The `src` property is the resolved absolute address, so it can be compared with the full
    // URL. The match shows that the avatar now comes from the service and no longer from the
    // pending data URL.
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
    // `complete` is also true for an image that failed to load; only a natural width above 0 shows
    // that the picture was really decoded.
    await page.waitForFunction((expected) => [...document.querySelectorAll('img')].some((img) => img.src === expected && img.complete && img.naturalWidth > 0), avatarUrl);
  });

  it('sends a picture of many megabytes scaled down to 1024 px, as a JPEG that the service takes', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'kelvora-picture-'));
    try {
      const large = join(folder, 'grande.png');
      const bytes = noisyPicture(3000, 2000);
      // Guards the test's own premise: had the PNG come out small, the later size check would
      // prove nothing about scaling.
      assert.ok(bytes.length > 5 * 1024 * 1024, `the picture is over 5 MiB (${bytes.length} bytes)`);
      writeFileSync(large, bytes);

      await signedIn();
      await openFromDrawer('Ajustes');
      await field('Nombre').waitFor();
      await button('Cambiar foto').click();
      const chooser = page.waitForEvent('filechooser');
      await button('Buscar en galeria').click();
      await (await chooser).setFiles(large);
      await button('Buscar en galeria').waitFor({ state: 'detached' });
      // The longer side becomes 1024 and the other follows in proportion: 2000 * 1024 / 3000 =
      // 682.67, rounded to 683.
      assert.deepEqual(await pendingSize(), { width: 1024, height: 683 });

      // Both waits are registered before saving, since the request may leave as soon as the
      // confirmation is answered.
      const upload = page.waitForRequest((request) => request.method() === 'PUT' && request.url().endsWith('/avatar'));
      const answer = page.waitForResponse((response) => response.request().method() === 'PUT' && response.url().endsWith('/avatar'));
      await button('Guardar').click();
      await answerDialog(page, 'Seguro de realizar esta operación?', 'Si');
      const body: unknown = (await upload).postDataJSON();
      assert.ok(typeof body === 'object' && body !== null && 'image' in body && typeof body.image === 'string');
      assert.deepEqual(Object.keys(body), ['image']);
      const sent = jpegIn(body.image);
      assert.deepEqual({ width: sent.width, height: sent.height }, { width: 1024, height: 683 });
      // Counts the decoded bytes; the base64 text in the request is about a third longer.
      assert.ok(sent.byteLength < 5 * 1024 * 1024, `the JPEG fits the service's limit (${sent.byteLength} bytes)`);
      assert.equal((await answer).status(), 200);
      await answerDialog(page, 'Registro actualizado correctamente.', 'OK');
      assert.match((await profileOnService()).avatar_path, /^storage\/avatars\/[0-9a-f]+\.jpg$/);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('shows the privacy page in a frame and goes back home', async () => {
    await signedIn();
    await openFromDrawer('Politica y Privacidad');
    const frame = page.locator('iframe[title="Politica y Privacidad"]');
    await frame.waitFor();
    assert.equal(await frame.getAttribute('src'), `${origin}/privacidad.html`);
    // The iframe element exists before its document has loaded, so a heading inside it is what
    // shows that the page arrived.
    await page.frameLocator('iframe[title="Politica y Privacidad"]').locator('h1').first().waitFor();
    const box = await frame.boundingBox();
    // `boundingBox` gives null for an element that is not visible, which fails here too. One pixel
    // of slack allows for fractional layout: a bottom edge at 859.5 passes, one at 858 does not.
    assert.ok(box && Math.abs(box.y + box.height - 860) <= 1, `the frame reaches the window's bottom edge (${box ? box.y + box.height : 'not drawn'})`);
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
    // "abc" and "ab" differ and are both too short, yet the mismatch is what gets reported:
    // equality is checked before length. Once both are "abc", the three characters fall short of
    // the minimum of 4.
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
    // The service's reason for the refusal, not a broken connection.
    await answerDialog(page, 'La contraseña actual no es correcta.', 'OK');
    assert.equal(await field('Contraseña Actual').inputValue(), 'no-es-la-clave', 'a refusal keeps the fields');

    // Only this field needs filling again, as the refusal left the new password in the other two.
    await field('Contraseña Actual').fill(demo.password);
    await button('Actualizar').click();
    await answerDialog(page, 'Seguro de realizar esta operación?', 'Si');
    await answerDialog(page, 'Registro actualizado correctamente.', 'OK');
    for (const placeholder of ['Contraseña Actual', 'Contraseña', 'Repetir Contraseña']) assert.equal(await field(placeholder).inputValue(), '');

    await button('Volver').click();
    await page.getByText('El ejercicio es medicina').waitFor();
    // A reload drops what the app held in memory, so reaching home again shows that the session is
    // restored from browser storage after the password change.
    await page.reload();
    await page.getByText('El ejercicio es medicina').waitFor();

    await openDrawer();
    await button('Cerrar Sesion').click();
    await answerDialog(page, 'Seguro de realizar esta operación?', 'Si');
    await page.getByRole('heading', { name: 'Iniciar Sesion' }).waitFor();
    // The old password has to be refused before the new one is tried; otherwise a change that
    // never took effect on the service could go unnoticed.
    await signIn(page, demo.email, demo.password);
    await answerDialog(page, 'Usuario y/o clave incorrecta', 'OK');
    await signIn(page, demo.email, newPassword);
    await page.getByText('El ejercicio es medicina').waitFor();
  });
});
