/*
 * Checks how many accounts one client may make in an hour, and that sign-ins still get through
 * while many sign-ups are running. Most tests hand requests straight to the service on a clock
 * they move; the others use real loopback connections, so the client address comes from the
 * socket. `run` gives each test its own service, and `restart` puts one with other options in its
 * place.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { LightMyRequestResponse } from 'fastify';
import { API, DEMO_EMAIL, DEMO_PASSWORD, countRows, json, listenOnLoopback, sendFrom, servicePerTestOnClock } from './support.ts';

const START = new Date('2025-03-10T09:00:00.000Z');
const MINUTE = 60_000;
const TOO_MANY = 'Demasiados intentos, intente nuevamente más tarde.';
const HERE = '203.0.113.10';
const THERE = '198.51.100.20';

const run = servicePerTestOnClock(START);

/**
 * Shared by all tests, so no two generated addresses are alike. The default value below is worked
 * out at each call, which is why `signUp(HERE)` can be repeated without meeting a taken address.
 */
let made = 0;
/** The app's sign-up body for a new address. */
function signUpBody(email = `nuevo${(made += 1)}@kelvora.app`): Record<string, unknown> {
  return {
    email, password: 'clave-segura', password_confirmation: 'clave-segura', name: 'Nueva', lastname: 'Cuenta',
    sex: 'female', age: '30', tall: '1.70', weight: 140, ocupation: 'Ingeniera', country: 'Chile', city: 'Talca',
    sport: 'Remo', pathology: 'Ninguna', drug: 'Ninguno',
  };
}

function signUp(from: string, body = signUpBody()): Promise<LightMyRequestResponse> {
  return run.service.app.inject({ method: 'POST', url: `${API}/auth/register`, payload: body, remoteAddress: from });
}

describe('sign-ups from one client', () => {
  test('make at most 5 accounts an hour; then 429 with Retry-After until the first leaves the hour', async () => {
    for (let index = 0; index < 5; index += 1) {
      assert.equal((await signUp(HERE)).statusCode, 201);
      // Spaces the accounts at minutes 0 to 4 and leaves the clock at minute 5. The first one
      // leaves the hour at minute 60, hence the wait of 55 minutes below.
      run.advance(MINUTE);
    }
    const users = countRows(run.service.db, 'users');
    const refused = await signUp(HERE);
    assert.equal(refused.statusCode, 429);
    assert.deepEqual(json<unknown>(refused), { message: TOO_MANY });
    assert.equal(Number(refused.headers['retry-after']), 55 * 60);
    assert.equal(countRows(run.service.db, 'users'), users, 'nothing made');
    assert.equal((await signUp(THERE)).statusCode, 201, 'another client is not held');
    run.advance(55 * MINUTE);
    assert.equal((await signUp(HERE)).statusCode, 201);
  });

  test('refused sign-ups (invalid, address taken) make no account and count for nothing', async () => {
    // Sixteen refusals, well over the limit of 5, half for a taken address and half for an invalid
    // age. Five sign-ups must still succeed afterwards.
    for (let index = 0; index < 8; index += 1) {
      assert.equal((await signUp(HERE, signUpBody(DEMO_EMAIL))).statusCode, 422);
      assert.equal((await signUp(HERE, { ...signUpBody(), age: '4' })).statusCode, 422);
    }
    for (let index = 0; index < 5; index += 1) assert.equal((await signUp(HERE)).statusCode, 201);
  });

  test('sent all at once, still 5', async () => {
    // Nine requests are under way together. If a place were counted only once its account was
    // finished, more than five could pass the check before the first was recorded.
    const replies = await Promise.all(Array.from({ length: 9 }, () => signUp(HERE)));
    assert.deepEqual(replies.map((reply) => reply.statusCode).sort(), [201, 201, 201, 201, 201, 429, 429, 429, 429]);
  });

  test('over TCP: 127.0.0.2 is held after 5, 127.0.0.3 is not', async () => {
    const port = await listenOnLoopback(run.service.app);
    const send = (from: string) => sendFrom(from, port, 'POST', `${API}/auth/register`, signUpBody());
    for (let index = 0; index < 5; index += 1) assert.equal((await send('127.0.0.2')).statusCode, 201);
    const held = await send('127.0.0.2');
    assert.equal(held.statusCode, 429);
    assert.equal((await send('127.0.0.3')).statusCode, 201);
  });

  test('the limit is taken from the service\'s options', async () => {
    // Options are read when a service starts, so the limit is changed by restarting it.
    await run.restart({ signUpLimits: { accountsPerClient: 1 } });
    assert.equal((await signUp(HERE)).statusCode, 201);
    assert.equal((await signUp(HERE)).statusCode, 429);
  });
});

describe('sign-in during a flood of sign-ups', () => {
  test('from 4 clients, with their limit lifted: real sign-ins from a fifth pass within 1 s', async (t) => {
    // Lifted far out of reach, so the sign-ups go on to the costly work and aren't turned away
    // early with a 429.
    await run.restart({ signUpLimits: { accountsPerClient: 1_000_000 } });
    const port = await listenOnLoopback(run.service.app);
    let flooding = true;
    const statuses: Record<number, number> = {};
    // Sends one sign-up after another until the flag drops, counting replies by status.
    const flooder = async (from: string) => {
      while (flooding) {
        const reply = await sendFrom(from, port, 'POST', `${API}/auth/register`, signUpBody());
        statuses[reply.statusCode] = (statuses[reply.statusCode] ?? 0) + 1;
      }
    };
    // Thirty loops for each of four clients, so up to 120 sign-ups are open at any moment.
    const flood = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5'].flatMap((from) => Array.from({ length: 30 }, () => flooder(from)));
    try {
      // Gives the flood half a second to build up, so the first sign-in already meets a busy
      // service.
      await new Promise((resolve) => setTimeout(resolve, 500));
      const times: number[] = [];
      for (let index = 0; index < 5; index += 1) {
        // Measured in real time; the clock moved by hand plays no part here.
        const started = performance.now();
        const reply = await sendFrom('127.0.0.6', port, 'POST', `${API}/auth/login`, { email: DEMO_EMAIL, password: DEMO_PASSWORD });
        times.push(performance.now() - started);
        assert.equal(reply.statusCode, 200);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      t.diagnostic(`sign-ins took ${times.map((ms) => ms.toFixed(0)).join(', ')} ms; sign-ups ${JSON.stringify(statuses)}`);
      assert.ok(times.every((ms) => ms < 1000), times.join(', '));
      // Makes sure there was a load to withstand. Replies of 503 count as well as accounts made,
      // so the service may turn away part of the flood.
      assert.ok((statuses[201] ?? 0) + (statuses[503] ?? 0) >= 20, 'the flood was hashing');
    } finally {
      // Lowered even when an assertion fails, or the loops would go on without end. Waiting for
      // them lets the last requests finish before the test is over.
      flooding = false;
      await Promise.all(flood);
    }
  });
});
