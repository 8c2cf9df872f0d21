/* The observation form's rules: which control a field gets, the text and slider changes, the save
   check, and the bodies of the three saves. The form keeps `value` and `error` on each field. */
import type { Draft } from '../../data/formDrafts';
import { isRecord } from '../../net/readJson';
import type { LanguageTag } from '../../i18n';
import type { FieldDescriptor, FieldValue, FormRecord, Observations } from './careLogTypes';

export type Control =
  | { kind: 'slider'; step: number }
  | { kind: 'text'; numeric: boolean }
  | { kind: 'combo'; choices: 'data' | 'options' }
  | { kind: 'switch' };

export const VITAL_SIGNS_TASK = 38;
/** Tasks whose "multiple" answers are stored as texts. */
export const TEXT_CHOICE_TASKS = [35, 81];

/**
 * The control of a field. A "decimal" field outside the vital signs, and "numeric" or "decimal"
 * evaluation questions, get a numeric text field, so that a required one can still be answered.
 */
export function controlFor(field: FieldDescriptor, taskNumber: unknown): Control | null {
  switch (field.type) {
    case 'numeric':
      return taskNumber === VITAL_SIGNS_TASK ? { kind: 'slider', step: 1 } : { kind: 'text', numeric: true };
    case 'decimal':
      return taskNumber === VITAL_SIGNS_TASK ? { kind: 'slider', step: 0.1 } : { kind: 'text', numeric: true };
    case 'string':
    case 'TEXT':
      return { kind: 'text', numeric: false };
    case 'multiple':
      return { kind: 'combo', choices: 'data' };
    case 'SELECT':
      return { kind: 'combo', choices: 'options' };
    case 'boolean':
    case 'BOOLEAN':
      return { kind: 'switch' };
    default:
      return null;
  }
}

function schemaList(schema: unknown): FieldDescriptor[] | null {
  const list = (schema as { form_schema?: unknown } | null | undefined)?.form_schema;
  return Array.isArray(list) ? (list.filter((f) => typeof f === 'object' && f !== null) as FieldDescriptor[]) : null;
}

/**
 * The fields of what the form edits: an evaluation's `fields`, else the task's schema in the chosen
 * language. A schema in the other language only is shown as it is (`otherLanguage` true).
 * Copies, so that the form's values never reach the list's records.
 */
export function fieldListOf(
  datos: FormRecord,
  language: LanguageTag,
): { fields: FieldDescriptor[]; otherLanguage: boolean } | null {
  const copy = (list: FieldDescriptor[]) => list.map((field) => ({ ...field }));
  if (Array.isArray(datos.fields)) return { fields: copy(datos.fields.filter((f) => typeof f === 'object' && f !== null)), otherLanguage: false };
  const own = schemaList(language === 'es' ? datos.task?.form_schema : datos.task?.form_schema_eng);
  if (own) return { fields: copy(own), otherLanguage: false };
  const other = schemaList(language === 'es' ? datos.task?.form_schema_eng : datos.task?.form_schema);
  if (other) return { fields: copy(other), otherLanguage: true };
  return null;
}

/** Each field's value from the stored answers, when the entry has them. */
export function withStoredAnswers(fields: FieldDescriptor[], observations: unknown): FieldDescriptor[] {
  if (typeof observations !== 'object' || observations === null || Array.isArray(observations)) return fields;
  const stored = observations as Observations;
  return fields.map((field) => ({ ...field, value: stored[String(field.index)] as FieldValue }));
}

function end(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)$/;

/** A typed number with its decimal comma ("1,5", as a Spanish keypad gives it) written with a point. */
function withDecimalPoint(text: string): string {
  return text.replace(/^(\s*[-+]?\d*),(\d+\s*)$/, '$1.$2');
}

/** A typed text read as a number: the empty text is 0; anything that isn't a number is NaN. */
function readNumber(text: string): number {
  if (text === '') return 0;
  const decimal = withDecimalPoint(text).trim();
  return DECIMAL.test(decimal) ? Number(decimal) : NaN;
}

export function rangeMessage(min: number, max: number): string {
  return `El rango permitido es minimo: ${min} y maximo: ${max}`;
}

/** A text field's change: the value stays the typed text; numeric fields get a range message. */
export function onChangeText(field: FieldDescriptor, text: string): Pick<FieldDescriptor, 'value' | 'error'> {
  const min = end(field.min);
  const max = end(field.max);
  if (field.type !== 'numeric') return { value: text, error: null };
  if (min === 0 && max === 0) return { value: text, error: null };
  const n = readNumber(text);
  if (n >= min && n <= max) return { value: text, error: '' };
  return { value: text, error: rangeMessage(min, max) };
}

/** Whether typing into the field can bring up the range message: a "numeric" field with an end. */
export function mayShowRangeMessage(field: FieldDescriptor): boolean {
  return field.type === 'numeric' && (end(field.min) !== 0 || end(field.max) !== 0);
}

/** A slider's move to position p: its start is stored as 0; outside the alarm range is "error". */
export function onValueChange(field: FieldDescriptor, p: number): Pick<FieldDescriptor, 'value' | 'error'> {
  const min = end(field.min);
  const max = end(field.max);
  const low = typeof field.min_alarm === 'number' ? field.min_alarm : min;
  const high = typeof field.max_alarm === 'number' ? field.max_alarm : max;
  return { value: p === min ? 0 : p, error: p >= low && p <= high ? null : 'error' };
}

/** A switch's toggle: on when never set, else the opposite. Answers stored as the texts "true",
    "false" and "null" (a new answers object keeps switches so) read as what they say. */
export function toggled(value: FieldValue): boolean {
  if (value === null || value === undefined || value === 'null') return true;
  return !switchOn(value);
}

/** Whether a switch shows on: true, or the stored text "true". */
export function switchOn(value: FieldValue): boolean {
  return value === true || value === 'true';
}

/** Which choice a drop-down shows for its stored value, or -1. A new answers object keeps a choice
    as text ("2" for 2), so a choice matches its value's text too; no answer matches nothing. */
export function chosenIndex(choices: readonly { value?: unknown }[], value: FieldValue): number {
  if (value === null || value === undefined || value === 'null') return -1;
  const exact = choices.findIndex((choice) => choice.value === value);
  if (exact >= 0) return exact;
  return choices.findIndex(
    (choice) => choice.value !== null && choice.value !== undefined && String(choice.value) === String(value),
  );
}

/** What a text field shows: nothing for no answer, also the stored text "null". */
export function textShown(value: FieldValue): string {
  return value === null || value === undefined || value === 'null' ? '' : String(value);
}

/** Whether a slider's value lies outside its alarm range (its track is red). */
export function sliderAlarming(field: FieldDescriptor): boolean {
  const value = field.value;
  if (typeof value !== 'number' && (typeof value !== 'string' || !DECIMAL.test(value))) return false;
  const n = Number(value);
  const low = typeof field.min_alarm === 'number' ? field.min_alarm : end(field.min);
  const high = typeof field.max_alarm === 'number' ? field.max_alarm : end(field.max);
  return n < low || n > high;
}

/** Where a slider's thumb stands: at the value, at 0 for the text "null". */
export function sliderPosition(field: FieldDescriptor): number {
  const value = field.value;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  return value === 'null' ? 0 : end(field.min);
}

/** A value that counts as not taken: null, never set, or the texts "undefined" and "null". */
export function sliderValueAbsent(value: FieldValue): boolean {
  return value === null || value === undefined || value === 'undefined' || value === 'null';
}

/** True when the field blocks the save: a required field (`optional` the boolean false) without a
    value, or with an empty value (the empty text, 0 or false) whose error isn't null. */
export function blocksSave(field: FieldDescriptor): boolean {
  if (field.optional !== false) return false;
  const value = field.value;
  if (value === null || value === undefined) return true;
  const empty = value === '' || value === 0 || value === false;
  return empty && field.error !== null;
}

/** True when no field blocks the save. */
export function checkErrors(fields: FieldDescriptor[]): boolean {
  return !fields.some(blocksSave);
}

/** The positions of the fields that block the save. */
export function blockingPositions(fields: FieldDescriptor[]): ReadonlySet<number> {
  const blocking = new Set<number>();
  fields.forEach((field, position) => {
    if (blocksSave(field)) blocking.add(position);
  });
  return blocking;
}

/** The blocking positions once the field at `position` has changed: the same set when its part holds. */
export function withField(blocking: ReadonlySet<number>, position: number, field: FieldDescriptor): ReadonlySet<number> {
  const blocks = blocksSave(field);
  if (blocks === blocking.has(position)) return blocking;
  const next = new Set(blocking);
  if (blocks) next.add(position);
  else next.delete(position);
  return next;
}

function fieldKey(field: FieldDescriptor): string {
  return String(field.index ?? field.uuid ?? '');
}

/** What a draft keeps of the fields: each set value with its message. */
export function draftValues(fields: FieldDescriptor[]): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const field of fields) {
    if (field.value !== undefined) values[fieldKey(field)] = { value: field.value, error: field.error ?? null };
  }
  return values;
}

/** The fields with a draft's values over them, or null when the draft holds none for them. */
export function applyDraft(fields: FieldDescriptor[], draft: Draft | null): FieldDescriptor[] | null {
  const values = draft?.values;
  if (!isRecord(values)) return null;
  let any = false;
  const restored = fields.map((field) => {
    const kept = values[fieldKey(field)];
    if (!isRecord(kept) || !('value' in kept)) return field;
    any = true;
    return { ...field, value: kept.value as FieldValue, error: typeof kept.error === 'string' ? kept.error : null };
  });
  return any ? restored : null;
}

/** The evaluation answers: one per question, "Si"/"No" for BOOLEAN. */
export function evaluationBody(fields: FieldDescriptor[]): { answer: unknown; question: unknown }[] {
  return fields.map((field) => ({
    answer:
      field.type === 'BOOLEAN'
        ? field.value === true
          ? 'Si'
          : 'No'
        : field.value === undefined || field.value === null
          ? null
          : field.value,
    question: field.uuid,
  }));
}

const JSON_NUMBER = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

/**
 * A number field's value as a JSON number. The empty text means no answer; a decimal comma and
 * leading zeros are read as the caregiver means them; other texts can't be sent as numbers.
 */
export function numberAnswer(value: FieldValue): number | null | 'invalid' {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 'invalid';
  if (typeof value === 'boolean') return 'invalid';
  const text = withDecimalPoint(value.trim());
  if (text === '') return null;
  if (JSON_NUMBER.test(text)) return Number(text);
  const mended = text.replace(/^([-+]?)0+(?=\d)/, '$1').replace(/^\+/, '');
  const withZero = mended.replace(/^(-?)\./, '$10.');
  return JSON_NUMBER.test(withZero) ? Number(withZero) : 'invalid';
}

function isNumberField(field: FieldDescriptor, taskNumber: unknown): boolean {
  if (field.type === 'numeric' || field.type === 'decimal') return true;
  return field.type === 'multiple' && !TEXT_CHOICE_TASKS.includes(taskNumber as number);
}

function textForm(value: FieldValue): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

export type ObservationsOutcome = { observations: Observations } | { invalid: string[] };

/**
 * The answers object of a task schema's save. Into existing answers each set value is written
 * unchanged; a new object gets JSON numbers for number fields and texts for the rest. A typed
 * number that can't be read stops the save (`invalid` names the fields); a choice whose value is a
 * word goes as that word.
 */
export function observationsBody(
  fields: FieldDescriptor[],
  existing: unknown,
  taskNumber: unknown,
): ObservationsOutcome {
  if (typeof existing === 'object' && existing !== null && !Array.isArray(existing)) {
    const observations: Observations = { ...(existing as Observations) };
    for (const field of fields) {
      if (field.value === undefined) continue;
      // Typed texts stay texts; a number's decimal comma is read as everywhere else, as a point.
      const typed = field.value;
      observations[String(field.index)] =
        typeof typed === 'string' && isNumberField(field, taskNumber) ? withDecimalPoint(typed) : typed;
    }
    return { observations };
  }
  const observations: Observations = {};
  const invalid: string[] = [];
  for (const field of fields) {
    const key = String(field.index);
    if (isNumberField(field, taskNumber)) {
      const number = numberAnswer(field.value);
      if (number === 'invalid') {
        if (field.type === 'multiple') observations[key] = textForm(field.value);
        else invalid.push(key);
      } else {
        observations[key] = number;
      }
    } else {
      observations[key] = textForm(field.value);
    }
  }
  return invalid.length ? { invalid } : { observations };
}

/** Where the form keeps what she typed until the backend accepts it: per evaluation, or per entry
    (or shift) and mode. */
export function draftKey(datos: FormRecord, mode: string, evaluationId: string): string {
  if (Array.isArray(datos.fields)) return `evaluation:${evaluationId}`;
  return `${mode}:${String(datos.url ?? '')}`;
}
