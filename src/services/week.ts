import { apiPath, dataApi } from './api';
import { dataOf, identifier, isObject, numberOrText, text, withMembers } from './decode';
import type { DayEntry, ExerciseRecord, Identifier, PictureRecord, SeriesRecord, SessionEntry } from './records';
import { readOutcome, type Result } from './result';

/** One week of a program, by the program's id and the week's number as the picker gives it. */
export const weekKey = (programId: Identifier | null, week: string) => ['week', programId, week] as const;

/** One day of a week: the day map's key (which names the day even when its entry is empty) and its entry. */
export interface WeekDay {
  key: string;
  entry: DayEntry;
}

/** A week as the app holds it: its days in the day map's order. */
export type Week = WeekDay[];

function decodePicture(value: unknown): PictureRecord | null {
  if (!isObject(value)) return null;
  return withMembers(value, { path: value.path === null ? null : text(value.path) }) as PictureRecord;
}

function decodeExercise(value: unknown): ExerciseRecord | null {
  if (!isObject(value)) return null;
  return withMembers(value, {
    name: value.name === null ? null : text(value.name),
    method: value.method === null ? null : text(value.method),
    video_id: value.video_id === null ? null : text(value.video_id),
    images: Array.isArray(value.images) ? value.images.map(decodePicture) : undefined,
  }) as ExerciseRecord;
}

/** A series record; an element of `series` that is no record counts as a series with nothing in it. */
function decodeSeries(value: unknown): SeriesRecord {
  if (!isObject(value)) return {};
  const performed = (member: unknown) => (member === null ? null : numberOrText(member));
  return withMembers(value, {
    code: 'code' in value ? identifier(value.code) : undefined,
    repetitions: performed(value.repetitions),
    weight: performed(value.weight),
    repetitions_performed: performed(value.repetitions_performed),
    weight_performed: performed(value.weight_performed),
  }) as SeriesRecord;
}

/** A session entry; its series a list (none when absent or no list). */
export function decodeSession(value: Record<string, unknown>): SessionEntry {
  return withMembers(value, {
    id: 'id' in value ? identifier(value.id) : undefined,
    program_id: 'program_id' in value ? identifier(value.program_id) : undefined,
    exercise_id: 'exercise_id' in value ? identifier(value.exercise_id) : undefined,
    week: value.week === null ? null : numberOrText(value.week),
    exercise: decodeExercise(value.exercise),
    series: Array.isArray(value.series) ? value.series.map(decodeSeries) : [],
  }) as SessionEntry;
}

/**
 * The day map as the week's days, in the map's order (integer-like keys
 * first, rising, as objects keep them). A day whose `date_format` is ""
 * gives an empty entry; a day that is no record gives an entry with its
 * name alone; of a day's `sessions` only the elements that are records count.
 */
export function orderWeek(dayMap: unknown): Week {
  if (!isObject(dayMap)) return [];
  return Object.keys(dayMap).map((key) => {
    const record = dayMap[key];
    if (!isObject(record)) return { key, entry: { day: key } };
    if (record.date_format === '') return { key, entry: {} };
    const entry: DayEntry = { day: key };
    if ('date_format' in record) entry.traning_date = record.date_format === null ? null : (text(record.date_format) ?? null);
    if ('is_today' in record) entry.is_today = record.is_today;
    if ('sessions' in record) entry.sessions = Array.isArray(record.sessions) ? record.sessions.filter(isObject).map(decodeSession) : [];
    return { key, entry };
  });
}

/** The reply of GET /api/programs/{id}/week/{week}: its `data` (null is a week without days); a reply without `data` does not read. */
export function decodeWeekReply(body: unknown): Week | undefined {
  const member = dataOf(body);
  return member === undefined ? undefined : orderWeek(member.data);
}

export async function fetchWeek(programId: Identifier | null | undefined, week: string): Promise<Result<Week>> {
  return readOutcome(await dataApi(apiPath`/api/programs/${programId}/week/${week}`, 'GET'), decodeWeekReply);
}

/** The entries of a week, as the day cards show them. */
export const dayEntries = (week: Week): DayEntry[] => week.map(({ entry }) => entry);

/** The day of a week by its key. */
export const findDay = (week: Week | undefined, key: string): DayEntry | undefined => week?.find((day) => day.key === key)?.entry;

/** A session of a day by its id. */
export function findSession(day: DayEntry | undefined, sessionId: Identifier | null): SessionEntry | undefined {
  if (sessionId === null) return undefined;
  return day?.sessions?.find((session) => session.id === sessionId);
}
