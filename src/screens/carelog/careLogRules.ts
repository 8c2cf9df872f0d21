/* The care log's rules: progress, the date line, row texts, the status table and reading the lists. */
import type { LanguageTag } from '../../i18n';
import type { OwnText } from '../../i18n/ownText';
import { AGENCY_UTC_OFFSET_MINUTES, parseIsoInstant } from '../../platform/dates/dateHashFromIsoString';
import dayjs from '../../platform/dates/dayjs';
import { careLogTexts } from './careLogTexts';
import type { CareLogEntry, FormMode, FormRecord, ScheduledEvaluation, TaskRecord } from './careLogTypes';
import { isRecord } from '../../net/readJson';

/** Entries whose status is not 0, × 100, ÷ entries; 0 without entries. Evaluations never count. */
export function getCompletionPercentage(entries: CareLogEntry[]): number {
  if (entries.length === 0) return 0;
  const marked = entries.filter((entry) => entry.status !== 0).length;
  return (marked * 100) / entries.length;
}

/** A percentage as shown: a whole number, halves up. */
export function roundedPercentage(value: number): number {
  return Number.isFinite(value) ? Math.floor(value + 0.5) : 0;
}

export { shiftIdOf } from '../../navigation/firstRequests';

/** "lunes 3 marzo, 2025, 8h": the start at the agency's offset, in the chosen language. */
export function dateLine(start: unknown, duration: unknown, language: LanguageTag): string {
  const instant = parseIsoInstant(start);
  const hours = typeof duration === 'number' && Number.isFinite(duration) ? `${duration}h` : '';
  if (instant === null) return hours;
  const date = dayjs(instant).utcOffset(AGENCY_UTC_OFFSET_MINUTES).locale(language).format('dddd D MMMM, YYYY');
  return hours ? `${date}, ${hours}` : date;
}

/** A planned time "HH:mm:ss" as "9:05am"; anything else shows nothing. */
export function plannedTime(time: unknown): string {
  if (typeof time !== 'string') return '';
  const m = /^(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(time.trim());
  if (!m) return '';
  const hour = Number(m[1]);
  if (hour > 23 || Number(m[2]) > 59) return '';
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${h12}:${m[2]}${hour < 12 ? 'am' : 'pm'}`;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The entry's label, or when that is empty the task's name in the chosen language. */
export function entryTitle(entry: CareLogEntry, language: LanguageTag): string {
  const label = text(entry.label);
  if (label !== '') return label;
  return text(language === 'es' ? entry.task?.task_name : entry.task?.task_name_eng);
}

export function hasSchema(task: TaskRecord | undefined): boolean {
  return task?.form_schema != null || task?.form_schema_eng != null;
}

/** What marking an entry with `status` changes on the spot (its busy mark, and the done status of a
    task without a form), and the form it opens, if any. */
export function statusChangePlan(
  entry: CareLogEntry,
  status: number,
): { change: Partial<CareLogEntry>; form: FormMode | null } {
  const change: Partial<CareLogEntry> = { load: true };
  if (status !== 1) return { change, form: null };
  if (hasSchema(entry.task)) return { change, form: 'observations' };
  change.status = 1;
  return { change, form: entry.task?.task === 0 ? 'additional_observations' : null };
}

export function isCompleted(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== false;
}

export type StatusIcon = {
  /** A glyph of the app's icon font. */
  icon: 'check-circle' | 'check-circle-outline' | 'close-circle' | 'close-circle-outline' | 'restore';
  color: 'blue' | 'red' | 'grey';
  /** The status a tap asks for; null: the icon is inactive. */
  next: number | null;
  label: OwnText;
};

/** The two icons of a task row for its status (0 pending, 1 done, 3 refused, others the agency's). */
export function statusIcons(entry: CareLogEntry): [StatusIcon, StatusIcon] {
  const done = isCompleted(entry.completed);
  const check = (filled: boolean): StatusIcon => ({
    icon: filled ? 'check-circle' : 'check-circle-outline',
    color: 'blue',
    next: 1,
    label: filled ? careLogTexts.markDoneAgain : careLogTexts.markDone,
  });
  const restore: StatusIcon = { icon: 'restore', color: 'red', next: 0, label: careLogTexts.restore };
  switch (entry.status) {
    case 0:
      return [check(done), { icon: 'close-circle-outline', color: 'red', next: 3, label: careLogTexts.refuse }];
    case 1:
      return [check(true), restore];
    case 3:
      return [{ icon: 'close-circle', color: 'grey', next: null, label: careLogTexts.refused }, restore];
    default:
      return [check(done), restore];
  }
}

/** The records of a list answer's `results`, or null when the answer holds no list. */
export function resultsOf<T>(body: unknown): T[] | null {
  if (!isRecord(body) || !Array.isArray(body.results)) return null;
  return body.results.filter(isRecord) as T[];
}

/** A status as a number; a whole number sent as text is read as that number. */
function statusOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,3}$/.test(value)) return Number(value);
  return null;
}

/**
 * The entries of a list answer, or null when it isn't one: every record must be an entry with its
 * address and a status, or the progress and the marks would be made up.
 */
export function parseEntries(body: unknown): CareLogEntry[] | null {
  if (!isRecord(body) || !Array.isArray(body.results)) return null;
  const entries: CareLogEntry[] = [];
  for (const record of body.results) {
    const status = isRecord(record) ? statusOf(record.status) : null;
    if (!isRecord(record) || status === null || typeof record.url !== 'string') return null;
    entries.push({ ...(record as CareLogEntry), status });
  }
  return entries;
}

export function parseEvaluations(body: unknown): ScheduledEvaluation[] | null {
  return resultsOf<ScheduledEvaluation>(body);
}

/** The record the general-notes form edits: the notes saved in this visit, else the shift's. */
export function shiftNotesRecord(
  shift: { url?: unknown; additional_observations?: unknown },
  shifObservacion: string,
): FormRecord {
  return {
    additional_observations: shifObservacion !== '' ? shifObservacion : text(shift.additional_observations),
    type: 'shift',
    task: { form_schema: null, form_schema_eng: null },
    url: text(shift.url),
  };
}
