/* The rules the shift list applies to each row. */
import { parseIsoInstant } from '../../platform/dates/dateHashFromIsoString';
import dayjs from '../../platform/dates/dayjs';

import type { ShiftListRecord } from './shiftRecord';

/** Marks the first shift that hasn't ended yet (the backend orders by start). */
export function markHighlighted<T extends { end?: unknown }>(
  results: T[],
  now: number = Date.now(),
): (T & { highlighted: boolean })[] {
  const first = results.findIndex((shift) => endsAfter(shift.end, now));
  return results.map((shift, index) => ({ ...shift, highlighted: index === first }));
}

function endsAfter(end: unknown, now: number): boolean {
  const instant = parseIsoInstant(end);
  return instant !== null && instant > now;
}

/** The check-in/out line shows from a day before the start, and always on the highlighted row. */
export function showsStatusLine(
  shift: Pick<ShiftListRecord, 'start'> & { highlighted?: boolean },
  now: number = Date.now(),
): boolean {
  if (shift.highlighted) return true;
  const start = parseIsoInstant(shift.start);
  // A calendar day back in phone-local time, keeping the clock time.
  return start !== null && dayjs(start).subtract(1, 'day').valueOf() <= now;
}

/** Why a row is green: the shift is under way, or it is the next one; null for the other rows. */
export function highlightReason(
  shift: Pick<ShiftListRecord, 'start'> & { highlighted?: boolean },
  now: number = Date.now(),
): 'underWay' | 'next' | null {
  if (shift.highlighted !== true) return null;
  const start = parseIsoInstant(shift.start);
  return start !== null && start <= now ? 'underWay' : 'next';
}

/** Hours rounded to one decimal, halves up: 7.25 → "7.3", 8 → "8". */
export function formatDuration(duration: unknown): string {
  const numeric = typeof duration === 'number' || (typeof duration === 'string' && duration.trim() !== '');
  const hours = numeric ? Number(duration) : NaN;
  if (!Number.isFinite(hours)) return '';
  return String(roundHalfUp(hours, 1));
}

/** Rounds halves towards +∞ at the given decimals, free of binary noise (1.45 → 1.5). */
export function roundHalfUp(value: number, decimals = 0): number {
  const factor = 10 ** decimals;
  const text = String(value);
  // Shift the decimal point in the text, not by multiplying (1.45 * 10 is 14.499…).
  const shifted = text.includes('e') ? Math.round(value * factor) : Math.round(Number(`${text}e${decimals}`));
  const rounded = text.includes('e') ? shifted / factor : Number(`${shifted}e-${decimals}`);
  // -0 prints as "0" anyway; keep it a plain zero for comparisons.
  return rounded === 0 ? 0 : rounded;
}
