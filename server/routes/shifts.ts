// Shifts: the caregiver's list, the shift resource, on-my-way, check-in/out, delay and signature.
import {
  type Ctx,
  fieldError,
  HttpError,
  type JsonObject,
  notFound,
  pickFields,
  readJsonObject,
  requestedFields,
  type Router,
  sendJson,
} from '../http';
import { prepared } from '../db';
import { decodePng, parsePictureDataUrl, SIGNATURE_LIMITS } from '../images';
import type { PatientSeed } from '../seed';
import { checkinRefusal, checkoutRefusal, type Position, type Refusal } from '../rules';
import type { ErrorDetail } from '../../src/net/types';
import { type AppState, isoAt } from '../state';
import { Filters, requestedPaging, sendPage } from '../paging';
import { requireNurse } from './nurses';
import { SIGNATURE_NOT_PNG, SIGNATURE_TOO_MANY_PIXELS } from './profile';

export type ShiftRow = {
  id: number;
  nurse_id: number | null;
  start_ms: number;
  end_ms: number;
  status: string;
  admin_note: string;
  additional_observations: string;
  care_log_completion: number;
  on_my_way_ms: number | null;
  on_my_way_reported: string | null;
  open_channel_id: string | null;
  checkin_ms: number | null;
  checkin_reported: string | null;
  checkin_lat: number | null;
  checkin_lng: number | null;
  checkout_ms: number | null;
  checkout_reported: string | null;
  checkout_lat: number | null;
  checkout_lng: number | null;
};

type PatientRow = PatientSeed;

const HOUR_MS = 3_600_000;
const PAGE_SIZE_DEFAULT = 10;
const PAGE_SIZE_MAX = 10_000;

function patientsOf(state: AppState, shiftId: number): PatientRow[] {
  return prepared(
    state.db,
    `SELECT p.* FROM shift_patients sp JOIN patients p ON p.id = sp.patient_id
       WHERE sp.shift_id = ? ORDER BY sp.position`,
  ).all(shiftId) as PatientRow[];
}

function distinct(values: string[]): string[] {
  return [...new Set(values.filter((v) => v !== ''))];
}

/** The shift's caregiver as the reports read her (`full_name`), or null when none is assigned. */
function nurseOf(state: AppState, nurseId: number | null): JsonObject | null {
  if (nurseId === null) return null;
  const nurse = prepared(state.db, 'SELECT id, first_name, surname FROM nurses WHERE id = ?').get(nurseId) as
    | { id: number; first_name: string; surname: string }
    | undefined;
  return nurse ? { id: nurse.id, full_name: `${nurse.first_name} ${nurse.surname}` } : null;
}

/** Every member of the shift resource, absolute addresses on the request's own origin. */
export function shiftRecord(state: AppState, row: ShiftRow, origin: string): JsonObject {
  const patients = patientsOf(state, row.id);
  const home = patients[0];
  const url = `${origin}/api/shifts/${row.id}/`;
  const signature = prepared(
    state.db,
    'SELECT id, created_ms FROM shift_signatures WHERE shift_id = ? ORDER BY id DESC LIMIT 1',
  ).get(row.id) as { id: number; created_ms: number } | undefined;
  const delay = prepared(
    state.db,
    'SELECT delay_observation FROM shift_delays WHERE shift_id = ? ORDER BY id DESC LIMIT 1',
  ).get(row.id) as { delay_observation: string } | undefined;
  return {
    id: row.id,
    url,
    start: isoAt(row.start_ms),
    end: isoAt(row.end_ms),
    duration: Math.round(((row.end_ms - row.start_ms) / HOUR_MS) * 100) / 100,
    checkin: isoAt(row.checkin_ms),
    checkout: isoAt(row.checkout_ms),
    on_my_way: isoAt(row.on_my_way_ms),
    open_channel_id: row.open_channel_id,
    status: row.status,
    nurse: nurseOf(state, row.nurse_id),
    patient_names: patients.map((p) => p.name),
    patient_phones: distinct(patients.map((p) => p.phone)),
    client_names: distinct(patients.map((p) => p.client_name)),
    client_phones: distinct(patients.map((p) => p.client_phone)),
    patients: patients.map((p) => ({ id: p.id, name: p.name })),
    full_address: home?.full_address ?? '',
    zone: home?.zone ?? '',
    landmarks: home?.landmarks ?? '',
    details: home?.details ?? '',
    location: home ? { lat: home.lat, lng: home.lng } : null,
    reservation: { id: row.id, admin_note: row.admin_note },
    additional_observations: row.additional_observations,
    care_log_entries_url: `${origin}/api/care_log_entries/?shift_id=${row.id}`,
    care_log_completion: row.care_log_completion,
    incidents: [],
    shiftsignature: signature ? { id: signature.id, created: isoAt(signature.created_ms) } : null,
    delay_observation: delay?.delay_observation ?? null,
    action_accept: `${url}accept/`,
    action_cancel: `${url}cancel/`,
    action_checkin: `${url}checkin/`,
    action_checkout: `${url}checkout/`,
    action_incident: `${url}incident/`,
  };
}

/** The caregiver's own shift by the id in the path; 404 for another caregiver's or a missing one. */
function ownShift(state: AppState, ctx: Ctx, nurseId: number): ShiftRow {
  const id = ctx.params.id;
  if (!/^\d{1,12}$/.test(id)) throw notFound();
  const row = state.db
    .prepare('SELECT * FROM shifts WHERE id = ? AND nurse_id = ?')
    .get(Number(id), nurseId) as ShiftRow | undefined;
  if (!row) throw notFound();
  return row;
}

function loadShift(state: AppState, id: number): ShiftRow {
  return state.db.prepare('SELECT * FROM shifts WHERE id = ?').get(id) as ShiftRow;
}

/** Answers the shift as it now stands, with the fields the request asks for. */
function sendShift(state: AppState, ctx: Ctx, id: number): void {
  const record = shiftRecord(state, loadShift(state, id), ctx.origin);
  sendJson(ctx.res, 200, pickFields(record, requestedFields(ctx.url)));
}

/** A query date "YYYY-MM-DD" as the local midnight that begins it, or null when absent. */
export function queryDate(url: URL, key: string): number | null {
  const raw = url.searchParams.get(key);
  if (raw === null || raw === '') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(raw);
  const date = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
  if (!m || !date || date.getMonth() !== Number(m[2]) - 1 || date.getDate() !== Number(m[3])) {
    throw fieldError(key, 'Ingrese una fecha válida (YYYY-MM-DD).');
  }
  return date.getTime();
}

const ORDERINGS: Record<string, string> = {
  start: 'start_ms ASC, id ASC',
  '-start': 'start_ms DESC, id DESC',
  end: 'end_ms ASC, id ASC',
  '-end': 'end_ms DESC, id DESC',
  id: 'id ASC',
  '-id': 'id DESC',
};

/** Whether the caregiver has, or had, a shift with the patient. */
export function isOwnPatient(state: AppState, nurseId: number, patientId: number): boolean {
  return (
    prepared(
      state.db,
      `SELECT 1 FROM shift_patients sp JOIN shifts s ON s.id = sp.shift_id
         WHERE s.nurse_id = ? AND sp.patient_id = ? LIMIT 1`,
    ).get(nurseId, patientId) !== undefined
  );
}

function listShifts(state: AppState, ctx: Ctx): void {
  const nurse = requireNurse(state, ctx);
  const { url } = ctx;
  const filters = new Filters();
  const patientId = url.searchParams.get('patient_id');
  if (patientId !== null && patientId !== '') {
    if (!/^\d{1,12}$/.test(patientId))
      throw fieldError('patient_id', 'Ingrese un número entero válido.');
    // A patient of the caregiver's: all of the patient's shifts, whoever works them (the reports).
    // Another caregiver's patient: none.
    filters.add(isOwnPatient(state, nurse.id, Number(patientId)) ? '1 = 1' : '0 = 1');
    filters.add('id IN (SELECT shift_id FROM shift_patients WHERE patient_id = ?)', Number(patientId));
  } else {
    filters.add('nurse_id = ?', nurse.id);
  }
  filters.when('end_ms >= ?', queryDate(url, 'min_date_end'));
  filters.when('start_ms >= ?', queryDate(url, 'min_date'));
  const maxDate = queryDate(url, 'max_date');
  if (maxDate !== null) {
    // The whole named day is included.
    const next = new Date(maxDate);
    next.setDate(next.getDate() + 1);
    filters.add('start_ms < ?', next.getTime());
  }
  // Unknown orderings are ignored, as the agency's backend does.
  const ordering = ORDERINGS[url.searchParams.get('ordering') ?? ''] ?? ORDERINGS.start;
  const paging = requestedPaging(url, PAGE_SIZE_DEFAULT, PAGE_SIZE_MAX);

  const whereSql = filters.sql;
  const { count } = state.db
    .prepare(`SELECT COUNT(*) AS count FROM shifts WHERE ${whereSql}`)
    .get(...filters.args) as {
    count: number;
  };
  sendPage(
    ctx,
    paging,
    count,
    (limit, offset) =>
      state.db
        .prepare(`SELECT * FROM shifts WHERE ${whereSql} ORDER BY ${ordering} LIMIT ? OFFSET ?`)
        .all(...filters.args, limit, offset) as ShiftRow[],
    (row) => shiftRecord(state, row, ctx.origin),
  );
}

const ACTION_STAMP = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(:\d{2})?$/;

/** Whether year, month (1–12) and day name a day of the calendar (no 31 April, 29 February in leap years). */
export function isCalendarDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** An action time stamp, the phone's local "YYYY-MM-DDTHH:mm" (seconds tolerated), a real day and time. */
export function actionStamp(body: JsonObject, field: string): string {
  const value = body[field];
  if (value === undefined || value === null) throw fieldError(field, 'Este campo es requerido.');
  const m = typeof value === 'string' ? ACTION_STAMP.exec(value) : null;
  const valid =
    m !== null &&
    Number(m[1]) >= 1900 &&
    isCalendarDay(Number(m[1]), Number(m[2]), Number(m[3])) &&
    Number(m[4]) <= 23 &&
    Number(m[5]) <= 59 &&
    (m[6] === undefined || Number(m[6].slice(1)) <= 59);
  if (!valid) throw fieldError(field, 'Formato de fecha y hora inválido; use YYYY-MM-DDTHH:mm.');
  return value as string;
}

// A coordinate in text: a decimal number, with an exponent as JavaScript prints tiny ones ("1e-7").
// "0x13", "0b1", "Infinity" and "" are not coordinates, although JavaScript's Number reads them.
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

function coordinate(value: unknown, limit: number): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && DECIMAL.test(value)
        ? Number(value)
        : NaN;
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/**
 * The position of a check-in or check-out: "latitude,longitude" as the app sends it. An object
 * with latitude/longitude (or lat/lng) is read as well.
 */
function positionOf(body: JsonObject): Position {
  const value = body.location;
  if (value === undefined || value === null)
    throw fieldError('location', 'Este campo es requerido.');
  let lat: unknown;
  let lng: unknown;
  if (typeof value === 'string') {
    const parts = value.split(',');
    if (parts.length === 2) [lat, lng] = parts;
  } else if (typeof value === 'object' && !Array.isArray(value)) {
    const o = value as JsonObject;
    lat = o.latitude ?? o.lat;
    lng = o.longitude ?? o.lng;
  }
  const latitude = coordinate(lat, 90);
  const longitude = coordinate(lng, 180);
  if (latitude === null || longitude === null) {
    throw fieldError('location', 'Ubicación inválida; use "latitud,longitud".');
  }
  return { latitude, longitude };
}

function refuse(refusal: Refusal & ErrorDetail): never {
  throw new HttpError(400, { detail: JSON.stringify(refusal) });
}

function shiftTimes(row: ShiftRow, state: AppState) {
  const home = patientsOf(state, row.id)[0];
  return {
    start: row.start_ms,
    end: row.end_ms,
    checkin: row.checkin_ms,
    checkout: row.checkout_ms,
    address: { latitude: home?.lat ?? 0, longitude: home?.lng ?? 0 },
  };
}

export function optionalText(
  body: JsonObject,
  field: string,
  max: number,
): string | null | undefined {
  const value = body[field];
  if (value === undefined || value === null) return value;
  if (typeof value !== 'string') throw fieldError(field, 'Se esperaba un texto.');
  if (value.length > max)
    throw fieldError(field, `Asegúrese de que este campo no tenga más de ${max} caracteres.`);
  return value;
}

/** Signatures kept per shift: enough to send again after a lost answer, not a store of files. */
export const MAX_SIGNATURES_PER_SHIFT = 5;

export function shiftRoutes(router: Router, state: AppState): void {
  router.get('/api/shifts/', (ctx) => listShifts(state, ctx));

  router.get('/api/shifts/:id/', (ctx) => {
    const nurse = requireNurse(state, ctx);
    const row = ownShift(state, ctx, nurse.id);
    sendJson(
      ctx.res,
      200,
      pickFields(shiftRecord(state, row, ctx.origin), requestedFields(ctx.url)),
    );
  });

  // On my way (on_my_way, open_channel_id) and the care log's notes (additional_observations).
  router.patch('/api/shifts/:id/', async (ctx) => {
    const nurse = requireNurse(state, ctx);
    const row = ownShift(state, ctx, nurse.id);
    const body = await readJsonObject(ctx.req);
    const changes: { sql: string; value: unknown }[] = [];
    if (body.on_my_way === null) {
      changes.push(
        { sql: 'on_my_way_ms = ?', value: null },
        { sql: 'on_my_way_reported = ?', value: null },
      );
    } else if (body.on_my_way !== undefined) {
      const reported = actionStamp(body, 'on_my_way');
      changes.push(
        { sql: 'on_my_way_ms = ?', value: state.now() },
        { sql: 'on_my_way_reported = ?', value: reported },
      );
    }
    const channel = optionalText(body, 'open_channel_id', 200);
    if (channel !== undefined) changes.push({ sql: 'open_channel_id = ?', value: channel });
    const observations = optionalText(body, 'additional_observations', 20_000);
    if (observations !== undefined) {
      changes.push({ sql: 'additional_observations = ?', value: observations ?? '' });
    }
    if (changes.length) {
      state.db
        .prepare(`UPDATE shifts SET ${changes.map((c) => c.sql).join(', ')} WHERE id = ?`)
        .run(...changes.map((c) => c.value), row.id);
    }
    sendShift(state, ctx, row.id);
  });

  // Check-in and check-out: the backend decides on its own clock, keeps the phone's time stamp
  // and the position, and answers the record with the asked fields.
  const actions = [
    { kind: 'checkin', refusalOf: checkinRefusal, status: 'in_progress' },
    { kind: 'checkout', refusalOf: checkoutRefusal, status: 'completed' },
  ] as const;
  for (const { kind, refusalOf, status } of actions) {
    router.post(`/api/shifts/:id/${kind}/`, async (ctx) => {
      const nurse = requireNurse(state, ctx);
      const row = ownShift(state, ctx, nurse.id);
      const body = await readJsonObject(ctx.req);
      const reported = actionStamp(body, 'datetime');
      const position = positionOf(body);
      const now = state.now();
      const refusal = refusalOf(shiftTimes(row, state), now, position, state.rules);
      if (refusal) refuse(refusal);
      state.db
        .prepare(
          `UPDATE shifts SET ${kind}_ms = ?, ${kind}_reported = ?, ${kind}_lat = ?, ${kind}_lng = ?, status = ?
           WHERE id = ?`,
        )
        .run(now, reported, position.latitude, position.longitude, status, row.id);
      sendShift(state, ctx, row.id);
    });
  }

  router.post('/api/shifts/:id/signature/', async (ctx) => {
    const nurse = requireNurse(state, ctx);
    const row = ownShift(state, ctx, nurse.id);
    const body = await readJsonObject(ctx.req);
    const value = body.signature;
    if (value === undefined || value === null)
      throw fieldError('signature', 'Este campo es requerido.');
    const dataUrl = parsePictureDataUrl(value);
    const size =
      dataUrl && dataUrl.mediaType === 'png' ? await decodePng(dataUrl.bytes, SIGNATURE_LIMITS) : null;
    if (size === 'too large') throw fieldError('signature', SIGNATURE_TOO_MANY_PIXELS);
    if (size === null) throw fieldError('signature', SIGNATURE_NOT_PNG);
    const { count } = prepared(
      state.db,
      'SELECT COUNT(*) AS count FROM shift_signatures WHERE shift_id = ?',
    ).get(row.id) as { count: number };
    if (count >= MAX_SIGNATURES_PER_SHIFT) {
      throw fieldError(
        'signature',
        `Este turno ya tiene ${MAX_SIGNATURES_PER_SHIFT} firmas; no se aceptan más.`,
      );
    }
    const created = state.now();
    const result = state.db
      .prepare('INSERT INTO shift_signatures (shift_id, signature, created_ms) VALUES (?, ?, ?)')
      .run(row.id, value, created);
    sendJson(ctx.res, 201, {
      id: Number(result.lastInsertRowid),
      shift: row.id,
      created: isoAt(created),
    });
  });

  router.patch('/api/nurse/shift-delay/:id/', async (ctx) => {
    const nurse = requireNurse(state, ctx);
    const row = ownShift(state, ctx, nurse.id);
    const body = await readJsonObject(ctx.req);
    const observation = optionalText(body, 'delay_observation', 5000);
    if (observation === undefined || observation === null) {
      throw fieldError('delay_observation', 'Este campo es requerido.');
    }
    const created = state.now();
    state.db
      .prepare(
        'INSERT INTO shift_delays (shift_id, delay_observation, created_ms) VALUES (?, ?, ?)',
      )
      .run(row.id, observation, created);
    sendJson(ctx.res, 200, { id: row.id, delay_observation: observation, created: isoAt(created) });
  });
}
