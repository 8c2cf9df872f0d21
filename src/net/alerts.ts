/* The alerts that screens share: network error, server error, submission result, help chains. */
import { showAlert } from '../platform/alert/alert';
import { alertTexts } from './netTexts';

export const DEFAULT_ERROR_MESSAGE = alertTexts.defaultError;

export const NETWORK_ERROR_TITLE = alertTexts.networkErrorTitle;
export const NETWORK_ERROR_MESSAGE = alertTexts.networkErrorMessage;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function isRecord(value: unknown): value is Record<string, Json> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record that `detail` holds as JSON text, or undefined when it holds none. */
function detailRecord(detail: unknown): Record<string, Json> | undefined {
  if (typeof detail !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(detail);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** The first message a value holds: a text whole, a list's first element, a record's first member. */
function firstMessage(value: Json): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.length > 0 ? firstMessage(value[0]) : '';
  if (isRecord(value)) {
    const first = Object.values(value)[0];
    return first === undefined ? '' : firstMessage(first);
  }
  return value === null ? '' : String(value);
}

/** The text that errorAlert shows for an error body. */
export function errorMessage(body: unknown, fallback: string = DEFAULT_ERROR_MESSAGE): string {
  if (!isRecord(body)) {
    const text = body === null || body === undefined ? '' : firstMessage(body as Json);
    return text || fallback;
  }
  const detail = detailRecord(body.detail);
  if (detail) {
    const message = detail.message_client;
    return message === undefined || message === null ? '' : String(message);
  }
  let message = '';
  for (const key of Object.keys(body)) {
    const value = body[key];
    if (value === null || value === undefined) {
      const client = body.message_client;
      return typeof client === 'string' && client !== '' ? client : fallback;
    }
    message += `${firstMessage(value)} \n`;
  }
  return message;
}

/** Shows the server's message for a failed response. A body that is not JSON shows nothing. */
export async function errorAlert(response: Response, fallback: string = DEFAULT_ERROR_MESSAGE): Promise<void> {
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    return;
  }
  showAlert(alertTexts.errorTitle, errorMessage(body, fallback));
}

/** The network-error alert; the error itself is not shown. */
export function fetchAlert(_error?: unknown): void {
  showAlert(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE);
}

/** The result of a submission. */
export function alerta(ok: boolean): void {
  if (ok) showAlert(alertTexts.submittedTitle, alertTexts.submittedMessage);
  else showAlert(alertTexts.notSubmittedTitle, alertTexts.notSubmittedMessage);
}

/** Shows the pairs one after another; each button opens the next, the last one only closes. */
export function chainAlert(pairs: [title: string, message: string][], buttonText = 'OK'): void {
  const show = (index: number): void => {
    const pair = pairs[index];
    if (!pair) return;
    const next = index + 1 < pairs.length ? () => show(index + 1) : undefined;
    showAlert(pair[0], pair[1], [{ text: buttonText, onPress: next }]);
  };
  show(0);
}
