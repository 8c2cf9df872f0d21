// Routes for tests and demos: reset to a named seed, read what was published, read a raw shift.
import { fieldError, notFound, readJsonObject, type Router, sendJson } from '../http';
import { insertNotifications } from '../seedRequests';
import { SEED_NAMES, type SeedName, type SeedSummary } from '../seed';
import type { AppState } from '../state';
import type { PubSub } from './pubsub';

export function testRoutes(
  router: Router,
  state: AppState,
  pubsub: PubSub,
  reset: (seed: SeedName, bulkCount?: number) => SeedSummary,
  summary: () => SeedSummary | null,
): void {
  router.post('/__test/reset', (ctx) => {
    const name = ctx.url.searchParams.get('seed') ?? 'default';
    if (!(SEED_NAMES as readonly string[]).includes(name)) {
      throw fieldError('seed', `Semilla desconocida; use una de: ${SEED_NAMES.join(', ')}.`);
    }
    const countText = ctx.url.searchParams.get('count');
    let count: number | undefined;
    if (countText !== null) {
      count = Number(countText);
      if (!/^\d{1,5}$/.test(countText) || count < 1 || count > 10_000) {
        throw fieldError('count', 'Use un número entre 1 y 10000.');
      }
    }
    sendJson(ctx.res, 200, reset(name as SeedName, count));
  });

  router.get('/__test/seed', (ctx) => sendJson(ctx.res, 200, summary()));

  router.get('/__test/pubsub', (ctx) => {
    const channel = ctx.url.searchParams.get('channel');
    if (!channel) throw fieldError('channel', 'Este parámetro es requerido.');
    sendJson(ctx.res, 200, { channel, messages: pubsub.messages(channel) });
  });

  router.get('/__test/shifts/:id', (ctx) => {
    const id = ctx.params.id;
    if (!/^\d{1,12}$/.test(id)) throw notFound();
    const row = state.db.prepare('SELECT * FROM shifts WHERE id = ?').get(Number(id));
    if (!row) throw notFound();
    const db = state.db;
    sendJson(ctx.res, 200, {
      ...row,
      patients: db
        .prepare('SELECT patient_id FROM shift_patients WHERE shift_id = ? ORDER BY position')
        .all(Number(id))
        .map((r) => (r as { patient_id: number }).patient_id),
      signatures: db
        .prepare(
          'SELECT id, signature, created_ms FROM shift_signatures WHERE shift_id = ? ORDER BY id',
        )
        .all(Number(id)),
      delays: db
        .prepare(
          'SELECT id, delay_observation, created_ms FROM shift_delays WHERE shift_id = ? ORDER BY id',
        )
        .all(Number(id)),
    });
  });

  // Makes a caregiver's login tokens (every caregiver's without `email`) expire now.
  router.post('/__test/tokens/expire', (ctx) => {
    const email = ctx.url.searchParams.get('email');
    const expire = email
      ? state.db
          .prepare(
            'UPDATE nurse_tokens SET expires_ms = ? WHERE nurse_id IN (SELECT id FROM nurses WHERE email = ? COLLATE NOCASE)',
          )
          .run(state.now(), email)
      : state.db.prepare('UPDATE nurse_tokens SET expires_ms = ?').run(state.now());
    sendJson(ctx.res, 200, { expired: expire.changes });
  });

  // A notification the agency sends a caregiver now: { email, title, body }.
  router.post('/__test/notifications', async (ctx) => {
    const input = await readJsonObject(ctx.req);
    for (const field of ['email', 'title', 'body'] as const) {
      if (typeof input[field] !== 'string' || input[field] === '') throw fieldError(field, 'Este campo es requerido.');
    }
    const nurse = state.db.prepare('SELECT id FROM nurses WHERE email = ? COLLATE NOCASE').get(input.email) as
      | { id: number }
      | undefined;
    if (!nurse) throw notFound();
    insertNotifications(state.db, nurse.id, [
      { created: state.now(), notification: { title: input.title as string, body: input.body as string } },
    ]);
    sendJson(ctx.res, 201, { created: true });
  });

  router.get('/__test/fcm-tokens', (ctx) => {
    sendJson(
      ctx.res,
      200,
      state.db.prepare('SELECT nurse_id, token, created FROM fcm_tokens ORDER BY created').all(),
    );
  });

  // What caregivers sent from the help screens, oldest first (pictures by their format and size).
  router.get('/__test/complaints', (ctx) => {
    sendJson(
      ctx.res,
      200,
      state.db.prepare('SELECT id, nurse_id, observation, created_ms FROM complaints ORDER BY id').all(),
    );
  });

  router.get('/__test/incidents', (ctx) => {
    sendJson(
      ctx.res,
      200,
      state.db
        .prepare(
          `SELECT id, nurse_id, patient_id, description, format, width, height, length(evidence) AS evidence_length,
                  substr(evidence, 1, 30) AS evidence_start, created_ms
             FROM incidents ORDER BY id`,
        )
        .all(),
    );
  });
}
