/* The care log's requests: the shift when the address names only its id, the evaluations planned
   for it, its entries, an evaluation's detail and an entry's status change. A request that gets no
   answer throws, for the screen's network alert, unless said otherwise. */
import { apiFetch } from '../../net/client';
import { isRecord, readJson } from '../../net/readJson';
import { shiftUrl } from '../../navigation/linking';
import { EVALUATIONS_PATH } from '../../navigation/firstRequests';
import { actionTimestamp } from '../shifts/actionTimestamp';
import { fetchShift } from '../shifts/fetchShift';
import type { ShiftRecord } from '../shifts/shiftRecord';
import { parseEntries, parseEvaluations, shiftIdOf } from './careLogRules';
import type { CareLogEntry, EvaluationDetail, ScheduledEvaluation } from './careLogTypes';

export { EVALUATIONS_PATH };
export const EVALUATION_PATH = '/v1/evaluations/';
export const STATUS_FIELDS = 'status,completed,observations,additional_observations,task,url,datetime';

/** The shift named by the route's id; null for no usable id, a refusal or a malformed answer. */
export async function fetchShiftById(id: unknown): Promise<ShiftRecord | null> {
  return typeof id === 'number' && Number.isFinite(id) ? fetchShift(shiftUrl(id)) : null;
}

/** The evaluations planned for the shift, or null; `sent` is the same request sent earlier. Never
    throws: the entries request that follows tells her about the network. */
export async function fetchEvaluations(
  shift: ShiftRecord,
  sent?: Promise<Response>,
): Promise<ScheduledEvaluation[] | null> {
  try {
    const response = await (sent ?? apiFetch(EVALUATIONS_PATH + shiftIdOf(shift.care_log_entries_url)));
    return response.ok ? parseEvaluations(await readJson(response)) : null;
  } catch {
    return null;
  }
}

/** The shift's entries, or null for a refusal or an answer that holds no list. */
export async function fetchEntries(shift: ShiftRecord, sent?: Promise<Response>): Promise<CareLogEntry[] | null> {
  const response = await (sent ?? apiFetch(String(shift.care_log_entries_url ?? ''), { isRelative: false }));
  return response.ok ? parseEntries(await readJson(response)) : null;
}

/** The evaluation's detail with its questions, or null when the answer holds none. */
export async function fetchEvaluationDetail(uuid: string): Promise<EvaluationDetail | null> {
  const response = await apiFetch(EVALUATION_PATH + uuid);
  if (!response.ok) return null;
  const detail = await readJson(response);
  return isRecord(detail) && Array.isArray(detail.fields) ? (detail as EvaluationDetail) : null;
}

/** The entry's new status, with the phone's time; the caller reads the answer. */
export function patchEntryStatus(entry: CareLogEntry, status: number): Promise<Response> {
  return apiFetch(String(entry.url ?? '') + '?fields=' + STATUS_FIELDS, {
    method: 'PATCH',
    body: { status, datetime: actionTimestamp() },
    isRelative: false,
  });
}
