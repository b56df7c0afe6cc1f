import type { Db } from './connection.ts';

export interface SeriesPlan {
  repetitions: number;
  weight: number;
  repetitions_performed?: number | null;
  weight_performed?: number | null;
  /** ISO timestamp of the log, when performed values are given. */
  performed_at?: string | null;
}

export interface SessionPlan {
  exerciseId: number;
  /** Remarks for this user that take the place of the catalogue's. */
  remarks?: string;
  series: readonly SeriesPlan[];
}

export interface DayPlan {
  /** Key of the day in the week's day map, such as "Lunes". */
  name: string;
  /** ISO date (YYYY-MM-DD); null for an entry shown empty. */
  date: string | null;
  sessions: readonly SessionPlan[];
}

export interface WeekPlan {
  number: number;
  days: readonly DayPlan[];
}

export interface ProgramPlan {
  title: string;
  description: string;
  duration: number | null;
  number_week: number | null;
  cover_page: string;
  weeks: readonly WeekPlan[];
}

/** A program's session entry in short form, as listed with the program. */
export interface ProgramSessionSummary {
  id: number;
  week: number;
  day: string;
  exercise_id: number;
}

/** The program record as the service returns it; unset numbers are "". */
export interface ProgramRecord {
  id: number;
  title: string;
  duration: number | '';
  cover_page: string;
  number_week: number | '';
  description: string;
  sessions: ProgramSessionSummary[];
}

/** Stores a whole program with its weeks, days, session entries and series; returns its id. */
export function createProgram(db: Db, userId: number, plan: ProgramPlan, now: Date): number {
  const addProgram = db.prepare(
    `INSERT INTO programs (user_id, title, description, duration, number_week, cover_page, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const addWeek = db.prepare('INSERT INTO program_weeks (program_id, number) VALUES (?, ?)');
  const addDay = db.prepare('INSERT INTO training_days (week_id, position, name, training_date) VALUES (?, ?, ?, ?)');
  const addSession = db.prepare('INSERT INTO day_sessions (day_id, exercise_id, position, remarks) VALUES (?, ?, ?, ?)');
  const addSeries = db.prepare(
    `INSERT INTO series (session_id, position, code, repetitions, weight, repetitions_performed, weight_performed, performed_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  return db.transaction(() => {
    const programId = Number(
      addProgram.run(userId, plan.title, plan.description, plan.duration, plan.number_week, plan.cover_page, now.toISOString())
        .lastInsertRowid,
    );
    for (const week of plan.weeks) {
      const weekId = Number(addWeek.run(programId, week.number).lastInsertRowid);
      week.days.forEach((day, dayPosition) => {
        const dayId = Number(addDay.run(weekId, dayPosition, day.name, day.date).lastInsertRowid);
        day.sessions.forEach((session, sessionPosition) => {
          const sessionId = Number(
            addSession.run(dayId, session.exerciseId, sessionPosition, session.remarks ?? null).lastInsertRowid,
          );
          session.series.forEach((series, seriesPosition) => {
            addSeries.run(
              sessionId,
              seriesPosition,
              String(seriesPosition + 1),
              series.repetitions,
              series.weight,
              series.repetitions_performed ?? null,
              series.weight_performed ?? null,
              series.performed_at ?? null,
            );
          });
        });
      });
    }
    return programId;
  })();
}

interface ProgramRow {
  id: number;
  title: string;
  duration: number | null;
  cover_page: string;
  number_week: number | null;
  description: string;
}

interface SessionSummaryRow extends ProgramSessionSummary {
  program_id: number;
}

/** The user's programs in the order they were assigned, each with its session entries. */
export function listProgramRecords(db: Db, userId: number): ProgramRecord[] {
  const programs = db
    .prepare<[number], ProgramRow>(
      `SELECT id, title, duration, cover_page, number_week, description
       FROM programs WHERE user_id = ? ORDER BY id`,
    )
    .all(userId);
  const sessions = db
    .prepare<[number], SessionSummaryRow>(
      `SELECT s.id, w.program_id, w.number AS week, d.name AS day, s.exercise_id
       FROM day_sessions s
       JOIN training_days d ON d.id = s.day_id
       JOIN program_weeks w ON w.id = d.week_id
       JOIN programs p ON p.id = w.program_id
       WHERE p.user_id = ?
       ORDER BY w.number, d.position, s.position`,
    )
    .all(userId);
  const byProgram = new Map<number, ProgramSessionSummary[]>();
  for (const { program_id, ...summary } of sessions) {
    const list = byProgram.get(program_id) ?? [];
    list.push(summary);
    byProgram.set(program_id, list);
  }
  return programs.map((program) => ({
    id: program.id,
    title: program.title,
    duration: program.duration ?? '',
    cover_page: program.cover_page,
    number_week: program.number_week ?? '',
    description: program.description,
    sessions: byProgram.get(program.id) ?? [],
  }));
}
