/*
 * Checks the demo data a service writes at start: that a restart does not repeat it, that it
 * returns after the account is deleted, and that the plan is laid out around the date of the
 * injected clock. Two tests start services one after the other on a shared data folder, closing
 * the first before the second opens it. The other two query the tables of a single service.
 * Pinning the clock to one day lets dates and weekday names be compared with literals.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { API, DEMO_EMAIL, bearer, countRows, startService, tempFolder, type Table } from './support.ts';

/**
 * Counts before and after a restart are both mapped over this list, so they line up by position
 * and a differing index points to the table.
 */
const TABLES: readonly Table[] = [
  'users', 'profiles', 'programs', 'program_weeks', 'training_days', 'exercises', 'exercise_images', 'day_sessions', 'series',
];

// A Wednesday, 10:30 local time.
const SEED_DAY = new Date(2026, 2, 4, 10, 30);
/**
 * Gives the same instant on every call. Date counts months from 0, so month 2 is March, and the
 * local-time constructor keeps the calendar day at 2026-03-04 in any time zone.
 */
const clock = () => SEED_DAY;

interface DayRow {
  program_id: number;
  week: number;
  name: string;
  /**
   * Null for an entry without a date, otherwise YYYY-MM-DD text, which sorts and compares in
   * calendar order.
   */
  training_date: string | null;
  sessions: number;
}

describe('demo seed', () => {
  test('a second start on the same data neither duplicates nor changes anything', async () => {
    const data = tempFolder();
    try {
      const first = await startService({ dataDir: data.path, clock });
      const counts = TABLES.map((table) => countRows(first.db, table));
      await first.close();

      // The second start runs on 1 June 2026, so the equal counts also show that a new date adds
      // no rows.
      const second = await startService({ dataDir: data.path, clock: () => new Date(2026, 5, 1) });
      assert.deepEqual(TABLES.map((table) => countRows(second.db, table)), counts);
      assert.equal(countRows(second.db, 'users'), 1);
      await second.close();
    } finally {
      data.remove();
    }
  });

  test('the demo account comes back on the next start after its deletion', async () => {
    const data = tempFolder();
    try {
      const first = await startService({ dataDir: data.path, clock });
      const token = await first.login();
      const user = await first.app.inject({ method: 'GET', url: `${API}/auth/user`, headers: bearer(token) });
      // The delete route takes the id of the profile, so it has to be read from the user reply
      // first.
      const profileId = (JSON.parse(user.body) as { data: { profile: { id: number } } }).data.profile.id;
      const deleted = await first.app.inject({ method: 'DELETE', url: `${API}/auth/user/destroy/${profileId}`, headers: bearer(token) });
      assert.equal(deleted.statusCode, 200);
      // Counted after the deletion but before the restart, so the equality below holds only if
      // seeding the account again adds no exercises.
      const exercises = countRows(first.db, 'exercises');
      await first.close();

      const second = await startService({ dataDir: data.path, clock });
      await second.login();
      assert.equal(countRows(second.db, 'programs'), 2);
      assert.equal(countRows(second.db, 'exercises'), exercises, 'the catalogue is reused, not duplicated');
      await second.close();
    } finally {
      data.remove();
    }
  });

  test('lays out a plan around the seed day, with today a training day of the current week', async () => {
    const service = await startService({ clock });
    try {
      const programs = service.db
        .prepare<[], { id: number; duration: number; number_week: number; cover_page: string }>(
          'SELECT id, duration, number_week, cover_page FROM programs ORDER BY id',
        )
        .all();
      assert.deepEqual(programs.map((p) => p.duration), [4, 6]);
      assert.deepEqual(programs.map((p) => p.cover_page === ''), [false, true]);

      const days = service.db
        .prepare<[], DayRow>(
          `SELECT w.program_id, w.number AS week, d.name, d.training_date,
                  (SELECT COUNT(*) FROM day_sessions s WHERE s.day_id = d.id) AS sessions
           FROM training_days d JOIN program_weeks w ON w.id = d.week_id ORDER BY w.program_id, w.number, d.position`,
        )
        .all();
      for (const program of programs) {
        const own = days.filter((day) => day.program_id === program.id);
        const training = own.filter((day) => day.sessions > 0);
        // With 4 weeks this means 12 training days plus 4 empty ones, 16 rows in all; with 6 weeks
        // it is 18 plus 6, or 24.
        assert.equal(training.length, program.duration * 3, 'three training days a week');
        assert.equal(own.length, program.duration * 4, 'and one day without exercises');
        const today = own.filter((day) => day.training_date === '2026-03-04');
        // Exactly one row may carry the seed date, and it must lie in the week the program records
        // as its current one.
        assert.deepEqual(today.map((day) => [day.week, day.name]), [[program.number_week, 'Miércoles']]);
        for (const day of training) assert.ok(day.sessions >= 3 && day.sessions <= 5, `${day.sessions} sessions`);
      }
      // Days without exercises: a rest day with its date in one program, an undated entry in the other.
      const idle = days.filter((day) => day.sessions === 0);
      // The first program's 4 empty days all have dates, while the second program's 6, one for
      // each of its weeks, have none.
      assert.deepEqual(
        programs.map((program) => idle.filter((day) => day.program_id === program.id && day.training_date === null).length),
        [0, 6],
      );
      // Day names are the weekdays of their dates.
      assert.ok(days.some((day) => day.training_date === '2026-03-06' && day.name === 'Viernes'));

      // The inner query gives one row per session, and the outer one folds these into a single
      // row. In SQLite `IS NOT NULL` yields 0 or 1, so SUM counts the logged series.
      // `future_logged` includes the seed day itself because of the `>=`.
      const series = service.db
        .prepare<[], { fewest: number; most: number; logged: number; future_logged: number }>(
          `SELECT MIN(n) AS fewest, MAX(n) AS most, SUM(logged) AS logged, SUM(future_logged) AS future_logged FROM (
             SELECT COUNT(*) AS n,
                    SUM(r.repetitions_performed IS NOT NULL) AS logged,
                    SUM(r.repetitions_performed IS NOT NULL AND d.training_date >= '2026-03-04') AS future_logged
             FROM series r JOIN day_sessions s ON s.id = r.session_id JOIN training_days d ON d.id = s.day_id
             GROUP BY r.session_id)`,
        )
        .get();
      assert.deepEqual([series?.fewest, series?.most], [1, 4], 'sessions of one series and of several');
      assert.ok((series?.logged ?? 0) > 0, 'past days have logged series');
      assert.equal(series?.future_logged, 0, 'nothing logged from today on');

      const codes = service.db.prepare<[], { code: string }>('SELECT DISTINCT code FROM series ORDER BY code').all();
      // Codes are texts that number the series within a session, so the highest is '4', matching
      // the longest session above.
      assert.deepEqual(codes.map((c) => c.code), ['1', '2', '3', '4']);
    } finally {
      await service.close();
    }
  });

  test('exercises carry muscle groups, pictures that exist (all but one), and some a video', async () => {
    const service = await startService({ clock });
    try {
      // The LEFT JOIN keeps an exercise without pictures as a row with a null path. The position
      // test belongs in the ON clause: in WHERE it would drop that row, and the count of one below
      // would become 0. Taking only position 0 gives at most the leading picture instead of a row
      // for every picture.
      const exercises = service.db
        .prepare<[], { muscle_group: string; video_id: string; path: string | null }>(
          `SELECT e.muscle_group, e.video_id, i.path FROM exercises e LEFT JOIN exercise_images i ON i.exercise_id = e.id AND i.position = 0`,
        )
        .all();
      assert.deepEqual(
        [...new Set(exercises.map((e) => e.muscle_group))].sort(),
        ['Brazos', 'Espalda', 'Hombros', 'Pecho', 'Piernas'],
      );
      assert.ok(exercises.some((e) => e.video_id !== '') && exercises.some((e) => e.video_id === ''));
      assert.equal(exercises.filter((e) => e.path === null).length, 1, 'one exercise without pictures');
      const covers = service.db.prepare<[], { path: string }>("SELECT cover_page AS path FROM programs WHERE cover_page <> ''").all();
      for (const { path } of [...exercises, ...covers]) {
        // Stored paths are relative to the data folder. Only the null of the exercise without
        // pictures is skipped; programs with an empty cover were already left out by the query.
        if (path !== null) assert.ok(existsSync(join(service.dataDir, path)), `${path} is in the picture folder`);
      }
      const profile = service.db
        .prepare<[string], { tall: number }>('SELECT p.tall FROM profiles p JOIN users u ON u.id = p.user_id WHERE u.email = ?')
        .get(DEMO_EMAIL);
      assert.equal(profile?.tall, 1.7);
    } finally {
      await service.close();
    }
  });
});
