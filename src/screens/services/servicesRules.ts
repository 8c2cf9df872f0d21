/* What a service posting's row and detail sheet show, built from the backend's record. */

export type PostingDay = {
  id: number;
  day: number;
  time: string;
  duration: number;
  rates?: unknown;
};
export type PostingPatient = { gender?: string | null; age?: number | string | null };

export type PostingRecord = {
  id: number;
  shift_schedule?: {
    shift_schedule_days?: PostingDay[];
    zone?: string | null;
    required_nurse_type_name?: string | null;
    patients?: PostingPatient[];
  } | null;
  days?: number[];
  start_date?: string | null;
  end_date?: string | null;
  daily_payment?: number | string | null;
  description?: string | null;
  responded?: string | null;
  can_cover?: number | null;
  shift_schedule_posting_respond?: string;
};

/** The row view: the schedule's members, the record's id, the record itself, the offered days. */
export type PostingView = {
  id: number | null;
  item: PostingRecord | null;
  zone?: string | null;
  required_nurse_type_name?: string | null;
  patients?: PostingPatient[];
  shift_schedule_days: PostingDay[];
  total_days: number;
  total_hours: number;
  /** Set in the sheet after an answer. */
  responded?: string | null;
  can_cover?: number;
};

export const EMPTY_VIEW: PostingView = {
  id: null,
  item: null,
  shift_schedule_days: [],
  total_days: 0,
  total_hours: 0,
};

const ANSWERS: Record<number, string> = { 0: 'Quiero todo', 1: 'Quiero parte', 2: 'No puedo' };
const DAY_NAMES = ['lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado', 'domingo'];

function isDay(entry: unknown): entry is PostingDay {
  return typeof entry === 'object' && entry !== null;
}

export function postingView(record: PostingRecord): PostingView {
  const schedule =
    typeof record.shift_schedule === 'object' && record.shift_schedule !== null
      ? record.shift_schedule
      : {};
  const all = Array.isArray(schedule.shift_schedule_days)
    ? schedule.shift_schedule_days.filter(isDay)
    : [];
  const offered = Array.isArray(record.days) ? record.days : [];
  // An empty list of days offers the whole schedule.
  const days = offered.length === 0 ? all : all.filter((entry) => offered.includes(entry.day));
  const total_hours = days.reduce(
    (sum, entry) =>
      sum + (typeof entry.duration === 'number' ? entry.duration : Number(entry.duration) || 0),
    0,
  );
  return {
    ...schedule,
    id: record.id,
    item: record,
    shift_schedule_days: days,
    total_days: days.length,
    total_hours,
  };
}

/** "Hombre" or "Mujer", then the whole years: "Mujer, 81 años, Hombre"; "?" without patients. */
export function patientWords(patients: PostingPatient[] | undefined): string {
  const words: string[] = [];
  for (const patient of Array.isArray(patients) ? patients : []) {
    if (typeof patient !== 'object' || patient === null) continue;
    if (patient.gender === 'H') words.push('Hombre');
    else if (patient.gender === 'M') words.push('Mujer');
    const age =
      typeof patient.age === 'string' && patient.age.trim() !== ''
        ? Number(patient.age)
        : patient.age;
    if (typeof age === 'number' && Number.isFinite(age)) words.push(`${Math.trunc(age)} años`);
  }
  return words.length ? words.join(', ') : '?';
}

/** The text after "Respondiste: ". */
export function answerText(record: Pick<PostingRecord, 'responded' | 'can_cover'>): string {
  if (!record.responded) return 'No';
  return ANSWERS[record.can_cover ?? -1] ?? '?';
}

export function datesText(
  start: string | null | undefined,
  end: string | null | undefined,
): string {
  return `${start ?? ''} a ${end ? end : 'indefinida'}`;
}

export function orUnknown(text: string | null | undefined): string {
  return typeof text === 'string' && text !== '' ? text : '?';
}

export function dayName(day: number): string {
  return DAY_NAMES[day] ?? '?';
}

/** "HH:mm:ss" as "HH:mm"; anything else as it came. */
export function startTime(time: string): string {
  const match = /^(\d{2}):(\d{2})(:\d{2})?$/.exec(String(time ?? ''));
  return match ? `${match[1]}:${match[2]}` : String(time ?? '');
}

/** Whether the sheet's button stays disabled: she has just asked for the whole service. */
export function respondedWholly(view: PostingView): boolean {
  return Boolean(view.responded) && view.can_cover === 0;
}
