/*
 * Checks the recovery of a forgotten password in its three steps: ask for a code by mail, verify
 * the code, set a new password. The helpers send one request per step, and the tests read the
 * mailed code from the outbox file and the state of the recovery straight from the database. Time
 * moves through `run.advance`, so expiry and rate limits are tested without waiting. The later
 * groups check that a verified code serves only the client address that verified it, over `inject`
 * and over real TCP connections, and that neither codes nor passwords end up in the service log.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';
import type { LightMyRequestResponse } from 'fastify';
import { OUTBOX_FILE } from '../src/mail/outbox.ts';
import { API, DEMO_EMAIL, DEMO_PASSWORD, bearer, json, listenOnLoopback, sendFrom, servicePerTestOnClock } from './support.ts';

const RECOVERY = `${API}/recuperate/user`;
const START = new Date('2025-03-10T09:00:00.000Z');

/**
 * `errors` stays unknown because its shape depends on the failure: a plain text for a refused
 * code, an object keyed by field for invalid input.
 */
interface Failure {
  message: string;
  errors?: unknown;
}

/**
 * Mirrors the columns selected in `recoveries`. The times are ISO texts, and the last two are null
 * until the recovery is verified or closed.
 */
interface RecoveryRow {
  code_hash: string;
  expires_at: string;
  attempts: number;
  verified_at: string | null;
  consumed_at: string | null;
}

/**
 * The tests count on a clock at START and an empty recovery table at their beginning, as many read
 * `recoveries()[0]`. The helpers go through `run.service` at each call instead of keeping a
 * reference, so that they also work after `run.restart`.
 */
const run = servicePerTestOnClock(START);

const outboxPath = () => join(run.service.dataDir, OUTBOX_FILE);
/**
 * A file that does not exist yet reads as an empty text, which lets a test state that nothing was
 * mailed.
 */
const outbox = () => (existsSync(outboxPath()) ? readFileSync(outboxPath(), 'utf8') : '');

/** The newest code the outbox holds for `email`. */
function mailedCode(email = DEMO_EMAIL): string {
  // A line beginning with `=== ` opens a mail. The line breaks around the `Para:` line make the
  // whole line count, so an address that is part of a longer one is not taken.
  const mails = outbox().split(/^=== /m).filter((mail) => mail.includes(`\nPara: ${email}\n`));
  // The last matching mail is the newest. Without any mail the pattern runs on an empty text, so
  // the assertion below can name the address. The code stays a string, because a number would lose
  // leading zeros.
  const code = /Su código de recuperación es: ([0-9]{4})/.exec(mails.at(-1) ?? '')?.[1];
  assert.ok(code, `a code mailed to ${email}`);
  return code;
}

/**
 * Oldest first, so index 0 is the first recovery of the test.
 */
function recoveries(): RecoveryRow[] {
  return run.service.db
    .prepare<[], RecoveryRow>('SELECT code_hash, expires_at, attempts, verified_at, consumed_at FROM password_recoveries ORDER BY id')
    .all();
}

/**
 * Leaves the status to the caller, since some tests expect a 429 or 503 here.
 */
function requestCode(email: unknown = DEMO_EMAIL): Promise<LightMyRequestResponse> {
  return run.service.app.inject({ method: 'POST', url: `${RECOVERY}/get-code`, payload: { email } });
}

/** The client address of the requests below when none is named (the one that inject uses). */
const OWNER_ADDRESS = '127.0.0.1';

/**
 * `from` becomes the client address that the service sees. It matters because a verified code is
 * good only for the address that verified it; with the defaults, checking and changing come from
 * the same client.
 */
function checkCode(code: unknown, email: unknown = DEMO_EMAIL, from = OWNER_ADDRESS): Promise<LightMyRequestResponse> {
  return run.service.app.inject({ method: 'PUT', url: `${RECOVERY}/code/verificate`, payload: { email, code }, remoteAddress: from });
}

/**
 * Passing undefined as `confirmation` brings in the default, the password itself, so a test
 * without a confirmation has to pass an empty text. An undefined `password` is dropped when the
 * body is written as JSON, which makes the member truly absent.
 */
function changePassword(
  password: unknown,
  confirmation: unknown = password,
  email: unknown = DEMO_EMAIL,
  from = OWNER_ADDRESS,
): Promise<LightMyRequestResponse> {
  return run.service.app.inject({
    method: 'PUT',
    url: `${RECOVERY}/change-password`,
    payload: { email, password, password_confirmation: confirmation },
    remoteAddress: from,
  });
}

/** A change of the demo password by `from`, with the app's body. */
const changeFrom = (from: string, password: string) => changePassword(password, password, DEMO_EMAIL, from);

/** Some other code than `code`. */
const otherThan = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

/**
 * For refusals of the code itself, where `errors` is a sentence. `reason` tells them apart: wrong
 * ("incorrecto"), attempts used up ("agotaron") or expired ("venció").
 */
function assertCodeRefused(response: LightMyRequestResponse, reason: RegExp): void {
  assert.equal(response.statusCode, 422);
  const body = json<Failure>(response);
  assert.ok(body.message.length > 0);
  assert.equal(typeof body.errors, 'string');
  assert.match(body.errors as string, reason);
}

/**
 * Returns the status instead of asserting it, so a test can show both that one password works and
 * that another does not.
 */
async function signInStatus(password: string): Promise<number> {
  const response = await run.service.app.inject({ method: 'POST', url: `${API}/auth/login`, payload: { email: DEMO_EMAIL, password } });
  return response.statusCode;
}

describe('POST /api/recuperate/user/get-code', () => {
  test('mails a new four-digit code through the outbox and keeps only its digest, for 15 minutes', async () => {
    // The address is matched without regard to case, and `mailedCode` then looks for the usual
    // spelling, so the mail must not go to the address as typed here.
    const response = await requestCode(DEMO_EMAIL.toUpperCase());
    assert.equal(response.statusCode, 200);
    assert.ok(json<{ message: string }>(response).message.length > 0);

    const code = mailedCode();
    assert.match(outbox(), /Asunto: .+/);
    // The mask keeps the permission bits of group and others: mode 600 leaves 0, while 644 would
    // leave 044 and fail.
    assert.equal(statSync(outboxPath()).mode & 0o077, 0, 'only the service user reads the outbox');
    const [row] = recoveries();
    assert.ok(row);
    assert.equal(row.code_hash.includes(code), false);
    // 09:00 plus 900,000 ms gives exactly 09:15, which can be compared to the millisecond because
    // the test sets the clock.
    assert.equal(row.expires_at, new Date(START.getTime() + 15 * 60_000).toISOString());
    assert.equal(row.attempts, 0);
    assert.equal(row.verified_at, null);
  });

  test('an unknown address gets 422 with errors, and nothing is mailed', async () => {
    const response = await requestCode('nadie@kelvora.app');
    assert.equal(response.statusCode, 422);
    assert.deepEqual(Object.keys(json<{ errors: Record<string, string[]> }>(response).errors), ['email']);
    assert.equal(outbox(), '');
    assert.deepEqual(recoveries(), []);
  });

  // In all three cases the reply must name the `email` field, including a list that holds a valid
  // address.
  for (const [name, payload] of [
    ['no e-mail', {}],
    ['an empty e-mail', { email: '' }],
    ['an e-mail that is not a text', { email: ['demo@kelvora.app'] }],
  ] as const) {
    test(`refused: ${name}`, async () => {
      const response = await run.service.app.inject({ method: 'POST', url: `${RECOVERY}/get-code`, payload });
      assert.equal(response.statusCode, 422);
      assert.deepEqual(Object.keys(json<{ errors: Record<string, string[]> }>(response).errors), ['email']);
    });
  }

  test('one address gets a code at most once a minute and five times an hour; a new code replaces the old', async () => {
    assert.equal((await requestCode()).statusCode, 200);
    const first = mailedCode();
    // 30 seconds after the first code, so still inside the one-minute limit.
    run.advance(30_000);
    const tooSoon = await requestCode();
    assert.equal(tooSoon.statusCode, 429);
    assert.ok(json<Failure>(tooSoon).message.length > 0);

    // Codes 2 to 5 are sent 91, 152, 213 and 274 seconds after the first; each step of 61 seconds
    // clears the one-minute limit.
    for (let sent = 2; sent <= 5; sent += 1) {
      run.advance(61_000);
      assert.equal((await requestCode()).statusCode, 200, `code ${sent} of the hour`);
    }
    const latest = mailedCode();
    // Now at 335 seconds. The last code is 61 seconds old, so only the hourly limit can refuse
    // this request.
    run.advance(61_000);
    assert.equal((await requestCode()).statusCode, 429, 'a sixth code within the hour');
    // At 3935 seconds even the fifth code, sent at 274, is more than an hour old.
    run.advance(60 * 60_000);
    assert.equal((await requestCode()).statusCode, 200, 'an hour later');

    assert.equal(recoveries().filter((row) => row.consumed_at === null).length, 1, 'only the newest recovery is open');
    if (first !== latest) assertCodeRefused(await checkCode(first), /incorrecto/);
  });

  test('a code that cannot be delivered leaves no recovery behind', async () => {
    // A folder in the place of the outbox file makes the write fail, which stands for a mail that
    // cannot be delivered.
    mkdirSync(outboxPath());
    const response = await requestCode();
    assert.equal(response.statusCode, 503);
    assert.ok(json<Failure>(response).message.length > 0);
    // The recovery must not outlive the failed delivery, as nobody would know its code.
    assert.deepEqual(recoveries(), []);
  });
});

describe('PUT /api/recuperate/user/code/verificate', () => {
  test('the right code is accepted and marks the recovery as verified', async () => {
    await requestCode();
    const response = await checkCode(mailedCode(), DEMO_EMAIL.toUpperCase());
    assert.equal(response.statusCode, 200);
    assert.equal(recoveries()[0]?.verified_at, START.toISOString());
  });

  test('a wrong code is refused with errors as a text and counted', async () => {
    await requestCode();
    const code = mailedCode();
    // `otherThan` adds one and wraps around, so "9999" becomes "0000". The wrong code still has
    // four digits and is refused for its value, not its form.
    assertCodeRefused(await checkCode(otherThan(code)), /incorrecto/);
    assert.equal(recoveries()[0]?.attempts, 1);
    assert.equal(recoveries()[0]?.verified_at, null);
    assert.equal((await checkCode(code)).statusCode, 200, 'the right one still works');
  });

  test('after five wrong codes even the right one is refused', async () => {
    await requestCode();
    const code = mailedCode();
    for (let attempt = 1; attempt <= 4; attempt += 1) assertCodeRefused(await checkCode(otherThan(code)), /incorrecto/);
    // The fifth wrong code already gets the "used up" reply, not only the try after it.
    assertCodeRefused(await checkCode(otherThan(code)), /agotaron/);
    assertCodeRefused(await checkCode(code), /agotaron/);
    // The sixth try, with the right code, was refused without being counted.
    assert.equal(recoveries()[0]?.attempts, 5);
  });

  test('a code is refused once its 15 minutes are over', async () => {
    await requestCode();
    const code = mailedCode();
    // Exactly 15 minutes later: the moment of expiry itself no longer counts as valid.
    run.advance(15 * 60_000);
    assertCodeRefused(await checkCode(code), /venció/);
  });

  test('an unknown address, an address without a recovery and a wrong code get the same reply', async () => {
    const withoutRecovery = await checkCode('1234');
    const unknown = await checkCode('1234', 'nadie@kelvora.app');
    await requestCode();
    const wrong = await checkCode(otherThan(mailedCode()));
    assert.deepEqual([withoutRecovery, unknown, wrong].map((r) => r.statusCode), [422, 422, 422]);
    // The whole bodies are compared, so the reply does not reveal whether an address has an
    // account or an open recovery.
    assert.equal(unknown.body, withoutRecovery.body);
    assert.equal(wrong.body, unknown.body);
  });

  test('a missing code is invalid input', async () => {
    const response = await run.service.app.inject({ method: 'PUT', url: `${RECOVERY}/code/verificate`, payload: { email: DEMO_EMAIL } });
    assert.equal(response.statusCode, 422);
    // A missing code is reported by field, unlike a wrong one, whose `errors` is a text.
    assert.deepEqual(Object.keys(json<{ errors: Record<string, string[]> }>(response).errors), ['code']);
  });
});

describe('PUT /api/recuperate/user/change-password', () => {
  test('after a verified code: stores the new password, consumes the recovery and revokes the tokens', async () => {
    // Signed in before the change, so that the test can see this token stop working.
    const token = await run.service.login();
    await requestCode();
    const code = mailedCode();
    assert.equal((await checkCode(code)).statusCode, 200);

    const response = await changePassword('nueva');
    assert.equal(response.statusCode, 200);
    assert.ok(json<{ message: string }>(response).message.length > 0);

    assert.equal(await signInStatus('nueva'), 200);
    assert.equal(await signInStatus(DEMO_PASSWORD), 401);
    const old = await run.service.app.inject({ method: 'GET', url: `${API}/auth/user`, headers: bearer(token) });
    assert.equal(old.statusCode, 401, 'a token from before the change no longer works');
    assert.notEqual(recoveries()[0]?.consumed_at, null);

    assert.equal((await changePassword('otra-vez')).statusCode, 403, 'the recovery is spent');
    // Once the recovery is spent, its right code gets the same reply as a wrong one.
    assertCodeRefused(await checkCode(code), /incorrecto/);
  });

  test('without a verified code nothing changes', async () => {
    assert.equal((await changePassword('nueva')).statusCode, 403, 'no recovery at all');
    await requestCode();
    const response = await changePassword('nueva');
    assert.equal(response.statusCode, 403, 'a code asked for but not verified');
    assert.ok(json<Failure>(response).message.length > 0);
    assert.equal((await changePassword('nueva', 'nueva', 'nadie@kelvora.app')).statusCode, 403, 'an unknown address');
    assert.equal(await signInStatus(DEMO_PASSWORD), 200);
  });

  test('a verified code no longer allows a change once its 15 minutes are over', async () => {
    await requestCode();
    assert.equal((await checkCode(mailedCode())).statusCode, 200);
    // Both limits have passed here: the code's 15 minutes and the 10 minutes that a verification
    // lasts.
    run.advance(15 * 60_000);
    assert.equal((await changePassword('nueva')).statusCode, 403);
    assert.equal(await signInStatus(DEMO_PASSWORD), 200);
  });

  test('a newer code replaces a verified one', async () => {
    await requestCode();
    assert.equal((await checkCode(mailedCode())).statusCode, 200);
    // Gets past the one-code-a-minute limit. Otherwise the second request would be refused and the
    // verified recovery would stay open.
    run.advance(61_000);
    await requestCode();
    // The newer recovery has not been verified, and the verification of the older one does not
    // carry over.
    assert.equal((await changePassword('nueva')).statusCode, 403);
  });

  // "abcd" fails only on its confirmation, so four characters are long enough while the three of
  // "abc" are not.
  for (const { name, password, confirmation, members } of [
    { name: 'three characters', password: 'abc', confirmation: 'abc', members: ['password'] },
    { name: 'a different confirmation', password: 'abcd', confirmation: 'abce', members: ['password_confirmation'] },
    { name: 'no confirmation', password: 'abcd', confirmation: '', members: ['password_confirmation'] },
    { name: 'no password', password: undefined, confirmation: 'abcd', members: ['password'] },
  ]) {
    test(`refused as invalid input: ${name}`, async () => {
      // A verified recovery is in place first, so the 422 comes from the input and not from a
      // missing permission, which would be 403.
      await requestCode();
      await checkCode(mailedCode());
      const response = await changePassword(password, confirmation);
      assert.equal(response.statusCode, 422);
      assert.deepEqual(Object.keys(json<{ errors: Record<string, string[]> }>(response).errors).sort(), members);
      assert.equal(await signInStatus(DEMO_PASSWORD), 200);
    });
  }
});

describe('PUT /api/recuperate/user/change-password from another client', () => {
  // Taken from a block reserved for documentation; it is only handed to `inject` as the client
  // address, and nothing connects to it.
  const STRANGER = '198.51.100.7';
  const MINUTE = 60_000;

  // Verifies from the default address, so a later 403 for STRANGER is due to the address and not
  // to a code that failed.
  async function verifiedByOwner(): Promise<void> {
    await requestCode();
    assert.equal((await checkCode(mailedCode())).statusCode, 200);
  }

  test('is refused like an unverified change and leaves the owner\'s recovery open', async () => {
    // Sent before any recovery exists, to have a reply to compare with. The two bodies must match,
    // so that the stranger cannot tell that the owner has verified a code.
    const unverified = await changeFrom(STRANGER, 'del-intruso');
    await verifiedByOwner();
    const stranger = await changeFrom(STRANGER, 'del-intruso');
    assert.equal(stranger.statusCode, 403);
    assert.equal(stranger.body, unverified.body, 'the same reply as without a verified code');
    assert.equal(recoveries()[0]?.consumed_at, null);

    assert.equal((await changeFrom(OWNER_ADDRESS, 'del-dueno')).statusCode, 200, 'the owner still changes it');
    assert.equal(await signInStatus('del-dueno'), 200);
    assert.equal(await signInStatus('del-intruso'), 401);
  });

  test('the verifying client has 10 minutes from the verification, even past the code\'s 15', async () => {
    await requestCode();
    // Verified in minute 12 of the code's 15. The change then comes at 21 minutes 59 seconds, when
    // the code has expired, so it is the verification's own 10 minutes that allow it.
    run.advance(12 * MINUTE);
    assert.equal((await checkCode(mailedCode())).statusCode, 200);
    run.advance(10 * MINUTE - 1000);
    assert.equal((await changeFrom(OWNER_ADDRESS, 'a-tiempo')).statusCode, 200, '22 minutes after the code, 9m59s after verifying');
    assert.equal(await signInStatus('a-tiempo'), 200);
  });

  test('ten minutes after the verification the change is refused', async () => {
    await verifiedByOwner();
    // Exactly ten minutes, one second more than in the test above: the end of the window is
    // already outside it.
    run.advance(10 * MINUTE);
    assert.equal((await changeFrom(OWNER_ADDRESS, 'tarde')).statusCode, 403);
    assert.equal(await signInStatus(DEMO_PASSWORD), 200);
  });

  test('refused changes are counted: after five, the recovery allows no change', async () => {
    await verifiedByOwner();
    // One refusal below the limit of five, so the recovery must still serve the owner.
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      assert.equal((await changeFrom(STRANGER, `intento-${attempt}`)).statusCode, 403);
    }
    assert.equal((await changeFrom(OWNER_ADDRESS, 'del-dueno')).statusCode, 200, 'four refusals leave the owner\'s change');

    // The second half needs fresh data: the first half has changed the password, and the last line
    // expects the demo password to work.
    await run.restart();
    await verifiedByOwner();
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      assert.equal((await changeFrom(STRANGER, `intento-${attempt}`)).statusCode, 403);
    }
    // The refusals count against the recovery and not against the address that caused them, so the
    // owner has to ask for a new code.
    assert.equal((await changeFrom(OWNER_ADDRESS, 'del-dueno')).statusCode, 403, 'five refusals spend the recovery');
    assert.equal(await signInStatus(DEMO_PASSWORD), 200);
  });

  test('a client that verifies the code again takes the change over from the first', async () => {
    await requestCode();
    const code = mailedCode();
    assert.equal((await checkCode(code, DEMO_EMAIL, STRANGER)).statusCode, 200);
    // A code can be verified more than once while it is valid; the latest verification replaces
    // the address that may change the password.
    assert.equal((await checkCode(code)).statusCode, 200);
    assert.equal((await changeFrom(STRANGER, 'del-primero')).statusCode, 403);
    assert.equal((await changeFrom(OWNER_ADDRESS, 'del-segundo')).statusCode, 200);
  });

  // Here the client address comes from a real connection instead of the `remoteAddress` option of
  // `inject`.
  test('over TCP: a change sent from 127.0.0.2 after the owner verified from 127.0.0.1 takes nothing', async () => {
    const port = await listenOnLoopback(run.service.app);
    const send = (from: string, path: string, payload: unknown) => sendFrom(from, port, 'PUT', `${RECOVERY}${path}`, payload);
    await requestCode();
    assert.equal((await send('127.0.0.1', '/code/verificate', { email: DEMO_EMAIL, code: mailedCode() })).statusCode, 200);

    // A complete and valid body, so that the sender's address is the only reason for the 403.
    const takeover = await send('127.0.0.2', '/change-password', {
      email: DEMO_EMAIL, password: 'del-intruso', password_confirmation: 'del-intruso',
    });
    assert.equal(takeover.statusCode, 403);
    const own = await send('127.0.0.1', '/change-password', {
      email: DEMO_EMAIL, password: 'del-dueno', password_confirmation: 'del-dueno',
    });
    assert.equal(own.statusCode, 200);
    assert.equal(await signInStatus('del-intruso'), 401);
    assert.equal(await signInStatus('del-dueno'), 200);
  });
});

describe('what the service writes', () => {
  test('no code or password reaches the service log; the mail goes to the console and the outbox', async (t) => {
    const logLines: string[] = [];
    // Restarted before any request, at the most detailed level, so that the collected lines cover
    // everything the service logs during the recovery.
    await run.restart({ logLevel: 'trace', logStream: { write: (line) => logLines.push(line) } });
    // Keeps the mail out of the test output while recording it. A mock made through `t` is undone
    // when the test ends.
    const consoleLog = t.mock.method(console, 'log', () => undefined);

    await requestCode();
    const code = mailedCode();
    // A wrong code, the right one and a password change follow one another, so that refused and
    // accepted values both have a chance to reach the log.
    await checkCode(otherThan(code));
    await checkCode(code);
    await changePassword('clave-nueva-secreta');

    const printed = consoleLog.mock.calls.map((call) => String(call.arguments[0])).join('\n');
    assert.match(printed, new RegExp(`Su código de recuperación es: ${code}`));
    assert.match(printed, new RegExp(OUTBOX_FILE));
    // Without the members that are numbers of their own (time, process id, response time).
    const log = logLines
      .map((line) => {
        const { time, pid, hostname, responseTime, ...rest } = JSON.parse(line) as Record<string, unknown>;
        return JSON.stringify(rest);
      })
      .join('\n');
    // Without this check an empty log would pass the loop below without proving anything.
    assert.ok(log.includes('recuperate'), 'the requests are logged');
    for (const secret of [code, otherThan(code), 'clave-nueva-secreta']) {
      // The lookarounds ignore a code that is only part of a longer number: 1234 is not found in
      // 51234 or 0.1234, but it is in "1234".
      assert.doesNotMatch(log, new RegExp(`(?<![0-9.])${secret}(?![0-9.])`), `"${secret}" is not in the log`);
    }
  });
});
