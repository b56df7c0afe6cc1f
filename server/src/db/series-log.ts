import type { Db } from './connection.ts';
import type { StoredSeries } from './week-plan.ts';

export interface PerformedValues {
  repetitions_performed: number | null;
  weight_performed: number | null;
}

/** The series `code` of the session when the session belongs to a program of the user. */
export function findOwnedSeries(db: Db, userId: number, sessionId: number, code: string): { id: number } | undefined {
  return db
    .prepare<[number, string, number], { id: number }>(
      `SELECT r.id
       FROM series r
       JOIN day_sessions s ON s.id = r.session_id
       JOIN training_days d ON d.id = s.day_id
       JOIN program_weeks w ON w.id = d.week_id
       JOIN programs p ON p.id = w.program_id
       WHERE r.session_id = ? AND r.code = ? AND p.user_id = ?`,
    )
    .get(sessionId, code, userId);
}

/** Stores what was performed in the series (null clears a value); returns the series as it now stands. */
export function logSeries(db: Db, seriesId: number, values: PerformedValues, now: Date): StoredSeries {
  const logged = values.repetitions_performed !== null || values.weight_performed !== null;
  const row = db
    .prepare<[number | null, number | null, string | null, number], StoredSeries>(
      `UPDATE series SET repetitions_performed = ?, weight_performed = ?, performed_at = ?
       WHERE id = ?
       RETURNING code, repetitions, weight, repetitions_performed, weight_performed`,
    )
    .get(values.repetitions_performed, values.weight_performed, logged ? now.toISOString() : null, seriesId);
  if (row === undefined) throw new Error(`series ${seriesId} was not stored`);
  return row;
}
