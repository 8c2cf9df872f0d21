// Test routes of the home screen's questions, the postings, the medicine orders and notifications.
import { fieldError, type Router, sendJson } from '../http';
import { DEMO_CAREGIVERS } from '../seed';
import { applyHomePrompts, bulkPostings, type HomePrompts, insertPostings } from '../seedRequests';
import type { AppState } from '../state';

function promptState(value: string | null, field: string): HomePrompts['survey'] {
  if (value === null || value === 'answered') return 'answered';
  if (value === 'pending') return 'pending';
  throw fieldError(field, 'Use "answered" o "pending".');
}

export function requestTestRoutes(router: Router, state: AppState): void {
  // The first caregiver's survey and text-message choice: both answered unless given "pending".
  router.post('/__test/home-prompts', (ctx) => {
    const prompts: HomePrompts = {
      survey: promptState(ctx.url.searchParams.get('survey'), 'survey'),
      sms: promptState(ctx.url.searchParams.get('sms'), 'sms'),
    };
    applyHomePrompts(
      state.db,
      state.now(),
      prompts,
      DEMO_CAREGIVERS.map((c) => c.pk),
    );
    sendJson(ctx.res, 200, prompts);
  });

  router.get('/__test/reviews', (ctx) => {
    sendJson(ctx.res, 200, state.db.prepare('SELECT * FROM nurse_reviews ORDER BY id').all());
  });

  router.get('/__test/sms', (ctx) => {
    const rows = state.db
      .prepare('SELECT nurse_id, sent_sms FROM nurse_sms ORDER BY nurse_id')
      .all() as {
      nurse_id: number;
      sent_sms: number | null;
    }[];
    sendJson(
      ctx.res,
      200,
      rows.map((r) => ({
        nurse_id: r.nurse_id,
        sent_sms: r.sent_sms === null ? null : r.sent_sms === 1,
      })),
    );
  });

  router.get('/__test/medicine-requests', (ctx) => {
    sendJson(ctx.res, 200, state.db.prepare('SELECT * FROM medicine_requests ORDER BY id').all());
  });

  // Replaces the first caregiver's postings with `count` generated ones.
  router.post('/__test/postings', (ctx) => {
    const text = ctx.url.searchParams.get('count') ?? '';
    if (!/^\d{1,4}$/.test(text) || Number(text) > 5000)
      throw fieldError('count', 'Use un número entre 0 y 5000.');
    const nurseId = DEMO_CAREGIVERS[0].pk;
    state.db.transaction(() => {
      state.db.prepare('DELETE FROM service_postings WHERE nurse_id = ?').run(nurseId);
      insertPostings(state.db, nurseId, state.now(), bulkPostings(Number(text)));
    })();
    sendJson(ctx.res, 200, { count: Number(text) });
  });
}
