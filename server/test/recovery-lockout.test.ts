/*
 * Drives password recovery through its endpoints, on a clock the tests move by hand, and checks
 * how wrong codes hold back further tries. A recovery runs in a fixed order: ask for a code, send
 * it back, change the password. The codes are read from the outbox file the service writes its
 * mails to, so a test knows the right code and can derive wrong ones from it. Separate limits are
 * told apart: wrong codes per account, refused codes per client, and the pace at which codes may
 * be asked for. The last suite plays a year of guessing against all of them together.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import type { LightMyRequestResponse } from 'fastify';
import { OUTBOX_FILE } from '../src/mail/outbox.ts';
import { API, DEMO_EMAIL, DEMO_PASSWORD, addUser, json, listenOnLoopback, sendFrom, servicePerTestOnClock } from './support.ts';

const RECOVERY = `${API}/recuperate/user`;
/**
 * Fixed, because one test looks for the hour `10:00 UTC` in a mail: this start plus the first
 * closing of one hour.
 */
const START = new Date('2025-03-10T09:00:00.000Z');
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const TOO_MANY = 'Demasiados intentos, intente nuevamente más tarde.';
/**
 * Two clients, so that a test can spend the wrong codes from one address and still act as the
 * account's owner from the other.
 */
const OWNER = '203.0.113.10';
const STRANGER = '198.51.100.7';

/**
 * Each test gets a service of its own, so the helpers read `run.service` when called and don't
 * keep a copy.
 */
const run = servicePerTestOnClock(START);

/**
 * The file may not exist before the first mail is sent; that counts as an empty outbox.
 */
const outbox = () => {
  const path = join(run.service.dataDir, OUTBOX_FILE);
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
};
/**
 * A line starting with `=== ` opens each mail. The address is matched with the line breaks around
 * it, so one address that merely contains another isn't taken for it.
 */
const mailsTo = (email: string) => outbox().split(/^=== /m).filter((mail) => mail.includes(`\nPara: ${email}\n`));
const closingMails = (email = DEMO_EMAIL) => mailsTo(email).filter((mail) => mail.includes('Asunto: Se cerró'));

/** The newest code mailed to `email`. */
function mailedCode(email = DEMO_EMAIL): string {
  // Closing mails hold no code and give undefined here, so the filter drops them. The outbox is in
  // order of sending, which makes the last code left the newest.
  const codes = mailsTo(email).map((mail) => /Su código de recuperación es: ([0-9]{4})/.exec(mail)?.[1]).filter(Boolean);
  const code = codes.at(-1);
  assert.ok(code, `a code mailed to ${email}`);
  return code;
}

/**
 * Adds `step` and wraps at 10 000, keeping four digits: `9999` with step 1 becomes `0000`.
 * Different steps below 10 000 give different codes, none of them the right one.
 */
const otherThan = (code: string, step = 1) => String((Number(code) + step) % 10_000).padStart(4, '0');

/**
 * `remoteAddress` sets the client the service sees, which is what the limits per client go by.
 */
function requestCode(email = DEMO_EMAIL, from = OWNER): Promise<LightMyRequestResponse> {
  return run.service.app.inject({ method: 'POST', url: `${RECOVERY}/get-code`, payload: { email }, remoteAddress: from });
}

function checkCode(code: string, email = DEMO_EMAIL, from = OWNER): Promise<LightMyRequestResponse> {
  return run.service.app.inject({ method: 'PUT', url: `${RECOVERY}/code/verificate`, payload: { email, code }, remoteAddress: from });
}

/**
 * The body carries no code. Permission comes from a code accepted earlier for the same address:
 * the tests expect 403 when none was accepted and 200 after one was.
 */
function changePassword(password: string, from = OWNER): Promise<LightMyRequestResponse> {
  return run.service.app.inject({
    method: 'PUT',
    url: `${RECOVERY}/change-password`,
    payload: { email: DEMO_EMAIL, password, password_confirmation: password },
    remoteAddress: from,
  });
}

function signIn(password: string, from = OWNER): Promise<LightMyRequestResponse> {
  return run.service.app.inject({ method: 'POST', url: `${API}/auth/login`, payload: { email: DEMO_EMAIL, password }, remoteAddress: from });
}

const retryAfter = (response: LightMyRequestResponse) => Number(response.headers['retry-after']);

/**
 * Expects the bare `message` body that get-code gives. The refusal per client on the code check
 * has an `errors` field as well, so this helper doesn't fit it. Without `seconds`, any positive
 * wait passes.
 */
function assertClosed(response: LightMyRequestResponse, seconds?: number): void {
  assert.equal(response.statusCode, 429, response.body);
  assert.deepEqual(json<unknown>(response), { message: TOO_MANY });
  if (seconds === undefined) assert.ok(retryAfter(response) > 0);
  else assert.equal(retryAfter(response), seconds);
}

/** Asks for a code and sends `count` wrong ones from `from`; the last reply. */
async function wrongCodes(count: number, email = DEMO_EMAIL, from = STRANGER): Promise<LightMyRequestResponse | undefined> {
  // Needs the recovery open and the minute since the last code over; otherwise this assertion
  // fails before any wrong code is sent.
  assert.equal((await requestCode(email, from)).statusCode, 200);
  const code = mailedCode(email);
  let last: LightMyRequestResponse | undefined;
  // Steps 1 to `count` make each guess a different wrong code, so no refusal could be put down to
  // a repeated one.
  for (let step = 1; step <= count; step += 1) last = await checkCode(otherThan(code, step), email, from);
  return last;
}

/** Five wrong codes on a fresh code, then the wait until the recovery opens again (s), as get-code tells it. */
async function oneClosing(email = DEMO_EMAIL): Promise<number> {
  await wrongCodes(5, email);
  // Asked at the same instant as the fresh code, so the minute between codes is running too. The
  // wait returned must be that of the closing, which is the longer one.
  const refused = await requestCode(email);
  assertClosed(refused);
  return retryAfter(refused);
}

describe('wrong recovery codes of one account', () => {
  test('count across its recoveries: five close the recovery for an hour, get-code answers 429 with Retry-After', async () => {
    await wrongCodes(3);
    // Gets past the minute between codes without leaving the hour. The second call then works on a
    // new code, and only a count kept per account can reach 3 + 2 = 5.
    run.advance(2 * MINUTE);
    const last = await wrongCodes(2);
    assert.equal(last?.statusCode, 422, 'the closing code gets the reply of a wrong code');

    assertClosed(await requestCode(), 3600);
    // Same account, different client: the closing belongs to the account, so changing address
    // doesn't help.
    assertClosed(await requestCode(DEMO_EMAIL, '192.0.2.50'), 3600);
    // Checks both sides of the edge: 3599 s in, the wait is 1 s; at exactly 3600 s the recovery is
    // open.
    run.advance(HOUR - 1000);
    assertClosed(await requestCode(), 1);
    run.advance(1000);
    assert.equal((await requestCode()).statusCode, 200, 'open again after the hour');
  });

  test('while closed, the right code is refused as a wrong one, from the owner too, and allows no change', async () => {
    await requestCode();
    const code = mailedCode();
    for (let step = 1; step <= 4; step += 1) await checkCode(otherThan(code, step), DEMO_EMAIL, STRANGER);
    // The fifth wrong code, which closes the recovery. Its reply is kept, to be compared with what
    // the right code gets afterwards.
    const wrong = await checkCode(otherThan(code, 5), DEMO_EMAIL, STRANGER);
    const right = await checkCode(code);
    assert.equal(right.statusCode, 422);
    // Status and body are the same as for a wrong code, so the reply doesn't tell the sender that
    // this code was right or that the recovery is closed.
    assert.equal(right.body, (await checkCode(otherThan(code, 6))).body, 'the reply of a wrong code');
    assert.equal(right.body, wrong.body);
    assert.equal((await changePassword('nueva-clave')).statusCode, 403);
    assert.equal((await signIn(DEMO_PASSWORD)).statusCode, 200, 'the password is unchanged');
  });

  test('each closing lasts twice the one before, up to 60 days, and mails the owner', async () => {
    const waits: number[] = [];
    for (let closing = 1; closing <= 13; closing += 1) {
      waits.push(await oneClosing());
      // Moves to the very end of the closing, so the next round starts the moment the recovery
      // opens again.
      run.advance(waits.at(-1)! * 1000);
    }
    const hours = waits.map((seconds) => seconds / 3600);
    // The first eleven closings are 1 to 1024 hours, doubling each time. The twelfth would be 2048
    // hours and is cut to 1440, which is 60 days, and the thirteenth stays there.
    assert.deepEqual(hours, [1, 2, 4, 8, 16, 32, 64, 128, 256, 512, 1024, 1440, 1440]);

    const mails = closingMails();
    assert.equal(mails.length, 13, 'one mail a closing');
    assert.match(mails[0] ?? '', /hasta el 2025-03-10 10:00 UTC/);
    assert.doesNotMatch(mails.join('\n'), /Su código de recuperación es/, 'a closing mail holds no code');
  });

  test('the counts are the account\'s own: another account\'s recovery stays open', async () => {
    await addUser(run.service.db, 'otra@kelvora.app', 'otra-clave');
    await wrongCodes(5);
    assertClosed(await requestCode());
    assert.equal((await requestCode('otra@kelvora.app')).statusCode, 200);
    assert.equal((await checkCode(mailedCode('otra@kelvora.app'), 'otra@kelvora.app')).statusCode, 200);
  });

  test('a successful sign-in resets the doubling; the closing in force runs out', async () => {
    // Takes closings of 1, 2 and 4 hours and waits each one out, so the next is due to last 8.
    for (let closing = 1; closing <= 3; closing += 1) run.advance((await oneClosing()) * 1000);
    assert.equal(await oneClosing(), 8 * 3600, 'the fourth closing');
    assert.equal((await signIn(DEMO_PASSWORD)).statusCode, 200);
    // The sign-in clears the history but not the closing in force: the clock hasn't moved, and the
    // full 8 hours remain.
    assertClosed(await requestCode(), 8 * 3600);
    run.advance(8 * HOUR);
    // One hour, where 16 would follow if the sign-in had not reset the doubling.
    assert.equal(await oneClosing(), 3600, 'the first closing again');
  });

  test('wrong codes short of a closing are forgotten by a successful sign-in', async () => {
    await wrongCodes(4);
    assert.equal((await signIn(DEMO_PASSWORD)).statusCode, 200);
    run.advance(2 * MINUTE);
    // Eight wrong codes in all, four on each side of the sign-in. Had the first four still
    // counted, the recovery would have closed at the first of these.
    await wrongCodes(4);
    // A 429 alone doesn't prove a closing, as the minute between codes gives one too. The 200 two
    // minutes later settles it, since a closing would last an hour.
    assert.equal((await requestCode()).statusCode, 429, 'only the minute between codes');
    run.advance(2 * MINUTE);
    assert.equal((await requestCode()).statusCode, 200);
  });

  test('a finished recovery resets the doubling', async () => {
    for (let closing = 1; closing <= 2; closing += 1) run.advance((await oneClosing()) * 1000);
    await requestCode();
    assert.equal((await checkCode(mailedCode())).statusCode, 200);
    assert.equal((await changePassword('clave-recuperada')).statusCode, 200);
    // The last code was asked for at this same instant, so the minute has to pass before
    // `oneClosing` can ask again.
    run.advance(2 * MINUTE);
    assert.equal(await oneClosing(), 3600);
  });
});

describe('refused codes from one client', () => {
  async function accounts(count: number): Promise<string[]> {
    const emails = Array.from({ length: count }, (_, index) => `cuenta${index}@kelvora.app`);
    for (const email of emails) await addUser(run.service.db, email, 'clave-de-prueba');
    return emails;
  }

  test('at most 20 an hour over all accounts; then 429 with Retry-After and no code is compared', async () => {
    const emails = await accounts(5);
    // Five accounts times four wrong codes make exactly 20 for this client, while each account
    // stays one short of the five that close it.
    for (const email of emails) await wrongCodes(4, email, STRANGER);
    assert.equal(closingMails('cuenta0@kelvora.app').length, 0, 'four a account close nothing');

    await requestCode(DEMO_EMAIL, OWNER);
    // The right code, from the client that has used up its 20. The owner then sends the same code
    // and gets 200, so the refused try neither used it up nor spoiled it.
    const refused = await checkCode(mailedCode(), DEMO_EMAIL, STRANGER);
    assert.equal(refused.statusCode, 429);
    assert.deepEqual(json<unknown>(refused), { message: TOO_MANY, errors: TOO_MANY });
    // All 20 were sent at one instant of the test clock, so the whole hour is still ahead.
    assert.equal(retryAfter(refused), 3600);
    assert.equal((await checkCode(mailedCode(), DEMO_EMAIL, OWNER)).statusCode, 200, 'another client is not held');

    run.advance(HOUR);
    await requestCode('cuenta0@kelvora.app', OWNER).then((reply) => assert.equal(reply.statusCode, 200));
    assert.equal((await checkCode(mailedCode('cuenta0@kelvora.app'), 'cuenta0@kelvora.app', STRANGER)).statusCode, 200);
  });

  test('codes for unknown addresses count too, and an IPv6 /64 is one client', async () => {
    for (let index = 0; index < 20; index += 1) {
      // Twenty different hosts that share the first 64 bits of the address, each trying a
      // different unknown account, so only a count over the whole network can add up.
      const reply = await checkCode('1234', `nadie${index}@kelvora.app`, `2001:db8:7:7::${(index + 1).toString(16)}`);
      assert.equal(reply.statusCode, 422);
    }
    // Another host of the same network is held on its first try, while the neighbouring /64 below
    // starts from nothing.
    assert.equal((await checkCode('1234', 'nadie@kelvora.app', '2001:db8:7:7:ffff::1')).statusCode, 429);
    assert.equal((await checkCode('1234', 'nadie@kelvora.app', '2001:db8:7:8::1')).statusCode, 422);
  });

  test('over TCP: 127.0.0.2 is held after 20, while 127.0.0.3 and 127.0.0.4 still check codes', async () => {
    // A real connection, so the client address comes from the socket and not from the option that
    // `inject` takes.
    const port = await listenOnLoopback(run.service.app);
    const check = (from: string, email: string, code: string) =>
      sendFrom(from, port, 'PUT', `${RECOVERY}/code/verificate`, { email, code });
    for (let index = 0; index < 20; index += 1) assert.equal((await check('127.0.0.2', `nadie${index}@kelvora.app`, '0000')).statusCode, 422);
    const held = await check('127.0.0.2', 'nadie@kelvora.app', '0000');
    assert.equal(held.statusCode, 429);
    assert.equal(JSON.parse(held.body).errors, TOO_MANY);
    assert.equal((await check('127.0.0.3', 'nadie@kelvora.app', '0000')).statusCode, 422);
    assert.equal((await sendFrom('127.0.0.4', port, 'POST', `${RECOVERY}/get-code`, { email: DEMO_EMAIL })).statusCode, 200);
    assert.equal((await check('127.0.0.4', DEMO_EMAIL, mailedCode())).statusCode, 200);
  });
});

describe('get-code asked again too soon', () => {
  test('answers 429 with Retry-After: the rest of the minute, or until the hour\'s first code leaves it', async () => {
    assert.equal((await requestCode()).statusCode, 200);
    run.advance(20_000);
    const tooSoon = await requestCode();
    assert.equal(tooSoon.statusCode, 429);
    assert.equal(retryAfter(tooSoon), 40);
    for (let sent = 2; sent <= 5; sent += 1) {
      // The refused request came 20 s in, so only 41 s are added before the second code, keeping
      // it 61 s after the first. That it succeeds also shows that the refusal didn't restart the
      // minute.
      run.advance(61_000 - (sent === 2 ? 20_000 : 0));
      assert.equal((await requestCode()).statusCode, 200);
    }
    run.advance(61_000);
    // Five codes at 0, 61, 122, 183 and 244 s; now 305 s: the first leaves the hour at 3600 s.
    assert.equal(retryAfter(await requestCode()), 3600 - 305);
  });
});

describe('a blind guesser through the endpoints, on a moved clock', () => {
  test('over a year, against three accounts from changing clients, takes each with less than 1 % chance', async (t) => {
    const emails = [DEMO_EMAIL, 'segunda@kelvora.app', 'tercera@kelvora.app'];
    for (const email of emails.slice(1)) await addUser(run.service.db, email, 'clave-de-prueba');
    let client = 0;
    // A new address for each request, so the limit per client never comes into play and the limits
    // per account have to do the work alone.
    const nextClient = () => {
      client += 1;
      return `10.${(client >> 16) & 255}.${(client >> 8) & 255}.${client & 255}`;
    };
    const end = START.getTime() + 365 * DAY;
    let now = START.getTime();
    // When each account is next worth a try (ms). The loop jumps from one such moment to the next,
    // so a year takes few steps.
    const nextTry = new Map(emails.map((email) => [email, now]));
    let sent = 0;

    for (;;) {
      const [email, at] = [...nextTry].reduce((soonest, entry) => (entry[1] < soonest[1] ? entry : soonest));
      if (at >= end) break;
      run.advance(at - now);
      now = at;
      const asked = await requestCode(email, nextClient());
      if (asked.statusCode === 429) {
        // Takes the service at its word and comes back the moment the wait is over. The wait has
        // to be positive, or the loop would not move on.
        nextTry.set(email, now + retryAfter(asked) * 1000);
        continue;
      }
      assert.equal(asked.statusCode, 200);
      // Guesses the code cannot be (the test reads it) so the run goes on: what counts is how many were compared.
      const code = mailedCode(email);
      for (let step = 1; step <= 5; step += 1) {
        // Offsets 37, 74, 111, 148 and 185: five different guesses per code, none equal to it.
        const reply = await checkCode(otherThan(code, step * 37), email, nextClient());
        assert.equal(reply.statusCode, 422);
        sent += 1;
      }
      // By then the fifth wrong code has closed the recovery, so this try mostly serves to learn
      // the wait from `retry-after`.
      nextTry.set(email, now + MINUTE);
    }

    // Read from the table, since replies don't tell a compared code from one refused unseen.
    const compared = run.service.db
      .prepare<[string], { attempts: number }>(
        `SELECT attempts FROM password_recoveries JOIN users ON users.id = password_recoveries.user_id WHERE users.email = ?`,
      );
    for (const email of emails) {
      const perRecovery = compared.all(email).map((row) => row.attempts);
      // Distinct guesses of a random four-digit code: each recovery falls with chance attempts / 10 000.
      const survives = perRecovery.reduce((chance, attempts) => chance * (1 - attempts / 10_000), 1);
      const chance = 1 - survives;
      t.diagnostic(`${email}: ${perRecovery.length} codes, ${perRecovery.reduce((a, b) => a + b, 0)} guesses compared, ${(chance * 100).toFixed(2)} % a year`);
      assert.ok(chance < 0.01, `${email}: ${(chance * 100).toFixed(2)} % over ${perRecovery.length} codes`);
      // Guards against a hollow pass: a guesser shut out early would have a tiny chance too, but
      // would prove nothing about a year.
      assert.ok(perRecovery.length >= 10, `${email}: the guesser kept at it all year (${perRecovery.length} codes)`);
      assert.equal(closingMails(email).length, perRecovery.length, `${email}: every closing was mailed`);
    }
    // Sixteen codes with five guesses for three accounts come to about 240, so this floor leaves
    // room and still notices a loop that hardly ran.
    assert.ok(sent >= 150, `${sent} guesses sent`);
  });
});
