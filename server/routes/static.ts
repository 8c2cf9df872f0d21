// The web build (Expo's web export) served as a single-page app.
import fs from 'node:fs';
import path from 'node:path';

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

function sendFile(ctx: Ctx, file: string, stat: fs.Stats): void {
  const ext = path.extname(file).toLowerCase();
  ctx.res.statusCode = 200;
  ctx.res.setHeader('Content-Type', MIME[ext] ?? 'application/octet-stream');
  ctx.res.setHeader('Content-Length', stat.size);
  // Bundles under _expo/static carry a content hash in their names; everything else revalidates.
  const hashed = file.includes(`${path.sep}_expo${path.sep}static${path.sep}`);
  ctx.res.setHeader('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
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
