import type { StoredDay, StoredSeries } from '../db/week-plan.ts';
import { displayDate } from './display-date.ts';

export interface SessionEntry {
  id: number;
  program_id: number;
  exercise_id: number;
  week: number;
  exercise: {
    name: string;
    method: string;
    video_id: string;
    images: { path: string }[];
  };
  series: StoredSeries[];
}

export interface DayRecord {
  /** "" for a day listed without a date, which the app shows as an empty entry. */
  date_format: string;
  is_today: boolean;
  sessions: SessionEntry[];
}

/** Day name to day record, in the order of the week. */
export type DayMap = Record<string, DayRecord>;

/** The day map of a week; `today` is the ISO date of the service's today. */
export function dayMap(programId: number, week: number, days: readonly StoredDay[], today: string): DayMap {
  const map: DayMap = {};
  for (const day of days) {
    map[day.name] = {
      date_format: day.date === null ? '' : displayDate(day.date),
      is_today: day.date === today,
      sessions: day.sessions.map((session) => ({
        id: session.id,
        program_id: programId,
        exercise_id: session.exerciseId,
        week,
        exercise: {
          name: session.name,
          method: session.method,
          video_id: session.video_id,
          images: session.images.map((path) => ({ path })),
        },
        series: session.series,
      })),
    };
  }
  return map;
}
