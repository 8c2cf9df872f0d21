// One place that writes a seeded shift and its patients, for every seed.
import { type Db, prepared } from './db';

/** A shift row by its column names; what is left out is stored as the column's empty value. */
export type ShiftInsert = {
  nurse_id: number | null;
  start_ms: number;
  end_ms: number;
  status: string;
  admin_note: string;
  additional_observations?: string;
  care_log_completion?: number;
  checkin_ms?: number | null;
  checkin_lat?: number | null;
  checkin_lng?: number | null;
  checkout_ms?: number | null;
  checkout_lat?: number | null;
  checkout_lng?: number | null;
  on_my_way_ms?: number | null;
  open_channel_id?: string | null;
  /** Patient ids, first the one whose home is the shift's place. */
  patients: readonly number[];
};

const COLUMNS = [
  'nurse_id',
  'start_ms',
  'end_ms',
  'status',
  'admin_note',
  'additional_observations',
  'care_log_completion',
  'checkin_ms',
  'checkin_lat',
  'checkin_lng',
  'checkout_ms',
  'checkout_lat',
  'checkout_lng',
  'on_my_way_ms',
  'open_channel_id',
] as const satisfies readonly Exclude<keyof ShiftInsert, 'patients'>[];

const INSERT_SHIFT = `INSERT INTO shifts (${COLUMNS.join(', ')})
  VALUES (${COLUMNS.map((c) => `@${c}`).join(', ')})`;
const INSERT_PATIENT =
  'INSERT INTO shift_patients (shift_id, patient_id, position) VALUES (?, ?, ?)';

/** Inserts the shift and its patients in order; returns the new shift's id. */
export function insertShift(db: Db, { patients, ...shift }: ShiftInsert): number {
  const row = {
    additional_observations: '',
    care_log_completion: 0,
    checkin_ms: null,
    checkin_lat: null,
    checkin_lng: null,
    checkout_ms: null,
    checkout_lat: null,
    checkout_lng: null,
    on_my_way_ms: null,
    open_channel_id: null,
    ...shift,
  };
  const id = Number(prepared(db, INSERT_SHIFT).run(row).lastInsertRowid);
  const addPatient = prepared(db, INSERT_PATIENT);
  patients.forEach((patientId, position) => addPatient.run(id, patientId, position));
  return id;
}
