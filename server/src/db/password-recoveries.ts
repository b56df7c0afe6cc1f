import type { Db } from './connection.ts';
import { clearRecoveryLockout } from './recovery-lockouts.ts';

/**
 * One password recovery: the digest of the code mailed, when it expires, the
 * wrong tries so far, when it was verified and by which client, and the
 * password changes refused so far. A recovery is open until it is closed
 * (`consumed_at`): by the password change it allowed, or by a newer recovery
 * of the same user. Only the newest open recovery counts.
 */
export interface RecoveryRow {
  id: number;
  user_id: number;
  code_hash: string;
  expires_at: string;
  attempts: number;
  verified_at: string | null;
  consumed_at: string | null;
  created_at: string;
  verified_from: string | null;
  change_attempts: number;
}

const COLUMNS = 'id, user_id, code_hash, expires_at, attempts, verified_at, consumed_at, created_at, verified_from, change_attempts';

export function findOpenRecovery(db: Db, userId: number): RecoveryRow | undefined {
  return db
    .prepare<[number], RecoveryRow>(
      `SELECT ${COLUMNS} FROM password_recoveries
       WHERE user_id = ? AND consumed_at IS NULL
       ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get(userId);
}

/** When the user's recoveries since `since` were started, newest first. */
export function recoveryStartsSince(db: Db, userId: number, since: Date): Date[] {
  return db
    .prepare<[number, string], { created_at: string }>(
      'SELECT created_at FROM password_recoveries WHERE user_id = ? AND created_at >= ? ORDER BY created_at DESC, id DESC',
    )
    .all(userId, since.toISOString())
    .map((row) => new Date(row.created_at));
}

/** Starts a recovery with the code's digest, closing the user's open ones; returns its id. */
export function startRecovery(db: Db, userId: number, codeHash: string, now: Date, expiresAt: Date): number {
  return db.transaction(() => {
    const stamp = now.toISOString();
    db.prepare('UPDATE password_recoveries SET consumed_at = ? WHERE user_id = ? AND consumed_at IS NULL').run(stamp, userId);
    const result = db
      .prepare('INSERT INTO password_recoveries (user_id, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?)')
      .run(userId, codeHash, expiresAt.toISOString(), stamp);
    return Number(result.lastInsertRowid);
  })();
}

/** Removes a recovery whose code never reached the user. */
export function discardRecovery(db: Db, recoveryId: number): void {
  db.prepare('DELETE FROM password_recoveries WHERE id = ?').run(recoveryId);
}

/** Counts one more wrong try; returns the tries so far. */
export function recordWrongCode(db: Db, recoveryId: number): number {
  const row = db
    .prepare<[number], { attempts: number }>('UPDATE password_recoveries SET attempts = attempts + 1 WHERE id = ? RETURNING attempts')
    .get(recoveryId);
  return row?.attempts ?? 0;
}

/** Marks the recovery verified now by the client at `clientAddress`, in place of any earlier verification. */
export function markRecoveryVerified(db: Db, recoveryId: number, now: Date, clientAddress: string): void {
  db.prepare('UPDATE password_recoveries SET verified_at = ?, verified_from = ? WHERE id = ?').run(
    now.toISOString(),
    clientAddress,
    recoveryId,
  );
}

/** Counts one more refused password change; returns the refusals so far. */
export function recordRefusedChange(db: Db, recoveryId: number): number {
  const row = db
    .prepare<[number], { change_attempts: number }>(
      'UPDATE password_recoveries SET change_attempts = change_attempts + 1 WHERE id = ? RETURNING change_attempts',
    )
    .get(recoveryId);
  return row?.change_attempts ?? 0;
}

/** The verification that a password change was allowed by, as it was read. */
export interface AllowingVerification {
  recoveryId: number;
  verifiedAt: string;
  verifiedFrom: string;
  /** Most tries (wrong codes, refused changes) the recovery may have had. */
  maxAttempts: number;
}

/**
 * Sets the password that a verified recovery allows, all at once: stores the
 * new hash, closes the user's recoveries, revokes every token of the user and
 * forgets the wrong codes and closings of their recovery.
 * False, and nothing changed, when the recovery is no longer open, or no
 * longer holds the same verification, or has had its tries meanwhile.
 */
export function completeRecovery(db: Db, userId: number, allowed: AllowingVerification, passwordHash: string, now: Date): boolean {
  return db.transaction(() => {
    const stamp = now.toISOString();
    const closed = db
      .prepare(
        `UPDATE password_recoveries SET consumed_at = ?
         WHERE id = ? AND user_id = ? AND consumed_at IS NULL
           AND verified_at = ? AND verified_from = ? AND attempts < ? AND change_attempts < ?`,
      )
      .run(stamp, allowed.recoveryId, userId, allowed.verifiedAt, allowed.verifiedFrom, allowed.maxAttempts, allowed.maxAttempts);
    if (closed.changes !== 1) return false;
    db.prepare('UPDATE password_recoveries SET consumed_at = ? WHERE user_id = ? AND consumed_at IS NULL').run(stamp, userId);
    db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(passwordHash, stamp, userId);
    db.prepare('DELETE FROM access_tokens WHERE user_id = ?').run(userId);
    clearRecoveryLockout(db, userId);
    return true;
  })();
}
