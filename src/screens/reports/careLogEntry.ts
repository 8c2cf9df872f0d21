/* The care-log entry as the reports read it. Every member may be missing or of another type in
   what the backend sends; the readers below check before they use one. */

/** The answer texts of coded answers (`properties`) and the labels of the answer keys (`fields`). */
export type TaskRecord = {
  task?: number;
  task_name?: string;
  task_name_eng?: string;
  observations_schema?: { properties?: Record<string, { enum?: unknown[] } | undefined> } | null;
  observations_options?: { fields?: Record<string, { label?: unknown } | undefined> } | null;
};

export type CareLogEntry = {
  id?: number | string;
  time?: string | null;
  task?: TaskRecord | null;
  start?: string;
  patient_name?: string;
  patient_id?: number | string;
  shift_day?: number;
  status?: number;
  status_name?: string;
  label?: string;
  observations?: Record<string, unknown> | null;
  additional_observations?: string;
  observations_completed?: boolean | null;
};

/** The entry's task number, or undefined when it has none. */
export function taskNumber(entry: CareLogEntry): number | undefined {
  const task = entry.task;
  return typeof task === 'object' && task !== null && typeof task.task === 'number'
    ? task.task
    : undefined;
}

/** The entry's status as a number; anything else counts as pending (0). */
export function statusOf(entry: CareLogEntry): number {
  return typeof entry.status === 'number' && Number.isFinite(entry.status) ? entry.status : 0;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of a list answer; null when the answer holds no list of records. */
export function recordsOf<T>(results: unknown): T[] | null {
  return Array.isArray(results) && results.every(isRecord) ? (results as T[]) : null;
}

/** The entries of a list answer; null when the answer holds no list of records. */
export function entriesOf(results: unknown): CareLogEntry[] | null {
  return recordsOf<CareLogEntry>(results);
}
