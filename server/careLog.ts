// The care log's data: the task catalogue, the care-log entries of each shift, the scheduled patient
// evaluations and their answers. Seed files of every screen add entries through insertCareLogEntry.
import { type Db, prepared } from './db';
import { isoAt } from './state';

export { CARE_LOG_SCHEMA, CARE_LOG_TABLES } from './careLogSchema';

/** One choice of a "multiple" field or a "SELECT" question. */
export type Choice = { label: string; value: string | number };

/** One field of an observation schema or one question of an evaluation. */
export type FieldDescriptor = {
  index?: string;
  uuid?: string;
  type: string;
  label: string;
  optional?: boolean | string;
  min?: number | null;
  max?: number | null;
  min_alarm?: number | null;
  max_alarm?: number | null;
  maxLength?: number;
  data?: Choice[];
  options?: Choice[];
};

/** The kind of care of an entry, as the entry's `task` member carries it. */
export type CareTaskRecord = {
  task: number;
  task_name: string;
  task_name_eng: string;
  form_schema: { form_schema: FieldDescriptor[] } | null;
  form_schema_eng: { form_schema: FieldDescriptor[] } | null;
  observations_schema: { properties?: Record<string, { enum?: string[]; type?: string }> };
  observations_options: { fields?: Record<string, { label: string }> };
};

export type Observations = Record<string, unknown>;

/** What a seed gives for one entry; everything but the shift and the task has a default. */
export type CareLogEntryInsert = {
  shift_id: number;
  /** Default: the shift's first patient. */
  patient_id?: number;
  task: CareTaskRecord;
  /** Day of the shift on which the task falls, from 0 (default 0). */
  shift_day?: number;
  /** Planned time of day "HH:mm:ss", or null (default). */
  time?: string | null;
  label?: string;
  additional_instructions?: string;
  /** 0 pending (default), 1 done, 3 refused, 2 reviewed by the agency. */
  status?: number;
  /** When the task was completed, in ms; default: the shift's start for status 1, else null. */
  completed_ms?: number | null;
  observations?: Observations | null;
  additional_observations?: string;
  /** Default: null for a task without a form, else whether `observations` is set. */
  observations_completed?: boolean | null;
  /** The phone's time stamp of the last change, "YYYY-MM-DDTHH:mm" (default null). */
  datetime?: string | null;
  /** The patient's name as the entry recorded it; default the patient's current name. */
  patient_name?: string;
};

export const STATUS_NAMES: Record<number, string> = {
  0: 'Pendiente',
  1: 'Realizada',
  2: 'Revisada por la agencia',
  3: 'Rechazada',
};

export function statusName(status: number): string {
  return STATUS_NAMES[status] ?? 'Otro';
}

/** The fields of a task's schemas in both languages (an index appears once). */
export function schemaFields(task: CareTaskRecord): FieldDescriptor[] {
  const seen = new Map<string, FieldDescriptor>();
  for (const schema of [task.form_schema, task.form_schema_eng]) {
    for (const field of schema?.form_schema ?? []) {
      if (field.index !== undefined && !seen.has(field.index)) seen.set(field.index, field);
    }
  }
  return [...seen.values()];
}

export function hasForm(task: CareTaskRecord): boolean {
  return task.form_schema !== null || task.form_schema_eng !== null;
}

/** The local calendar date "YYYY-MM-DD" of a moment, `days` later. */
export function localDay(ms: number, days = 0): string {
  const d = new Date(ms);
  d.setDate(d.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The catalogue row of a task record; the same record is stored once. */
export function careTaskId(db: Db, task: CareTaskRecord): number {
  const record = JSON.stringify(task);
  prepared(db, 'INSERT OR IGNORE INTO care_tasks (task, record) VALUES (?, ?)').run(
    task.task,
    record,
  );
  const row = prepared(db, 'SELECT id FROM care_tasks WHERE record = ?').get(record) as {
    id: number;
  };
  return row.id;
}

/** Adds one care-log entry to a seeded shift and answers its id. */
export function insertCareLogEntry(db: Db, entry: CareLogEntryInsert): number {
  const shift = prepared(db, 'SELECT start_ms FROM shifts WHERE id = ?').get(entry.shift_id) as
    | { start_ms: number }
    | undefined;
  if (!shift) throw new Error(`insertCareLogEntry: no shift ${entry.shift_id}`);
  const patientId =
    entry.patient_id ??
    (
      prepared(
        db,
        'SELECT patient_id FROM shift_patients WHERE shift_id = ? ORDER BY position LIMIT 1',
      ).get(entry.shift_id) as { patient_id: number } | undefined
    )?.patient_id;
  if (patientId === undefined) throw new Error(`insertCareLogEntry: shift ${entry.shift_id} has no patient`);
  const status = entry.status ?? 0;
  const shiftDay = entry.shift_day ?? 0;
  const observations = entry.observations ?? null;
  const observationsCompleted =
    entry.observations_completed !== undefined
      ? entry.observations_completed
      : hasForm(entry.task)
        ? observations !== null
        : null;
  const completed =
    entry.completed_ms !== undefined ? entry.completed_ms : status === 1 ? shift.start_ms : null;
  const result = prepared(
    db,
    `INSERT INTO care_log_entries (shift_id, patient_id, care_task_id, day, shift_day, time, label,
       additional_instructions, status, completed_ms, observations, additional_observations,
       observations_completed, datetime, entry_patient_name)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    entry.shift_id,
    patientId,
    careTaskId(db, entry.task),
    localDay(shift.start_ms, shiftDay),
    shiftDay,
    entry.time ?? null,
    entry.label ?? '',
    entry.additional_instructions ?? '',
    status,
    completed,
    observations === null ? null : JSON.stringify(observations),
    entry.additional_observations ?? '',
    observationsCompleted === null ? null : observationsCompleted ? 1 : 0,
    entry.datetime ?? null,
    entry.patient_name ?? null,
  );
  return Number(result.lastInsertRowid);
}

/** A row of the entries query: the entry with its shift's start, its patient and its task. */
export type EntryRow = {
  id: number;
  shift_id: number;
  nurse_id: number | null;
  patient_id: number;
  patient_name: string;
  start_ms: number;
  end_ms: number;
  checkin_ms: number | null;
  shift_day: number;
  time: string | null;
  label: string;
  additional_instructions: string;
  status: number;
  completed_ms: number | null;
  observations: string | null;
  additional_observations: string;
  observations_completed: number | null;
  datetime: string | null;
  task_record: string;
};

export const ENTRY_SELECT = `SELECT e.*, s.nurse_id, s.start_ms, s.end_ms, s.checkin_ms,
    COALESCE(e.entry_patient_name, p.name) AS patient_name, t.record AS task_record
  FROM care_log_entries e
  JOIN shifts s ON s.id = e.shift_id
  JOIN patients p ON p.id = e.patient_id
  JOIN care_tasks t ON t.id = e.care_task_id`;

export const ENTRY_ORDER = 'ORDER BY s.start_ms, e.shift_day, e.time IS NULL, e.time, e.id';

/** The entry's task record (parsed once per catalogue row and request). */
export function taskOf(row: EntryRow, cache?: Map<string, CareTaskRecord>): CareTaskRecord {
  const cached = cache?.get(row.task_record);
  if (cached) return cached;
  const task = JSON.parse(row.task_record) as CareTaskRecord;
  cache?.set(row.task_record, task);
  return task;
}

/** Every member of a care-log entry as the backend answers it. */
export function entryRecord(
  row: EntryRow,
  origin: string,
  cache?: Map<string, CareTaskRecord>,
): Record<string, unknown> {
  return {
    id: row.id,
    url: `${origin}/api/care_log_entries/${row.id}/`,
    status: row.status,
    status_name: statusName(row.status),
    completed: isoAt(row.completed_ms),
    time: row.time,
    label: row.label,
    additional_instructions: row.additional_instructions,
    task: taskOf(row, cache),
    observations: row.observations === null ? null : (JSON.parse(row.observations) as Observations),
    additional_observations: row.additional_observations,
    observations_completed:
      row.observations_completed === null ? null : row.observations_completed === 1,
    start: isoAt(row.start_ms),
    shift_day: row.shift_day,
    patient_id: row.patient_id,
    patient_name: row.patient_name,
    datetime: row.datetime,
  };
}

/** Keeps the shift's stored progress in step with its entries' statuses. */
export function updateShiftCompletion(db: Db, shiftId: number): void {
  const { total, marked } = prepared(
    db,
    'SELECT COUNT(*) AS total, SUM(status <> 0) AS marked FROM care_log_entries WHERE shift_id = ?',
  ).get(shiftId) as { total: number; marked: number | null };
  const completion = total === 0 ? 0 : ((marked ?? 0) * 100) / total;
  prepared(db, 'UPDATE shifts SET care_log_completion = ? WHERE id = ?').run(completion, shiftId);
}

export type EvaluationTemplate = { uuid: string; name: string; fields: FieldDescriptor[] };

export function insertEvaluationTemplate(db: Db, template: EvaluationTemplate): void {
  prepared(db, 'INSERT OR REPLACE INTO evaluation_templates (uuid, name, fields) VALUES (?, ?, ?)').run(
    template.uuid,
    template.name,
    JSON.stringify(template.fields),
  );
}

/** Plans an evaluation for a shift; `completed_ms` set means it was already answered. */
export function insertScheduledEvaluation(
  db: Db,
  evaluation: { uuid: string; shift_id: number; template_uuid: string; position?: number; completed_ms?: number | null },
): void {
  prepared(
    db,
    `INSERT INTO scheduled_evaluations (uuid, shift_id, template_uuid, position, completed_ms)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(
    evaluation.uuid,
    evaluation.shift_id,
    evaluation.template_uuid,
    evaluation.position ?? 0,
    evaluation.completed_ms ?? null,
  );
}
