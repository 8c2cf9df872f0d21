// Help: the caregiver's complaints to the service manager and her incident reports with a picture.
import { fieldError, readJsonObject, requiredText, type Router, sendJson } from '../http';
import { parsePictureDataUrl, type Picture, PHOTO_LIMITS, readPicture } from '../images';
import { type AppState, isoAt } from '../state';
import { requireNurse } from './nurses';

/** The largest picture an incident report may carry, in bytes once decoded. */
export const MAX_EVIDENCE_BYTES = 3 * 1024 * 1024;

const PHOTO_TOO_MANY_PIXELS = `La imagen no debe pasar de ${PHOTO_LIMITS.maxSide} píxeles por lado ni de ${
  PHOTO_LIMITS.maxPixels / (1024 * 1024)
} megapíxeles, con 8 bits por canal.`;

/** The patient named by an incident: null for "" (none chosen), else one of the caregiver's own. */
function incidentPatient(state: AppState, nurseId: number, value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,12}$/.test(text)) {
    throw fieldError('patient', 'Ingrese un número entero válido.');
  }
  const own = state.db
    .prepare(
      `SELECT 1 FROM shift_patients sp JOIN shifts s ON s.id = sp.shift_id
        WHERE s.nurse_id = ? AND sp.patient_id = ? LIMIT 1`,
    )
    .get(nurseId, Number(text));
  if (!own) throw fieldError('patient', 'Paciente inválido.');
  return Number(text);
}

export function helpRoutes(router: Router, state: AppState): void {
  router.post('/api/nurse-report-issue/', async (ctx) => {
    const nurse = requireNurse(state, ctx);
    const body = await readJsonObject(ctx.req);
    const observation = requiredText(body, 'observation', 5000);
    const created = state.now();
    const result = state.db
      .prepare('INSERT INTO complaints (nurse_id, observation, created_ms) VALUES (?, ?, ?)')
      .run(nurse.id, observation, created);
    sendJson(ctx.res, 201, {
      id: Number(result.lastInsertRowid),
      observation,
      created: isoAt(created),
    });
  });

  router.post('/api/nurse/medical-incident/', async (ctx) => {
    const nurse = requireNurse(state, ctx);
    const body = await readJsonObject(ctx.req);
    const errors: Record<string, string[]> = {};
    let patient: number | null = null;
    let description = '';
    try {
      patient = incidentPatient(state, nurse.id, body.patient);
    } catch (error) {
      Object.assign(errors, (error as { body: Record<string, string[]> }).body);
    }
    try {
      description = requiredText(body, 'description', 2000);
    } catch (error) {
      Object.assign(errors, (error as { body: Record<string, string[]> }).body);
    }
    const evidence = body.evidence;
    const dataUrl = parsePictureDataUrl(evidence);
    const notPicture = 'La evidencia debe ser una imagen JPEG o PNG en forma de data URL.';
    const tooLarge = `La imagen no debe pasar de ${MAX_EVIDENCE_BYTES / (1024 * 1024)} MB.`;
    let picture: Picture | null = null;
    if (evidence === undefined || evidence === null || evidence === '') {
      errors.evidence = ['Este campo es requerido.'];
    } else if (!dataUrl) {
      errors.evidence = [notPicture];
    } else if (dataUrl.bytes.length > MAX_EVIDENCE_BYTES) {
      // The size is known before the picture is read: a large file is told so, valid or not.
      errors.evidence = [tooLarge];
    } else {
      const read = await readPicture(dataUrl.bytes, PHOTO_LIMITS);
      if (read === 'too large') errors.evidence = [PHOTO_TOO_MANY_PIXELS];
      else if (read === null) errors.evidence = [notPicture];
      else picture = read;
    }
    if (Object.keys(errors).length > 0 || !picture) {
      sendJson(ctx.res, 400, errors);
      return;
    }
    const created = state.now();
    const result = state.db
      .prepare(
        `INSERT INTO incidents (nurse_id, patient_id, description, evidence, format, width, height, created_ms)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        nurse.id,
        patient,
        description,
        evidence as string,
        picture.format,
        picture.width,
        picture.height,
        created,
      );
    sendJson(ctx.res, 201, {
      id: Number(result.lastInsertRowid),
      patient,
      description,
      created: isoAt(created),
    });
  });
}
