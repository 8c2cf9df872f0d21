/* The patients a caregiver can report on: those with care-log entries in the two weeks around
   today. The reports' patients list and the incident form's patient picker both use it. */
import { config } from '../../net/config';
import { fetchWithTimeout } from '../../net/client';
import dayjs from '../../platform/dates/dayjs';

/** One patient to choose: the name shown and the patient's id. */
export type PatientChoice = { label: string; value: number };

/** The query of the entries request for the window of ±7 days around `today` (local dates). */
export function patientsQuery(today: Date = new Date()): string {
  const day = dayjs(today).startOf('day');
  const minDate = day.subtract(7, 'day').format('YYYY-MM-DD');
  const maxDate = day.add(7, 'day').format('YYYY-MM-DD');
  return `?min_date=${minDate}&max_date=${maxDate}&fields=start,patient_name,patient_id`;
}

/** The distinct (name, id) pairs of the entries, in the order of their first occurrence. An entry
    whose name is not a text or whose id is not a number names no patient and is passed over. */
export function patientChoices(entries: readonly unknown[]): PatientChoice[] {
  const seen = new Set<string>();
  const choices: PatientChoice[] = [];
  for (const entry of entries) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { patient_name: label, patient_id: value } = entry as {
      patient_name?: unknown;
      patient_id?: unknown;
    };
    if (typeof label !== 'string' || typeof value !== 'number' || !Number.isFinite(value)) continue;
    const key = JSON.stringify([label, value]);
    if (seen.has(key)) continue;
    seen.add(key);
    choices.push({ label, value });
  }
  return choices;
}

/**
 * The patient choices from the first page of the entries of the window, or false when the request
 * fails (no network, time-out, a status that is not a success, an answer that is not a list page).
 * Never throws.
 */
export async function getPatients(): Promise<PatientChoice[] | false> {
  try {
    const response = await fetchWithTimeout(config.GET_PATIENTS + patientsQuery());
    if (!response.ok) return false;
    const body: unknown = await response.json();
    const results =
      typeof body === 'object' && body !== null
        ? (body as { results?: unknown }).results
        : undefined;
    if (!Array.isArray(results)) return false;
    return patientChoices(results);
  } catch {
    return false;
  }
}
