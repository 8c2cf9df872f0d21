// The care log's tables: the task catalogue, the entries, the evaluations and their answers.
export const CARE_LOG_SCHEMA = `
CREATE TABLE IF NOT EXISTS care_tasks (
  id INTEGER PRIMARY KEY,
  task INTEGER NOT NULL,
  record TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS care_log_entries (
  id INTEGER PRIMARY KEY,
  shift_id INTEGER NOT NULL REFERENCES shifts(id) ON DELETE CASCADE,
  patient_id INTEGER NOT NULL REFERENCES patients(id) ON DELETE CASCADE,
  care_task_id INTEGER NOT NULL REFERENCES care_tasks(id),
  day TEXT NOT NULL,
  shift_day INTEGER NOT NULL DEFAULT 0,
  time TEXT,
  label TEXT NOT NULL DEFAULT '',
  additional_instructions TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 0,
  completed_ms INTEGER,
  observations TEXT,
  additional_observations TEXT NOT NULL DEFAULT '',
  observations_completed INTEGER,
  datetime TEXT,
  -- The patient's name as the entry recorded it, when it differs from the patient's current one.
  entry_patient_name TEXT
);
CREATE INDEX IF NOT EXISTS care_log_entries_shift ON care_log_entries(shift_id);
CREATE INDEX IF NOT EXISTS care_log_entries_patient_day ON care_log_entries(patient_id, day);
CREATE TABLE IF NOT EXISTS evaluation_templates (
  uuid TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  fields TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS scheduled_evaluations (
  uuid TEXT PRIMARY KEY,
  shift_id INTEGER NOT NULL REFERENCES shifts(id) ON DELETE CASCADE,
  template_uuid TEXT NOT NULL REFERENCES evaluation_templates(uuid),
  position INTEGER NOT NULL DEFAULT 0,
  completed_ms INTEGER
);
CREATE TABLE IF NOT EXISTS evaluation_answers (
  id INTEGER PRIMARY KEY,
  scheduled_uuid TEXT NOT NULL REFERENCES scheduled_evaluations(uuid) ON DELETE CASCADE,
  question TEXT NOT NULL,
  answer TEXT NOT NULL,
  created_ms INTEGER NOT NULL
);
`;

/** Emptied before the shift tables (they point at shifts and patients). */
export const CARE_LOG_TABLES = [
  'evaluation_answers',
  'scheduled_evaluations',
  'evaluation_templates',
  'care_log_entries',
  'care_tasks',
];
