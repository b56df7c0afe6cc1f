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
