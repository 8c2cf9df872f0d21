// Caregivers: login, the caregiver's own record, the push-token registration.
import crypto from 'node:crypto';

import {
  type Ctx,
  HttpError,
  notFound,
  pickFields,
  readJsonObject,
  requestedFields,
  requiredText,
  type Router,
  sendJson,
} from '../http';
import { prepared } from '../db';
import type { ListPage } from '../../src/net/types';
import type { AppState } from '../state';

export type NurseRow = {
  id: number;
  email: string;
  phone: string;
  first_name: string;
  surname: string;
  terms_accepted: number;
  agency_id: number | null;
  photo: string;
  id_token: string;
  location: string;
  nurse_type_gendered: string;
  address: string;
};

type AgencyRow = { id: number; name: string; logo: string; phone_number: string };

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** The login token a caregiver request carries, exactly as sent; 401 without it or its type. */
function requestToken(ctx: Ctx): string {
  const token = ctx.req.headers.authorization;
  if (!token)
    throw new HttpError(401, { detail: 'Las credenciales de autenticación no se proveyeron.' });
  if (ctx.req.headers['x-cuidara-auth-type'] !== 'nurse_token') {
    throw new HttpError(401, { detail: 'Tipo de autenticación inválido.' });
  }
  return token;
}

/**
 * The caregiver whose token the request carries. Every caregiver request sends the token as
 * "Authorization" (no scheme word: "Token …" is another, unknown token) and
 * "X-Cuidara-Auth-Type: nurse_token". A token is accepted until it expires or is revoked at log-out.
 */
export function requireNurse(state: AppState, ctx: Ctx): NurseRow {
  const hash = hashToken(requestToken(ctx));
  const found = prepared(
    state.db,
    `SELECT n.*, t.expires_ms AS token_expires_ms
       FROM nurse_tokens t JOIN nurses n ON n.id = t.nurse_id WHERE t.token_hash = ?`,
  ).get(hash) as (NurseRow & { token_expires_ms: number }) | undefined;
  if (!found) throw new HttpError(401, { detail: 'Token inválido.' });
  if (found.token_expires_ms <= state.now()) {
    prepared(state.db, 'DELETE FROM nurse_tokens WHERE token_hash = ?').run(hash);
    throw new HttpError(401, { detail: 'Token expirado.' });
  }
  const { token_expires_ms: _expires, ...nurse } = found;
  return nurse;
}

function mediaUrl(origin: string, name: string): string {
  return `${origin}/api/media/${name}`;
}

function agencyOf(state: AppState, nurse: NurseRow, origin: string) {
  if (nurse.agency_id === null) return null;
  const agency = state.db.prepare('SELECT * FROM agencies WHERE id = ?').get(nurse.agency_id) as
    AgencyRow | undefined;
  if (!agency) return null;
  return {
    id: agency.id,
    name: agency.name,
    logo: mediaUrl(origin, agency.logo),
    phone_number: agency.phone_number,
  };
}

/** Every member of the caregiver resource. */
export function nurseRecord(state: AppState, nurse: NurseRow, origin: string) {
  const counts = state.db
    .prepare(
      `SELECT COUNT(*) AS total, SUM(checkout_ms IS NOT NULL) AS completed, SUM(start_ms > ?) AS upcoming
       FROM shifts WHERE nurse_id = ?`,
    )
    .get(state.now(), nurse.id) as {
    total: number;
    completed: number | null;
    upcoming: number | null;
  };
  return {
    id: nurse.id,
    pk: nurse.id,
    url: `${origin}/api/nurses/${nurse.id}/`,
    first_name: nurse.first_name,
    surname: nurse.surname,
    full_name: `${nurse.first_name} ${nurse.surname}`,
    email: nurse.email,
    phone: nurse.phone,
    id_token: nurse.id_token,
    location: nurse.location,
    nurse_type_gendered: nurse.nurse_type_gendered,
    metrics: {
      shifts: counts.total,
      completed_shifts: counts.completed ?? 0,
      upcoming_shifts: counts.upcoming ?? 0,
    },
    address: nurse.address,
    photo: mediaUrl(origin, nurse.photo),
    terms_accepted: nurse.terms_accepted === 1,
    agency: agencyOf(state, nurse, origin),
    add_fcm_token_url: `${origin}/api/nurses/${nurse.id}/add_fcm_token/`,
  };
}

function ownNurse(state: AppState, ctx: Ctx): NurseRow {
  const nurse = requireNurse(state, ctx);
  if (String(nurse.id) !== ctx.params.pk) throw notFound();
  return nurse;
}

export function nurseRoutes(router: Router, state: AppState): void {
  router.post('/api/nurses/auth/', async (ctx) => {
    const body = await readJsonObject(ctx.req);
    const email = requiredText(body, 'email', 254).trim();
    const phone = requiredText(body, 'phone', 32);
    const nurse = state.db
      .prepare('SELECT * FROM nurses WHERE email = ? COLLATE NOCASE')
      .get(email) as NurseRow | undefined;
    const expected = Buffer.from(nurse?.phone ?? '');
    const given = Buffer.from(phone);
    const phoneMatches =
      expected.length === given.length && crypto.timingSafeEqual(expected, given);
    if (!nurse || !phoneMatches) {
      throw new HttpError(400, {
        non_field_errors: ['No puede iniciar sesión con las credenciales proporcionadas.'],
      });
    }
    const token = crypto.randomBytes(20).toString('hex');
    const now = state.now();
    prepared(
      state.db,
      'INSERT INTO nurse_tokens (token_hash, nurse_id, created, expires_ms) VALUES (?, ?, ?, ?)',
    ).run(hashToken(token), nurse.id, new Date(now).toISOString(), now + state.tokenTtlMs);
    const record = nurseRecord(state, nurse, ctx.origin);
    sendJson(ctx.res, 200, {
      pk: record.pk,
      token,
      full_name: record.full_name,
      first_name: record.first_name,
      surname: record.surname,
      email: record.email,
      terms_accepted: record.terms_accepted,
      agency: record.agency && {
        name: record.agency.name,
        logo: record.agency.logo,
        phone_number: record.agency.phone_number,
      },
    });
  });

  // Log-out: the token the request carries is revoked; a second log-out with it is 401.
  router.post('/api/nurses/auth/logout/', async (ctx) => {
    requireNurse(state, ctx);
    await readJsonObject(ctx.req);
    prepared(state.db, 'DELETE FROM nurse_tokens WHERE token_hash = ?').run(
      hashToken(requestToken(ctx)),
    );
    sendJson(ctx.res, 200, { detail: 'Sesión cerrada.' });
  });

  // The list holds the signed-in caregiver only.
  router.get('/api/nurses/', (ctx) => {
    const nurse = requireNurse(state, ctx);
    const fields = requestedFields(ctx.url);
    const answer: ListPage<Record<string, unknown>> & { count: number; previous: null } = {
      count: 1,
      next: null,
      previous: null,
      results: [pickFields(nurseRecord(state, nurse, ctx.origin), fields)],
    };
    sendJson(ctx.res, 200, answer);
  });

  router.get('/api/nurses/:pk/', (ctx) => {
    const nurse = ownNurse(state, ctx);
    sendJson(
      ctx.res,
      200,
      pickFields(nurseRecord(state, nurse, ctx.origin), requestedFields(ctx.url)),
    );
  });

  router.post('/api/nurses/:pk/add_fcm_token/', async (ctx) => {
    const nurse = ownNurse(state, ctx);
    const body = await readJsonObject(ctx.req);
    const token = requiredText(body, 'token', 4096);
    state.db
      .prepare('INSERT OR IGNORE INTO fcm_tokens (nurse_id, token, created) VALUES (?, ?, ?)')
      .run(nurse.id, token, new Date(state.now()).toISOString());
    sendJson(ctx.res, 201, { token });
  });
}
