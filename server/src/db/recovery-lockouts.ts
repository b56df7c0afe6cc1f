import type { Db } from './connection.ts';

const HOUR_MS = 60 * 60_000;

export const RECOVERY_LOCKOUT = {
  /** Wrong codes of one account, over all its recoveries, after which its recovery closes. */
  wrongCodesPerClosing: 5,
  /** The first closing; each further one lasts twice the one before. */
  firstClosingMs: HOUR_MS,
  /** The longest closing. */
  longestClosingMs: 60 * 24 * HOUR_MS,
} as const;

/** How long the `closing`th closing (1, 2, …) since the last reset lasts. */
export function closingLength(closing: number): number {
  const doublings = Math.min(Math.max(0, closing - 1), 30);
  return Math.min(RECOVERY_LOCKOUT.firstClosingMs * 2 ** doublings, RECOVERY_LOCKOUT.longestClosingMs);
}

/** Until when the user's recovery is closed, or undefined when it is open. */
export function recoveryClosedUntil(db: Db, userId: number, now: Date): Date | undefined {
  const row = db
    .prepare<[number], { closed_until: string | null }>('SELECT closed_until FROM recovery_lockouts WHERE user_id = ?')
    .get(userId);
  if (row?.closed_until == null) return undefined;
  const until = new Date(row.closed_until);
  return until.getTime() > now.getTime() ? until : undefined;
}

/**
 * Counts a wrong code of the user; every `wrongCodesPerClosing`th one closes
 * the user's recovery for the next closing's length, and spends the open
 * recovery with it (it allows no more codes nor the change). Returns until
 * when the recovery was closed, when this code closed it.
 */
export function countWrongRecoveryCode(db: Db, userId: number, now: Date, spentAttempts: number): Date | undefined {
  return db.transaction(() => {
    const row = db
      .prepare<[number], { wrong_codes: number; closings: number }>(
        `INSERT INTO recovery_lockouts (user_id, wrong_codes) VALUES (?, 1)
         ON CONFLICT (user_id) DO UPDATE SET wrong_codes = wrong_codes + 1
         RETURNING wrong_codes, closings`,
      )
      .get(userId);
    if (row === undefined || row.wrong_codes < RECOVERY_LOCKOUT.wrongCodesPerClosing) return undefined;
    const closing = row.closings + 1;
    const until = new Date(now.getTime() + closingLength(closing));
    db.prepare('UPDATE recovery_lockouts SET wrong_codes = 0, closings = ?, closed_until = ? WHERE user_id = ?').run(
      closing,
      until.toISOString(),
      userId,
    );
    db.prepare('UPDATE password_recoveries SET attempts = MAX(attempts, ?) WHERE user_id = ? AND consumed_at IS NULL').run(
      spentAttempts,
      userId,
    );
    return until;
  })();
}

/**
 * Forgets the user's wrong codes and closings (the owner has shown who they
 * are), so the next closing is the first again. A closing in force runs out.
 */
export function clearRecoveryLockout(db: Db, userId: number): void {
  db.prepare('UPDATE recovery_lockouts SET wrong_codes = 0, closings = 0 WHERE user_id = ?').run(userId);
}
