import type { Db } from './connection.ts';
import { digestToken, newToken } from '../security/tokens.ts';

export interface TokenOwner {
  tokenId: number;
  userId: number;
}

const DAY_MS = 24 * 60 * 60_000;

export const TOKEN_LIMITS = {
  /** A token not used for this long stops working and is removed. */
  unusedLifetimeMs: 90 * DAY_MS,
  /** Tokens a user may hold; a sign-in beyond it revokes the ones unused the longest. */
  maxPerUser: 20,
  /** The last use is written again only when the stored one is older than this, not on every request. */
  useStampIntervalMs: 60_000,
} as const;

const expiryCutoff = (now: Date) => new Date(now.getTime() - TOKEN_LIMITS.unusedLifetimeMs).toISOString();

/**
 * Issues a new bearer token for the user; only its digest is kept. The
 * user's tokens unused for too long go, and so do the ones unused the
 * longest beyond the most a user may hold.
 */
export function issueToken(db: Db, userId: number, now: Date): string {
  const token = newToken();
  const stamp = now.toISOString();
  db.transaction(() => {
    db.prepare('DELETE FROM access_tokens WHERE user_id = ? AND last_used_at <= ?').run(userId, expiryCutoff(now));
    db.prepare('INSERT INTO access_tokens (user_id, token_hash, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(
      userId,
      digestToken(token),
      stamp,
      stamp,
    );
    db.prepare(
      `DELETE FROM access_tokens WHERE user_id = ? AND id NOT IN (
         SELECT id FROM access_tokens WHERE user_id = ? ORDER BY last_used_at DESC, id DESC LIMIT ?
       )`,
    ).run(userId, userId, TOKEN_LIMITS.maxPerUser);
  })();
  return token;
}

/** The owner of a token still in force, marking it as used now; a token unused for too long is removed. */
export function findTokenOwner(db: Db, token: string, now: Date): TokenOwner | undefined {
  const row = db
    .prepare<[string], TokenOwner & { lastUsedAt: string }>(
      'SELECT id AS tokenId, user_id AS userId, last_used_at AS lastUsedAt FROM access_tokens WHERE token_hash = ?',
    )
    .get(digestToken(token));
  if (row === undefined) return undefined;
  if (row.lastUsedAt <= expiryCutoff(now)) {
    revokeToken(db, row.tokenId);
    return undefined;
  }
  if (now.getTime() - Date.parse(row.lastUsedAt) >= TOKEN_LIMITS.useStampIntervalMs) {
    db.prepare('UPDATE access_tokens SET last_used_at = ? WHERE id = ?').run(now.toISOString(), row.tokenId);
  }
  return { tokenId: row.tokenId, userId: row.userId };
}

/** Removes every token unused for too long, of all users. */
export function removeUnusedTokens(db: Db, now: Date): number {
  return db.prepare('DELETE FROM access_tokens WHERE last_used_at <= ?').run(expiryCutoff(now)).changes;
}

export function revokeToken(db: Db, tokenId: number): void {
  db.prepare('DELETE FROM access_tokens WHERE id = ?').run(tokenId);
}
