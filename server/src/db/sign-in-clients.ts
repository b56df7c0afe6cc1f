import type { Db } from './connection.ts';

const DAY_MS = 24 * 60 * 60_000;

export const KNOWN_CLIENT_LIMITS = {
  /** A client network stays known this long after the account's password was last given right from it. */
  lifetimeMs: 90 * DAY_MS,
  /** Known networks kept per account, the latest ones. */
  maxPerUser: 20,
} as const;

const cutoff = (now: Date) => new Date(now.getTime() - KNOWN_CLIENT_LIMITS.lifetimeMs).toISOString();

/** Whether the account with `email` (any letter case) has passed a password check from `client` lately. */
export function isKnownSignInClient(db: Db, email: string, client: string, now: Date): boolean {
  const row = db
    .prepare<[string, string, string], { found: number }>(
      `SELECT 1 AS found FROM sign_in_clients JOIN users ON users.id = sign_in_clients.user_id
       WHERE users.email = ? COLLATE NOCASE AND sign_in_clients.client = ? AND sign_in_clients.last_success_at > ?`,
    )
    .get(email, client, cutoff(now));
  return row !== undefined;
}

/** Notes that the user's password was given right from `client` now; the oldest networks beyond the most kept go. */
export function rememberSignInClient(db: Db, userId: number, client: string, now: Date): void {
  db.transaction(() => {
    db.prepare(
      `INSERT INTO sign_in_clients (user_id, client, last_success_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id, client) DO UPDATE SET last_success_at = excluded.last_success_at`,
    ).run(userId, client, now.toISOString());
    db.prepare(
      `DELETE FROM sign_in_clients WHERE user_id = ? AND (last_success_at <= ? OR client NOT IN (
         SELECT client FROM sign_in_clients WHERE user_id = ? ORDER BY last_success_at DESC LIMIT ?))`,
    ).run(userId, cutoff(now), userId, KNOWN_CLIENT_LIMITS.maxPerUser);
  })();
}
