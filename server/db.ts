// The stand-in backend's own data: one SQLite database (in memory unless a file is given).
import Database from 'better-sqlite3';

import { CARE_LOG_SCHEMA, CARE_LOG_TABLES } from './careLogSchema';

export type Db = Database.Database;

/**
 * Each statement says IF NOT EXISTS, so opening an existing file leaves its tables and rows as
 * they are. For the same reason a column added here reaches new databases only; older files need a
 * step in addMissingColumns as well.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS agencies (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  logo TEXT NOT NULL,
  phone_number TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS nurses (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone TEXT NOT NULL,
  first_name TEXT NOT NULL,
  surname TEXT NOT NULL,
  terms_accepted INTEGER NOT NULL DEFAULT 0,
  agency_id INTEGER REFERENCES agencies(id),
  photo TEXT NOT NULL,
  id_token TEXT NOT NULL,
  location TEXT NOT NULL,
  nurse_type_gendered TEXT NOT NULL,
  address TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS nurse_tokens (
  token_hash TEXT PRIMARY KEY,
  nurse_id INTEGER NOT NULL REFERENCES nurses(id) ON DELETE CASCADE,
  created TEXT NOT NULL,
  expires_ms INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS fcm_tokens (
  nurse_id INTEGER NOT NULL REFERENCES nurses(id) ON DELETE CASCADE,
  token TEXT NOT NULL,
  created TEXT NOT NULL,
  PRIMARY KEY (nurse_id, token)
);
CREATE TABLE IF NOT EXISTS patients (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  client_name TEXT NOT NULL,
  client_phone TEXT NOT NULL,
  full_address TEXT NOT NULL,
  zone TEXT NOT NULL,
  landmarks TEXT NOT NULL,
  details TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS shifts (
  id INTEGER PRIMARY KEY,
  -- Null for a shift that the agency has not yet given to a caregiver.
  nurse_id INTEGER REFERENCES nurses(id) ON DELETE CASCADE,
  start_ms INTEGER NOT NULL,
  end_ms INTEGER NOT NULL,
  status TEXT NOT NULL,
  admin_note TEXT NOT NULL,
  additional_observations TEXT NOT NULL DEFAULT '',
  care_log_completion REAL NOT NULL DEFAULT 0,
  on_my_way_ms INTEGER,
  on_my_way_reported TEXT,
  open_channel_id TEXT,
  checkin_ms INTEGER,
  checkin_reported TEXT,
  checkin_lat REAL,
  checkin_lng REAL,
  checkout_ms INTEGER,
  checkout_reported TEXT,
  checkout_lat REAL,
  checkout_lng REAL
);
CREATE INDEX IF NOT EXISTS shifts_nurse_start ON shifts(nurse_id, start_ms);
CREATE TABLE IF NOT EXISTS shift_patients (
  shift_id INTEGER NOT NULL REFERENCES shifts(id) ON DELETE CASCADE,
  patient_id INTEGER NOT NULL REFERENCES patients(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  PRIMARY KEY (shift_id, patient_id)
);
CREATE TABLE IF NOT EXISTS shift_delays (
  id INTEGER PRIMARY KEY,
  shift_id INTEGER NOT NULL REFERENCES shifts(id) ON DELETE CASCADE,
  delay_observation TEXT NOT NULL,
  created_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS shift_signatures (
  id INTEGER PRIMARY KEY,
  shift_id INTEGER NOT NULL REFERENCES shifts(id) ON DELETE CASCADE,
  signature TEXT NOT NULL,
  created_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS pubsub_messages (
  id INTEGER PRIMARY KEY,
  channel TEXT NOT NULL,
  timetoken TEXT NOT NULL,
  publisher TEXT NOT NULL,
  payload TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS pubsub_channel_tt ON pubsub_messages(channel, timetoken);
CREATE TABLE IF NOT EXISTS nurse_reviews (
  id INTEGER PRIMARY KEY,
  nurse_id INTEGER NOT NULL REFERENCES nurses(id) ON DELETE CASCADE,
  attention_rating INTEGER NOT NULL,
  satisfaction_rating INTEGER NOT NULL,
  job_offer_rating INTEGER NOT NULL,
  training_offers_rating INTEGER NOT NULL,
  payment_rating INTEGER NOT NULL,
  created_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS nurse_sms (
  nurse_id INTEGER PRIMARY KEY REFERENCES nurses(id) ON DELETE CASCADE,
  sent_sms INTEGER
);
CREATE TABLE IF NOT EXISTS service_postings (
  id INTEGER PRIMARY KEY,
  nurse_id INTEGER NOT NULL REFERENCES nurses(id) ON DELETE CASCADE,
  schedule TEXT NOT NULL,
  days TEXT NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT,
  daily_payment REAL NOT NULL,
  description TEXT NOT NULL,
  responded_ms INTEGER,
  can_cover INTEGER
);
CREATE TABLE IF NOT EXISTS medicine_requests (
  id INTEGER PRIMARY KEY,
  nurse_id INTEGER NOT NULL REFERENCES nurses(id) ON DELETE CASCADE,
  patient_id INTEGER NOT NULL REFERENCES patients(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  created_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS fcm_notifications (
  id INTEGER PRIMARY KEY,
  nurse_id INTEGER NOT NULL REFERENCES nurses(id) ON DELETE CASCADE,
  created_ms INTEGER NOT NULL,
  payload TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS fcm_notifications_nurse ON fcm_notifications(nurse_id, created_ms);
CREATE TABLE IF NOT EXISTS complaints (
  id INTEGER PRIMARY KEY,
  nurse_id INTEGER NOT NULL REFERENCES nurses(id) ON DELETE CASCADE,
  observation TEXT NOT NULL,
  created_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS incidents (
  id INTEGER PRIMARY KEY,
  nurse_id INTEGER NOT NULL REFERENCES nurses(id) ON DELETE CASCADE,
  patient_id INTEGER REFERENCES patients(id) ON DELETE SET NULL,
  description TEXT NOT NULL,
  evidence TEXT NOT NULL,
  format TEXT NOT NULL,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  created_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS nurse_signatures (
  nurse_id INTEGER PRIMARY KEY REFERENCES nurses(id) ON DELETE CASCADE,
  signature TEXT NOT NULL,
  updated_ms INTEGER NOT NULL
);
`;

/**
 * Deletion order for clearDb, with referring tables before those they refer to. It matters where a
 * reference has no ON DELETE action: nurses must go before agencies, or the delete fails on the
 * foreign key. A new table needs a place here, or clearDb will not empty it directly.
 */
const TABLES = [
  'fcm_notifications',
  'medicine_requests',
  'service_postings',
  'nurse_sms',
  'nurse_reviews',
  ...CARE_LOG_TABLES,
  'nurse_signatures',
  'incidents',
  'complaints',
  'pubsub_messages',
  'shift_signatures',
  'shift_delays',
  'shift_patients',
  'shifts',
  'patients',
  'fcm_tokens',
  'nurse_tokens',
  'nurses',
  'agencies',
];

/**
 * Each call with the default path gives a separate, empty database that lasts as long as its
 * connection. With a file path, existing data is kept and the schema brought up to date.
 */
export function openDb(path = ':memory:'): Db {
  const db = new Database(path);
  // Enforcement is a setting of the connection and is not stored in the file, so it is set at each
  // open. The cascades and SET NULL clauses of the schema act only while it is on.
  db.pragma('foreign_keys = ON');
  // Write-ahead logging lets readers go on while a write is under way. It needs a file, so a
  // database in memory skips it.
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.exec(SCHEMA);
  // These tables refer to shifts and patients, which SCHEMA has just created.
  db.exec(CARE_LOG_SCHEMA);
  // Comes after the schema, since it alters nurse_tokens and that table must exist by then.
  addMissingColumns(db);
  return db;
}

/** Columns added since a database file was first created; rows from before read as expired tokens. */
function addMissingColumns(db: Db): void {
  // Asks the database for the columns it really has, one row for each. A new database already has
  // expires_ms and is left alone; adding it twice would throw.
  const columns = db.prepare('PRAGMA table_info(nurse_tokens)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'expires_ms')) {
    // SQLite accepts a new NOT NULL column only with a default that is not null. The 0 fills the
    // old rows, placing their expiry at the start of 1970.
    db.exec('ALTER TABLE nurse_tokens ADD COLUMN expires_ms INTEGER NOT NULL DEFAULT 0');
  }
}

/** Empties every table (the schema stays). */
export function clearDb(db: Db): void {
  // One transaction, so a delete that fails rolls back the earlier ones and no half-emptied
  // database remains.
  const tx = db.transaction(() => {
    // A table name cannot be a bound parameter, so it is put into the text; the names come from
    // the constant list above.
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
  });
  tx();
}

/**
 * Kept by database because a statement belongs to the connection that compiled it. The weak keys
 * let a dropped database be collected along with its statements.
 */
const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** A prepared statement, compiled once per database for a fixed SQL text. */
export function prepared(db: Db, sql: string): Database.Statement {
  // The exact text is the key and nothing is ever removed, so values belong in bound parameters:
  // SQL with values written into it would add one statement for each value.
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map()));
  let statement = cache.get(sql);
  if (!statement) cache.set(sql, (statement = db.prepare(sql)));
  // Callers with the same text share this object, so a mode set on it, such as pluck(), stays set
  // for the next caller.
  return statement;
}
