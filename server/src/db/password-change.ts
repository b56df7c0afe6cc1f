import type { Db } from './connection.ts';

/**
 * Gives the user a new password hash and revokes every token of theirs but
 * `keptTokenId`, together; returns how many tokens were revoked.
 */
export function replacePassword(db: Db, userId: number, passwordHash: string, keptTokenId: number, now: Date): number {
  return db.transaction(() => {
    db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(passwordHash, now.toISOString(), userId);
    return db.prepare('DELETE FROM access_tokens WHERE user_id = ? AND id <> ?').run(userId, keptTokenId).changes;
  })();
}
