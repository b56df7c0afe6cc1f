/*
 * Checks that opening a database file with an earlier table layout adds the columns it lacks and
 * leaves its row intact. The old file is built through the driver itself and closed, then opened
 * twice with openDatabase to show that the upgrade can be repeated.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { openDatabase } from '../src/db/connection.ts';
import { tempFolder } from './support.ts';

// The recovery and token tables as a database file made before their later columns holds them.
const EARLIER_TABLES = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY, email TEXT NOT NULL UNIQUE COLLATE NOCASE, password_hash TEXT NOT NULL,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL
);
CREATE TABLE access_tokens (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE, created_at TEXT NOT NULL, last_used_at TEXT NOT NULL
);
CREATE TABLE password_recoveries (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL, expires_at TEXT NOT NULL, attempts INTEGER NOT NULL DEFAULT 0,
  verified_at TEXT, consumed_at TEXT, created_at TEXT NOT NULL
);
INSERT INTO users VALUES (1, 'antes@kelvora.app', 'scrypt$x', '2025-01-01T00:00:00.000Z', '2025-01-01T00:00:00.000Z');
INSERT INTO password_recoveries (user_id, code_hash, expires_at, attempts, verified_at, created_at)
  VALUES (1, 'sha256$a$b', '2025-01-01T00:15:00.000Z', 2, '2025-01-01T00:05:00.000Z', '2025-01-01T00:00:00.000Z');
`;

describe('an existing database file', () => {
  test('gets the later columns at start and keeps its rows', () => {
    const folder = tempFolder();
    try {
      const path = join(folder.path, 'kelvora.db');
      const earlier = new Database(path);
      earlier.exec(EARLIER_TABLES);
      earlier.close();

      // The first pass has to add `verified_from` and `change_attempts`; the second meets them
      // already in place, where a plain ALTER TABLE ... ADD COLUMN would fail on the duplicate
      // name. Both passes must read the same row: `attempts` stays 2, and the new columns read
      // null and 0.
      for (let start = 1; start <= 2; start += 1) {
        const db = openDatabase(path);
        const row = db
          .prepare<[], Record<string, unknown>>('SELECT user_id, attempts, verified_at, verified_from, change_attempts FROM password_recoveries')
          .get();
        assert.deepEqual(row, { user_id: 1, attempts: 2, verified_at: '2025-01-01T00:05:00.000Z', verified_from: null, change_attempts: 0 }, `start ${start}`);
        // Closed within the loop so that the next pass opens the file anew, as a restart would.
        db.close();
      }
    } finally {
      folder.remove();
    }
  });
});
