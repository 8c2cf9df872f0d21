/* The medicine order's rules: the date window, the patients and medicines read from care-log
   entries, and the sentence the agency receives. */
import { translate } from '../../i18n';
import dayjs from '../../platform/dates/dayjs';

export const ORDER_TITLE = 'La brisa quiere reabastecer medicamentos';
/** The care task of a medicine, exactly so, with its trailing blank. */
export const MEDICINE_TASK_NAME = 'Medicamento ';

export type PatientPair = { patient_name: string; patient_id: number };

type Entry = {
  patient_name?: unknown;
  patient_id?: unknown;
  label?: unknown;
  task?: { task_name?: unknown } | null;
};

/** From seven days before to seven days after the phone's date, as "YYYY-MM-DD". */
export function dateWindow(now: Date = new Date()): { first: string; last: string } {
  const today = dayjs(now);
  return {
    first: today.subtract(7, 'day').format('YYYY-MM-DD'),
    last: today.add(7, 'day').format('YYYY-MM-DD'),
  };
}

function entriesOf(results: unknown): Entry[] {
  return Array.isArray(results)
    ? results.filter((e): e is Entry => typeof e === 'object' && e !== null)
    : [];
}

/** Each name and id pair once, in the order of first appearance. */
export function distinctPatients(results: unknown): PatientPair[] {
  const seen = new Set<string>();
  const pairs: PatientPair[] = [];
  for (const entry of entriesOf(results)) {
    const { patient_name, patient_id } = entry;
    if (typeof patient_name !== 'string' || typeof patient_id !== 'number') continue;
    const key = JSON.stringify([patient_name, patient_id]);
    if (seen.has(key)) continue;
    seen.add(key);
    pairs.push({ patient_name, patient_id });
  }
  return pairs;
}

/** The patient's medicine labels, each once, in the order of first appearance. */
export function medicinesOf(results: unknown, patientName: string): string[] {
  const labels: string[] = [];
  for (const entry of entriesOf(results)) {
    if (entry.task?.task_name !== MEDICINE_TASK_NAME || entry.patient_name !== patientName)
      continue;
    if (typeof entry.label !== 'string' || entry.label === '' || labels.includes(entry.label))
      continue;
    labels.push(entry.label);
  }
  return labels;
}

/** Adds an item to the choice unless it is already there. */
export function addItem(chosen: string[], item: string): string[] {
  return chosen.includes(item) ? chosen : [...chosen, item];
}

/** The order's sentence in the interface language. */
export function orderMessage(fullName: string, items: string[]): string {
  if (items.length === 1) return `${fullName} ${translate('txt_reabastecer')} ${items[0]}`;
  if (items.length === 2)
    return `${fullName} ${translate('txt_reabastecer_2')} ${items[0]}${translate('txt_y')}${items[1]}`;
  return `${fullName} ${translate('txt_reabastecer_3')}: ${items.join(', ')}`;
}
