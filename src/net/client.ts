/* The one way to the agency's backend. Both request functions add the JSON and authorisation
   headers from the stored caregiver and answer the raw response; callers test `ok` and read the
   JSON themselves. Nothing here writes tokens, phones or bodies to the console. */
import { getUsuario, type Usuario } from '../data/store';
import { config } from './config';
import type { ListPage } from './types';

export type RequestOptions = {
  /** Default "GET". */
  method?: string;
  /** Sent as JSON; default {}. Never sent with GET or HEAD. */
  body?: unknown;
  /** Extra header fields; the standard ones are added to them. */
  headers?: Record<string, string>;
  /** Default true: `path` is relative to API_BASE_URL. False: an absolute address from the backend. */
  isRelative?: boolean;
};

export const DEFAULT_TIMEOUT_MS = 300000;

let unauthorized: ((token: string) => void) | null = null;

/** Called with the token a request carried when the backend answers it 401. */
export function onUnauthorized(listener: ((token: string) => void) | null): void {
  unauthorized = listener;
}

/** The stored caregiver, or false when nobody is signed in or the store cannot be read. */
export async function getUser(): Promise<Usuario | false> {
  const user = await getUsuario();
  return user && !Array.isArray(user) ? user : false;
}

/** `prefix` followed by what comes after the address's first "//". */
export function replaceProtocol(url: string, prefix: string): string {
  const at = url.indexOf('//');
  return prefix + (at >= 0 ? url.slice(at + 2) : url);
}

/** Scheme and host (with port) of an absolute address, lower case; null for anything else. */
export function originOf(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const match = /^([a-z][a-z0-9+.-]*:)\/\/([^/?#\s]+)/i.exec(address);
  return match ? `${match[1]}//${match[2]}`.toLowerCase() : null;
}

/** An address the backend gave (a record's `url`, an action address): an absolute text address. */
export function isBackendAddress(address: unknown): address is string {
  return originOf(address) !== null;
}

/** Sends one request and answers its response; fails only when it cannot be sent or received, or
    when an absolute address is no address at all. The caregiver's token goes only to the backend's
    own origin, whatever host a record names. */
export async function apiFetch(path = '', options: RequestOptions = {}): Promise<Response> {
  const { method = 'GET', body = {}, headers = {}, isRelative = true } = options;
  if (!isRelative && !isBackendAddress(path)) throw new TypeError('Not an address the backend gave');
  const user = await getUser();
  const url = isRelative ? config.API_BASE_URL + path : replaceProtocol(path, config.URL_PROTOCOL);
  // A copy, so that a caller's reused record never keeps the token of an earlier request.
  const allHeaders: Record<string, string> = { ...headers, 'Content-Type': 'application/json' };
  if (user && originOf(url) === originOf(config.API_BASE_URL)) {
    allHeaders.Authorization = user.token;
    allHeaders['X-Cuidara-Auth-Type'] = 'nurse_token';
  }
  const verb = method.toUpperCase();
  const init: RequestInit = { method, headers: allHeaders };
  if (verb !== 'GET' && verb !== 'HEAD') init.body = JSON.stringify(body);
  const response = await fetch(url, init);
  // The caller still gets the response; the session's end is the root's to handle.
  if (response.status === 401 && 'Authorization' in allHeaders) unauthorized?.(allHeaders.Authorization);
  return response;
}

/** Like apiFetch, but fails with "Request timed out after {ms}ms" when no answer came in time.
    The request itself goes on; its late outcome is dropped. */
export function fetchWithTimeout(path = '', options: RequestOptions = {}, ms = DEFAULT_TIMEOUT_MS): Promise<Response> {
  return new Promise<Response>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      reject(new Error(`Request timed out after ${ms}ms`));
    }, ms);
    apiFetch(path, options).then(
      (response) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(response);
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Registers the device's push token with the backend. Shows nothing and answers nothing. */
export async function setFCMToken(token: string): Promise<void> {
  if (!token) return;
  try {
    const response = await apiFetch('/nurses/?fields=add_fcm_token_url');
    if (!response.ok) return;
    const page = (await response.json()) as ListPage<{ add_fcm_token_url?: string }> | null;
    const address = page?.results?.[0]?.add_fcm_token_url;
    if (!isBackendAddress(address)) return;
    await apiFetch(address, { method: 'POST', body: { token }, isRelative: false });
  } catch {
    // registration is tried again at the next start
  }
}
