/*
 * Exercises saving a profile and uploading its picture, from the request down to the database
 * record and the stored file. The tests share one service, and `account` gives each a new user, so
 * changes to profiles do not mix. The avatar folder is shared as well, so tests compare it with a
 * listing taken beforehand instead of expecting it to be empty. Pictures are generated with sharp
 * when the module loads, and damaged or oversized variants are built from them.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { crc32 } from 'node:zlib';
import sharp from 'sharp';
import type { ProfileRecord } from '../src/db/profiles.ts';
import { MAX_PICTURE_BYTES } from '../src/storage/picture-upload.ts';
import { API, SAMPLE_PROFILE, addUser, json, startService, tempFolder, type TestService } from './support.ts';
import { get, put } from './training-fixtures.ts';

interface Failure {
  message: string;
  errors?: Record<string, string[]>;
}

let service: TestService;
before(async () => {
  service = await startService();
});
after(async () => {
  await service.close();
});

/**
 * Numbers the addresses, since the accounts of all tests live in one database.
 */
let accounts = 0;
/** A fresh account, signed in. */
async function account(avatarPath = ''): Promise<{ userId: number; token: string }> {
  accounts += 1;
  const email = `perfil${accounts}@kelvora.app`;
  // Added directly to the database, which lets a test start with any `avatar_path`, even one whose
  // file does not exist.
  const { userId } = await addUser(service.db, email, 'clave-de-prueba', { avatar_path: avatarPath });
  return { userId, token: await service.login(email, 'clave-de-prueba') };
}

async function profileOf(token: string): Promise<ProfileRecord> {
  // Read through the API, so comparisons see what a client would get after a save.
  return json<{ data: { profile: ProfileRecord } }>(await get(service, '/auth/user', token)).data.profile;
}

/** The body the settings screen sends: texts as the form holds them. */
const FORM_BODY = {
  name: 'Lucía', lastname: 'Ortega', sex: 'female', age: '34', tall: '1.65', weight: '150.5',
  ocupation: 'Arquitecta', country: 'Chile', city: 'Valparaíso', sport: 'Escalada',
  pathology: 'Asma leve', drug: 'Salbutamol',
};

describe('PUT /api/auth/user/{id}', () => {
  test('stores the caller’s profile; the user record returns it, pathologies as patology', async () => {
    const { userId, token } = await account('storage/avatars/keep.png');
    const response = await put(service, `/auth/user/${userId}`, token, FORM_BODY);
    assert.equal(response.statusCode, 200);
    // Later spreads win: sample values, then the form's texts, then the three numbers that the
    // service must return as numbers. The avatar path set above must survive a save that does not
    // mention it.
    const expected = {
      ...SAMPLE_PROFILE, ...FORM_BODY, age: 34, tall: 1.65, weight: 150.5, patology: 'Asma leve', avatar_path: 'storage/avatars/keep.png',
    };
    // The form sends `pathology`, but the record names it `patology`, so the sent name must not
    // appear in the reply.
    const { pathology: _sent, ...stored } = expected;
    const reply = json<{ message: string; data: ProfileRecord }>(response);
    assert.equal(reply.message, 'Registro actualizado correctamente.');
    // The test cannot know the record's `id`, so it is taken from the reply; the other members are
    // compared with known values.
    assert.deepEqual(reply.data, { ...stored, id: reply.data.id, user_id: userId });
    assert.deepEqual(await profileOf(token), reply.data);
  });

  // `changes` is laid over `FORM_BODY`, and `stored` names only the members worth checking. Texts
  // become numbers on the way: '.5' is stored as 0.5, '3.00' as 3 and '1000.' as 1000.
  const accepted: { name: string; changes: Record<string, unknown>; stored: Partial<ProfileRecord> }[] = [
    { name: 'numbers as the service sent them', changes: { age: 30, tall: 1.7, weight: 140.5 }, stored: { age: 30, tall: 1.7, weight: 140.5 } },
    { name: 'a height with one decimal and bounds of the lists', changes: { age: '5', tall: '3.00', weight: '.5' }, stored: { age: 5, tall: 3, weight: 0.5 } },
    // A weight of 0 is what registration lets through; the profile must save it back.
    { name: 'a weight of 0, as registration allows', changes: { weight: '0' }, stored: { weight: 0 } },
    { name: 'a weight typed with a trailing point', changes: { age: '100', tall: '0.40', weight: '1000.' }, stored: { age: 100, tall: 0.4, weight: 1000 } },
    { name: 'texts of blanks, kept as they are', changes: { city: '   ', drug: ' x ' }, stored: { city: '   ', drug: ' x ' } },
    { name: 'members it does not write are ignored', changes: { email: 'otro@kelvora.app', avatar_path: 'storage/avatars/x.png' }, stored: { avatar_path: '' } },
  ];
  for (const { name, changes, stored } of accepted) {
    test(`accepts ${name}`, async () => {
      const { userId, token } = await account();
      const response = await put(service, `/auth/user/${userId}`, token, { ...FORM_BODY, ...changes });
      assert.equal(response.statusCode, 200, response.body);
      const profile = await profileOf(token);
      for (const [member, value] of Object.entries(stored)) assert.deepEqual(profile[member as keyof ProfileRecord], value, member);
    });
  }

  // A member set to undefined is left out when the body becomes JSON, which is how a missing
  // member is sent. `members` is in alphabetical order because the reported names are sorted
  // before the comparison. The numeric cases sit just past the bounds: 4 and 101 for age, 0.39 and
  // 3.01 for height.
  const refused: { name: string; changes: Record<string, unknown>; members: string[] }[] = [
    { name: 'a member missing', changes: { name: undefined }, members: ['name'] },
    { name: 'empty texts', changes: { lastname: '', sport: '' }, members: ['lastname', 'sport'] },
    { name: 'pathologies under the name the service returns', changes: { pathology: undefined, patology: 'Asma' }, members: ['pathology'] },
    { name: 'texts that are not texts', changes: { ocupation: 7, country: ['Chile'] }, members: ['country', 'ocupation'] },
    { name: 'a text too long', changes: { name: 'a'.repeat(101) }, members: ['name'] },
    { name: 'another sex', changes: { sex: 'Mujer' }, members: ['sex'] },
    { name: 'ages out of the list', changes: { age: '4' }, members: ['age'] },
    { name: 'an age over 100', changes: { age: 101 }, members: ['age'] },
    { name: 'an age with decimals', changes: { age: '30.5' }, members: ['age'] },
    { name: 'an age in words', changes: { age: 'treinta' }, members: ['age'] },
    { name: 'a height below 0.40', changes: { tall: '0.39' }, members: ['tall'] },
    { name: 'a height over 3.00', changes: { tall: 3.01 }, members: ['tall'] },
    { name: 'a height with three decimals', changes: { tall: '1.755' }, members: ['tall'] },
    { name: 'a height with a comma', changes: { tall: '1,70' }, members: ['tall'] },
    { name: 'a weight over 1000', changes: { weight: 1000.5 }, members: ['weight'] },
    { name: 'a weight with two points', changes: { weight: '1.2.3' }, members: ['weight'] },
    { name: 'a negative weight', changes: { weight: '-5' }, members: ['weight'] },
    { name: 'a lone decimal point', changes: { weight: '.' }, members: ['weight'] },
  ];
  for (const { name, changes, members } of refused) {
    test(`refuses ${name} with 422 and changes nothing`, async () => {
      const { userId, token } = await account();
      const before = await profileOf(token);
      const response = await put(service, `/auth/user/${userId}`, token, { ...FORM_BODY, ...changes });
      assert.equal(response.statusCode, 422);
      assert.deepEqual(Object.keys(json<Failure>(response).errors ?? {}).sort(), members);
      // The other eleven or so members of the body may be valid, yet none of them may be saved
      // when one is refused.
      assert.deepEqual(await profileOf(token), before);
    });
  }

  test('a body that is not an object names all twelve members, in the form’s order', async () => {
    const { userId, token } = await account();
    const response = await put(service, `/auth/user/${userId}`, token, ['Lucía']);
    assert.equal(response.statusCode, 422);
    // Not sorted here, unlike the test above, because the order of the names is part of what is
    // checked.
    assert.deepEqual(Object.keys(json<Failure>(response).errors ?? {}), Object.keys(FORM_BODY));
  });
});

/** A small picture of one colour in the given format. */
function drawn(width: number, height: number): sharp.Sharp {
  return sharp({ create: { width, height, channels: 3, background: { r: 200, g: 60, b: 30 } } });
}

/**
 * Encoded once, before the tests are registered, because the tables of cases below use these bytes
 * directly.
 */
const PICTURES = {
  png: await drawn(40, 30).png().toBuffer(),
  jpeg: await drawn(40, 30).jpeg().toBuffer(),
  webp: await drawn(40, 30).webp().toBuffer(),
  // A HEIF picture coded with AV1, which the decoder reads (it has no HEVC decoder).
  heif: await drawn(40, 30).heif({ compression: 'av1' }).toBuffer(),
  gif: await drawn(40, 30).gif().toBuffer(),
};

/** The bytes that only start like a picture: its signature, and nothing that decodes. */
const SIGNATURES = {
  png: Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('<script>alert(1)</script>')]),
  jpeg: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('JFIF-resto')]),
  webp: Buffer.from('RIFF\x24\x00\x00\x00WEBPVP8 resto', 'latin1'),
  heic: Buffer.from('\x00\x00\x00\x18ftypheic\x00\x00\x00\x00mif1heic', 'latin1'),
};

/** A PNG of exactly `size` bytes: the small picture with a private chunk of filler before its end. */
function pngOfSize(size: number): Buffer {
  // IEND carries no data, so it is just 12 bytes: length, type and checksum of four bytes each.
  // The filler goes in front of it because the picture ends there.
  const end = PICTURES.png.length - 12; // the IEND chunk
  // The new chunk needs 12 bytes of its own besides its data. For a picture of 100 bytes and a
  // `size` of 1000, the data takes 888: 100 + 12 + 888 = 1000. A `size` below the picture's length
  // plus 12 makes the allocation throw.
  const data = Buffer.alloc(size - PICTURES.png.length - 12);
  // In PNG the case of each letter has a meaning. The small first letter marks a chunk that
  // decoders may skip, so the picture still opens.
  const type = Buffer.from('prVt', 'latin1');
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length; a wrong one could make the
  // decoder reject the file.
  crc.writeUInt32BE(crc32(Buffer.concat([type, data])));
  return Buffer.concat([PICTURES.png.subarray(0, end), length, type, data, crc, PICTURES.png.subarray(end)]);
}

function dataUrl(type: string, bytes: Buffer): string {
  return `data:${type};base64,${bytes.toString('base64')}`;
}

function avatars(): string[] {
  // Sorted, so that two listings can be compared whatever order the file system returns.
  return readdirSync(join(service.dataDir, 'storage/avatars')).sort();
}

function upload(userId: number | string, token: string, body: unknown) {
  // The body is of unknown type so that the tests of refused uploads can send malformed ones
  // through the same helper.
  return put(service, `/auth/user/${userId}/avatar`, token, body);
}

/** Uploads the picture for a fresh account; returns the stored file's bytes. */
async function storedUpload(type: string, bytes: Buffer): Promise<Buffer> {
  const { userId, token } = await account();
  const response = await upload(userId, token, { image: dataUrl(type, bytes) });
  assert.equal(response.statusCode, 200, response.body);
  const path = json<{ data: ProfileRecord }>(response).data.avatar_path;
  // The name is 32 hexadecimal digits ending in `.jpg` whatever type was sent, so nothing from the
  // upload shows in it.
  assert.match(path, /^storage\/avatars\/[0-9a-f]{32}\.jpg$/);
  return readFileSync(join(service.dataDir, path));
}

describe('PUT /api/auth/user/{id}/avatar', () => {
  test('stores its own JPEG of the picture under a new name, points the profile at it and removes the old file', async () => {
    const { userId, token } = await account();
    const first = await upload(userId, token, { image: dataUrl('image/png', PICTURES.png) });
    assert.equal(first.statusCode, 200);
    const firstReply = json<{ message: string; data: ProfileRecord }>(first);
    assert.equal(firstReply.message, 'Imagen actualizada correctamente.');
    const firstPath = firstReply.data.avatar_path;
    assert.match(firstPath, /^storage\/avatars\/[0-9a-f]{32}\.jpg$/);
    const stored = await sharp(readFileSync(join(service.dataDir, firstPath))).metadata();
    // A PNG went in, so the format shows that the file was encoded again; the size shows that a
    // small picture is not enlarged.
    assert.deepEqual([stored.format, stored.width, stored.height], ['jpeg', 40, 30]);
    assert.equal((await profileOf(token)).avatar_path, firstPath);

    // Fetched without a token, under the same path that the profile holds.
    const served = await service.app.inject({ method: 'GET', url: `/system/public/${firstPath}` });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/jpeg');

    // The second upload is by the same user, so the first file loses its only profile and has to
    // go.
    const second = await upload(userId, token, { image: dataUrl('image/jpeg', PICTURES.jpeg) });
    assert.equal(second.statusCode, 200);
    const secondPath = json<{ data: ProfileRecord }>(second).data.avatar_path;
    assert.match(secondPath, /^storage\/avatars\/[0-9a-f]{32}\.jpg$/);
    assert.equal(existsSync(join(service.dataDir, firstPath)), false, 'the old picture is gone');
    assert.ok(existsSync(join(service.dataDir, secondPath)));
    // Files ending in `.part` are temporary ones; none may remain once an upload has been
    // answered.
    assert.ok(avatars().every((name) => !name.endsWith('.part')), 'no temporary file is left');
  });

  // The declared types include a spelling with capitals and the informal `image/jpg`. The HEIF
  // bytes must pass under both `image/heic` and `image/HEIF`.
  const types: [string, Buffer][] = [
    ['image/webp', PICTURES.webp],
    ['image/heic', PICTURES.heif],
    ['image/HEIF', PICTURES.heif],
    ['image/jpg', PICTURES.jpeg],
  ];
  for (const [type, bytes] of types) {
    test(`accepts ${type}, stored as a JPEG`, async () => {
      assert.equal((await sharp(await storedUpload(type, bytes)).metadata()).format, 'jpeg');
    });
  }

  // The longer side is brought down to 1024 and the other keeps the proportion: 2400×1200 is
  // scaled by 1024/2400 to 1024×512. At exactly 1024 the picture keeps its size.
  const sizes: { name: string; width: number; height: number; stored: [number, number] }[] = [
    { name: 'a wide picture', width: 2400, height: 1200, stored: [1024, 512] },
    { name: 'a tall picture', width: 900, height: 1800, stored: [512, 1024] },
    { name: 'a picture of 1024 px', width: 1024, height: 700, stored: [1024, 700] },
  ];
  for (const { name, width, height, stored } of sizes) {
    test(`${name} (${width}×${height}) is stored at most 1024 px on its longer side`, async () => {
      const meta = await sharp(await storedUpload('image/png', await drawn(width, height).png().toBuffer())).metadata();
      assert.deepEqual([meta.width, meta.height], stored);
    });
  }

  test('what follows the picture in the file, its metadata and its orientation tag are not kept', async () => {
    // Decoders stop at the end of the PNG, so this file opens normally. Only encoding the picture
    // again leaves the text behind; copying the bytes would keep it.
    const withScript = Buffer.concat([PICTURES.png, Buffer.from('<script>alert(1)</script>')]);
    assert.ok(!(await storedUpload('image/png', withScript)).includes('<script>'));

    // A photo taken sideways: 40×30 pixels, to be shown turned a quarter.
    const sideways = await drawn(40, 30).jpeg().withMetadata({ orientation: 6 }).toBuffer();
    const upright = await sharp(await storedUpload('image/jpeg', sideways)).metadata();
    assert.deepEqual([upright.width, upright.height, upright.orientation, upright.exif], [30, 40, undefined, undefined]);
  });

  test('takes a picture of 5 MiB, and refuses one byte more with 413', async () => {
    const { userId, token } = await account();
    // A picture that decodes and is exactly at the limit, so its acceptance shows that the bound
    // is inclusive.
    const largest = pngOfSize(MAX_PICTURE_BYTES);
    assert.equal((await upload(userId, token, { image: dataUrl('image/png', largest) })).statusCode, 200);
    // Listed after the accepted upload, so its file belongs to the expected state.
    const stored = avatars();

    // One byte over tests the exact bound, and 512 KiB over a clear excess. Both must give the
    // same status and a message, and neither may leave a file.
    for (const extra of [1, 512 * 1024]) {
      const response = await upload(userId, token, { image: dataUrl('image/png', Buffer.concat([largest, Buffer.alloc(extra)])) });
      assert.equal(response.statusCode, 413, `${extra} bytes over`);
      assert.ok(json<Failure>(response).message.length > 0);
    }
    assert.deepEqual(avatars(), stored);
  });

  // `message` is given for bodies that start like the declared format but do not decode. The other
  // cases check only that the error is reported under `image`.
  const refused: { name: string; body: unknown; message?: string }[] = [
    { name: 'no image member', body: {} },
    { name: 'an empty image', body: { image: '' } },
    { name: 'an image that is not a text', body: { image: 42 } },
    { name: 'plain Base64 without the data URL', body: { image: PICTURES.png.toString('base64') } },
    { name: 'a GIF', body: { image: dataUrl('image/gif', PICTURES.gif) } },
    { name: 'an SVG', body: { image: dataUrl('image/svg+xml', Buffer.from('<svg/>')) } },
    { name: 'JPEG bytes sent as PNG', body: { image: dataUrl('image/png', PICTURES.jpeg) } },
    { name: 'GIF bytes sent as WebP', body: { image: dataUrl('image/webp', PICTURES.gif) } },
    { name: 'text sent as HEIC', body: { image: dataUrl('image/heic', Buffer.from('no es una imagen')) } },
    { name: 'Base64 that is not', body: { image: 'data:image/png;base64,iVBO*w0K!' } },
    { name: 'a data URL without data', body: { image: 'data:image/png;base64,' } },
    { name: 'a PNG signature followed by a script', body: { image: dataUrl('image/png', SIGNATURES.png) }, message: 'La imagen no es válida.' },
    { name: 'a JPEG signature and no picture', body: { image: dataUrl('image/jpeg', SIGNATURES.jpeg) }, message: 'La imagen no es válida.' },
    { name: 'a WebP header and no picture', body: { image: dataUrl('image/webp', SIGNATURES.webp) }, message: 'La imagen no es válida.' },
    { name: 'a HEIC header and no picture', body: { image: dataUrl('image/heic', SIGNATURES.heic) }, message: 'La imagen no es válida.' },
    {
      name: 'half a JPEG',
      body: { image: dataUrl('image/jpeg', PICTURES.jpeg.subarray(0, PICTURES.jpeg.length / 2)) },
      message: 'La imagen no es válida.',
    },
  ];
  for (const { name, body, message } of refused) {
    test(`refuses ${name} with 422 and stores nothing`, async () => {
      // The path names a picture that was never written; it serves to show that a refused upload
      // leaves the profile's reference alone.
      const { userId, token } = await account('storage/avatars/previa.png');
      const stored = avatars();
      const response = await upload(userId, token, body);
      assert.equal(response.statusCode, 422);
      const failure = json<Failure>(response);
      assert.deepEqual(Object.keys(failure.errors ?? {}), ['image']);
      if (message !== undefined) assert.equal(failure.message, message);
      assert.deepEqual(avatars(), stored);
      assert.equal((await profileOf(token)).avatar_path, 'storage/avatars/previa.png');
    });
  }
});

test('on start, pictures in the avatar folder that no profile names are removed', async () => {
  const data = tempFolder();
  try {
    // The first start creates the database and the avatar folder. Both remain after closing, so
    // the profile added here is still known to the second start.
    const first = await startService({ dataDir: data.path });
    await addUser(first.db, 'con-foto@kelvora.app', 'clave-de-prueba', { avatar_path: 'storage/avatars/nombrada.jpg' });
    await first.close();
    const folder = join(data.path, 'storage/avatars');
    // Written while no service is running: a picture that the profile names, one that no profile
    // names, and a leftover temporary file. Only the first may survive.
    for (const name of ['nombrada.jpg', 'huerfana.jpg', '.0a1b2c.part']) writeFileSync(join(folder, name), 'bytes');

    const second = await startService({ dataDir: data.path });
    // The folder is read after closing, so the cleanup must have finished by then.
    await second.close();
    assert.deepEqual(readdirSync(folder), ['nombrada.jpg']);
  } finally {
    data.remove();
  }
});

describe('both profile endpoints', () => {
  // The path is a function so that one test can try real, foreign and malformed ids; the title
  // passes ':id' to it.
  const requests = [
    { path: (id: number | string) => `/auth/user/${id}`, body: FORM_BODY },
    { path: (id: number | string) => `/auth/user/${id}/avatar`, body: { image: dataUrl('image/png', PICTURES.png) } },
  ];
  for (const { path, body } of requests) {
    test(`${path(':id')}: another user’s account is refused with 403, a malformed id with 404, no token with 401`, async () => {
      const caller = await account();
      const other = await account();
      const otherBefore = await profileOf(other.token);
      const stored = avatars();

      const forbidden = await put(service, path(other.userId), caller.token, body);
      assert.equal(forbidden.statusCode, 403);
      assert.ok(json<Failure>(forbidden).message.length > 0);
      // No account has this id, yet the answer is 403 as for an existing one, so a caller cannot
      // tell from the status which ids exist.
      assert.equal((await put(service, path(987654), caller.token, body)).statusCode, 403);
      // These are not positive whole numbers and get 404 even with a valid token, so the form of
      // the id is judged apart from its owner.
      for (const id of ['abc', '0', '-1']) assert.equal((await put(service, path(id), caller.token, body)).statusCode, 404, id);
      // Sent with `inject` directly, because the `put` helper takes a token. The id and the body
      // are valid, leaving the missing token as the only reason to refuse.
      assert.equal((await service.app.inject({ method: 'PUT', url: `${API}${path(caller.userId)}`, payload: body })).statusCode, 401);

      // After all the refusals, the other user's profile and the avatar folder must be just as
      // they were.
      assert.deepEqual(await profileOf(other.token), otherBefore);
      assert.deepEqual(avatars(), stored);
    });
  }
});
