// The web build (Expo's web export) served as a single-page app, as a static host serves a
// release: compressed, with validators, files named by their content cached for good.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Ctx } from '../http';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

function sendText(ctx: Ctx, status: number, text: string): void {
  ctx.res.statusCode = status;
  ctx.res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  ctx.res.end(ctx.req.method === 'HEAD' ? undefined : text);
}

/** Types worth compressing (pictures come compressed already). */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.map', '.json', '.css', '.wasm', '.svg', '.ttf', '.otf', '.txt', '.webmanifest', '.ico']);
/** A name that carries its content's hash (Metro's `CareLog-e0da….js`, an asset's `logo.78b2….png`). */
const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;
/** Below this, compressing saves less than the headers cost. */
const MIN_COMPRESS_BYTES = 1024;

type Encoding = 'br' | 'gzip';
type Encoded = { size: number; mtimeMs: number; bodies: Partial<Record<Encoding, Buffer>> };

/** Compressed bodies, made once per file version (as a host that serves pre-compressed files). */
const encodedFiles = new Map<string, Encoded>();

/** The encoding the client takes that we prefer: brotli, then gzip (a `q=0` refuses one). */
export function pickEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const takes = (name: Encoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return null;
}

function encodedBody(file: string, stat: fs.Stats, encoding: Encoding): Buffer {
  let entry = encodedFiles.get(file);
  if (!entry || entry.size !== stat.size || entry.mtimeMs !== stat.mtimeMs) {
    entry = { size: stat.size, mtimeMs: stat.mtimeMs, bodies: {} };
    encodedFiles.set(file, entry);
  }
  let body = entry.bodies[encoding];
  if (!body) {
    const raw = fs.readFileSync(file);
    body =
      encoding === 'br'
        ? zlib.brotliCompressSync(raw, {
            params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
          })
        : zlib.gzipSync(raw, { level: 9 });
    entry.bodies[encoding] = body;
  }
  return body;
}

/** True when the client's copy (If-None-Match, else If-Modified-Since) is still this version. */
function clientHasIt(ctx: Ctx, etag: string, mtimeMs: number): boolean {
  const noneMatch = ctx.req.headers['if-none-match'];
  if (noneMatch !== undefined) {
    const strip = (tag: string) => tag.trim().replace(/^W\//, '');
    return noneMatch.trim() === '*' || noneMatch.split(',').some((tag) => strip(tag) === strip(etag));
  }
  const since = Date.parse(ctx.req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(mtimeMs / 1000) * 1000 <= since;
}

function sendFile(ctx: Ctx, file: string, stat: fs.Stats): void {
  const ext = path.extname(file).toLowerCase();
  const compressible = COMPRESSIBLE.has(ext) && stat.size >= MIN_COMPRESS_BYTES;
  const encoding = compressible ? pickEncoding(ctx.req.headers['accept-encoding']) : null;
  // One tag per version and per encoding: a cache must not hand a gzip body to a client that took none.
  const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;
  ctx.res.setHeader('Content-Type', MIME[ext] ?? 'application/octet-stream');
  // Files whose names carry their content's hash never change; the page and the rest revalidate.
  ctx.res.setHeader(
    'Cache-Control',
    HASHED_NAME.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
  ctx.res.setHeader('ETag', etag);
  ctx.res.setHeader('Last-Modified', new Date(stat.mtimeMs).toUTCString());
  if (compressible) ctx.res.setHeader('Vary', 'Accept-Encoding');
  if (clientHasIt(ctx, etag, stat.mtimeMs)) {
    ctx.res.statusCode = 304;
    ctx.res.end();
    return;
  }
  ctx.res.statusCode = 200;
  if (encoding) {
    const body = encodedBody(file, stat, encoding);
    ctx.res.setHeader('Content-Encoding', encoding);
    ctx.res.setHeader('Content-Length', body.length);
    ctx.res.end(ctx.req.method === 'HEAD' ? undefined : body);
    return;
  }
  ctx.res.setHeader('Content-Length', stat.size);
  if (ctx.req.method === 'HEAD') {
    ctx.res.end();
    return;
  }
  fs.createReadStream(file)
    .on('error', () => ctx.res.destroy())
    .pipe(ctx.res);
}

function statFile(file: string): fs.Stats | null {
  try {
    const stat = fs.statSync(file);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

/**
 * Serves a file of the web build, or index.html for an app route. A missing file that looks like
 * one (a name with an extension, or anything under _expo/ or assets/) is a 404, never index.html:
 * a missing bundle must fail loudly rather than load HTML as script.
 */
export function serveStatic(ctx: Ctx, webDir: string): void {
  const method = ctx.req.method ?? 'GET';
  if (method !== 'GET' && method !== 'HEAD') {
    ctx.res.setHeader('Allow', 'GET, HEAD');
    sendText(ctx, 405, 'Method not allowed');
    return;
  }
  let relative: string;
  try {
    relative = decodeURIComponent(ctx.url.pathname);
  } catch {
    sendText(ctx, 400, 'Bad path');
    return;
  }
  const root = path.resolve(webDir);
  const file = path.resolve(root, `.${path.posix.normalize(`/${relative}`)}`);
  if (relative.includes('\0') || (file !== root && !file.startsWith(root + path.sep))) {
    sendText(ctx, 404, 'Not found');
    return;
  }
  const stat = file === root ? null : statFile(file);
  if (stat) {
    sendFile(ctx, file, stat);
    return;
  }
  const lastSegment = relative.split('/').pop() ?? '';
  const looksLikeFile = path.extname(lastSegment) !== '' || /^\/(_expo|assets)\//.test(relative);
  if (looksLikeFile) {
    sendText(ctx, 404, 'Not found');
    return;
  }
  const index = path.join(root, 'index.html');
  const indexStat = statFile(index);
  if (!indexStat) {
    sendText(
      ctx,
      503,
      'The web build is missing: run `npm run build:web` (or `npm start`, which builds it).',
    );
    return;
  }
  sendFile(ctx, index, indexStat);
}
