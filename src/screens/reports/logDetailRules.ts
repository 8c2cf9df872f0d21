/* The log detail's small rules: clock times at the agency's offset and the caregiver's name. */
import { dateHashFromIsoString, parseIsoInstant } from '../../platform/dates/dateHashFromIsoString';
import { queryDate } from './datePaging';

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

/**
 * The records of the page's own calendar day. The day's requests name the next day as their upper
 * bound, and a backend that includes that whole day would otherwise put the next day's shift and
 * entries under this date. A record whose `start` is not a date is kept.
 */
export function onPageDay<T extends { start?: unknown }>(
  records: readonly T[],
  pageStart: Date,
): T[] {
  const day = queryDate(pageStart);
  return records.filter((record) => {
    const instant = parseIsoInstant(record.start);
    return instant === null || queryDate(new Date(instant)) === day;
  });
}
