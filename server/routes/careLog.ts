// The care log: care-log entries (list, entry, status/observations/notes changes), the scheduled
// patient evaluations, the evaluation templates and the answers.
import {
  entryRecord,
  ENTRY_ORDER,
  ENTRY_SELECT,
  type EntryRow,
  type CareTaskRecord,
  type FieldDescriptor,
  schemaFields,
  taskOf,
  updateShiftCompletion,
} from '../careLog';
import { prepared } from '../db';
import {
  type Ctx,
  fieldError,
  HttpError,
  type JsonObject,
  notFound,
  pickFields,
  readJsonObject,
  readRawBody,
  requestedFields,
  type Router,
  sendJson,
} from '../http';
import { type AppState, isoAt } from '../state';
import type { ErrorBody, ErrorDetail } from '../../src/net/types';
import { requireNurse } from './nurses';
import { actionStamp, isOwnPatient, optionalText, queryDate } from './shifts';
import { Filters, requestedPaging, sendPage } from '../paging';

const HOUR_MS = 3_600_000;
/** Entries are listed 1000 to a page unless page_size asks otherwise; the care log reads one page. */
const PAGE_SIZE_DEFAULT = 1000;
const PAGE_SIZE_MAX = 10_000;
/** Care-log changes are accepted until this many hours after the shift's end. */
export const CARE_LOG_LATE_HOURS = 6;
/** The statuses that a caregiver may set; others are the agency's. */
const CAREGIVER_STATUSES = [0, 1, 3];
const MAX_OBSERVATIONS_BYTES = 100_000;

function id(ctx: Ctx, name = 'id'): number {
  const raw = ctx.params[name];
  if (!/^\d{1,12}$/.test(raw)) throw notFound();
  return Number(raw);
}

function integerQuery(url: URL, key: string): number | null {
  const raw = url.searchParams.get(key);
  if (raw === null || raw === '') return null;
  if (!/^\d{1,12}$/.test(raw)) throw fieldError(key, 'Ingrese un número entero válido.');
  return Number(raw);
}

/** The date text of a query after checking it, or null when absent. */
function dateText(url: URL, key: string): string | null {
  return queryDate(url, key) === null ? null : (url.searchParams.get(key) as string);
}

function listEntries(state: AppState, ctx: Ctx): void {
  const nurse = requireNurse(state, ctx);
  const { url } = ctx;
  const filters = new Filters();
  const shiftId = integerQuery(url, 'shift_id');
  const patientId = integerQuery(url, 'patient_id');
  if (patientId !== null && shiftId === null) {
    // The reports: every entry of a patient of the caregiver's, whoever worked the shift; none of
    // another caregiver's patient.
    filters.add(isOwnPatient(state, nurse.id, patientId) ? '1 = 1' : '0 = 1');
  } else {
    filters.add('s.nurse_id = ?', nurse.id);
  }
  filters.when('e.shift_id = ?', shiftId);
  filters.when('e.patient_id = ?', patientId);
  // min_date / max_date: the day the task falls on, both ends included.
  filters.when('e.day >= ?', dateText(url, 'min_date'));
  filters.when('e.day <= ?', dateText(url, 'max_date'));
  // min_date_shift / max_date_shift: the shift's start, from the first day's midnight up to (not
  // including) the second day's, so that a day page asks for D and D + 1.
  filters.when('s.start_ms >= ?', queryDate(url, 'min_date_shift'));
  filters.when('s.start_ms < ?', queryDate(url, 'max_date_shift'));
  const paging = requestedPaging(url, PAGE_SIZE_DEFAULT, PAGE_SIZE_MAX);
  const whereSql = filters.sql;
  const { count } = state.db
    .prepare(
      `SELECT COUNT(*) AS count FROM care_log_entries e JOIN shifts s ON s.id = e.shift_id WHERE ${whereSql}`,
    )
    .get(...filters.args) as { count: number };
  const tasks = new Map<string, CareTaskRecord>();
  sendPage(
    ctx,
    paging,
    count,
    (limit, offset) =>
      state.db
        .prepare(`${ENTRY_SELECT} WHERE ${whereSql} ${ENTRY_ORDER} LIMIT ? OFFSET ?`)
        .all(...filters.args, limit, offset) as EntryRow[],
    (row) => entryRecord(row, ctx.origin, tasks),
  );
}

/** The caregiver's own entry; another caregiver's or a missing one is 404. */
function ownEntry(state: AppState, entryId: number, nurseId: number): EntryRow {
  const row = prepared(state.db, `${ENTRY_SELECT} WHERE e.id = ? AND s.nurse_id = ?`).get(
    entryId,
    nurseId,
  ) as EntryRow | undefined;
  if (!row) throw notFound();
  return row;
}

function refuse(message_client: string): never {
  const detail: ErrorDetail = { type: 'time', message_client };
  throw new HttpError(400, { detail: JSON.stringify(detail) });
}

/**
 * The backend's window for care-log changes, on its own clock: from the opening of the check-in
 * (the rules' hours before the start) until CARE_LOG_LATE_HOURS after the end.
 */
export function checkCareLogWindow(
  state: AppState,
  shift: { start_ms: number; end_ms: number },
): void {
  const now = state.now();
  const early = state.rules.checkinEarlyHours;
  if (now < shift.start_ms - early * HOUR_MS) {
    refuse(
      `Es demasiado temprano para actualizar la bitácora: se acepta desde ${early} horas antes del inicio del turno.`,
    );
  }
  if (now > shift.end_ms + CARE_LOG_LATE_HOURS * HOUR_MS) {
    refuse(
      `Es demasiado tarde para actualizar la bitácora: se acepta hasta ${CARE_LOG_LATE_HOURS} horas después del fin del turno.`,
    );
  }
}

function isScalar(value: unknown): boolean {
  return (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

/** The answers object of an observations save, checked against the task's schema. */
function observationsOf(value: unknown, task: CareTaskRecord): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw fieldError('observations', 'Se esperaba un objeto con una respuesta por campo.');
  }
  const known = new Set(schemaFields(task).map((f) => f.index));
  if (known.size === 0) throw fieldError('observations', 'Esta tarea no tiene formulario.');
  const problems: string[] = [];
  for (const [key, answer] of Object.entries(value)) {
    if (!known.has(key)) problems.push(`Campo desconocido: "${key}".`);
    else if (!isScalar(answer))
      problems.push(`El campo "${key}" debe ser un número, un texto, un booleano o null.`);
  }
  if (problems.length) throw new HttpError(400, { observations: problems } satisfies ErrorBody);
  if (JSON.stringify(value).length > MAX_OBSERVATIONS_BYTES) {
    throw fieldError('observations', 'Las respuestas son demasiado largas.');
  }
  return value as JsonObject;
}

async function patchEntry(state: AppState, ctx: Ctx): Promise<void> {
  const nurse = requireNurse(state, ctx);
  const row = ownEntry(state, id(ctx), nurse.id);
  const body = await readJsonObject(ctx.req);
  const changes: { sql: string; value: unknown }[] = [];
  const errors: Record<string, string[]> = {};
  const attempt = (fn: () => void) => {
    try {
      fn();
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      Object.assign(errors, error.body);
    }
  };
  const needsStamp = body.status !== undefined || body.observations !== undefined;
  let stamp: string | undefined;
  if (needsStamp || (body.datetime !== undefined && body.datetime !== null)) {
    attempt(() => (stamp = actionStamp(body, 'datetime')));
  }
  if (body.status !== undefined) {
    attempt(() => {
      const status = body.status;
      if (typeof status !== 'number' || !CAREGIVER_STATUSES.includes(status)) {
        throw fieldError('status', `"${String(status)}" no es una opción válida; use 0, 1 o 3.`);
      }
      changes.push(
        { sql: 'status = ?', value: status },
        { sql: 'completed_ms = ?', value: status === 1 ? state.now() : null },
      );
    });
  }
  if (body.observations !== undefined) {
    attempt(() => {
      const observations = observationsOf(body.observations, taskOf(row));
      changes.push(
        { sql: 'observations = ?', value: JSON.stringify(observations) },
        { sql: 'observations_completed = ?', value: 1 },
      );
    });
  }
  attempt(() => {
    const notes = optionalText(body, 'additional_observations', 20_000);
    if (notes !== undefined) changes.push({ sql: 'additional_observations = ?', value: notes ?? '' });
  });
  if (Object.keys(errors).length) throw new HttpError(400, errors);
  if (changes.length) {
    checkCareLogWindow(state, row);
    if (stamp !== undefined) changes.push({ sql: 'datetime = ?', value: stamp });
    state.db
      .prepare(`UPDATE care_log_entries SET ${changes.map((c) => c.sql).join(', ')} WHERE id = ?`)
      .run(...changes.map((c) => c.value), row.id);
    if (body.status !== undefined) updateShiftCompletion(state.db, row.shift_id);
  }
  const saved = ownEntry(state, row.id, nurse.id);
  sendJson(ctx.res, 200, pickFields(entryRecord(saved, ctx.origin), requestedFields(ctx.url)));
}

type ScheduledRow = {
  uuid: string;
  shift_id: number;
  template_uuid: string;
  completed_ms: number | null;
  name: string;
  fields: string;
  start_ms: number;
  end_ms: number;
};

const SCHEDULED_SELECT = `SELECT se.*, t.name, t.fields, s.start_ms, s.end_ms
  FROM scheduled_evaluations se
  JOIN evaluation_templates t ON t.uuid = se.template_uuid
  JOIN shifts s ON s.id = se.shift_id`;

function scheduledRecord(row: ScheduledRow) {
  return {
    uuid: row.uuid,
    shift: row.shift_id,
    evaluation: { uuid: row.template_uuid, name: row.name },
    completed: isoAt(row.completed_ms),
  };
}

/** The longest answer a text question takes. */
export const MAX_ANSWER_LENGTH = 5000;

/** Whether a question must be answered: only the boolean false makes it so. */
const isRequired = (q: FieldDescriptor) => q.optional === false;

/** What is wrong with one answer to its question, or null when it fits the question's type. */
function answerProblem(q: FieldDescriptor, answer: unknown): string | null {
  const name = `"${q.label}"`;
  const blank = answer === null || (typeof answer === 'string' && answer.trim() === '');
  if (blank && isRequired(q)) return `La pregunta ${name} es requerida.`;
  if (answer === null) return null;
  switch (q.type) {
    case 'TEXT':
      if (typeof answer !== 'string') return `La respuesta a ${name} debe ser un texto.`;
      if (answer.length > MAX_ANSWER_LENGTH)
        return `La respuesta a ${name} no debe tener más de ${MAX_ANSWER_LENGTH} caracteres.`;
      return null;
    case 'SELECT': {
      // The app sends the chosen option's value; a number may come as its text and back.
      const text = typeof answer === 'string' || typeof answer === 'number' ? String(answer) : null;
      const fits = (q.options ?? []).some((o) => text !== null && String(o.value) === text);
      return fits ? null : `La respuesta a ${name} debe ser una de sus opciones.`;
    }
    case 'BOOLEAN':
      if (answer === 'Si' || answer === 'No') return null;
      return `La respuesta a ${name} debe ser "Si" o "No".`;
    default:
      return isScalar(answer) && typeof answer !== 'boolean'
        ? null
        : `La respuesta a ${name} debe ser un texto, un número o null.`;
  }
}

/**
 * The answers list of an evaluation, checked against its questions: each answers a question of
 * the evaluation, once, with an answer of the question's type (a text for TEXT, one of the options
 * for SELECT, "Si" or "No" for BOOLEAN), and every required question has a non-blank answer.
 */
function answersOf(value: unknown, questions: FieldDescriptor[]): { question: string; answer: unknown }[] {
  if (!Array.isArray(value)) {
    throw new HttpError(400, { non_field_errors: ['Se esperaba una lista de respuestas.'] });
  }
  const byUuid = new Map(questions.map((q) => [q.uuid, q]));
  const seen = new Set<string>();
  const problems: string[] = [];
  const answers = value.map((item: unknown, i) => {
    const record = item !== null && typeof item === 'object' && !Array.isArray(item) ? (item as JsonObject) : null;
    const question = record?.question;
    const q = typeof question === 'string' ? byUuid.get(question) : undefined;
    if (!record || typeof question !== 'string' || !q) {
      problems.push(`Respuesta ${i + 1}: "question" debe ser una pregunta de esta evaluación.`);
      return { question: '', answer: null };
    }
    if (seen.has(question))
      problems.push(`Respuesta ${i + 1}: la pregunta "${q.label}" se contestó dos veces.`);
    seen.add(question);
    const answer = record.answer === undefined ? null : record.answer;
    const problem = answerProblem(q, answer);
    if (problem) problems.push(problem);
    return { question, answer };
  });
  for (const q of questions) {
    if (isRequired(q) && !seen.has(q.uuid ?? ''))
      problems.push(`La pregunta "${q.label}" es requerida.`);
  }
  if (problems.length) throw new HttpError(400, { answers: problems } satisfies ErrorBody);
  return answers;
}

async function readJsonList(ctx: Ctx): Promise<unknown> {
  const text = (await readRawBody(ctx.req)).toString('utf8').trim();
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, { non_field_errors: ['El cuerpo de la petición no es JSON válido.'] });
  }
}

export function careLogRoutes(router: Router, state: AppState): void {
  router.get('/api/care_log_entries/', (ctx) => listEntries(state, ctx));

  router.get('/api/care_log_entries/:id/', (ctx) => {
    const nurse = requireNurse(state, ctx);
    const row = ownEntry(state, id(ctx), nurse.id);
    sendJson(ctx.res, 200, pickFields(entryRecord(row, ctx.origin), requestedFields(ctx.url)));
  });

  router.patch('/api/care_log_entries/:id/', (ctx) => patchEntry(state, ctx));

  router.get('/api/v1/shifts/scheduled-patient-evaluations/', (ctx) => {
    const nurse = requireNurse(state, ctx);
    const shiftId = integerQuery(ctx.url, 'shift_id');
    if (shiftId === null) throw fieldError('shift_id', 'Este parámetro es requerido.');
    const rows = prepared(
      state.db,
      `${SCHEDULED_SELECT} WHERE se.shift_id = ? AND s.nurse_id = ? ORDER BY se.position, se.uuid`,
    ).all(shiftId, nurse.id) as ScheduledRow[];
    sendJson(ctx.res, 200, {
      count: rows.length,
      next: null,
      previous: null,
      results: rows.map(scheduledRecord),
    });
  });

  const template = (ctx: Ctx) => {
    requireNurse(state, ctx);
    const row = prepared(state.db, 'SELECT * FROM evaluation_templates WHERE uuid = ?').get(
      ctx.params.uuid,
    ) as { uuid: string; name: string; fields: string } | undefined;
    if (!row) throw notFound();
    sendJson(ctx.res, 200, {
      uuid: row.uuid,
      name: row.name,
      fields: JSON.parse(row.fields) as FieldDescriptor[],
    });
  };
  router.get('/api/v1/evaluations/:uuid', template);
  router.get('/api/v1/evaluations/:uuid/', template);

  router.post('/api/v1/shifts/scheduled-patient-evaluations/:uuid/answers/', async (ctx) => {
    const nurse = requireNurse(state, ctx);
    const row = prepared(state.db, `${SCHEDULED_SELECT} WHERE se.uuid = ? AND s.nurse_id = ?`).get(
      ctx.params.uuid,
      nurse.id,
    ) as ScheduledRow | undefined;
    if (!row) throw notFound();
    const answers = answersOf(await readJsonList(ctx), JSON.parse(row.fields) as FieldDescriptor[]);
    if (row.completed_ms !== null) {
      const detail: ErrorDetail = {
        type: 'state',
        message_client: 'Esta evaluación ya fue contestada.',
      };
      throw new HttpError(400, { detail: JSON.stringify(detail) });
    }
    checkCareLogWindow(state, row);
    const now = state.now();
    const save = state.db.transaction(() => {
      const insert = prepared(
        state.db,
        'INSERT INTO evaluation_answers (scheduled_uuid, question, answer, created_ms) VALUES (?, ?, ?, ?)',
      );
      for (const a of answers) insert.run(row.uuid, a.question, JSON.stringify(a.answer), now);
      prepared(state.db, 'UPDATE scheduled_evaluations SET completed_ms = ? WHERE uuid = ?').run(
        now,
        row.uuid,
      );
    });
    save();
    sendJson(ctx.res, 201, { ...scheduledRecord({ ...row, completed_ms: now }), answers });
  });
}

/** What tests read back: a shift's entries as stored, and its evaluations with their answers. */
export function careLogTestRoutes(router: Router, state: AppState): void {
  router.get('/__test/care_log_entries', (ctx) => {
    const shiftId = integerQuery(ctx.url, 'shift_id');
    if (shiftId === null) throw fieldError('shift_id', 'Este parámetro es requerido.');
    const rows = prepared(state.db, `${ENTRY_SELECT} WHERE e.shift_id = ? ${ENTRY_ORDER}`).all(
      shiftId,
    ) as EntryRow[];
    sendJson(
      ctx.res,
      200,
      rows.map((row) => ({
        ...entryRecord(row, ctx.origin),
        completed_ms: row.completed_ms,
        shift_id: row.shift_id,
      })),
    );
  });

  router.get('/__test/evaluations', (ctx) => {
    const shiftId = integerQuery(ctx.url, 'shift_id');
    if (shiftId === null) throw fieldError('shift_id', 'Este parámetro es requerido.');
    const rows = prepared(state.db, `${SCHEDULED_SELECT} WHERE se.shift_id = ? ORDER BY se.position`).all(
      shiftId,
    ) as ScheduledRow[];
    sendJson(
      ctx.res,
      200,
      rows.map((row) => ({
        ...scheduledRecord(row),
        answers: (
          prepared(
            state.db,
            'SELECT question, answer FROM evaluation_answers WHERE scheduled_uuid = ? ORDER BY id',
          ).all(row.uuid) as { question: string; answer: string }[]
        ).map((a) => ({ question: a.question, answer: JSON.parse(a.answer) as unknown })),
      })),
    );
  });
}
