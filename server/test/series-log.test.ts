/*
 * Checks the route that logs the performed weight and repetitions of a series, against a service
 * filled with demo data. Setup seeds at 10:30 and then moves the clock to 18:45 of the same day,
 * so a stamp written by a request can be told from the seed time. Sessions are found through the
 * week endpoint, and results are read back from there or from the `performed_at` column. The
 * database is not reset between tests, so those that store values work on different weeks.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { DayMap, SessionEntry } from '../src/training/week-reply.ts';
import { addUser, json, startService, type TestService } from './support.ts';
import { addProgram, demoProgramIds, exerciseId, get, put, series } from './training-fixtures.ts';

const SEED_DAY = new Date(2026, 2, 4, 10, 30);
const LOGGED_AT = new Date(2026, 2, 4, 18, 45);
let now = SEED_DAY;

let service: TestService;
let token: string;
let strength: number;
before(async () => {
  // The arrow function reads `now` on each call, so the assignment at the end of this hook moves
  // the clock of the running service.
  service = await startService({ clock: () => now });
  token = await service.login();
  // The default of 0 keeps `strength` a plain number for the compiler even if the list were empty.
  [strength = 0] = demoProgramIds(service.db);
  // Must come after the start, or the seed itself would be laid out with the later time.
  now = LOGGED_AT;
});
after(async () => {
  await service.close();
});

/**
 * A day missing from the reply gives an empty list instead of an error, so callers assert that
 * they got a session before using its id.
 */
async function sessionsOf(week: number, day: string): Promise<SessionEntry[]> {
  const response = await get(service, `/programs/${strength}/week/${week}`, token);
  return json<{ data: DayMap }>(response).data[day]?.sessions ?? [];
}

/**
 * Takes the id as text too, so that malformed paths such as 'abc' can be built.
 */
function logPath(sessionId: number | string, code: string): string {
  return `/sessions/${sessionId}/series/${code}/loaddata`;
}

/**
 * Undefined means there is no such series, null that it is not logged, and a text is the time of
 * logging. A strict comparison with null therefore also fails when the series does not exist.
 */
function performedAt(sessionId: number, code: string): string | null | undefined {
  return service.db
    .prepare<[number, string], { performed_at: string | null }>('SELECT performed_at FROM series WHERE session_id = ? AND code = ?')
    .get(sessionId, code)?.performed_at;
}

describe('PUT /api/sessions/{id}/series/{code}/loaddata', () => {
  test('stores the performed values of the caller’s series, and the next week load returns them', async () => {
    const [bench] = await sessionsOf(3, 'Miércoles');
    assert.ok(bench);
    const response = await put(service, logPath(bench.id, '2'), token, { weight_performed: 72.5, repetitions_performed: 9 });
    assert.equal(response.statusCode, 200);
    assert.deepEqual(json(response), {
      message: 'Serie registrada correctamente.',
      data: { code: '2', repetitions: 10, weight: 75, repetitions_performed: 9, weight_performed: 72.5 },
    });
    assert.equal(performedAt(bench.id, '2'), LOGGED_AT.toISOString());

    const [reloaded] = await sessionsOf(3, 'Miércoles');
    // Series 1 and 3 must stay null, which shows that the write reaches only the addressed code
    // and not the whole session.
    assert.deepEqual(reloaded?.series.map((s) => [s.code, s.repetitions_performed, s.weight_performed]), [
      ['1', null, null],
      ['2', 9, 72.5],
      ['3', null, null],
    ]);
  });

  // `stored` lists repetitions first and weight second, the reverse of the order in `body`. A
  // single value is enough for a stamp and 0 counts as a value; only two nulls clear both the
  // values and the stamp.
  const nullCases: { name: string; body: object; stored: [number | null, number | null]; stamped: boolean }[] = [
    { name: 'both null clears a logged series', body: { weight_performed: null, repetitions_performed: null }, stored: [null, null], stamped: false },
    { name: 'repetitions without weight', body: { weight_performed: null, repetitions_performed: 12 }, stored: [12, null], stamped: true },
    { name: 'zeros are values', body: { weight_performed: 0, repetitions_performed: 0 }, stored: [0, 0], stamped: true },
  ];
  nullCases.forEach(({ name, body, stored, stamped }, index) => {
    test(`null and zero: ${name}`, async () => {
      // Each case takes the session at its own index, so it begins with a series still logged by
      // the seed and not one an earlier case has cleared. The day therefore needs at least three
      // sessions.
      const session = (await sessionsOf(1, 'Miércoles'))[index];
      assert.ok(session && session.series[0]?.repetitions_performed !== null, 'a series logged by the seed');
      const response = await put(service, logPath(session.id, '1'), token, body);
      assert.equal(response.statusCode, 200);
      const first = (await sessionsOf(1, 'Miércoles'))[index]?.series[0];
      assert.deepEqual([first?.repetitions_performed, first?.weight_performed], stored);
      assert.equal(performedAt(session.id, '1') !== null, stamped);
    });
  });

  test('another user’s session, an unknown series and malformed paths are not found, and nothing changes', async () => {
    const luis = await addUser(service.db, 'luis.series@kelvora.app', 'clave-de-luis');
    const luisProgram = addProgram(service.db, luis.userId, [
      { number: 1, days: [{ name: 'Lunes', date: '2026-03-02', sessions: [{ exerciseId: exerciseId(service.db, 'Sentadilla'), series: [series(10, 50)] }] }] },
    ]);
    // addProgram's result is used as the program id, so the session is reached by joining back
    // through its day and week.
    const luisSession = service.db
      .prepare<[number], { id: number }>(
        'SELECT s.id FROM day_sessions s JOIN training_days d ON d.id = s.day_id JOIN program_weeks w ON w.id = d.week_id WHERE w.program_id = ?',
      )
      .get(luisProgram)?.id;
    assert.ok(luisSession !== undefined);
    const luisToken = await service.login('luis.series@kelvora.app', 'clave-de-luis');
    const [demoSession] = await sessionsOf(4, 'Viernes');
    assert.ok(demoSession);

    const body = { weight_performed: 50, repetitions_performed: 10 };
    // Each path is paired with the token that sends it. The first two rows cross the users in both
    // directions. '01' must not be read as series 1, because codes are compared as texts; the
    // remaining rows use a code that does not exist, ids that are not valid, and a code of 65
    // characters.
    const refused: [string, string][] = [
      [logPath(luisSession, '1'), token],
      [logPath(demoSession.id, '1'), luisToken],
      [logPath(demoSession.id, '9'), token],
      [logPath(demoSession.id, '01'), token],
      [logPath('abc', '1'), token],
      [logPath('0', '1'), token],
      [logPath(demoSession.id, 'x'.repeat(65)), token],
    ];
    for (const [path, as] of refused) {
      const response = await put(service, path, as, body);
      assert.equal(response.statusCode, 404, path);
      // A foreign session gets the same answer as an absent one, so the reply does not reveal that
      // it exists.
      assert.deepEqual(json(response), { message: 'La serie no existe.' });
    }
    assert.equal(performedAt(luisSession, '1'), null);
    assert.equal(performedAt(demoSession.id, '1'), null);
  });

  // A missing member is refused although an explicit null is accepted: `{ weight_performed: 20 }`
  // fails on the repetitions alone. Numbers sent as texts are not converted, and only the weight
  // may have decimals.
  const invalid: { name: string; body: unknown; members: string[] }[] = [
    { name: 'no body', body: undefined, members: ['repetitions_performed', 'weight_performed'] },
    { name: 'an empty object', body: {}, members: ['repetitions_performed', 'weight_performed'] },
    { name: 'one member missing', body: { weight_performed: 20 }, members: ['repetitions_performed'] },
    { name: 'negative values', body: { weight_performed: -0.5, repetitions_performed: -1 }, members: ['repetitions_performed', 'weight_performed'] },
    { name: 'repetitions with decimals', body: { weight_performed: 20, repetitions_performed: 10.5 }, members: ['repetitions_performed'] },
    { name: 'numbers as texts', body: { weight_performed: '20', repetitions_performed: '10' }, members: ['repetitions_performed', 'weight_performed'] },
    { name: 'empty texts', body: { weight_performed: '', repetitions_performed: '' }, members: ['repetitions_performed', 'weight_performed'] },
    { name: 'truth values', body: { weight_performed: true, repetitions_performed: false }, members: ['repetitions_performed', 'weight_performed'] },
    { name: 'absurdly large values', body: { weight_performed: 1e300, repetitions_performed: 100_001 }, members: ['repetitions_performed', 'weight_performed'] },
    { name: 'a list', body: [20, 10], members: ['repetitions_performed', 'weight_performed'] },
  ];
  for (const { name, body, members } of invalid) {
    test(`refuses ${name} with 422 and stores nothing`, async () => {
      const [session] = await sessionsOf(4, 'Domingo');
      assert.ok(session);
      // The case without a body skips `put` and spells out the full path, so the request carries
      // neither a payload nor a content type.
      const response =
        body === undefined
          ? await service.app.inject({ method: 'PUT', url: `/system/public/api${logPath(session.id, '1')}`, headers: { authorization: `Bearer ${token}` } })
          : await put(service, logPath(session.id, '1'), token, body);
      assert.equal(response.statusCode, 422);
      const reply = json<{ message: string; errors: Record<string, string[]> }>(response);
      // Sorted because this test does not fix the order of the error keys; `members` is therefore
      // written alphabetically.
      assert.deepEqual(Object.keys(reply.errors).sort(), members);
      // Since no case stores anything, all of them can use the same session.
      assert.equal(performedAt(session.id, '1'), null);
    });
  }

  test('answers 401 without a token', async () => {
    // The body is valid, so the values give no reason for a refusal and the missing token decides
    // the answer.
    const response = await put(service, logPath(1, '1'), undefined, { weight_performed: 1, repetitions_performed: 1 });
    assert.equal(response.statusCode, 401);
  });
});
