/* What went wrong with a request, named once for every screen. Screens branch on `kind` instead of
   reading statuses themselves:
   - offline: no answer came (no network, a time-out);
   - server: the backend failed (5xx), or its answer cannot be read (an HTML page, a cut body);
   - throttled: 429, with the seconds `Retry-After` asks for when it gives them;
   - refused: any other 4xx with a JSON body, which holds the backend's message;
   - sessionEnded: 401, the stored token is no longer taken (the root signs her out). */
import { ownText } from '../i18n/ownText';
import { showAlert } from '../platform/alert/alert';
import { DEFAULT_ERROR_MESSAGE, errorMessage, fetchAlert } from './alerts';
import { alertTexts, THROTTLED_TITLE, throttledMessage } from './netTexts';
import { readJson } from './readJson';

export type Problem =
  | { kind: 'offline' }
  | { kind: 'server' }
  | { kind: 'throttled'; retryAfterS: number | null }
  | { kind: 'refused'; body: unknown }
  | { kind: 'sessionEnded' };

export type ProblemKind = Problem['kind'];

export const OFFLINE: Problem = { kind: 'offline' };

/** Seconds from a `Retry-After` value (seconds or an HTTP date); null when it gives none. */
export function retryAfterSeconds(value: string | null, now = Date.now()): number | null {
  if (value === null) return null;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text);
  // An HTTP date names its weekday and month; a bare number that is not whole is no date.
  const at = /[a-z]/i.test(text) ? Date.parse(text) : NaN;
  if (Number.isNaN(at)) return null;
  return Math.max(0, Math.ceil((at - now) / 1000));
}

/** The problem of an answer, or null when it succeeded (2xx). A refusal's body is read here. */
export async function problemOf(response: Response): Promise<Problem | null> {
  if (response.ok) return null;
  if (response.status === 401) return { kind: 'sessionEnded' };
  if (response.status === 429) {
    return { kind: 'throttled', retryAfterS: retryAfterSeconds(response.headers.get('Retry-After')) };
  }
  if (response.status >= 500) return { kind: 'server' };
  const body = await readJson(response);
  return body === undefined || body === null ? { kind: 'server' } : { kind: 'refused', body };
}

/** The text for a throttled request, in the caregiver's language. */
export function throttledText(retryAfterS: number | null): { title: string; message: string } {
  return { title: ownText(THROTTLED_TITLE), message: ownText(throttledMessage(retryAfterS)) };
}

/** Tells her to wait before trying again. */
export function throttledAlert(problem: { retryAfterS: number | null }): void {
  const { title, message } = throttledText(problem.retryAfterS);
  showAlert(title, message);
}

/**
 * The common alert for a problem: the network alert, the backend's message for a refusal (the
 * fallback when it gives none), the fallback for a server failure, the wait for a throttled request.
 * A session that ended shows nothing here: the root signs her out and says so.
 */
export function problemAlert(problem: Problem, fallback: string = DEFAULT_ERROR_MESSAGE): void {
  switch (problem.kind) {
    case 'offline':
      return fetchAlert();
    case 'server':
      return showAlert(alertTexts.errorTitle, fallback);
    case 'throttled':
      return throttledAlert(problem);
    case 'refused':
      return showAlert(alertTexts.errorTitle, errorMessage(problem.body, fallback));
    case 'sessionEnded':
      return;
  }
}
