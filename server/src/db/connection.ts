import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';
import Database from 'better-sqlite3';
import { applySchema } from './schema.ts';

export type Db = Database.Database;

/**
 * The database file is readable by the service's user only. SQLite gives its
 * -wal and -shm files the mode of the database file; those of an older start
 * are set too.
 */
function keepPrivate(path: string): void {
  closeSync(openSync(path, 'a', 0o600));
  for (const file of [path, `${path}-wal`, `${path}-shm`]) {
    if (existsSync(file)) chmodSync(file, 0o600);
  }
}

/** Opens (or creates) the database at `path`, or an in-memory one for ":memory:", with the schema in place. */
export function openDatabase(path: string): Db {
  if (path !== ':memory:') keepPrivate(path);
  const db = new Database(path);
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  if (path !== ':memory:') {
    db.pragma('journal_mode = WAL');
  }
  applySchema(db);
  return db;
}
