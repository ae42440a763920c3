import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  phone TEXT NOT NULL,
  wording TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS files (
  id TEXT PRIMARY KEY,
  owner_id INTEGER,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  phone TEXT,
  role TEXT NOT NULL,
  accept_terms INTEGER NOT NULL DEFAULT 0,
  change_password INTEGER NOT NULL DEFAULT 0,
  photo_file_id TEXT REFERENCES files(id),
  firebase_token TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS isolations (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  starts_at TEXT NOT NULL,
  days INTEGER NOT NULL,
  reason TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);
CREATE TABLE IF NOT EXISTS password_resets (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  password_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS failed_attempts (
  key TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  last_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS rate_events (key TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS rate_events_key ON rate_events(key, at);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL,
  subject TEXT NOT NULL,
  text TEXT NOT NULL,
  password TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS pathogens (id INTEGER PRIMARY KEY, name TEXT NOT NULL, disease TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS test_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  validity_hours REAL NOT NULL,
  pathogen_id INTEGER NOT NULL REFERENCES pathogens(id)
);
CREATE TABLE IF NOT EXISTS laboratories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  email TEXT NOT NULL,
  street TEXT NOT NULL,
  city TEXT NOT NULL,
  state TEXT NOT NULL,
  zip TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  opening_hours TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS laboratory_tests (
  laboratory_id INTEGER NOT NULL REFERENCES laboratories(id),
  test_type_id INTEGER NOT NULL REFERENCES test_types(id),
  PRIMARY KEY (laboratory_id, test_type_id)
);
CREATE TABLE IF NOT EXISTS venues (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  name TEXT NOT NULL,
  address TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS venues_customer ON venues(customer_id);
CREATE TABLE IF NOT EXISTS venue_tests (
  venue_id INTEGER NOT NULL REFERENCES venues(id),
  test_type_id INTEGER NOT NULL REFERENCES test_types(id),
  PRIMARY KEY (venue_id, test_type_id)
);
CREATE TABLE IF NOT EXISTS test_results (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  test_type_id INTEGER NOT NULL REFERENCES test_types(id),
  laboratory_id INTEGER NOT NULL REFERENCES laboratories(id),
  status TEXT NOT NULL,
  registration_date TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  sample_code TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS test_results_user ON test_results(user_id);
CREATE TABLE IF NOT EXISTS vaccine_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  manufacturer TEXT NOT NULL,
  two_doses INTEGER NOT NULL,
  days_between_doses INTEGER NOT NULL,
  immunization_days INTEGER NOT NULL,
  coverage_days INTEGER,
  pathogen_id INTEGER NOT NULL REFERENCES pathogens(id)
);
CREATE TABLE IF NOT EXISTS vaccine_records (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  vaccine_type_id INTEGER NOT NULL REFERENCES vaccine_types(id),
  first_dose_date TEXT NOT NULL,
  second_dose_date TEXT,
  card_file_id TEXT REFERENCES files(id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS vaccine_records_user ON vaccine_records(user_id);
-- One entry of the list of withdrawn keys per record that gave a key (every key signed for the
-- record carries its idx); record_id is cleared when the record itself is removed.
CREATE TABLE IF NOT EXISTS key_entries (
  idx INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  record_id INTEGER,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL,
  withdrawn_at TEXT
);
CREATE UNIQUE INDEX IF NOT EXISTS key_entries_record ON key_entries(kind, record_id);
CREATE INDEX IF NOT EXISTS key_entries_user ON key_entries(user_id, kind);
CREATE TABLE IF NOT EXISTS documents (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  app TEXT NOT NULL,
  version TEXT NOT NULL,
  text TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

export const DATABASE_FILE = 'tavik.sqlite';
export const DATABASE_FILES = [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`];

/** Owner-only access for whatever of the database exists, also for a folder made by an older version. */
function restrictDatabaseFiles(dataDir: string): void {
  for (const name of DATABASE_FILES) {
    const file = path.join(dataDir, name);
    // chmodSync throws on a missing file, and the companions are often absent, so existence is
    // checked first. Mode 0o600 lets the owner read and write and gives group and others nothing.
    if (fs.existsSync(file)) fs.chmodSync(file, 0o600);
  }
}

/**
 * Opens the database of the data folder (creating it when there is none) and checks that SQLite
 * can read all of it; any failure names the file, so that the operator knows which one to restore.
 */
export function openDatabase(dataDir: string): Db {
  const file = path.join(dataDir, DATABASE_FILE);
  let db: Db | undefined;
  try {
    // Created owner-only before SQLite opens it; SQLite gives its -wal and -shm files the same mode.
    fs.closeSync(fs.openSync(file, 'a', 0o600));
    restrictDatabaseFiles(dataDir);
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    const problems = (db.pragma('quick_check') as { quick_check: string }[])
      .map((row) => row.quick_check)
      .filter((line) => line !== 'ok');
    if (problems.length > 0) throw new Error(`it is damaged (${problems.slice(0, 3).join('; ')})`);
    db.exec(SCHEMA);
    restrictDatabaseFiles(dataDir);
    return db;
  } catch (error) {
    db?.close();
    throw new Error(
      `The database ${file} cannot be opened: ${error instanceof Error ? error.message : error}.`,
      { cause: error },
    );
  }
}

/** Whether the database holds anything to lose: a seed, or any account. */
export function holdsData(db: Db): boolean {
  const row = db
    .prepare(
      "SELECT EXISTS (SELECT 1 FROM meta WHERE key = 'seededAt') OR EXISTS (SELECT 1 FROM users) AS held",
    )
    .get() as { held: number };
  return row.held === 1;
}
