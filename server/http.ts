// A small router and the request/response helpers that every route file shares.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { TLSSocket } from 'node:tls';
import zlib from 'node:zlib';

import type { ErrorBody } from '../src/net/types';
import { API_CSP } from './securityHeaders';

export type Params = Record<string, string>;

export type Ctx = {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /** Scheme, host and port the client used to reach us; absolute addresses point back here. */
  origin: string;
  params: Params;
};

export type Handler = (ctx: Ctx) => void | Promise<void>;

/** A refusal with a status and a JSON error body, thrown from handlers and answered by the router. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
    /** The request body was left unread: the connection cannot carry another request. */
    readonly closeConnection = false,
    /** Headers of the answer (a 405's Allow). */
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof body === 'object' ? JSON.stringify(body) : String(body));
  }
}

/** Error body of one or more fields, each with a list of messages. */
export function fieldError(field: string, message: string, status = 400): HttpError {
  const body: ErrorBody = { [field]: [message] };
  return new HttpError(status, body);
}

/** A body's text field: present, a text, not blank and at most `max` characters long. */
export function requiredText(body: Record<string, unknown>, field: string, max: number): string {
  const value = body[field];
  if (value === undefined || value === null) throw fieldError(field, 'Este campo es requerido.');
  if (typeof value !== 'string') throw fieldError(field, 'Se esperaba un texto.');
  if (value.trim() === '') throw fieldError(field, 'Este campo no puede estar en blanco.');
  if (value.length > max)
    throw fieldError(field, `Asegúrese de que este campo no tenga más de ${max} caracteres.`);
  return value;
}

export function notFound(): HttpError {
  const body: ErrorBody = { detail: 'No encontrado.' };
  return new HttpError(404, body);
}

type Route = { method: string; segments: string[]; handler: Handler };

export class Router {
  private routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method, segments: pattern.split('/'), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }
  patch(pattern: string, handler: Handler): this {
    return this.add('PATCH', pattern, handler);
  }

  /** Every route's method and pattern, in registration order. */
  list(): { method: string; pattern: string }[] {
    return this.routes.map((r) => ({ method: r.method, pattern: r.segments.join('/') }));
  }

  /**
   * Finds the route for a path. Path segments are matched raw (still percent-encoded) so that an
   * encoded "/" inside a segment stays inside it; parameters are decoded afterwards.
   * Answers the handler with its parameters, the methods the path takes when only the method is
   * wrong, or null.
   */
  match(
    method: string,
    rawPath: string,
  ): { handler: Handler; params: Params } | { allowed: string[] } | null {
    const parts = rawPath.split('/');
    const allowed = new Set<string>();
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      if (route.method !== method && !(method === 'HEAD' && route.method === 'GET')) {
        allowed.add(route.method);
        if (route.method === 'GET') allowed.add('HEAD');
        continue;
      }
      return { handler: route.handler, params };
    }
    // Every routed path also answers the browsers' preflight.
    return allowed.size ? { allowed: [...allowed, 'OPTIONS'] } : null;
  }
}

function matchSegments(pattern: string[], parts: string[]): Params | null {
  const last = pattern[pattern.length - 1];
  const rest = last?.startsWith('*');
  if (rest ? parts.length < pattern.length - 1 : parts.length !== pattern.length) return null;
  const params: Params = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (rest && i === pattern.length - 1) {
      params[p.slice(1)] = parts.slice(i).join('/');
      break;
    }
    if (p.startsWith(':')) {
      const value = decodeSegment(parts[i]);
      if (value === null || value === '') return null;
      params[p.slice(1)] = value;
    } else if (p !== parts[i]) {
      return null;
    }
  }
  return params;
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

const HOST_PATTERN = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The origin the client addressed, from the Host header; a malformed Host falls back to localhost. */
export function requestOrigin(req: IncomingMessage, fallbackPort: number | undefined): string {
  const scheme = req.socket instanceof TLSSocket ? 'https' : 'http';
  const host = req.headers.host ?? '';
  if (HOST_PATTERN.test(host)) return `${scheme}://${host}`;
  return `${scheme}://localhost${fallbackPort ? `:${fallbackPort}` : ''}`;
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  contentType = 'application/json',
): void {
  const text = JSON.stringify(body);
  res.statusCode = status;
  res.setHeader('Content-Type', `${contentType}; charset=utf-8`);
  res.setHeader('Content-Security-Policy', API_CSP);
  res.setHeader('Content-Length', Buffer.byteLength(text));
  res.end(res.req?.method === 'HEAD' ? undefined : text);
}

export const MAX_BODY_BYTES = 5 * 1024 * 1024;

const TOO_LARGE_BODY: ErrorBody = {
  non_field_errors: ['El cuerpo de la petición es demasiado grande.'],
};

function tooLarge(): HttpError {
  const body = TOO_LARGE_BODY;
  // The rest of the body is never read, so the connection closes after the answer: the client
  // then opens a new one instead of finding the unread bytes parsed as its next request.
  return new HttpError(413, body, true);
}

/** Reads the raw request body, inflating it when it came deflate-compressed. */
export async function readRawBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) throw tooLarge();
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) throw tooLarge();
    chunks.push(chunk);
  }
  const raw = Buffer.concat(chunks);
  const encoding = String(req.headers['content-encoding'] ?? '').toLowerCase();
  if (encoding === 'deflate') return decompress(raw, [zlib.inflateSync, zlib.inflateRawSync], limit);
  if (encoding === 'gzip') return decompress(raw, [zlib.gunzipSync], limit);
  return raw;
}

type Decompress = (raw: Buffer, options: zlib.ZlibOptions) => Buffer;

/**
 * Decompresses a body with the first format that reads it, never past `limit` bytes: a body that
 * inflates past it is too large (413), one that reads in no format is invalid (400).
 * Browsers' CompressionStream('deflate') and Node's deflateSync both write the zlib format; a bare
 * deflate stream is accepted as well.
 */
function decompress(raw: Buffer, formats: Decompress[], limit: number): Buffer {
  for (const fn of formats) {
    try {
      return fn(raw, { maxOutputLength: limit });
    } catch (error) {
      // The whole body has been read: the connection can carry the next request.
      if ((error as { code?: string }).code === 'ERR_BUFFER_TOO_LARGE')
        throw new HttpError(413, TOO_LARGE_BODY);
      // else try the next format
    }
  }
  throw new HttpError(400, { non_field_errors: ['El cuerpo comprimido no es válido.'] });
}

export type JsonObject = Record<string, unknown>;

/**
 * Reads a JSON object body. An empty body counts as an empty object; anything that is not a JSON
 * object is refused with 400.
 */
export async function readJsonObject(req: IncomingMessage): Promise<JsonObject> {
  const raw = await readRawBody(req);
  const text = raw.toString('utf8').trim();
  if (text === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, { non_field_errors: ['El cuerpo de la petición no es JSON válido.'] });
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, { non_field_errors: ['Se esperaba un objeto JSON.'] });
  }
  return value as JsonObject;
}

/** The `fields` query as a list of names, or null when the query names none. */
export function requestedFields(url: URL): string[] | null {
  const raw = url.searchParams.get('fields');
  if (raw === null) return null;
  const names = raw
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  return names.length ? names : null;
}

/** Keeps the members named in `fields` (those the record has); all of them when no list was given. */
export function pickFields<T extends JsonObject>(record: T, fields: string[] | null): JsonObject {
  if (!fields) return record;
  const picked: JsonObject = {};
  for (const name of fields) {
    if (Object.prototype.hasOwnProperty.call(record, name)) picked[name] = record[name];
  }
  return picked;
}
