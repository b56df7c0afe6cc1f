/*
 * Checks the password change endpoint through its effects: which passwords sign in afterwards and
 * which tokens still work. Tests create accounts of their own on one shared service, so a changed
 * password or an ended session in one test cannot disturb another. The two probes, signing in and
 * fetching the user record, are kept apart because a change must replace the password while
 * sparing the caller's session. Refusals are followed by a sign-in with the old password to show
 * that it still holds.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { API, addUser, json, startService, type TestService } from './support.ts';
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

const PASSWORD = 'clave-actual';
/**
 * Counts the accounts made so far to give each its own e-mail: clave1, clave2 and so on. They all
 * start with the same password.
 */
let accounts = 0;
async function account(): Promise<{ userId: number; email: string; token: string }> {
  accounts += 1;
  const email = `clave${accounts}@kelvora.app`;
  const { userId } = await addUser(service.db, email, PASSWORD);
  return { userId, email, token: await service.login(email, PASSWORD) };
}

/**
 * Takes a text id and a missing token too, for the malformed and unauthenticated cases.
 */
function change(userId: number | string, token: string | undefined, body: unknown) {
  return put(service, `/auth/user/${userId}/changepassword`, token, body);
}

/**
 * A successful probe opens a further session for the account, so use it where an extra token does
 * no harm.
 */
async function signsIn(email: string, password: string): Promise<boolean> {
  const response = await service.app.inject({ method: 'POST', url: `${API}/auth/login`, payload: { email, password } });
  return response.statusCode === 200;
}

async function works(token: string): Promise<boolean> {
  return (await get(service, '/auth/user', token)).statusCode === 200;
}

describe('PUT /api/auth/user/{user_id}/changepassword', () => {
  test('replaces the password and ends the user’s other sessions, not the caller’s', async () => {
    const { userId, email, token } = await account();
    const others = [await service.login(email, PASSWORD), await service.login(email, PASSWORD)];
    const bystander = await account();

    // Four characters are the shortest password accepted; the refusal table below has one of
    // three.
    const response = await change(userId, token, { password_act: PASSWORD, password: 'nuev', password_confirmation: 'nuev' });
    assert.equal(response.statusCode, 200);
    assert.deepEqual(json(response), { message: 'La contraseña fue actualizada correctamente.' });

    assert.equal(await works(token), true, 'the caller stays signed in');
    for (const other of others) assert.equal(await works(other), false);
    assert.equal(await works(bystander.token), true, 'other users keep their sessions');
    assert.equal(await signsIn(email, 'nuev'), true);
    assert.equal(await signsIn(email, PASSWORD), false);
  });

  test('a wrong current password is refused with 422; nothing changes', async () => {
    const { userId, email, token } = await account();
    const other = await service.login(email, PASSWORD);
    // The trailing blank makes the current password wrong, which shows that it is not trimmed. The
    // new one is valid, so `password_act` is the sole member at fault.
    const response = await change(userId, token, { password_act: `${PASSWORD} `, password: 'nueva-clave', password_confirmation: 'nueva-clave' });
    assert.equal(response.statusCode, 422);
    assert.deepEqual(Object.keys(json<Failure>(response).errors ?? {}), ['password_act']);
    assert.equal(await signsIn(email, PASSWORD), true);
    assert.equal(await works(other), true);
  });

  // `members` lists in alphabetical order exactly the members that must be reported. The number
  // 12345 is long enough and matches its confirmation, yet is refused for not being text. In the
  // last row the wrong current password goes unreported: the reply names just the short new one.
  const refused: { name: string; body: unknown; members: string[] }[] = [
    { name: 'no body', body: {}, members: ['password', 'password_act', 'password_confirmation'] },
    { name: 'empty texts', body: { password_act: '', password: '', password_confirmation: '' }, members: ['password', 'password_act', 'password_confirmation'] },
    { name: 'a new password of 3 characters', body: { password_act: PASSWORD, password: 'abc', password_confirmation: 'abc' }, members: ['password'] },
    { name: 'a confirmation that differs', body: { password_act: PASSWORD, password: 'nueva-clave', password_confirmation: 'Nueva-clave' }, members: ['password_confirmation'] },
    { name: 'members that are not texts', body: { password_act: PASSWORD, password: 12345, password_confirmation: 12345 }, members: ['password', 'password_confirmation'] },
    { name: 'a wrong current password and a short new one', body: { password_act: 'otra', password: 'ab', password_confirmation: 'ab' }, members: ['password'] },
  ];
  for (const { name, body, members } of refused) {
    test(`refuses ${name} with 422`, async () => {
      const { userId, email, token } = await account();
      const response = await change(userId, token, body);
      assert.equal(response.statusCode, 422);
      assert.deepEqual(Object.keys(json<Failure>(response).errors ?? {}).sort(), members);
      assert.equal(await signsIn(email, PASSWORD), true);
    });
  }

  test('another user’s account is refused with 403, a malformed id with 404, no token with 401', async () => {
    const caller = await account();
    const other = await account();
    // A body that would succeed, as both accounts share the current password; the refusals
    // therefore come from the id or the token alone.
    const body = { password_act: PASSWORD, password: 'robada', password_confirmation: 'robada' };
    assert.equal((await change(other.userId, caller.token, body)).statusCode, 403);
    assert.equal((await change('abc', caller.token, body)).statusCode, 404);
    assert.equal((await change(caller.userId, undefined, body)).statusCode, 401);
    assert.equal(await signsIn(other.email, PASSWORD), true);
    assert.equal(await works(other.token), true);
  });
});
