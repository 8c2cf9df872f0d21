/* The log detail's small rules: clock times at the agency's offset and the caregiver's name. */
import { dateHashFromIsoString } from '../../platform/dates/dateHashFromIsoString';

/** A check-in or check-out as "8:05am" at UTC−06:00, or "-" when it is empty or not a date. */
export function checkTime(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '-';
  return dateHashFromIsoString(value).time || '-';
}

/** The shift's caregiver, or "El Cuidador" when the shift has none. */
export function nurseName(nurse: unknown): string {
  const name =
    typeof nurse === 'object' && nurse !== null
      ? (nurse as { full_name?: unknown }).full_name
      : undefined;
  return typeof name === 'string' && name !== '' ? name : 'El Cuidador';
}
