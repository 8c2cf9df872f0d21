/* The report screens' requests: the shifts of a page and the care-log entries of a day, each
   answered as rows or as the reason it failed. Nothing here throws. */
import { config } from '../../net/config';
import { apiFetch } from '../../net/client';
import { entriesOf, recordsOf, type CareLogEntry } from './careLogEntry';
import { queryDate } from './datePaging';

/** A shift as the reports read it. */
export type ReportShift = {
  url?: string;
  start?: string;
  care_log_entries_url?: string;
  checkin?: string | null;
  checkout?: string | null;
  nurse?: { full_name?: unknown } | null;
  additional_observations?: string | null;
};

/** `rows` on success; `network` when the request could not be made; `refused` for any other answer. */
export type Loaded<T> =
  { ok: true; rows: T[] } | { ok: false; reason: 'network' | 'refused'; error?: unknown };

const LIST_FIELDS = 'url,start,care_log_entries_url';
const DAY_FIELDS = 'url,start,additional_observations,care_log_entries_url,checkin,checkout,nurse';
const ENTRY_FIELDS =
  'id,time,task,start,patient_name,patient_id,shift_day,status,status_name,label,observations,additional_observations,observations_completed';

export function shiftsQuery(
  fields: 'list' | 'day',
  start: Date,
  end: Date,
  patientId: number | string,
): string {
  return (
    `${config.SHIFTS_URL}?fields=${fields === 'list' ? LIST_FIELDS : DAY_FIELDS}` +
    `&min_date=${queryDate(start)}&max_date=${queryDate(end)}&ordering=start&patient_id=${encodeURIComponent(String(patientId))}`
  );
}

export function entriesQuery(start: Date, end: Date, patientId: number | string): string {
  return (
    `${config.CARE_LOG_ENTRIES_URL}?fields=${ENTRY_FIELDS}` +
    `&min_date_shift=${queryDate(start)}&max_date_shift=${queryDate(end)}&patient_id=${encodeURIComponent(String(patientId))}`
  );
}

async function loadRows<T>(
  path: string,
  keep: (results: unknown) => T[] | null,
): Promise<Loaded<T>> {
  let response: Response;
  try {
    response = await apiFetch(path);
  } catch (error) {
    return { ok: false, reason: 'network', error };
  }
  if (!response.ok) return { ok: false, reason: 'refused' };
  try {
    const body: unknown = await response.json();
    const rows = keep(
      typeof body === 'object' && body !== null
        ? (body as { results?: unknown }).results
        : undefined,
    );
    return rows ? { ok: true, rows } : { ok: false, reason: 'refused' };
  } catch {
    // A success whose body is not JSON is no answer either.
    return { ok: false, reason: 'refused' };
  }
}

function shiftsOf(results: unknown): ReportShift[] | null {
  return recordsOf<ReportShift>(results);
}

export function loadShifts(
  fields: 'list' | 'day',
  start: Date,
  end: Date,
  patientId: number | string,
): Promise<Loaded<ReportShift>> {
  return loadRows(shiftsQuery(fields, start, end, patientId), shiftsOf);
}

export function loadEntries(
  start: Date,
  end: Date,
  patientId: number | string,
): Promise<Loaded<CareLogEntry>> {
  return loadRows(entriesQuery(start, end, patientId), entriesOf);
}
