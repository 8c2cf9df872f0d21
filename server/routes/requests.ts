// The caregiver's requests to the agency (medicine and diapers) and the notifications it sent her.
import { HttpError, type JsonObject, readJsonObject, type Router, sendJson } from '../http';
import { requestedPaging, sendPage } from '../paging';
import type { AppState } from '../state';
import { requireNurse } from './nurses';

const TITLE_MAX = 200;
const MESSAGE_MAX = 2000;
const PAGE_SIZE_DEFAULT = 10;
const PAGE_SIZE_MAX = 100;

type NotificationRow = { id: number; created_ms: number; payload: string };

/** Pictures are stored by their name under /api/media/ and answered as absolute addresses. */
function notificationRecord(row: NotificationRow, origin: string): JsonObject {
  const payload = JSON.parse(row.payload) as {
    notification?: { image?: string } & JsonObject;
  } & JsonObject;
  const inner = payload.notification;
  const notification =
    inner && typeof inner.image === 'string'
      ? { ...payload, notification: { ...inner, image: `${origin}/api/media/${inner.image}` } }
      : payload;
  return { id: row.id, created: new Date(row.created_ms).toISOString(), notification };
}

function textField(
  body: JsonObject,
  field: string,
  max: number,
  errors: Record<string, string[]>,
): string {
  const value = body[field];
  if (value === undefined || value === null) errors[field] = ['Este campo es requerido.'];
  else if (typeof value !== 'string') errors[field] = ['Se esperaba un texto.'];
  else if (value.trim() === '') errors[field] = ['Este campo no puede estar en blanco.'];
  else if (value.length > max)
    errors[field] = [`Asegúrese de que este campo no tenga más de ${max} caracteres.`];
  return typeof value === 'string' ? value : '';
}

export function requestRoutes(router: Router, state: AppState): void {
  router.post('/api/nurse-request-medicine/', async (ctx) => {
    const nurse = requireNurse(state, ctx);
    const body = await readJsonObject(ctx.req);
    const errors: Record<string, string[]> = {};
    const title = textField(body, 'title', TITLE_MAX, errors);
    const message = textField(body, 'message', MESSAGE_MAX, errors);
    const patient = body.patient;
    if (patient === undefined || patient === null) errors.patient = ['Este campo es requerido.'];
    else if (typeof patient !== 'number' || !Number.isInteger(patient))
      errors.patient = ['Se requiere un número entero válido.'];
    // Only a patient she cares for: one of her shifts names the patient.
    else if (
      !state.db
        .prepare(
          'SELECT 1 FROM shift_patients sp JOIN shifts s ON s.id = sp.shift_id WHERE s.nurse_id = ? AND sp.patient_id = ?',
        )
        .get(nurse.id, patient)
    )
      errors.patient = [`Clave primaria "${patient}" inválida - objeto no existe.`];
    if (Object.keys(errors).length) throw new HttpError(400, errors);
    const created = state.now();
    const result = state.db
      .prepare(
        'INSERT INTO medicine_requests (nurse_id, patient_id, title, message, created_ms) VALUES (?, ?, ?, ?, ?)',
      )
      .run(nurse.id, patient, title, message, created);
    sendJson(ctx.res, 201, {
      id: Number(result.lastInsertRowid),
      title,
      message,
      patient,
      created: new Date(created).toISOString(),
    });
  });

  // Newest first, `page_size` at a time; `page` counts from 1.
  router.get('/api/notifications/fcm/', (ctx) => {
    const nurse = requireNurse(state, ctx);
    const paging = requestedPaging(ctx.url, PAGE_SIZE_DEFAULT, PAGE_SIZE_MAX);
    const { total } = state.db
      .prepare('SELECT COUNT(*) AS total FROM fcm_notifications WHERE nurse_id = ?')
      .get(nurse.id) as { total: number };
    sendPage(
      ctx,
      paging,
      total,
      (limit, offset) =>
        state.db
          .prepare(
            'SELECT id, created_ms, payload FROM fcm_notifications WHERE nurse_id = ? ORDER BY created_ms DESC, id DESC LIMIT ? OFFSET ?',
          )
          .all(nurse.id, limit, offset) as NotificationRow[],
      (row) => notificationRecord(row, ctx.origin),
    );
  });
}
