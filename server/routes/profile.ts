// Profile: the badge's validity ("/last-shift/") and the caregiver's saved signature.
import { encodePng } from '../media';
import { decodePng, parsePictureDataUrl, SIGNATURE_LIMITS } from '../images';
import type { Db } from '../db';
import { fieldError, readJsonObject, type Router, sendJson } from '../http';
import type { AppState } from '../state';
import { requireNurse } from './nurses';

/** The largest signature picture accepted, in bytes once decoded. */
export const MAX_SIGNATURE_BYTES = 1024 * 1024;

export const SIGNATURE_NOT_PNG = 'La firma debe ser una imagen PNG en forma de data URL.';

/** A signature beyond what a phone's signature pad draws. */
export const SIGNATURE_TOO_MANY_PIXELS = `La firma no debe pasar de ${SIGNATURE_LIMITS.maxSide} píxeles por lado ni de ${
  SIGNATURE_LIMITS.maxPixels / (1024 * 1024)
} megapíxeles, con 8 bits por canal.`;

const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

/** "24 de diciembre de 2027": a day at the agency's fixed offset, UTC−06:00. */
export function spanishDate(ms: number): string {
  const d = new Date(ms - 6 * 3_600_000);
  return `${d.getUTCDate()} de ${MONTHS[d.getUTCMonth()]} de ${d.getUTCFullYear()}`;
}

/** A handwritten-looking stroke on white, as the pad would deliver it. */
export function drawSignature(): Buffer {
  const width = 360;
  const height = 140;
  const rgba = new Uint8Array(width * height * 4).fill(255);
  const dot = (x: number, y: number) => {
    for (let dy = -2; dy <= 2; dy++) {
      for (let dx = -2; dx <= 2; dx++) {
        const px = Math.round(x + dx);
        const py = Math.round(y + dy);
        if (px < 0 || py < 0 || px >= width || py >= height || dx * dx + dy * dy > 4) continue;
        const i = (py * width + px) * 4;
        rgba[i] = rgba[i + 1] = rgba[i + 2] = 20;
      }
    }
  };
  for (let t = 0; t <= 1; t += 0.0005) {
    const x = 30 + t * 300;
    const y = 70 + Math.sin(t * Math.PI * 6) * 35 * (1 - t * 0.5) + Math.cos(t * Math.PI * 17) * 8;
    dot(x, y);
  }
  return encodePng(width, height, rgba);
}

/** The first demo caregiver starts with a saved signature; the others have none. */
export function seedSignatures(db: Db, now: number): void {
  const signature = `data:image/png;base64,${drawSignature().toString('base64')}`;
  db.prepare('INSERT INTO nurse_signatures (nurse_id, signature, updated_ms) VALUES (?, ?, ?)').run(
    1,
    signature,
    now,
  );
}

export function profileRoutes(router: Router, state: AppState): void {
  // The badge is valid for a year after the caregiver's latest shift; the answer is a JSON text.
  router.get('/api/last-shift/', (ctx) => {
    const nurse = requireNurse(state, ctx);
    const row = state.db
      .prepare('SELECT MAX(end_ms) AS last FROM shifts WHERE nurse_id = ? AND end_ms <= ?')
      .get(nurse.id, state.now()) as { last: number | null };
    const text =
      row.last === null
        ? 'Sin servicios registrados'
        : `Hasta el ${spanishDate(row.last + 365 * 24 * 3_600_000)}`;
    sendJson(ctx.res, 200, text);
  });

  router.get('/api/nurses/signature/', (ctx) => {
    const nurse = requireNurse(state, ctx);
    const row = state.db
      .prepare('SELECT signature FROM nurse_signatures WHERE nurse_id = ?')
      .get(nurse.id) as { signature: string } | undefined;
    sendJson(ctx.res, 200, { signature: row?.signature ?? null });
  });

  router.patch('/api/nurses/signature/', async (ctx) => {
    const nurse = requireNurse(state, ctx);
    const body = await readJsonObject(ctx.req);
    const value = body.signature;
    if (value === undefined || value === null || value === '')
      throw fieldError('signature', 'Este campo es requerido.');
    const dataUrl = parsePictureDataUrl(value);
    if (!dataUrl || dataUrl.mediaType !== 'png') throw fieldError('signature', SIGNATURE_NOT_PNG);
    if (dataUrl.bytes.length > MAX_SIGNATURE_BYTES) {
      throw fieldError('signature', 'La firma no debe pasar de 1 MB.');
    }
    const size = await decodePng(dataUrl.bytes, SIGNATURE_LIMITS);
    if (size === 'too large') throw fieldError('signature', SIGNATURE_TOO_MANY_PIXELS);
    if (size === null) throw fieldError('signature', SIGNATURE_NOT_PNG);
    state.db
      .prepare(
        `INSERT INTO nurse_signatures (nurse_id, signature, updated_ms) VALUES (?, ?, ?)
           ON CONFLICT(nurse_id) DO UPDATE SET signature = excluded.signature, updated_ms = excluded.updated_ms`,
      )
      .run(nurse.id, value, state.now());
    sendJson(ctx.res, 200, { signature: value });
  });
}
