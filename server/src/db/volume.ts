import type { Db } from './connection.ts';

// Volume is the sum, over the series, of repetitions performed times weight
// performed; a series without performed values adds nothing.
const SERIES_VOLUME = 'COALESCE(r.repetitions_performed, 0) * COALESCE(r.weight_performed, 0)';

export interface WeekStart {
  week: number;
  /** ISO date of the week's first dated day; null when no day of the week has a date. */
  first_date: string | null;
}

export function weekStarts(db: Db, programId: number): WeekStart[] {
  return db
    .prepare<[number], WeekStart>(
      `SELECT w.number AS week, MIN(d.training_date) AS first_date
       FROM program_weeks w LEFT JOIN training_days d ON d.week_id = w.id
       WHERE w.program_id = ?
       GROUP BY w.id ORDER BY w.number`,
    )
    .all(programId);
}

export interface GroupWeekVolume {
  week: number;
  muscle_group: string;
  volume: number;
}

/** The volume of each muscle group prescribed in the program, week by week (only weeks that prescribe it). */
export function groupVolumes(db: Db, programId: number): GroupWeekVolume[] {
  return db
    .prepare<[number], GroupWeekVolume>(
      `SELECT w.number AS week, e.muscle_group, TOTAL(${SERIES_VOLUME}) AS volume
       FROM program_weeks w
       JOIN training_days d ON d.week_id = w.id
       JOIN day_sessions s ON s.day_id = d.id
       JOIN exercises e ON e.id = s.exercise_id
       LEFT JOIN series r ON r.session_id = s.id
       WHERE w.program_id = ?
       GROUP BY w.number, e.muscle_group`,
    )
    .all(programId);
}

export interface DayVolume {
  name: string;
  training_date: string;
  volume: number;
}

/** The volume of one exercise on each dated day of a week that prescribes it, in the order of the week. */
export function exerciseDayVolumes(db: Db, programId: number, exerciseId: number, week: number): DayVolume[] {
  return db
    .prepare<[number, number, number], DayVolume>(
      `SELECT d.name, d.training_date, TOTAL(${SERIES_VOLUME}) AS volume
       FROM program_weeks w
       JOIN training_days d ON d.week_id = w.id
       JOIN day_sessions s ON s.day_id = d.id
       LEFT JOIN series r ON r.session_id = s.id
       WHERE w.program_id = ? AND w.number = ? AND s.exercise_id = ? AND d.training_date IS NOT NULL
       GROUP BY d.id ORDER BY d.position`,
    )
    .all(programId, week, exerciseId);
}
