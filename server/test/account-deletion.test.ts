/*
 * Exercises the account deletion endpoint against a real service that is started once and shared
 * by all the tests here. An account is first filled with rows and an avatar file, then the DELETE
 * request is sent and the row counts of the owned tables are compared with a snapshot taken
 * earlier. Accounts from earlier tests may remain in the database, so the checks rest on
 * differences between counts and not on fixed totals. Where the snapshot is taken decides what a
 * test proves: before the account exists for a full deletion, after all setup for a refusal.
 */
import assert from 'node:assert/strict';
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { createProgram } from '../src/db/programs.ts';
import { API, addUser, bearer, countRows, json, startService, type Table, type TestService } from './support.ts';

const OWNED_TABLES: readonly Table[] = [
  'users', 'profiles', 'access_tokens', 'password_recoveries', 'programs', 'program_weeks', 'training_days', 'day_sessions', 'series',
];

let service: TestService;
before(async () => {
  service = await startService();
});
after(async () => {
  await service.close();
});

/**
 * Takes text as well as numbers so that malformed ids such as "abc" can be put in the path.
 */
function destroy(profileId: number | string, token: string) {
  return service.app.inject({ method: 'DELETE', url: `${API}/auth/user/destroy/${profileId}`, headers: bearer(token) });
}

/** Rows of each owned table, to tell what a deletion removed. */
function tableCounts(): Record<string, number> {
  return Object.fromEntries(OWNED_TABLES.map((table) => [table, countRows(service.db, table)]));
}

/** An account with an avatar, a one-day program and a pending recovery. */
async function accountWithEverything(email: string): Promise<{ userId: number; profileId: number; avatar: string }> {
  const avatar = 'storage/avatars/luis-1.png';
  // Written anew on each call under the same name, so a test finds the file even after an earlier
  // one had it deleted. The bytes need not be an image, as the tests look only at whether the file
  // exists.
  writeFileSync(join(service.dataDir, avatar), 'not really a picture');
  const ids = await addUser(service.db, email, 'clave-de-luis', { avatar_path: avatar });
  const exercise = service.db.prepare<[], { id: number }>('SELECT id FROM exercises LIMIT 1').get();
  assert.ok(exercise);
  // One week, one day, one session and one series give the program something at each level; a
  // table left without rows would match its earlier count even if the deletion skipped it.
  createProgram(
    service.db,
    ids.userId,
    {
      title: 'Plan de Luis',
      description: '',
      duration: 1,
      number_week: 1,
      cover_page: '',
      weeks: [{ number: 1, days: [{ name: 'Lunes', date: '2026-01-05', sessions: [{ exerciseId: exercise.id, series: [{ repetitions: 10, weight: 20 }] }] }] }],
    },
    new Date(),
  );
  // Inserted straight into the table because its presence is what counts here; the far expiry date
  // keeps it pending.
  service.db
    .prepare("INSERT INTO password_recoveries (user_id, code_hash, expires_at, created_at) VALUES (?, 'x', '2999-01-01', '2026-01-01')")
    .run(ids.userId);
  return { ...ids, avatar };
}

describe('DELETE /api/auth/user/destroy/{id}', () => {
  test('deletes the caller’s own account and everything of it', async () => {
    // Taken before the account is created, so equality afterwards means that nothing of it is
    // left.
    const initial = tableCounts();
    const luis = await accountWithEverything('luis@kelvora.app');
    const token = await service.login('luis@kelvora.app', 'clave-de-luis');
    // A second session of the same user, to show that deletion ends the ones that did not make the
    // request too.
    const otherToken = await service.login('luis@kelvora.app', 'clave-de-luis');
    const demoToken = await service.login();

    const response = await destroy(luis.profileId, token);
    assert.equal(response.statusCode, 200);
    assert.deepEqual(json(response), { message: 'Usuario eliminado con éxito' });

    // Every row of the account is gone; the demo user's logins are what remains of the new tokens.
    assert.deepEqual(tableCounts(), { ...initial, access_tokens: (initial['access_tokens'] ?? 0) + 1 });
    assert.equal(existsSync(join(service.dataDir, luis.avatar)), false);

    for (const stale of [token, otherToken]) {
      const user = await service.app.inject({ method: 'GET', url: `${API}/auth/user`, headers: bearer(stale) });
      assert.equal(user.statusCode, 401);
    }
    const login = await service.app.inject({
      method: 'POST',
      url: `${API}/auth/login`,
      payload: { email: 'luis@kelvora.app', password: 'clave-de-luis' },
    });
    assert.equal(login.statusCode, 401);

    const demo = await service.app.inject({ method: 'GET', url: `${API}/auth/user`, headers: bearer(demoToken) });
    assert.equal(demo.statusCode, 200);
    assert.ok(existsSync(join(service.dataDir, 'storage/covers/fuerza.jpg')), 'shared pictures stay');
  });

  test('refuses another user’s profile with 403 and deletes nothing', async () => {
    const marta = await accountWithEverything('marta@kelvora.app');
    const demoToken = await service.login();
    // Taken after the account and the login, so a refusal must leave these counts exactly as they
    // are.
    const initial = tableCounts();

    const response = await destroy(marta.profileId, demoToken);
    assert.equal(response.statusCode, 403);
    assert.ok(json<{ message: string }>(response).message.length > 0);
    assert.deepEqual(tableCounts(), initial);
    assert.ok(existsSync(join(service.dataDir, marta.avatar)));
  });

  // One well-formed number and four texts that are no valid id share the same 404.
  for (const missing of ['987654', '0', 'abc', '1.5', '-1']) {
    test(`answers 404 for a profile id that does not exist: ${missing}`, async () => {
      const token = await service.login();
      const initial = tableCounts();
      const response = await destroy(missing, token);
      assert.equal(response.statusCode, 404);
      assert.ok(json<{ message: string }>(response).message.length > 0);
      assert.deepEqual(tableCounts(), initial);
    });
  }
});
