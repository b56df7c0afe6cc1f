/*
 * Checks how long bearer tokens live, by signing in and calling the user route on a clock that the
 * tests move. Expiry counts from a token's last use, and a sign-in also prunes the user's tokens.
 * Besides the replies, `demoTokenCount` reads the table itself, to tell a deleted token from one
 * that is merely refused.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { findUserByEmail } from '../src/db/users.ts';
import { API, DEMO_EMAIL, bearer, servicePerTestOnClock } from './support.ts';

const DAY = 24 * 60 * 60_000;
const START = new Date('2025-03-10T09:00:00.000Z');

const run = servicePerTestOnClock(START);

/**
 * A successful call counts as a use of the token, so asking for its status also renews it.
 */
async function userStatus(token: string): Promise<number> {
  return (await run.service.app.inject({ method: 'GET', url: `${API}/auth/user`, headers: bearer(token) })).statusCode;
}

function demoTokenCount(): number {
  const user = findUserByEmail(run.service.db, DEMO_EMAIL);
  assert.ok(user);
  return run.service.db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM access_tokens WHERE user_id = ?').get(user.id)?.n ?? 0;
}

describe('bearer tokens', () => {
  test('a token unused for 90 days stops working; each use keeps it alive', async () => {
    const token = await run.service.login();
    run.advance(89 * DAY);
    assert.equal(await userStatus(token), 200, 'used on day 89');
    run.advance(89 * DAY);
    assert.equal(await userStatus(token), 200, '89 days after its last use');
    // The limit is inclusive: at exactly 90 days the token is already refused.
    run.advance(90 * DAY);
    assert.equal(await userStatus(token), 401, '90 days after its last use');
    assert.equal(demoTokenCount(), 0, 'the expired token is gone');
  });

  test('a sign-in removes the user\'s tokens unused for 90 days', async () => {
    await run.service.login();
    run.advance(90 * DAY);
    await run.service.login();
    assert.equal(demoTokenCount(), 1);
  });

  test('a user keeps at most 20 tokens: a sign-in revokes the ones unused the longest', async () => {
    const first = await run.service.login();
    const tokens: string[] = [];
    for (let signIn = 2; signIn <= 20; signIn += 1) {
      // A minute between sign-ins gives each token its own time, so which ones are unused the
      // longest is unambiguous.
      run.advance(60_000);
      tokens.push(await run.service.login());
    }
    run.advance(60_000);
    assert.equal(await userStatus(first), 200, 'the first token, used again');
    for (let signIn = 21; signIn <= 25; signIn += 1) {
      run.advance(60_000);
      tokens.push(await run.service.login());
    }
    assert.equal(demoTokenCount(), 20);
    const statuses = await Promise.all(tokens.map(userStatus));
    // Of 25 tokens issued, five must go. `tokens` holds sign-ins 2 to 25, so its first five (2 to
    // 6) are revoked and 19 remain; with `first` that makes 20.
    assert.deepEqual(statuses, [...Array<number>(5).fill(401), ...Array<number>(19).fill(200)]);
    assert.equal(await userStatus(first), 200, 'kept: it was used after the others were issued');
  });
});
