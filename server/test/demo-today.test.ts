/*
 * Covers the fixed demo day from its text form to its effect on a running service. The setting is
 * parsed first, then the clock built from it is moved by hand, and finally the real entry point is
 * started as a child process and asked over HTTP which day it calls today. That last part needs a
 * free port, a temporary data folder and a wait for the start message before the first request.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { readDemoToday } from '../src/config.ts';
import { clockStartingOn } from '../src/demo-clock.ts';
import { freePort, waitFor } from './ports.ts';
import { API, DEMO_EMAIL, DEMO_PASSWORD, tempFolder } from './support.ts';

/**
 * The child's working directory, against which the relative path 'src/main.ts' is resolved.
 */
const SERVER_ROOT = fileURLToPath(new URL('..', import.meta.url));

describe('DEMO_TODAY', () => {
  test('is midnight of the day written, in local time; unset or blank, no fixed day', () => {
    // Months count from 0 here, so 2 is March. Parsing the bare ISO text with Date would give
    // midnight UTC, which is still the day before in zones west of Greenwich.
    assert.deepEqual(readDemoToday({ DEMO_TODAY: '2026-03-04' }), new Date(2026, 2, 4));
    assert.deepEqual(readDemoToday({ DEMO_TODAY: ' 2024-02-29 ' }), new Date(2024, 1, 29));
    assert.equal(readDemoToday({}), undefined);
    assert.equal(readDemoToday({ DEMO_TODAY: '  ' }), undefined);
  });

  // Several of these would pass a careless use of Date: 30 February rolls over into March, month
  // 13 into the next year, and the year 99 is taken as 1999.
  const refused = ['2026-3-4', '2026-02-30', '2025-02-29', '2026-13-01', '2026-00-10', '04/03/2026', '2026-03-04T10:00', 'tomorrow', '0099-01-01'];
  for (const text of refused) {
    test(`refuses "${text}", naming the setting and the form`, () => {
      assert.throws(() => readDemoToday({ DEMO_TODAY: text }), /DEMO_TODAY must be a date written YYYY-MM-DD/);
    });
  }
});

describe('the clock of a fixed demo day', () => {
  test('starts at noon of that day and runs on at the real pace', () => {
    // Thirty seconds before midnight UTC, so the 90-second step below crosses into another real
    // day.
    let real = Date.UTC(2031, 6, 19, 23, 59, 30);
    const clock = clockStartingOn(new Date(2026, 2, 4), () => real);
    assert.deepEqual(clock(), new Date(2026, 2, 4, 12));
    real += 90_000;
    assert.deepEqual(clock(), new Date(2026, 2, 4, 12, 1, 30), 'a real day changing does not change it');
    // From 12:01:30, eleven hours lead to 23:01:30, still on the same day.
    real += 11 * 3_600_000;
    assert.equal(clock().getDate(), 4, 'the day lasts eleven hours on');
  });
});

interface Day {
  date_format: string;
  is_today: boolean;
}

describe('the service started with DEMO_TODAY', () => {
  test('seeds around that day and marks it as today, whatever the real date', async () => {
    const data = tempFolder();
    // The log settings of the calling shell are dropped so they cannot alter the output matched
    // below; LOG_LEVEL is then set anew.
    const { LOG_FORMAT: _format, LOG_LEVEL: _level, ...inherited } = process.env;
    const port = await freePort();
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: SERVER_ROOT,
      env: { ...inherited, PORT: String(port), DATA_DIR: data.path, DEMO_TODAY: '2026-03-04', LOG_LEVEL: 'warn' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    // Listening starts before anything can fail, so the exit event is not missed and the wait in
    // `finally` ends even if the child died early.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    try {
      // An early exit also ends the wait, so a failed start is reported at once with the child's
      // output instead of after 30 seconds.
      await waitFor('the service started', 30_000, () => output.includes('Demo login:') || child.exitCode !== null);
      assert.equal(child.exitCode, null, output);
      assert.match(output, /^ {2}Today: {6}2026-03-04 \(DEMO_TODAY\)$/m);

      const base = `http://127.0.0.1:${port}${API}`;
      const login = await fetch(`${base}/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
      });
      assert.equal(login.status, 200);
      const headers = { authorization: `Bearer ${((await login.json()) as { access_token: string }).access_token}` };
      const user = (await (await fetch(`${base}/auth/user`, { headers })).json()) as { data: { programs: { id: number; title: string; number_week: number }[] } };
      const strength = user.data.programs.find((program) => program.title === 'Fuerza general');
      assert.ok(strength);
      assert.equal(strength.number_week, 2, 'the seed day is in week 2');
      const week = (await (await fetch(`${base}/programs/${strength.id}/week/2`, { headers })).json()) as { data: Record<string, Day> };
      // All marked days are kept, not just the first, so a second day flagged as today would fail
      // the comparison.
      const today = Object.entries(week.data).filter(([, day]) => day.is_today);
      assert.deepEqual(
        today.map(([name, day]) => [name, day.date_format]),
        [['Miércoles', '4 de marzo de 2026']],
      );
    } finally {
      child.kill('SIGTERM');
      // The child must be gone before its data folder is removed, since it may still be using
      // files there.
      await exited;
      data.remove();
    }
  });
});
