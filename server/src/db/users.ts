import type { Db } from './connection.ts';
import { insertProfile, type ProfileFields } from './profiles.ts';

export interface UserRow {
  id: number;
  email: string;
  password_hash: string;
}

export interface NewUser {
  email: string;
  passwordHash: string;
  profile: ProfileFields;
}

/** E-mail addresses compare without regard to letter case. */
export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db
    .prepare<[string], UserRow>('SELECT id, email, password_hash FROM users WHERE email = ? COLLATE NOCASE')
    .get(email);
}

export function findUserById(db: Db, userId: number): UserRow | undefined {
  return db.prepare<[number], UserRow>('SELECT id, email, password_hash FROM users WHERE id = ?').get(userId);
}

/** Creates the user and their profile together; returns both ids. */
export function createUser(db: Db, user: NewUser, now: Date): { userId: number; profileId: number } {
  return db.transaction(() => {
    const stamp = now.toISOString();
    const result = db
      .prepare('INSERT INTO users (email, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?)')
      .run(user.email, user.passwordHash, stamp, stamp);
    const userId = Number(result.lastInsertRowid);
    const profileId = insertProfile(db, userId, user.profile, now);
    return { userId, profileId };
  })();
}

/** Deletes the user; profile, tokens, recoveries, programs and all below them go with it. */
export function deleteUser(db: Db, userId: number): void {
  db.prepare('DELETE FROM users WHERE id = ?').run(userId);
}
