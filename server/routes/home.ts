// The home screen's two questions: the satisfaction survey and the text-message choice.
import { type Ctx, HttpError, notFound, readJsonObject, type Router, sendJson } from '../http';
import type { AppState } from '../state';
import { requireNurse } from './nurses';
import { RATING_FIELDS } from '../../src/screens/home/ratingFields';

/** A caregiver is asked again once her last answer is older than this. */
export const SURVEY_VALID_MS = 180 * 86_400_000;

function ownPk(state: AppState, ctx: Ctx) {
  const nurse = requireNurse(state, ctx);
  if (String(nurse.id) !== ctx.params.pk) throw notFound();
  return nurse;
}

function smsOf(state: AppState, nurseId: number): boolean | null {
  const row = state.db.prepare('SELECT sent_sms FROM nurse_sms WHERE nurse_id = ?').get(nurseId) as
    { sent_sms: number | null } | undefined;
  if (!row || row.sent_sms === null) return null;
  return row.sent_sms === 1;
}

/** Whether the caregiver's last survey is less than SURVEY_VALID_MS old. */
function surveyAnswered(state: AppState, nurseId: number): boolean {
  const last = state.db
    .prepare('SELECT MAX(created_ms) AS at FROM nurse_reviews WHERE nurse_id = ?')
    .get(nurseId) as { at: number | null };
  return last.at !== null && state.now() - last.at < SURVEY_VALID_MS;
}

export function homeRoutes(router: Router, state: AppState): void {
  router.get('/api/nurses/submit-review/', (ctx) => {
    const nurse = requireNurse(state, ctx);
    sendJson(ctx.res, 200, { answered: surveyAnswered(state, nurse.id) });
  });

  router.post('/api/nurses/submit-review/', async (ctx) => {
    const nurse = requireNurse(state, ctx);
    const body = await readJsonObject(ctx.req);
    const errors: Record<string, string[]> = {};
    for (const field of RATING_FIELDS) {
      const value = body[field];
      if (value === undefined || value === null) errors[field] = ['Este campo es requerido.'];
      else if (typeof value !== 'number' || !Number.isInteger(value))
        errors[field] = ['Se requiere un número entero válido.'];
      else if (value < 1 || value > 5) errors[field] = ['Use un valor entre 1 y 5.'];
    }
    if (Object.keys(errors).length) throw new HttpError(400, errors);
    // The check and the insert below run without a pause between them, so of two surveys sent
    // at once only the first is stored.
    if (surveyAnswered(state, nurse.id)) {
      throw new HttpError(400, {
        non_field_errors: ['Ya enviaste la encuesta; podrás contestarla de nuevo 180 días después.'],
      });
    }
    const ratings = RATING_FIELDS.map((field) => body[field] as number);
    const created = state.now();
    const result = state.db
      .prepare(
        `INSERT INTO nurse_reviews (nurse_id, ${RATING_FIELDS.join(', ')}, created_ms) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(nurse.id, ...ratings, created);
    sendJson(ctx.res, 201, {
      id: Number(result.lastInsertRowid),
      ...Object.fromEntries(RATING_FIELDS.map((field, i) => [field, ratings[i]])),
      created: new Date(created).toISOString(),
    });
  });

  router.get('/api/nurse/sent-sms/:pk/', (ctx) => {
    const nurse = ownPk(state, ctx);
    sendJson(ctx.res, 200, { pk: nurse.id, sent_sms: smsOf(state, nurse.id) });
  });

  router.add('PUT', '/api/nurse/sent-sms/:pk/', async (ctx) => {
    const nurse = ownPk(state, ctx);
    const body = await readJsonObject(ctx.req);
    if (!('sent_sms' in body)) throw new HttpError(400, { sent_sms: ['Este campo es requerido.'] });
    const value = body.sent_sms;
    // null takes the choice back: the home screen asks again.
    if (value !== null && typeof value !== 'boolean') {
      throw new HttpError(400, { sent_sms: ['Se requiere un valor booleano válido.'] });
    }
    state.db
      .prepare(
        'INSERT INTO nurse_sms (nurse_id, sent_sms) VALUES (?, ?) ON CONFLICT(nurse_id) DO UPDATE SET sent_sms = excluded.sent_sms',
      )
      .run(nurse.id, value === null ? null : value ? 1 : 0);
    sendJson(ctx.res, 200, { pk: nurse.id, sent_sms: value });
  });
}
