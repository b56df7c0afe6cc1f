import { dataApi } from './api';
import { dataOf, identifier, isObject, numberOrText, text, withMembers } from './decode';
import type { ProfileRecord, ProgramRecord, UserRecord } from './records';
import { readOutcome, type Result } from './result';

/** The signed-in user's record: profile and programs. */
export const userKey = ['user'] as const;

/** The user record as the app holds it: a profile or none, and a list of programs (an element that is no record is none). */
export interface User extends UserRecord {
  profile: ProfileRecord | null;
  programs: (ProgramRecord | null)[];
}

const PROFILE_TEXTS = ['name', 'lastname', 'sex', 'ocupation', 'country', 'city', 'sport', 'patology', 'drug', 'avatar_path'] as const;
const PROFILE_NUMBERS = ['age', 'tall', 'weight'] as const;

/**
 * A profile record: the texts as texts (a number written out), age, height
 * and weight as number or text, other members as they came. No object: none.
 */
export function decodeProfile(value: unknown): ProfileRecord | null {
  if (!isObject(value)) return null;
  const decoded: Record<string, unknown> = { id: 'id' in value ? identifier(value.id) : undefined, user_id: 'user_id' in value ? identifier(value.user_id) : undefined };
  for (const member of PROFILE_TEXTS) decoded[member] = value[member] === null ? null : text(value[member]);
  for (const member of PROFILE_NUMBERS) decoded[member] = value[member] === null ? null : numberOrText(value[member]);
  return withMembers(value, decoded) as ProfileRecord;
}

/** A program record; its `sessions`, which no screen reads, stay as they came. No object: none. */
export function decodeProgram(value: unknown): ProgramRecord | null {
  if (!isObject(value)) return null;
  return withMembers(value, {
    id: identifier(value.id),
    title: value.title === null ? null : text(value.title),
    duration: value.duration === null ? null : numberOrText(value.duration),
    cover_page: value.cover_page === null ? null : text(value.cover_page),
    number_week: value.number_week === null ? null : numberOrText(value.number_week),
    description: value.description === null ? null : text(value.description),
  }) as ProgramRecord;
}

/** The `data` of GET /api/auth/user as a user; a reply without an object there does not read. */
export function decodeUserReply(body: unknown): User | undefined {
  const data = dataOf(body)?.data;
  if (!isObject(data)) return undefined;
  return withMembers(data, {
    id: identifier(data.id),
    email: data.email === null ? null : text(data.email),
    profile: decodeProfile(data.profile),
    programs: Array.isArray(data.programs) ? data.programs.map(decodeProgram) : [],
  }) as User;
}

/** The user record without any member: what a reply that does not read leaves on the training screens. */
export const EMPTY_USER: User = { profile: null, programs: [] };

export async function fetchUser(): Promise<Result<User>> {
  return readOutcome(await dataApi('/api/auth/user', 'GET'), decodeUserReply);
}

/** The user record asked for as a sign-in completed, until a screen takes it. */
let askedAtSignIn: Promise<Result<User>> | null = null;

/**
 * Asks for the user record as soon as a sign-in has stored its token, so the
 * request travels while the signed-in screens are being built: the first
 * screen that loads the record takes this reply instead of asking again.
 */
export function askUserAtSignIn(): void {
  askedAtSignIn = fetchUser();
}

/** The reply asked for at sign-in if no screen has taken it yet; otherwise a new request. */
export function fetchUserOnce(): Promise<Result<User>> {
  const asked = askedAtSignIn;
  askedAtSignIn = null;
  return asked ?? fetchUser();
}
