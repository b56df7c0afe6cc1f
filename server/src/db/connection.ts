import Database from 'better-sqlite3';
import { applySchema } from './schema.ts';

export type Db = Database.Database;

/** Opens (or creates) the database at `path`, or an in-memory one for ":memory:", with the schema in place. */
export function openDatabase(path: string): Db {
  const db = new Database(path);
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  if (path !== ':memory:') {
    db.pragma('journal_mode = WAL');
  }
  applySchema(db);
  return db;
}
