import type { Db } from './connection.ts';
import type { ProfileFields } from './profiles.ts';

/** The members a profile update writes: all but the picture. */
export type ProfileUpdate = Omit<ProfileFields, 'avatar_path'>;

/** Writes the user's profile; false when the user has none. */
export function updateProfile(db: Db, userId: number, fields: ProfileUpdate, now: Date): boolean {
  const result = db
    .prepare(
      `UPDATE profiles SET name = @name, lastname = @lastname, sex = @sex, age = @age, tall = @tall, weight = @weight,
                           ocupation = @ocupation, country = @country, city = @city, sport = @sport,
                           patology = @patology, drug = @drug, updated_at = @updated_at
       WHERE user_id = @user_id`,
    )
    .run({ ...fields, user_id: userId, updated_at: now.toISOString() });
  return result.changes > 0;
}

/** Points the user's profile at a new picture; returns the path it held before, or undefined when the user has no profile. */
export function replaceAvatarPath(db: Db, userId: number, avatarPath: string, now: Date): string | undefined {
  return db.transaction(() => {
    const previous = db
      .prepare<[number], { avatar_path: string }>('SELECT avatar_path FROM profiles WHERE user_id = ?')
      .get(userId);
    if (previous === undefined) return undefined;
    db.prepare('UPDATE profiles SET avatar_path = ?, updated_at = ? WHERE user_id = ?').run(avatarPath, now.toISOString(), userId);
    return previous.avatar_path;
  })();
}
