/* Date texts in the agency's zone: always UTC−06:00, whatever the phone's zone,
   with no daylight-saving change. */
import { getLenguajeSelect } from '../../i18n/language';
import dayjs, { type Dayjs } from './dayjs';

export const AGENCY_UTC_OFFSET_MINUTES = -360;

export type DateHash = {
  /** The instant at UTC−06:00, or null when the input is not a date and time. */
  obj: Dayjs | null;
  /** "dddd, D [de] MMM YYYY" in the interface language. */
  date: string;
  /** "h:mma" in Spanish. */
  time: string;
  /** "D [de] MMM h:mma" in Spanish. */
  check: string;
  /** "h:mma dddd, D [de] MMM YYYY" in the interface language. */
  combined: string;
};

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * The instant an ISO 8601 text names, in milliseconds since the epoch, or null.
 * Read here rather than by the JavaScript engine, whose parsing of fractions and
 * offsets differs between engines. A text without an offset is read as UTC; with `requireTime`,
 * a date alone ("2024-03-05") is no instant.
 */
export function parseIsoInstant(text: unknown, requireTime = false): number | null {
  if (typeof text !== 'string') return null;
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  if (requireTime && match[4] === undefined) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone = 'Z'] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const millis = Number((fraction + '000').slice(0, 3));

  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offHours = Number(digits.slice(0, 2));
    const offMinutes = Number(digits.slice(2) || '0');
    if (offHours > 23 || offMinutes > 59) return null;
    offsetMinutes = sign * (offHours * 60 + offMinutes);
  }
  return Date.UTC(year, month - 1, day, hour, minute, second, millis) - offsetMinutes * 60000;
}

const EMPTY: DateHash = { obj: null, date: '', time: '', check: '', combined: '' };

/**
 * The date record of an ISO text. Its texts are formatted when first read (a row shows one or two
 * of the four), in the interface language of the moment the record was made.
 */
export function dateHashFromIsoString(isoString: string | null | undefined): DateHash {
  // A date and time: a date alone names no time to show.
  const instant = parseIsoInstant(isoString, true);
  if (instant === null) return { ...EMPTY };
  const obj = dayjs.utc(instant).utcOffset(AGENCY_UTC_OFFSET_MINUTES);
  const interfaceLocale = getLenguajeSelect() === 'en' ? 'en' : 'es';
  const texts: Partial<Record<Exclude<keyof DateHash, 'obj'>, string>> = {};
  const formatted = (field: Exclude<keyof DateHash, 'obj'>, locale: 'es' | 'en', pattern: string): string =>
    (texts[field] ??= obj.locale(locale).format(pattern));
  return {
    obj,
    get date() {
      return formatted('date', interfaceLocale, 'dddd, D [de] MMM YYYY');
    },
    get time() {
      return formatted('time', 'es', 'h:mma');
    },
    get check() {
      return formatted('check', 'es', 'D [de] MMM h:mma');
    },
    get combined() {
      return formatted('combined', interfaceLocale, 'h:mma dddd, D [de] MMM YYYY');
    },
  };
}
