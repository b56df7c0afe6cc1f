/*
 * Checks the route that returns one week of a training program as a map from day name to day, and
 * the function that turns an ISO date into Spanish text. One service runs for the whole file, and
 * its clock reads a variable that a test can reassign to move "today". The tests share that
 * service, its database and the demo user's token. A test that moves the clock therefore has to
 * put it back, and the ownership test brings its own user and program.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { displayDate } from '../src/training/display-date.ts';
import type { DayMap } from '../src/training/week-reply.ts';
import { addUser, json, startService, type TestService } from './support.ts';
import { addProgram, demoProgramIds, exerciseId, get, series } from './training-fixtures.ts';

// A Wednesday: the seed day, a training day of week 2 of "Fuerza general" and of week 3 of the other program.
const SEED_DAY = new Date(2026, 2, 4, 10, 30);
/**
 * The clock closure passed to the service reads this at call time, so an assignment counts from
 * the next request on.
 */
let now = SEED_DAY;

let service: TestService;
let token: string;
let strength: number;
let endurance: number;
before(async () => {
  service = await startService({ clock: () => now });
  token = await service.login();
  // A missing demo program becomes id 0, which the route answers with 404, so `week` fails with a
  // readable status.
  [strength = 0, endurance = 0] = demoProgramIds(service.db);
});
after(async () => {
  await service.close();
});

/**
 * Insists on 200 and shows the reply body when that fails; tests that expect another status call
 * `get` themselves. The default for `as` is evaluated at each call, so it sees the token set in
 * `before`.
 */
async function week(programId: number | string, number: number | string, as = token): Promise<DayMap> {
  const response = await get(service, `/programs/${programId}/week/${number}`, as);
  assert.equal(response.statusCode, 200, response.body);
  return json<{ data: DayMap }>(response).data;
}

describe('GET /api/programs/{id}/week/{week}', () => {
  test('gives the day map of the week in its order, today marked, down to each series', async () => {
    const days = await week(strength, 2);
    // Keys keep the order of the reply's JSON, so this checks the sequence too: 4, 6, 8 and 10
    // March, by date and not from Monday.
    assert.deepEqual(Object.keys(days), ['Miércoles', 'Viernes', 'Domingo', 'Martes']);
    assert.deepEqual(
      Object.values(days).map((day) => [day.date_format, day.is_today, day.sessions.length]),
      [
        ['4 de marzo de 2026', true, 5],
        ['6 de marzo de 2026', false, 5],
        ['8 de marzo de 2026', false, 3],
        ['10 de marzo de 2026', false, 0],
      ],
    );

    const [bench, , , , incline] = days['Miércoles']?.sessions ?? [];
    // The id is copied from the reply, so its value is not checked. The rest must match exactly,
    // and an extra member fails too.
    assert.deepEqual(bench, {
      id: bench?.id,
      program_id: strength,
      exercise_id: exerciseId(service.db, 'Press de banca'),
      week: 2,
      exercise: {
        name: 'Press de banca',
        method: 'Baja la barra de forma controlada hasta rozar el pecho y empuja sin despegar los glúteos del banco.',
        video_id: 'demoBench01',
        images: [{ path: 'storage/exercises/pecho.jpg' }],
      },
      series: [
        { code: '1', repetitions: 12, weight: 70, repetitions_performed: null, weight_performed: null },
        { code: '2', repetitions: 10, weight: 70, repetitions_performed: null, weight_performed: null },
        { code: '3', repetitions: 8, weight: 70, repetitions_performed: null, weight_performed: null },
      ],
    });
    assert.deepEqual(incline?.exercise.images, [], 'an exercise without pictures');
    assert.equal(incline?.series.length, 1, 'a session of one series');
    assert.equal(days['Viernes']?.sessions[0]?.exercise.method.startsWith('Empieza con poco peso'), true, 'the user’s remarks');
  });

  test('past days come with their logged series; the other program has an undated day', async () => {
    const past = await week(strength, 1);
    const logged = Object.values(past).flatMap((day) => day.sessions.flatMap((session) => session.series));
    assert.ok(logged.some((s) => typeof s.repetitions_performed === 'number' && typeof s.weight_performed === 'number'));
    // `every` would also hold for an empty map, but the line before has already found a logged
    // series in it.
    assert.ok(Object.values(past).every((day) => !day.is_today));

    const days = await week(endurance, 3);
    // An undated day stays in the map with an empty text and no sessions.
    assert.deepEqual(days['Lunes'], { date_format: '', is_today: false, sessions: [] });
    assert.equal(days['Miércoles']?.is_today, true);
  });

  test('“today” follows the service’s clock at the time of the request', async () => {
    // One minute before midnight, local time. West of Greenwich this instant is already the 7th in
    // UTC, so a comparison by UTC date would miss Friday the 6th.
    now = new Date(2026, 2, 6, 23, 59);
    try {
      const days = await week(strength, 2);
      assert.deepEqual(Object.entries(days).filter(([, day]) => day.is_today).map(([name]) => name), ['Viernes']);
    } finally {
      now = SEED_DAY;
    }
  });

  test('a week the program does not have is an empty map', async () => {
    // The program exists, so `week` still gets its 200; an unknown program gives 404 instead.
    for (const number of [5, 99]) assert.deepEqual(await week(strength, number), {});
  });

  test('another user’s program is not found, either way round', async () => {
    const luis = await addUser(service.db, 'luis.semana@kelvora.app', 'clave-de-luis');
    const own = addProgram(service.db, luis.userId, [
      { number: 1, days: [{ name: 'Lunes', date: '2026-03-02', sessions: [{ exerciseId: exerciseId(service.db, 'Sentadilla'), series: [series(10, 50)] }] }] },
    ]);
    const luisToken = await service.login('luis.semana@kelvora.app', 'clave-de-luis');
    // The owner can read the program, so the 404 below comes from who asks and not from a broken
    // fixture.
    assert.deepEqual(Object.keys(await week(own, 1, luisToken)), ['Lunes']);

    for (const [programId, as] of [[own, token], [strength, luisToken]] as const) {
      const response = await get(service, `/programs/${programId}/week/1`, as);
      assert.equal(response.statusCode, 404);
      assert.deepEqual(json(response), { message: 'El programa no existe.' });
    }
  });

  // `{program}` is a placeholder because this table is built before `before` has set `strength`;
  // the test body fills it in.
  const notFound: [string, string][] = [
    ['abc', '1'], ['0', '1'], ['987654', '1'], ['1.5', '1'],
    ['{program}', 'abc'], ['{program}', '0'], ['{program}', '1.5'], ['{program}', '-1'],
  ];
  for (const [programId, number] of notFound) {
    test(`answers 404 for program ${programId} and week ${number}`, async () => {
      const response = await get(service, `/programs/${programId.replace('{program}', String(strength))}/week/${number}`, token);
      assert.equal(response.statusCode, 404);
      assert.ok(json<{ message: string }>(response).message.length > 0);
    });
  }

  test('answers 401 without a token', async () => {
    const response = await get(service, `/programs/${strength}/week/1`);
    assert.equal(response.statusCode, 401);
  });
});

describe('display dates', () => {
  // The day loses its leading zero, "01" giving "1". A month 13 or a day-first date gives an empty
  // text and no exception.
  const cases: [string, string][] = [
    ['2026-12-23', '23 de diciembre de 2026'],
    ['2026-01-01', '1 de enero de 2026'],
    ['2027-09-09', '9 de septiembre de 2027'],
    ['2026-13-01', ''],
    ['23/12/2026', ''],
  ];
  for (const [iso, text] of cases) {
    test(`${iso} reads "${text}"`, () => assert.equal(displayDate(iso), text));
  }
});
