import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { ProfileRecord } from '../src/db/profiles.ts';
import { MAX_PICTURE_BYTES } from '../src/storage/picture-upload.ts';
import { API, SAMPLE_PROFILE, addUser, json, startService, type TestService } from './support.ts';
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

let accounts = 0;
/** A fresh account, signed in. */
async function account(avatarPath = ''): Promise<{ userId: number; token: string }> {
  accounts += 1;
  const email = `perfil${accounts}@kelvora.app`;
  const { userId } = await addUser(service.db, email, 'clave-de-prueba', { avatar_path: avatarPath });
  return { userId, token: await service.login(email, 'clave-de-prueba') };
}

async function profileOf(token: string): Promise<ProfileRecord> {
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
    const expected = {
      ...SAMPLE_PROFILE, ...FORM_BODY, age: 34, tall: 1.65, weight: 150.5, patology: 'Asma leve', avatar_path: 'storage/avatars/keep.png',
    };
    const { pathology: _sent, ...stored } = expected;
    const reply = json<{ message: string; data: ProfileRecord }>(response);
    assert.equal(reply.message, 'Registro actualizado correctamente.');
    assert.deepEqual(reply.data, { ...stored, id: reply.data.id, user_id: userId });
    assert.deepEqual(await profileOf(token), reply.data);
  });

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
      assert.deepEqual(await profileOf(token), before);
    });
  }

  test('a body that is not an object names all twelve members, in the form’s order', async () => {
    const { userId, token } = await account();
    const response = await put(service, `/auth/user/${userId}`, token, ['Lucía']);
    assert.equal(response.statusCode, 422);
    assert.deepEqual(Object.keys(json<Failure>(response).errors ?? {}), Object.keys(FORM_BODY));
  });
});

// Enough of each format for its signature; the service reads no further.
const PICTURES = {
  png: Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('IHDR-resto')]),
  jpeg: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('JFIF-resto')]),
  webp: Buffer.from('RIFF\x24\x00\x00\x00WEBPVP8 resto', 'latin1'),
  heic: Buffer.from('\x00\x00\x00\x18ftypheic\x00\x00\x00\x00mif1heic', 'latin1'),
  gif: Buffer.from('GIF89a-resto'),
};

function dataUrl(type: string, bytes: Buffer): string {
  return `data:${type};base64,${bytes.toString('base64')}`;
}

function avatars(): string[] {
  return readdirSync(join(service.dataDir, 'storage/avatars')).sort();
}

function upload(userId: number | string, token: string, body: unknown) {
  return put(service, `/auth/user/${userId}/avatar`, token, body);
}

describe('PUT /api/auth/user/{id}/avatar', () => {
  test('stores the picture under a new name, points the profile at it and removes the old file', async () => {
    const { userId, token } = await account();
    const first = await upload(userId, token, { image: dataUrl('image/png', PICTURES.png) });
    assert.equal(first.statusCode, 200);
    const firstReply = json<{ message: string; data: ProfileRecord }>(first);
    assert.equal(firstReply.message, 'Imagen actualizada correctamente.');
    const firstPath = firstReply.data.avatar_path;
    assert.match(firstPath, /^storage\/avatars\/[0-9a-f]{32}\.png$/);
    assert.deepEqual(readFileSync(join(service.dataDir, firstPath)), PICTURES.png);
    assert.equal((await profileOf(token)).avatar_path, firstPath);

    const served = await service.app.inject({ method: 'GET', url: `/system/public/${firstPath}` });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');

    const second = await upload(userId, token, { image: dataUrl('image/jpeg', PICTURES.jpeg) });
    assert.equal(second.statusCode, 200);
    const secondPath = json<{ data: ProfileRecord }>(second).data.avatar_path;
    assert.match(secondPath, /^storage\/avatars\/[0-9a-f]{32}\.jpg$/);
    assert.equal(existsSync(join(service.dataDir, firstPath)), false, 'the old picture is gone');
    assert.ok(existsSync(join(service.dataDir, secondPath)));
  });

  const types: [string, Buffer, string][] = [
    ['image/webp', PICTURES.webp, 'webp'],
    ['image/heic', PICTURES.heic, 'heic'],
    ['image/HEIF', PICTURES.heic, 'heic'],
    ['image/jpg', PICTURES.jpeg, 'jpg'],
  ];
  for (const [type, bytes, extension] of types) {
    test(`accepts ${type}, stored as .${extension}`, async () => {
      const { userId, token } = await account();
      const response = await upload(userId, token, { image: dataUrl(type, bytes) });
      assert.equal(response.statusCode, 200, response.body);
      assert.ok(json<{ data: ProfileRecord }>(response).data.avatar_path.endsWith(`.${extension}`));
    });
  }

  test('takes a picture of 5 MiB, and refuses one byte more with 413', async () => {
    const { userId, token } = await account();
    const largest = Buffer.concat([PICTURES.png, Buffer.alloc(MAX_PICTURE_BYTES - PICTURES.png.length)]);
    assert.equal((await upload(userId, token, { image: dataUrl('image/png', largest) })).statusCode, 200);
    const stored = avatars();

    for (const extra of [1, 512 * 1024]) {
      const response = await upload(userId, token, { image: dataUrl('image/png', Buffer.concat([largest, Buffer.alloc(extra)])) });
      assert.equal(response.statusCode, 413, `${extra} bytes over`);
      assert.ok(json<Failure>(response).message.length > 0);
    }
    assert.deepEqual(avatars(), stored);
  });

  const refused: { name: string; body: unknown }[] = [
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
  ];
  for (const { name, body } of refused) {
    test(`refuses ${name} with 422 and stores nothing`, async () => {
      const { userId, token } = await account('storage/avatars/previa.png');
      const stored = avatars();
      const response = await upload(userId, token, body);
      assert.equal(response.statusCode, 422);
      assert.deepEqual(Object.keys(json<Failure>(response).errors ?? {}), ['image']);
      assert.deepEqual(avatars(), stored);
      assert.equal((await profileOf(token)).avatar_path, 'storage/avatars/previa.png');
    });
  }
});

describe('both profile endpoints', () => {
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
      assert.equal((await put(service, path(987654), caller.token, body)).statusCode, 403);
      for (const id of ['abc', '0', '-1']) assert.equal((await put(service, path(id), caller.token, body)).statusCode, 404, id);
      assert.equal((await service.app.inject({ method: 'PUT', url: `${API}${path(caller.userId)}`, payload: body })).statusCode, 401);

      assert.deepEqual(await profileOf(other.token), otherBefore);
      assert.deepEqual(avatars(), stored);
    });
  }
});
