/*
 * Brings a database up to the table layout that the queries rely on, both for an empty file and
 * for one filled by earlier runs. The work has two passes on the same connection: one text of
 * CREATE statements makes whatever tables and indexes are absent, then a list of later columns is
 * compared with the tables found. A new table or index needs just its statement, while a new
 * column of an existing table needs an entry in the list as well. A changed CHECK or default
 * reaches no table that already exists. The cascades act while the connection enforces foreign
 * keys.
 */
import type { Db } from './connection.ts';

/**
 * Tables of the service. Every statement is idempotent, so the schema can be
 * applied at each start. Everything a user owns hangs from `users` through
 * ON DELETE CASCADE, so deleting the user row removes all of it; the exercise
 * catalogue is shared and is not owned by anyone.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id            INTEGER PRIMARY KEY,
  email         TEXT    NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT    NOT NULL,
  created_at    TEXT    NOT NULL,
  updated_at    TEXT    NOT NULL
);

CREATE TABLE IF NOT EXISTS access_tokens (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash   TEXT    NOT NULL UNIQUE,
  created_at   TEXT    NOT NULL,
  last_used_at TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS access_tokens_user ON access_tokens(user_id);
CREATE INDEX IF NOT EXISTS access_tokens_last_use ON access_tokens(last_used_at);

CREATE TABLE IF NOT EXISTS profiles (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  name        TEXT    NOT NULL,
  lastname    TEXT    NOT NULL,
  sex         TEXT    NOT NULL CHECK (sex IN ('male', 'female')),
  age         INTEGER NOT NULL CHECK (age BETWEEN 0 AND 150),
  tall        REAL    NOT NULL CHECK (tall > 0),
  weight      REAL    NOT NULL CHECK (weight >= 0),
  ocupation   TEXT    NOT NULL DEFAULT '',
  country     TEXT    NOT NULL DEFAULT '',
  city        TEXT    NOT NULL DEFAULT '',
  sport       TEXT    NOT NULL DEFAULT '',
  patology    TEXT    NOT NULL DEFAULT '',
  drug        TEXT    NOT NULL DEFAULT '',
  avatar_path TEXT    NOT NULL DEFAULT '',
  updated_at  TEXT    NOT NULL
);

CREATE TABLE IF NOT EXISTS password_recoveries (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  code_hash   TEXT    NOT NULL,
  expires_at  TEXT    NOT NULL,
  attempts    INTEGER NOT NULL DEFAULT 0,
  verified_at TEXT,
  consumed_at TEXT,
  created_at  TEXT    NOT NULL,
  verified_from   TEXT,
  change_attempts INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS password_recoveries_user ON password_recoveries(user_id, created_at);

-- Wrong recovery codes of an account across all its recoveries, and the
-- closing of its recovery they led to: after every few wrong codes the
-- recovery closes for a time that doubles with each closing.
CREATE TABLE IF NOT EXISTS recovery_lockouts (
  user_id      INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  wrong_codes  INTEGER NOT NULL DEFAULT 0,
  closings     INTEGER NOT NULL DEFAULT 0,
  closed_until TEXT
);

-- The client networks from which an account's password was last given
-- right, and when: their failed tries are counted apart from strangers'.
CREATE TABLE IF NOT EXISTS sign_in_clients (
  user_id         INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  client          TEXT    NOT NULL,
  last_success_at TEXT    NOT NULL,
  PRIMARY KEY (user_id, client)
);

CREATE TABLE IF NOT EXISTS programs (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title       TEXT    NOT NULL,
  description TEXT    NOT NULL DEFAULT '',
  duration    INTEGER CHECK (duration IS NULL OR duration > 0),
  number_week INTEGER CHECK (number_week IS NULL OR number_week > 0),
  cover_page  TEXT    NOT NULL DEFAULT '',
  created_at  TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS programs_user ON programs(user_id);

CREATE TABLE IF NOT EXISTS program_weeks (
  id         INTEGER PRIMARY KEY,
  program_id INTEGER NOT NULL REFERENCES programs(id) ON DELETE CASCADE,
  number     INTEGER NOT NULL CHECK (number > 0),
  UNIQUE (program_id, number)
);

-- One entry of a week's day map. The name is the map key, so it is unique
-- within the week; a day without a date is served as an empty entry.
CREATE TABLE IF NOT EXISTS training_days (
  id            INTEGER PRIMARY KEY,
  week_id       INTEGER NOT NULL REFERENCES program_weeks(id) ON DELETE CASCADE,
  position      INTEGER NOT NULL,
  name          TEXT    NOT NULL,
  training_date TEXT    CHECK (training_date IS NULL OR training_date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
  UNIQUE (week_id, name),
  UNIQUE (week_id, position)
);

-- The shared exercise catalogue.
CREATE TABLE IF NOT EXISTS exercises (
  id           INTEGER PRIMARY KEY,
  name         TEXT NOT NULL UNIQUE,
  muscle_group TEXT NOT NULL,
  method       TEXT NOT NULL DEFAULT '',
  video_id     TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS exercise_images (
  id          INTEGER PRIMARY KEY,
  exercise_id INTEGER NOT NULL REFERENCES exercises(id) ON DELETE CASCADE,
  position    INTEGER NOT NULL,
  path        TEXT    NOT NULL,
  UNIQUE (exercise_id, position)
);

-- One prescribed exercise of a training day (a "session entry" of the week
-- reply). Remarks written here for this user take the place of the
-- catalogue's general ones.
CREATE TABLE IF NOT EXISTS day_sessions (
  id          INTEGER PRIMARY KEY,
  day_id      INTEGER NOT NULL REFERENCES training_days(id) ON DELETE CASCADE,
  exercise_id INTEGER NOT NULL REFERENCES exercises(id) ON DELETE RESTRICT,
  position    INTEGER NOT NULL,
  remarks     TEXT,
  UNIQUE (day_id, position)
);
CREATE INDEX IF NOT EXISTS day_sessions_exercise ON day_sessions(exercise_id);

-- The series of a session entry, prescribed and performed. The code names
-- the series in the log path together with the session id.
CREATE TABLE IF NOT EXISTS series (
  id                    INTEGER PRIMARY KEY,
  session_id            INTEGER NOT NULL REFERENCES day_sessions(id) ON DELETE CASCADE,
  position              INTEGER NOT NULL,
  code                  TEXT    NOT NULL,
  repetitions           INTEGER NOT NULL CHECK (repetitions >= 0),
  weight                REAL    NOT NULL CHECK (weight >= 0),
  repetitions_performed INTEGER CHECK (repetitions_performed IS NULL OR repetitions_performed >= 0),
  weight_performed      REAL    CHECK (weight_performed IS NULL OR weight_performed >= 0),
  performed_at          TEXT,
  UNIQUE (session_id, code),
  UNIQUE (session_id, position)
);
`;

/**
 * Columns that came after the tables were first made. CREATE TABLE IF NOT
 * EXISTS leaves an existing table as it is, so a database file from before
 * gets each missing column added at start, with the same definition as in
 * the statement above.
 */
const ADDED_COLUMNS: readonly { table: string; column: string; definition: string }[] = [
  // The client that verified the recovery code; NULL for a recovery verified before it was kept.
  { table: 'password_recoveries', column: 'verified_from', definition: 'TEXT' },
  // Password changes refused for this recovery.
  { table: 'password_recoveries', column: 'change_attempts', definition: 'INTEGER NOT NULL DEFAULT 0' },
];

/**
 * Compares each entry with the columns its table has now and adds those not found, in list order.
 * A `password_recoveries` table with eight columns, ending in `created_at`, gets `verified_from`
 * as the ninth and `change_attempts` as the tenth, the order the CREATE statement gives a new
 * table. On the next start both are found and nothing is altered. The tables must exist
 * beforehand: an absent one yields no column names, and the ALTER TABLE that follows would then
 * throw.
 */
function addMissingColumns(db: Db): void {
  for (const { table, column, definition } of ADDED_COLUMNS) {
    // The list is read anew for each entry, so a second entry for the same table sees the column
    // just added. `all()` reads the rows to the end before the table is altered.
    const columns = db.prepare<[], { name: string }>(`SELECT name FROM pragma_table_info('${table}')`).all();
    // SQLite has no IF NOT EXISTS for ADD COLUMN, and adding a column twice is an error, so this
    // test is what lets the step run at each start. It compares letter case, which SQLite ignores
    // in column names: an entry must be spelled as in the CREATE statement, or an existing column
    // would be taken for a missing one.
    if (!columns.some((existing) => existing.name === column)) {
      // Identifiers cannot be bound as parameters, so the entry's texts go into the statement as
      // they stand and must be valid SQL. SQLite accepts a NOT NULL column here just with a
      // default that is not null: rows already stored read 0 for `change_attempts`, and NULL for
      // `verified_from`. A UNIQUE or PRIMARY KEY column cannot be added this way.
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
    }
  }
}

/**
 * Runs both passes in one transaction, which the trailing `()` starts. SQLite's table changes roll
 * back like data, so when a statement throws, the tables, indexes and columns made before it in
 * this run are undone and the error reaches the caller.
 */
export function applySchema(db: Db): void {
  db.transaction(() => {
    // Comes first so that the tables to be compared exist. An index on a later column cannot stand
    // in this text: in an older file the column is not there yet, and CREATE INDEX would fail
    // before the next step could add it.
    db.exec(SCHEMA);
    addMissingColumns(db);
  })();
}
