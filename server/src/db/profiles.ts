import type { Db } from './connection.ts';

export type Sex = 'male' | 'female';

/** The personal and body data of a user, as stored and as written. */
export interface ProfileFields {
  name: string;
  lastname: string;
  sex: Sex;
  age: number;
  /** Metres. */
  tall: number;
  /** Pounds. */
  weight: number;
  ocupation: string;
  country: string;
  city: string;
  sport: string;
  patology: string;
  drug: string;
  /** Relative picture path, "" when the user has none. */
  avatar_path: string;
}

/** The profile record as the service returns it. */
export interface ProfileRecord extends ProfileFields {
  id: number;
  user_id: number;
}

const COLUMNS =
  'id, user_id, name, lastname, sex, age, tall, weight, ocupation, country, city, sport, patology, drug, avatar_path';

export function findProfileByUserId(db: Db, userId: number): ProfileRecord | undefined {
  return db.prepare<[number], ProfileRecord>(`SELECT ${COLUMNS} FROM profiles WHERE user_id = ?`).get(userId);
}

export function findProfileById(db: Db, profileId: number): ProfileRecord | undefined {
  return db.prepare<[number], ProfileRecord>(`SELECT ${COLUMNS} FROM profiles WHERE id = ?`).get(profileId);
}

export function insertProfile(db: Db, userId: number, fields: ProfileFields, now: Date): number {
  const result = db
    .prepare(
      `INSERT INTO profiles (user_id, name, lastname, sex, age, tall, weight, ocupation, country, city,
                             sport, patology, drug, avatar_path, updated_at)
       VALUES (@user_id, @name, @lastname, @sex, @age, @tall, @weight, @ocupation, @country, @city,
               @sport, @patology, @drug, @avatar_path, @updated_at)`,
    )
    .run({ ...fields, user_id: userId, updated_at: now.toISOString() });
  return Number(result.lastInsertRowid);
}

/** Every picture path that some profile names as its avatar. */
export function namedAvatarPaths(db: Db): Set<string> {
  const rows = db.prepare<[], { avatar_path: string }>("SELECT avatar_path FROM profiles WHERE avatar_path <> ''").all();
  return new Set(rows.map((row) => row.avatar_path));
}
