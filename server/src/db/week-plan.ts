/*
 * Loads one week of a training program as a tree of days, sessions and series. The week number is
 * first resolved to a row id, flat rows for each level are fetched by that id, and they are then
 * indexed by parent id and nested in memory, so the number of queries does not grow with the week.
 * loadWeek filters by program only and knows no user, so a caller serving a user needs
 * findOwnedProgram to succeed first.
 */
import type { Db } from './connection.ts';

export interface OwnedProgram {
  id: number;
  /** ISO timestamp of the assignment. */
  created_at: string;
}

/** The program when it exists and belongs to the user; undefined otherwise, whoever owns it. */
export function findOwnedProgram(db: Db, userId: number, programId: number): OwnedProgram | undefined {
  return db
    .prepare<[number, number], OwnedProgram>('SELECT id, created_at FROM programs WHERE id = ? AND user_id = ?')
    .get(programId, userId);
}

export interface StoredSeries {
  code: string;
  repetitions: number;
  weight: number;
  repetitions_performed: number | null;
  weight_performed: number | null;
}

export interface StoredSession {
  id: number;
  exerciseId: number;
  name: string;
  /** This user's remarks when the session has them, else the catalogue's. */
  method: string;
  video_id: string;
  images: string[];
  series: StoredSeries[];
}

export interface StoredDay {
  name: string;
  /** ISO date, or null for a day listed without one. */
  date: string | null;
  sessions: StoredSession[];
}

interface DayRow {
  id: number;
  name: string;
  training_date: string | null;
}

interface SessionRow {
  id: number;
  day_id: number;
  exercise_id: number;
  name: string;
  method: string;
  video_id: string;
}

interface SeriesRow extends StoredSeries {
  session_id: number;
}

interface ImageRow {
  exercise_id: number;
  path: string;
}

/**
 * Rows keep their input order within a group, so each query's ORDER BY survives the grouping: keys
 * 7, 9, 7 give 7 the first and third rows and 9 the second. A key without rows has no entry, so
 * lookups need a fallback.
 */
function grouped<Row, Key>(rows: readonly Row[], keyOf: (row: Row) => Key): Map<Key, Row[]> {
  const groups = new Map<Key, Row[]>();
  for (const row of rows) {
    const list = groups.get(keyOf(row)) ?? [];
    list.push(row);
    groups.set(keyOf(row), list);
  }
  return groups;
}

/**
 * The days of one week of a program, in their order, down to each series;
 * undefined when the program has no week of that number.
 */
export function loadWeek(db: Db, programId: number, week: number): StoredDay[] | undefined {
  const weekRow = db
    .prepare<[number, number], { id: number }>('SELECT id FROM program_weeks WHERE program_id = ? AND number = ?')
    .get(programId, week);
  // A week that exists but has no days gives an empty array instead.
  if (weekRow === undefined) return undefined;

  const days = db
    .prepare<[number], DayRow>('SELECT id, name, training_date FROM training_days WHERE week_id = ? ORDER BY position')
    .all(weekRow.id);
  // Positions of different days interleave here; only the order within one day matters after
  // grouping. Remarks replace the catalogue's method unless they are NULL, so an empty remark
  // still wins.
  const sessions = db
    .prepare<[number], SessionRow>(
      `SELECT s.id, s.day_id, s.exercise_id, e.name, COALESCE(s.remarks, e.method) AS method, e.video_id
       FROM day_sessions s
       JOIN training_days d ON d.id = s.day_id
       JOIN exercises e ON e.id = s.exercise_id
       WHERE d.week_id = ?
       ORDER BY s.position`,
    )
    .all(weekRow.id);
  const series = db
    .prepare<[number], SeriesRow>(
      `SELECT r.session_id, r.code, r.repetitions, r.weight, r.repetitions_performed, r.weight_performed
       FROM series r
       JOIN day_sessions s ON s.id = r.session_id
       JOIN training_days d ON d.id = s.day_id
       WHERE d.week_id = ?
       ORDER BY r.position`,
    )
    .all(weekRow.id);
  // IN yields each image once even when several sessions of the week use the exercise; a join to
  // the sessions would repeat it for each of them.
  const images = db
    .prepare<[number], ImageRow>(
      `SELECT i.exercise_id, i.path
       FROM exercise_images i
       WHERE i.exercise_id IN (
         SELECT s.exercise_id FROM day_sessions s JOIN training_days d ON d.id = s.day_id WHERE d.week_id = ?)
       ORDER BY i.position`,
    )
    .all(weekRow.id);

  const sessionsByDay = grouped(sessions, (row) => row.day_id);
  const seriesBySession = grouped(series, (row) => row.session_id);
  const imagesByExercise = grouped(images, (row) => row.exercise_id);
  // Series drop their session_id here, as it served only the grouping.
  return days.map((day) => ({
    name: day.name,
    date: day.training_date,
    sessions: (sessionsByDay.get(day.id) ?? []).map((session) => ({
      id: session.id,
      exerciseId: session.exercise_id,
      name: session.name,
      method: session.method,
      video_id: session.video_id,
      images: (imagesByExercise.get(session.exercise_id) ?? []).map((image) => image.path),
      series: (seriesBySession.get(session.id) ?? []).map(({ session_id: _session, ...record }) => record),
    })),
  }));
}
