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

/** The id of a patient: a whole number, also when the backend writes it as text. */
function patientId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  return typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : undefined;
}

/** The distinct (name, id) pairs of the entries, in the order of their first occurrence. An entry
    whose name is not a text or whose id is not a whole number names no patient and is passed over. */
export function patientChoices(entries: readonly unknown[]): PatientChoice[] {
  const seen = new Set<string>();
  const choices: PatientChoice[] = [];
  for (const entry of entries) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { patient_name: label, patient_id: id } = entry as {
      patient_name?: unknown;
      patient_id?: unknown;
    };
    const value = patientId(id);
    if (typeof label !== 'string' || value === undefined) continue;
    const key = JSON.stringify([label, value]);
    if (seen.has(key)) continue;
    seen.add(key);
    choices.push({ label, value });
  }
  return choices;
}

/**
 * The patient choices from the first page of the entries of the window, or false when the request
 * fails (no network, time-out, a status that is not a success, an answer that is not a list page of
 * entries).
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
    // A page whose entries are not records, or none of whose entries names a patient, is no answer.
    if (
      !Array.isArray(results) ||
      results.some((entry) => typeof entry !== 'object' || entry === null)
    )
      return false;
    const choices = patientChoices(results);
    return results.length > 0 && choices.length === 0 ? false : choices;
  } catch {
    return false;
  }
}
