/*
 * Checks the two training-volume charts through the interface: one sums per muscle group and week,
 * the other per training day for one exercise. A single service and one stored program are built
 * before the tests and shared by all of them, and one test logs a further series, so the order of
 * the tests matters. `groups` and `exerciseChart` fetch a chart, insist on status 200 and unwrap
 * its data. The last group checks `weekDates` directly, which gives each week the date shown on a
 * chart.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { WeekStart } from '../src/db/volume.ts';
import type { VolumeEntry } from '../src/training/volume-entries.ts';
import { weekDates } from '../src/training/volume-entries.ts';
import { addUser, json, startService, type TestService } from './support.ts';
import { addProgram, demoProgramIds, exerciseId, get, put, series } from './training-fixtures.ts';

/**
 * Filled by the `before` hook, so these have no value while the `describe` bodies run. Code there
 * may mention them only inside functions that are called later.
 */
let service: TestService;
let token: string;
let program: number;
let bench: number;
let squat: number;
before(async () => {
  // A fixed clock, well after the program's January dates, keeps the results independent of the
  // day the tests run.
  service = await startService({ clock: () => new Date(2026, 2, 4, 10, 30) });
  bench = exerciseId(service.db, 'Press de banca');
  squat = exerciseId(service.db, 'Sentadilla');
  const flyes = exerciseId(service.db, 'Aperturas con mancuernas');
  const marta = await addUser(service.db, 'marta.volumen@kelvora.app', 'clave-de-marta');
  // Logged: bench 10×50 + 8×52.5 (a series undone) on Monday, 12×45.125 on Wednesday;
  // squat 10×100 and a series with repetitions but no weight; flyes 10×15.5.
  program = addProgram(service.db, marta.userId, [
    {
      number: 1,
      days: [
        {
          name: 'Lunes',
          date: '2026-01-05',
          sessions: [
            { exerciseId: bench, series: [series(10, 50, [10, 50]), series(8, 50, [8, 52.5]), series(6, 50)] },
            { exerciseId: squat, series: [series(10, 100, [10, 100]), series(8, 100, [8, null])] },
          ],
        },
        {
          name: 'Miércoles',
          date: '2026-01-07',
          sessions: [
            { exerciseId: bench, series: [series(12, 45, [12, 45.125])] },
            { exerciseId: flyes, series: [series(10, 15, [10, 15.5])] },
          ],
        },
      ],
    },
    {
      number: 2,
      days: [
        { name: 'Lunes', date: '2026-01-12', sessions: [{ exerciseId: bench, series: [series(10, 55), series(8, 55)] }] },
        { name: 'Martes', date: null, sessions: [] },
      ],
    },
    { number: 3, days: [{ name: 'Lunes', date: null, sessions: [] }] },
  ]);
  // The token of the account that owns `program`; the helpers below use it by default.
  token = await service.login('marta.volumen@kelvora.app', 'clave-de-marta');
});
after(async () => {
  await service.close();
});

type Groups = Record<string, VolumeEntry<number>[]>;

/**
 * Defaults are evaluated at each call, so `program` and `token` are read after the hook has set
 * them.
 */
async function groups(programId: number | string = program, as = token): Promise<Groups> {
  const response = await get(service, `/programs/charts/${programId}/chart_vol_subpatterns`, as);
  // The body serves as the message, so an unexpected status shows what the service answered.
  assert.equal(response.statusCode, 200, response.body);
  return json<{ data: Groups }>(response).data;
}

async function exerciseChart(exercise: number | string, week: number | string, programId: number | string = program): Promise<VolumeEntry<string>[]> {
  const response = await get(service, `/programs/charts/${programId}/exercise/chart_vol/${exercise}/${week}`, token);
  assert.equal(response.statusCode, 200, response.body);
  return json<{ data: VolumeEntry<string>[] }>(response).data;
}

describe('GET /api/programs/charts/{program}/chart_vol_subpatterns', () => {
  test('sums repetitions × weight performed per muscle group, one entry a week, unlogged series counting 0', async () => {
    // Week 3 has no dated day, so its date is counted on from week 2: 2026-01-12 plus seven days
    // is 2026-01-19.
    const weeks = (values: number[]) =>
      values.map((value, index) => ({ date: ['2026-01-05', '2026-01-12', '2026-01-19'][index], value, label: `Semana ${index + 1}` }));
    // Pecho adds bench and flyes: 500 + 420 + 541.5 + 155 = 1616.5. Piernas is 10 × 100 = 1000, as
    // the squat series without a weight adds 0. Weeks 2 and 3 still get an entry, with 0.
    assert.deepEqual(await groups(), {
      Pecho: weeks([500 + 420 + 541.5 + 155, 0, 0]),
      Piernas: weeks([1000, 0, 0]),
    });
  });

  test('covers each group of the demo programs, with numbers, one entry a week', async () => {
    const demoToken = await service.login();
    // The default satisfies the type of a possibly empty list; with no demo program the request
    // for id 0 would fail the status check.
    const [strength = 0] = demoProgramIds(service.db);
    const data = await groups(strength, demoToken);
    // `Object.keys` keeps the order of the reply, so this also fixes the groups' alphabetical
    // order.
    assert.deepEqual(Object.keys(data), ['Brazos', 'Espalda', 'Hombros', 'Pecho', 'Piernas']);
    for (const entries of Object.values(data)) {
      assert.deepEqual(entries.map((entry) => entry.label), ['Semana 1', 'Semana 2', 'Semana 3', 'Semana 4']);
      assert.ok(entries.every((entry) => typeof entry.value === 'number'));
    }
    assert.ok((data['Pecho']?.[0]?.value ?? 0) > 0, 'week 1 was logged');
    assert.equal(data['Pecho']?.[3]?.value, 0, 'week 4 was not');
  });
});

describe('GET /api/programs/charts/{program_id}/exercise/chart_vol/{exercise_id}/{week}', () => {
  test('gives one entry a training day that has the exercise, the volume as a text with two decimals', async () => {
    // Monday is 10 × 50 + 8 × 52.5 = 920, with nothing for the undone third series; Wednesday is
    // 12 × 45.125 = 541.5.
    assert.deepEqual(await exerciseChart(bench, 1), [
      { date: '2026-01-05', value: '920.00', label: 'Lunes' },
      { date: '2026-01-07', value: '541.50', label: 'Miércoles' },
    ]);
    // Squat was not planned on Wednesday, so that day has no entry, not one with 0.
    assert.deepEqual(await exerciseChart(squat, 1), [{ date: '2026-01-05', value: '1000.00', label: 'Lunes' }]);
  });

  // Changes the shared program: from here on week 2 has volume, so the test above that expects 0
  // for it has to run earlier.
  test('a series logged through the interface shows on both charts', async () => {
    // A planned day with nothing logged does appear, with 0.00.
    assert.deepEqual(await exerciseChart(bench, 2), [{ date: '2026-01-12', value: '0.00', label: 'Lunes' }]);
    // The session's id is looked up in the database; week 2 has a single bench session, so the
    // query matches one row.
    const session = service.db
      .prepare<[number, number], { id: number }>(
        `SELECT s.id FROM day_sessions s JOIN training_days d ON d.id = s.day_id JOIN program_weeks w ON w.id = d.week_id
         WHERE w.program_id = ? AND w.number = 2 AND s.exercise_id = ?`,
      )
      .get(program, bench);
    assert.ok(session);
    const logged = await put(service, `/sessions/${session.id}/series/2/loaddata`, token, { weight_performed: 55.25, repetitions_performed: 8 });
    assert.equal(logged.statusCode, 200);

    // 8 × 55.25 = 442, as text on this chart and as a number on the grouped one; the other series
    // of the day is still unlogged.
    assert.deepEqual(await exerciseChart(bench, 2), [{ date: '2026-01-12', value: '442.00', label: 'Lunes' }]);
    assert.equal((await groups())['Pecho']?.[1]?.value, 442);
  });

  // The exercises are functions because this list is built before the hook has set `bench` and
  // `squat`. An unknown week or exercise in one's own program gives status 200 with an empty list,
  // whereas a program that is not one's own gives 404.
  const empty: [string, () => number, number][] = [
    ['a week the program does not have', () => bench, 9],
    ['an exercise the week does not have', () => squat, 2],
    ['an exercise that does not exist', () => 987654, 1],
  ];
  for (const [name, exercise, week] of empty) {
    test(`${name} gives an empty list`, async () => {
      assert.deepEqual(await exerciseChart(exercise(), week), []);
    });
  }
});

describe('both charts', () => {
  test('another user’s program is not found', async () => {
    const demoToken = await service.login();
    const [strength = 0] = demoProgramIds(service.db);
    // Tried in both directions, so that neither account can read the other's program, on either
    // chart.
    const paths = [
      [`/programs/charts/${program}/chart_vol_subpatterns`, demoToken],
      [`/programs/charts/${program}/exercise/chart_vol/${bench}/1`, demoToken],
      [`/programs/charts/${strength}/chart_vol_subpatterns`, token],
      [`/programs/charts/${strength}/exercise/chart_vol/${bench}/1`, token],
    ] as const;
    for (const [path, as] of paths) {
      const response = await get(service, path, as);
      assert.equal(response.statusCode, 404, path);
      assert.deepEqual(json(response), { message: 'El programa no existe.' });
    }
  });

  // `{program}` is literal text here, since the id is not known when the list is built; the test
  // swaps it in. That way the last three paths name an existing program, and the 404 comes from
  // the exercise or week part.
  const malformed = [
    '/programs/charts/abc/chart_vol_subpatterns',
    '/programs/charts/0/chart_vol_subpatterns',
    '/programs/charts/abc/exercise/chart_vol/1/1',
    '/programs/charts/{program}/exercise/chart_vol/abc/1',
    '/programs/charts/{program}/exercise/chart_vol/1/0',
    '/programs/charts/{program}/exercise/chart_vol/1/1.5',
  ];
  for (const path of malformed) {
    test(`answers 404 for ${path}`, async () => {
      const response = await get(service, path.replace('{program}', String(program)), token);
      assert.equal(response.statusCode, 404);
    });
  }

  test('answer 401 without a token', async () => {
    for (const path of [`/programs/charts/${program}/chart_vol_subpatterns`, `/programs/charts/${program}/exercise/chart_vol/${bench}/1`]) {
      assert.equal((await get(service, path)).statusCode, 401);
    }
  });
});

describe('week dates', () => {
  // Undated weeks move in steps of seven days from a dated one: with week 2 on 30 March, week 1
  // falls on 23 March, week 3 on 6 April and week 4 on 13 April.
  const cases: { name: string; weeks: WeekStart[]; dates: string[] }[] = [
    {
      name: 'each week’s first dated day',
      weeks: [{ week: 1, first_date: '2026-03-02' }, { week: 2, first_date: '2026-03-10' }],
      dates: ['2026-03-02', '2026-03-10'],
    },
    {
      name: 'undated weeks counted from the nearest dated one, across a month',
      weeks: [{ week: 1, first_date: null }, { week: 2, first_date: '2026-03-30' }, { week: 3, first_date: null }, { week: 4, first_date: null }],
      dates: ['2026-03-23', '2026-03-30', '2026-04-06', '2026-04-13'],
    },
    {
      name: 'no dated week at all: from the program’s first day',
      weeks: [{ week: 1, first_date: null }, { week: 2, first_date: null }],
      dates: ['2026-01-01', '2026-01-08'],
    },
  ];
  for (const { name, weeks, dates } of cases) {
    // The second argument is the program's first day, which matters in the case without any dated
    // week. Spreading the values also checks that they come in week order.
    test(name, () => assert.deepEqual([...weekDates(weeks, '2026-01-01').values()], dates));
  }
});
