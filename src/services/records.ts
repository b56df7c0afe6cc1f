/**
 * Records of the service as the app reads them. Every member may be absent
 * or null: the service is outside the app and nothing here is trusted.
 */

export type Identifier = number | string;

export interface ProfileRecord {
  id?: Identifier | null;
  user_id?: Identifier | null;
  name?: string | null;
  lastname?: string | null;
  sex?: string | null;
  age?: number | string | null;
  tall?: number | string | null;
  weight?: number | string | null;
  ocupation?: string | null;
  country?: string | null;
  city?: string | null;
  sport?: string | null;
  patology?: string | null;
  drug?: string | null;
  avatar_path?: string | null;
  [member: string]: unknown;
}

export interface ProgramRecord {
  id?: Identifier | null;
  title?: string | null;
  duration?: number | string | null;
  cover_page?: string | null;
  number_week?: number | string | null;
  description?: string | null;
  sessions?: unknown;
  [member: string]: unknown;
}

export interface UserRecord {
  id?: Identifier | null;
  email?: string | null;
  profile?: ProfileRecord | null;
  programs?: (ProgramRecord | null)[] | null;
  [member: string]: unknown;
}

export interface LoginReply {
  access_token?: string | null;
  profile?: ProfileRecord | null;
  [member: string]: unknown;
}

/** A reply body: parsed JSON when the reply was JSON, else its text. */
export type ReplyBody = unknown;

/** What a failed call hands over: the reply's body, or null when no reply came. */
export type FailureBody = ReplyBody | null;

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member that is a non-empty text, else the empty text. */
export function textMember(record: unknown, member: string): string {
  if (!isObject(record)) return '';
  const value = record[member];
  return typeof value === 'string' ? value : '';
}

export interface PictureRecord {
  path?: string | null;
  [member: string]: unknown;
}

export interface ExerciseRecord {
  name?: string | null;
  method?: string | null;
  video_id?: string | null;
  images?: (PictureRecord | null)[] | null;
  [member: string]: unknown;
}

/** A series as the service sends it; the app writes what the user typed into the performed members. */
export interface SeriesRecord {
  code?: Identifier | null;
  repetitions?: number | string | null;
  weight?: number | string | null;
  repetitions_performed?: number | string | null;
  weight_performed?: number | string | null;
  [member: string]: unknown;
}

export interface SessionEntry {
  id?: Identifier | null;
  program_id?: Identifier | null;
  exercise_id?: Identifier | null;
  week?: number | string | null;
  exercise?: ExerciseRecord | null;
  series?: SeriesRecord[] | null;
  [member: string]: unknown;
}

export interface DayRecord {
  date_format?: string | null;
  is_today?: unknown;
  sessions?: SessionEntry[] | null;
  [member: string]: unknown;
}

/** One day of a week as the screens show it; an empty day has no members at all. */
export interface DayEntry {
  day?: string;
  traning_date?: string | null;
  is_today?: unknown;
  sessions?: SessionEntry[] | null;
}
