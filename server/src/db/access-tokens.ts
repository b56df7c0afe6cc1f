import type { Db } from './connection.ts';
import { digestToken, newToken } from '../security/tokens.ts';

export interface TokenOwner {
  tokenId: number;
  userId: number;
}

/** Issues a new bearer token for the user; only its digest is kept. */
export function issueToken(db: Db, userId: number, now: Date): string {
  const token = newToken();
  const stamp = now.toISOString();
  db.prepare('INSERT INTO access_tokens (user_id, token_hash, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(
    userId,
    digestToken(token),
    stamp,
    stamp,
  );
  return token;
}

/** The owner of a token still in force, marking it as used now. */
export function findTokenOwner(db: Db, token: string, now: Date): TokenOwner | undefined {
  const owner = db
    .prepare<[string], TokenOwner>('SELECT id AS tokenId, user_id AS userId FROM access_tokens WHERE token_hash = ?')
    .get(digestToken(token));
  if (owner !== undefined) {
    db.prepare('UPDATE access_tokens SET last_used_at = ? WHERE id = ?').run(now.toISOString(), owner.tokenId);
  }
  return owner;
}

export function revokeToken(db: Db, tokenId: number): void {
  db.prepare('DELETE FROM access_tokens WHERE id = ?').run(tokenId);
}
