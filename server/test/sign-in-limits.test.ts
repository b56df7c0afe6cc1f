/*
 * Drives the login route in-process and checks when failed sign-ins start to answer 429, and when
 * they stop. Two counts are exercised, one per e-mail address and one per client network, each
 * over a 15-minute window. The tests send batches of wrong tries through `statuses` or
 * `Promise.all`, move the service's clock with `run.advance`, and then probe with the right
 * password, so that a 429 can only come from a limit. The last group checks `clientNetwork` on its
 * own, which names the network a client address is counted under.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import type { LightMyRequestResponse } from 'fastify';
import { clientNetwork } from '../src/http/client-address.ts';
import { API, DEMO_EMAIL, DEMO_PASSWORD, addUser, json, servicePerTestOnClock } from './support.ts';

const START = new Date('2025-03-10T09:00:00.000Z');
const MINUTE = 60_000;
const TOO_MANY = 'Demasiados intentos, intente nuevamente más tarde.';
const HERE = '203.0.113.10';
const THERE = '198.51.100.20';

/**
 * Must be called at the top level of the file, because it registers the hooks that give each test
 * a new service and set the clock back to 09:00. `run.service` throws when read before those hooks
 * have run, so read it inside tests.
 */
const run = servicePerTestOnClock(START);

/**
 * `remoteAddress` is what the service sees as the peer, so passing another `from` plays another
 * client without a real connection.
 */
function signIn(email: string, password: string, from = HERE): Promise<LightMyRequestResponse> {
  return run.service.app.inject({ method: 'POST', url: `${API}/auth/login`, payload: { email, password }, remoteAddress: from });
}

/** Sends the tries one after the other; their statuses. */
async function statuses(tries: readonly (readonly [string, string, string?])[]): Promise<number[]> {
  const result: number[] = [];
  // Each reply is awaited before the next try goes out, so the statuses come back in the order of
  // the tries and each failure is known before the next one is judged.
  for (const [email, password, from] of tries) result.push((await signIn(email, password, from)).statusCode);
  return result;
}

/**
 * The passwords differ from try to try (equivocada-0, equivocada-1, …), so the tries are distinct
 * guesses, not one request repeated.
 */
const wrong = (count: number, email = DEMO_EMAIL, from = HERE) =>
  Array.from({ length: count }, (_, index) => [email, `equivocada-${index}`, from] as const);

function assertTooMany(response: LightMyRequestResponse): void {
  assert.equal(response.statusCode, 429);
  assert.deepEqual(json<unknown>(response), { message: TOO_MANY });
  // A missing header fails here too: `Number(undefined)` is NaN, and NaN > 0 is false.
  assert.ok(Number(response.headers['retry-after']) > 0, 'Retry-After in seconds');
}

describe('sign-in tries for one e-mail address', () => {
  test('after 10 failures in 15 minutes every try answers 429, the right password too, until the window passes', async () => {
    assert.deepEqual(await statuses(wrong(10)), Array<number>(10).fill(401));
    assertTooMany(await signIn(DEMO_EMAIL, DEMO_PASSWORD));
    // The count belongs to the e-mail address, so changing client does not help.
    assertTooMany(await signIn(DEMO_EMAIL, DEMO_PASSWORD, THERE));
    // 09:14:59, one second before the failures of 09:00:00 leave the window.
    run.advance(15 * MINUTE - 1000);
    assertTooMany(await signIn(DEMO_EMAIL, DEMO_PASSWORD));
    // Exactly 15 minutes after the failures they no longer count. The three refused tries in
    // between must not have prolonged the wait.
    run.advance(1000);
    assert.equal((await signIn(DEMO_EMAIL, DEMO_PASSWORD)).statusCode, 200, 'tries refused with 429 are not counted');
  });

  test('failures older than 15 minutes no longer count', async () => {
    // Five failures at 09:00 and five at 09:10 make ten. At 09:15 the first five drop out, leaving
    // room for five more before the next try is refused.
    assert.deepEqual(await statuses(wrong(5)), Array<number>(5).fill(401));
    run.advance(10 * MINUTE);
    assert.deepEqual(await statuses(wrong(5)), Array<number>(5).fill(401));
    run.advance(5 * MINUTE);
    assert.deepEqual(await statuses(wrong(5)), Array<number>(5).fill(401), 'the first five have left the window');
    assertTooMany(await signIn(DEMO_EMAIL, DEMO_PASSWORD));
  });

  test('the address counts without regard to letter case, from any client, unknown addresses too', async () => {
    // Five tries in capitals from one client and five in the usual spelling from another add up to
    // the limit of ten.
    assert.deepEqual(
      await statuses([...wrong(5, DEMO_EMAIL.toUpperCase(), THERE), ...wrong(5)]),
      Array<number>(10).fill(401),
    );
    assertTooMany(await signIn(DEMO_EMAIL, DEMO_PASSWORD));
    assert.deepEqual(await statuses(wrong(10, 'nadie@kelvora.app')), Array<number>(10).fill(401));
    assertTooMany(await signIn('Nadie@kelvora.app', 'otra'));
  });

  test('a success resets the address\'s count', async () => {
    assert.deepEqual(await statuses(wrong(9)), Array<number>(9).fill(401));
    assert.equal((await signIn(DEMO_EMAIL, DEMO_PASSWORD)).statusCode, 200);
    // Without the reset, the first of these would be the tenth failure and the second would
    // already answer 429.
    assert.deepEqual(await statuses(wrong(9)), Array<number>(9).fill(401));
    assert.equal((await signIn(DEMO_EMAIL, DEMO_PASSWORD)).statusCode, 200);
  });

  test('tries sent all at once are held to the limit too', async () => {
    // The 30 tries overlap, so a limit that looked only at failures already finished would let
    // more than ten through.
    const replies = await Promise.all(wrong(30).map(([email, password]) => signIn(email, password)));
    // The replies may be settled in any order, so only the totals are compared. The default text
    // sort is fine for three-digit codes.
    const counted = replies.map((reply) => reply.statusCode).sort();
    assert.deepEqual(counted, [...Array<number>(10).fill(401), ...Array<number>(20).fill(429)]);
  });

  test('other addresses sign in as before', async () => {
    await addUser(run.service.db, 'otra@kelvora.app', 'otra-clave');
    await statuses(wrong(10));
    assert.equal((await signIn('otra@kelvora.app', 'otra-clave')).statusCode, 200);
  });
});

describe('sign-in tries from one client', () => {
  // Spreads the tries over 25 addresses, so 50 tries make two failures for each, far below the ten
  // per address. Only the client's own limit can then cause a 429.
  const spray = (count: number, from = HERE) =>
    Array.from({ length: count }, (_, index) => [`cuenta${index % 25}@kelvora.app`, 'clave-comun', from] as const);

  test('after 50 failures in 15 minutes, over any addresses, the client gets 429 until the window passes', async () => {
    const replies = await Promise.all(spray(50).map(([email, password, from]) => signIn(email, password, from)));
    assert.deepEqual(replies.map((reply) => reply.statusCode), Array<number>(50).fill(401));
    assertTooMany(await signIn(DEMO_EMAIL, DEMO_PASSWORD));
    assert.equal((await signIn(DEMO_EMAIL, DEMO_PASSWORD, THERE)).statusCode, 200, 'another client is not held');
    run.advance(15 * MINUTE);
    assert.equal((await signIn(DEMO_EMAIL, DEMO_PASSWORD)).statusCode, 200);
  });

  test('a success does not reset the client\'s count', async () => {
    await Promise.all(spray(49).map(([email, password, from]) => signIn(email, password, from)));
    assert.equal((await signIn(DEMO_EMAIL, DEMO_PASSWORD)).statusCode, 200);
    // The 50th failure: 49 before the successful sign-in and this one. It is the third for
    // cuenta0, so the address limit plays no part.
    assert.equal((await signIn('cuenta0@kelvora.app', 'clave-comun')).statusCode, 401);
    assertTooMany(await signIn(DEMO_EMAIL, DEMO_PASSWORD));
  });

  test('the addresses of one IPv6 /64 network are one client', async () => {
    // The last group runs from 1 to 32 in hexadecimal (50), giving 50 different addresses that
    // share their first 64 bits.
    const replies = await Promise.all(
      spray(50).map(([email, password], index) => signIn(email, password, `2001:db8:1:2::${(index + 1).toString(16)}`)),
    );
    assert.ok(replies.every((reply) => reply.statusCode === 401));
    assertTooMany(await signIn(DEMO_EMAIL, DEMO_PASSWORD, '2001:db8:1:2:abcd::1'));
    assert.equal((await signIn(DEMO_EMAIL, DEMO_PASSWORD, '2001:db8:1:3::1')).statusCode, 200);
  });
});

describe('the limits as set', () => {
  test('are taken from the service\'s options', async () => {
    // With 2 per address and 3 per client, two failures hold the demo address. The refused try
    // after them is not counted, so the failure for nadie is the client's third, and otro is
    // refused without any failure of its own.
    await run.restart({ signInLimits: { failuresPerEmail: 2, failuresPerClient: 3 } });
    assert.deepEqual(await statuses(wrong(2)), [401, 401]);
    assertTooMany(await signIn(DEMO_EMAIL, DEMO_PASSWORD));
    assert.equal((await signIn('nadie@kelvora.app', 'x')).statusCode, 401);
    assertTooMany(await signIn('otro@kelvora.app', 'x'));
  });
});

describe('client networks', () => {
  // IPv4 stays whole and its IPv6-mapped form becomes plain IPv4, so both count as one client.
  // Other IPv6 addresses keep four groups, without leading zeros and with zero groups written out;
  // a zone such as %eth0 is dropped.
  for (const [address, network] of [
    ['203.0.113.10', '203.0.113.10'],
    ['::ffff:203.0.113.10', '203.0.113.10'],
    ['2001:db8:1:2::5', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ] as const) {
    test(`${address} is counted as ${network}`, () => {
      assert.equal(clientNetwork(address), network);
    });
  }
});
