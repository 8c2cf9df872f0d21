// Open service postings offered to the caregiver, and her answer to one.
import {
  type Ctx,
  HttpError,
  type JsonObject,
  notFound,
  readJsonObject,
  type Router,
  sendJson,
} from '../http';
import { requestedPaging, sendPage } from '../paging';
import type { PostingSchedule } from '../seedRequests';
import { type AppState, isoAt } from '../state';
import { requireNurse } from './nurses';

type PostingRow = {
  id: number;
  nurse_id: number;
  schedule: string;
  days: string;
  start_date: string;
  end_date: string | null;
  daily_payment: number;
  description: string;
  responded_ms: number | null;
  can_cover: number | null;
};

const PAGE_SIZE_DEFAULT = 500;
const PAGE_SIZE_MAX = 1000;

export function postingRecord(row: PostingRow, origin: string): JsonObject {
  const schedule = JSON.parse(row.schedule) as PostingSchedule;
  return {
    id: row.id,
    shift_schedule: { ...schedule, assigned: false, is_connect: false },
    days: JSON.parse(row.days) as number[],
    start_date: row.start_date,
    end_date: row.end_date,
    daily_payment: row.daily_payment,
    description: row.description,
    responded: isoAt(row.responded_ms),
    can_cover: row.can_cover,
    assigned: false,
    is_connect: false,
    zone: schedule.zone,
    required_nurse_type_name: schedule.required_nurse_type_name,
    patients: schedule.patients,
    shift_schedule_posting_respond: `${origin}/api/shift_schedule_posting_responses/${row.id}/respond/`,
  };
}

function ownPosting(state: AppState, ctx: Ctx, nurseId: number): PostingRow {
  const id = ctx.params.id;
  if (!/^\d{1,12}$/.test(id)) throw notFound();
  const row = state.db
    .prepare('SELECT * FROM service_postings WHERE id = ? AND nurse_id = ?')
    .get(Number(id), nurseId) as PostingRow | undefined;
  if (!row) throw notFound();
  return row;
}

export function serviceRoutes(router: Router, state: AppState): void {
  // Soonest start first; the whole list fits one page unless page_size says otherwise.
  router.get('/api/shift_schedule_posting_responses/', (ctx) => {
    const nurse = requireNurse(state, ctx);
    const { count } = state.db
      .prepare('SELECT COUNT(*) AS count FROM service_postings WHERE nurse_id = ?')
      .get(nurse.id) as { count: number };
    sendPage(
      ctx,
      requestedPaging(ctx.url, PAGE_SIZE_DEFAULT, PAGE_SIZE_MAX),
      count,
      (limit, offset) =>
        state.db
          .prepare('SELECT * FROM service_postings WHERE nurse_id = ? ORDER BY start_date, id LIMIT ? OFFSET ?')
          .all(nurse.id, limit, offset) as PostingRow[],
      (row) => postingRecord(row, ctx.origin),
    );
  });

  router.post('/api/shift_schedule_posting_responses/:id/respond/', async (ctx) => {
    const nurse = requireNurse(state, ctx);
    const row = ownPosting(state, ctx, nurse.id);
    const body = await readJsonObject(ctx.req);
    const canCover = body.can_cover;
    if (canCover === undefined || canCover === null)
      throw new HttpError(400, { can_cover: ['Este campo es requerido.'] });
    if (canCover !== 0 && canCover !== 1 && canCover !== 2)
      throw new HttpError(400, { can_cover: [`"${String(canCover)}" no es una elección válida.`] });
    const responded = state.now();
    state.db
      .prepare('UPDATE service_postings SET responded_ms = ?, can_cover = ? WHERE id = ?')
      .run(responded, canCover, row.id);
    const updated = { ...row, responded_ms: responded, can_cover: canCover };
    sendJson(ctx.res, 200, postingRecord(updated, ctx.origin));
  });
}
