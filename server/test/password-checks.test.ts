/*
 * Checks how failed password attempts are limited, for sign-in and for the current password of a
 * password change. Failures are counted per account and client network, networks the account has
 * not signed in from share one count, and a further total spans all clients of the account. Most
 * tests first sign in from an address to make it known, then spend failures, then try the right
 * password, because a 429 for a right password shows that a limit holds. Time moves only through
 * `run.advance`, so windows of minutes or days pass at once.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { LightMyRequestResponse } from 'fastify';
import { API, DEMO_EMAIL, DEMO_PASSWORD, bearer, json, listenOnLoopback, sendFrom, servicePerTestOnClock } from './support.ts';

const START = new Date('2025-03-10T09:00:00.000Z');
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const TOO_MANY = 'Demasiados intentos, intente nuevamente más tarde.';
/**
 * Both come from address blocks reserved for documentation.
 */
const OWNER = '203.0.113.10';
const STRANGER = '198.51.100.20';

/**
 * The tests use up limits and change the demo password, so each relies on starting from fresh
 * state. The helpers read `run.service` at the time of the call for the same reason.
 */
const run = servicePerTestOnClock(START);

/**
 * `remoteAddress` sets the client address the service sees, which lets one process act as many
 * networks.
 */
function signIn(password: string, from: string, email = DEMO_EMAIL): Promise<LightMyRequestResponse> {
  return run.service.app.inject({ method: 'POST', url: `${API}/auth/login`, payload: { email, password }, remoteAddress: from });
}

/**
 * Sends wrong passwords one after another, so the statuses come back in the order of the attempts.
 * The index makes each guess different.
 */
async function statuses(count: number, password: string, from: string): Promise<number[]> {
  const result: number[] = [];
  for (let index = 0; index < count; index += 1) result.push((await signIn(`${password}-${index}`, from)).statusCode);
  return result;
}

const fill = (count: number, status: number) => Array<number>(count).fill(status);

/**
 * Expects the full refusal: status, message and a positive Retry-After.
 */
function assertTooMany(response: LightMyRequestResponse): void {
  assert.equal(response.statusCode, 429, response.body);
  assert.deepEqual(json<unknown>(response), { message: TOO_MANY });
  assert.ok(Number(response.headers['retry-after']) > 0, 'Retry-After in seconds');
}

/** A token of the demo account from `from`; the client becomes one the account knows. */
async function tokenFrom(from: string): Promise<string> {
  const response = await signIn(DEMO_PASSWORD, from);
  assert.equal(response.statusCode, 200);
  return json<{ access_token: string }>(response).access_token;
}

/** The demo account's change of password, with `current` as the password now. */
function changePassword(token: string, current: string, from: string, next = 'clave-nueva'): Promise<LightMyRequestResponse> {
  // The new password is also sent as its confirmation, so the current password is the only part a
  // test makes wrong.
  return run.service.app.inject({
    method: 'PUT',
    url: `${API}/auth/user/1/changepassword`,
    headers: bearer(token),
    payload: { password_act: current, password: next, password_confirmation: next },
    remoteAddress: from,
  });
}

describe('a stranger\'s wrong passwords', () => {
  test('do not shut the owner out at a network the account has signed in from', async () => {
    // Without this earlier sign-in the owner's network would be a stranger too and share the count
    // used up next.
    await tokenFrom(OWNER);
    assert.deepEqual(await statuses(10, 'mala', STRANGER), fill(10, 401));
    assertTooMany(await signIn(DEMO_PASSWORD, STRANGER));
    // A third network that has failed nothing is refused as well, because unknown networks share
    // one count.
    assertTooMany(await signIn(DEMO_PASSWORD, '192.0.2.99'));
    assert.equal((await signIn(DEMO_PASSWORD, OWNER)).statusCode, 200, 'the owner is in');
    // The owner's success has not cleared the strangers' count.
    assertTooMany(await signIn(DEMO_PASSWORD, STRANGER));
  });

  test('over TCP: 127.0.0.3 to 127.0.0.5 guessing leave the owner at 127.0.0.2 signing in', async () => {
    const port = await listenOnLoopback(run.service.app);
    const login = (from: string, password: string) => sendFrom(from, port, 'POST', `${API}/auth/login`, { email: DEMO_EMAIL, password });
    assert.equal((await login('127.0.0.2', DEMO_PASSWORD)).statusCode, 200);
    // Twelve guesses over three addresses are four each, well below ten, so the two refusals can
    // only come from a shared count.
    const guesses = await Promise.all(
      Array.from({ length: 12 }, (_, index) => login(`127.0.0.${3 + (index % 3)}`, `adivina-${index}`)),
    );
    // The guesses run at the same time and which two are refused is not fixed, so the statuses are
    // sorted before comparing.
    assert.deepEqual(guesses.map((reply) => reply.statusCode).sort(), [...fill(10, 401), ...fill(2, 429)], 'strangers share one count');
    assert.equal((await login('127.0.0.6', DEMO_PASSWORD)).statusCode, 429, 'a new network is a stranger');
    assert.equal((await login('127.0.0.2', DEMO_PASSWORD)).statusCode, 200);
  });

  test('a known network is held by its own ten failures only', async () => {
    await tokenFrom(OWNER);
    await tokenFrom(STRANGER);
    assert.deepEqual(await statuses(10, 'mala', OWNER), fill(10, 401));
    assertTooMany(await signIn(DEMO_PASSWORD, OWNER));
    assert.equal((await signIn(DEMO_PASSWORD, STRANGER)).statusCode, 200);
    // Exactly the length of the window is enough to let the owner in again.
    run.advance(15 * MINUTE);
    assert.equal((await signIn(DEMO_PASSWORD, OWNER)).statusCode, 200);
  });

  test('a network is known for 90 days after its last sign-in', async () => {
    await tokenFrom(OWNER);
    // One day past the limit, the owner's network counts as unknown again, so the stranger's ten
    // failures hold it too.
    run.advance(91 * DAY);
    assert.deepEqual(await statuses(10, 'mala', STRANGER), fill(10, 401));
    assertTooMany(await signIn(DEMO_PASSWORD, OWNER));
  });
});

describe('one address across all clients', () => {
  test('takes at most 100 failures in 15 minutes, from known networks too', async () => {
    // Ten networks spend ten failures each, the most a known network may, which makes 100. The
    // eleventh has none of its own, so its refusal must come from the account's total. All have to
    // be known first, or they would share the strangers' ten.
    const networks = Array.from({ length: 11 }, (_, index) => `192.0.2.${index + 1}`);
    for (const network of networks) await tokenFrom(network);
    const failures = await Promise.all(networks.slice(0, 10).map((network) => statuses(10, 'mala', network)));
    assert.deepEqual(failures.flat(), fill(100, 401));
    assertTooMany(await signIn(DEMO_PASSWORD, networks[10] ?? ''));
    run.advance(15 * MINUTE);
    assert.equal((await signIn(DEMO_PASSWORD, networks[10] ?? '')).statusCode, 200);
  });

  test('a success clears its own pair only', async () => {
    const networks = Array.from({ length: 11 }, (_, index) => `192.0.2.${index + 1}`);
    for (const network of networks) await tokenFrom(network);
    // Nine failures on each of ten networks make 90 for the account. The success after them clears
    // that network's count but leaves the total as it is.
    await Promise.all(
      networks.slice(0, 10).map(async (network) => {
        assert.deepEqual(await statuses(9, 'mala', network), fill(9, 401));
        assert.equal((await signIn(DEMO_PASSWORD, network)).statusCode, 200);
      }),
    );
    // These nine bring the total to 99. Had the earlier nine still counted for this network, the
    // second guess here would already be refused.
    assert.deepEqual(await statuses(9, 'mala', networks[0] ?? ''), fill(9, 401), 'the pair was cleared');
    // The 100th failure is still answered 401; the limit applies from the next attempt, even with
    // the right password.
    assert.equal((await signIn('mala', networks[10] ?? '')).statusCode, 401, '99 failures of the address so far');
    assertTooMany(await signIn(DEMO_PASSWORD, networks[10] ?? ''));
  });
});

describe('the current password of a change of password', () => {
  test('is held to the sign-in limits: ten wrong answer 422, then 429, the right one too, and sign-in from there', async () => {
    const token = await tokenFrom(OWNER);
    for (let index = 0; index < 10; index += 1) {
      const response = await changePassword(token, `mala-${index}`, OWNER);
      assert.equal(response.statusCode, 422);
      // The only field at fault is the current password, so the 422 does not stem from the new
      // one.
      assert.deepEqual(Object.keys(json<{ errors: object }>(response).errors), ['password_act']);
    }
    assertTooMany(await changePassword(token, DEMO_PASSWORD, OWNER));
    // Sign-in is refused although no sign-in failed here: both routes draw on the same count.
    assertTooMany(await signIn(DEMO_PASSWORD, OWNER));
    run.advance(15 * MINUTE);
    assert.equal((await changePassword(token, DEMO_PASSWORD, OWNER)).statusCode, 200);
  });

  test('counts with the sign-ins of the address, and a right one clears the pair', async () => {
    const token = await tokenFrom(OWNER);
    // Five failed sign-ins and four failed changes make nine, one short of the limit. The
    // successful change clears them, which is why nine more failures fit before the sign-in with
    // the new password.
    assert.deepEqual(await statuses(5, 'mala', OWNER), fill(5, 401));
    for (let index = 0; index < 4; index += 1) assert.equal((await changePassword(token, `mala-${index}`, OWNER)).statusCode, 422);
    assert.equal((await changePassword(token, DEMO_PASSWORD, OWNER, 'clave-nueva')).statusCode, 200);
    assert.deepEqual(await statuses(9, 'mala', OWNER), fill(9, 401));
    assert.equal((await signIn('clave-nueva', OWNER)).statusCode, 200);
  });

  test('with a stolen token from elsewhere, the guesser is held with the strangers', async () => {
    await tokenFrom(OWNER);
    // The token is issued at the owner's address but used from another. The limit goes by where
    // the request comes from, so holding a valid token does not make the guesser's network known.
    const stolen = await tokenFrom(OWNER);
    for (let index = 0; index < 10; index += 1) assert.equal((await changePassword(stolen, `mala-${index}`, STRANGER)).statusCode, 422);
    assertTooMany(await changePassword(stolen, DEMO_PASSWORD, STRANGER));
    assert.equal((await signIn(DEMO_PASSWORD, OWNER)).statusCode, 200, 'the owner is not shut out');
  });
});

describe('right passwords all at once', () => {
  test('more than ten sign-ins to one account at once all succeed', async () => {
    // Sixteen is more than the ten failures allowed, so attempts still being checked must not be
    // refused as if they had failed.
    const replies = await Promise.all(Array.from({ length: 16 }, () => signIn(DEMO_PASSWORD, OWNER)));
    assert.deepEqual(replies.map((reply) => reply.statusCode), fill(16, 200));
  });

  test('right and wrong at once: every right one passes, a success clearing its pair for the next', async () => {
    // Even positions hold the right password and odd ones a wrong one, twelve of each.
    const tries = Array.from({ length: 24 }, (_, index) => (index % 2 === 0 ? DEMO_PASSWORD : `mala-${index}`));
    const replies = await Promise.all(tries.map((password) => signIn(password, OWNER)));
    assert.deepEqual(replies.filter((_, index) => index % 2 === 0).map((reply) => reply.statusCode), fill(12, 200));
    // Twelve wrong guesses exceed ten, but successes in between clear the count, so whether a
    // given one gets 401 or 429 depends on timing and both are accepted.
    for (const reply of replies.filter((_, index) => index % 2 === 1)) assert.ok([401, 429].includes(reply.statusCode));
  });
});
