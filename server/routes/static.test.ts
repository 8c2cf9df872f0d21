import fs from 'node:fs';
import os from 'node:os';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { rawRequest, request, startTestServer, type TestServer } from '../testing';

const INDEX = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';
const BUNDLE = '_expo/static/js/web/index-0123abcd.js';
const WASM = 'assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.0123.wasm';
/** A chunk large enough to be worth compressing, named by its content's hash as Metro names them. */
const CHUNK = '_expo/static/js/web/CareLog-e0daadf99d8b8c1cda23ff10070b0dcd.js';
const CHUNK_TEXT = 'console.log("care log");\n'.repeat(400);
const PICTURE = 'assets/assets/img/logo.78b295c8afe7352a97b68a8a68b487ea.png';

let webDir: string;
let server: TestServer;

beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'stack-web-'));
  const write = (name: string, content: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
    fs.writeFileSync(path.join(webDir, name), content);
  };
  write('index.html', INDEX);
  write(BUNDLE, 'console.log("app");');
  write(WASM, Buffer.from([0x00, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
  write(CHUNK, CHUNK_TEXT);
  write(PICTURE, Buffer.alloc(4096, 7));
  // A file beside the build that must stay out of reach.
  fs.writeFileSync(path.join(path.dirname(webDir), 'stack-secret.txt'), 'secret');
  server = await startTestServer({ webDir });
});
afterAll(async () => {
  await server.stop();
  fs.rmSync(webDir, { recursive: true, force: true });
  fs.rmSync(path.join(path.dirname(webDir), 'stack-secret.txt'), { force: true });
});

// No embedder policy: pictures of other origins must load (the store needs no isolation).
const ISOLATION = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': null,
  'cross-origin-resource-policy': 'same-origin',
};

describe('web build', () => {
  it.each([
    ['/', 200, 'text/html'],
    [`/${BUNDLE}`, 200, 'text/javascript'],
    [`/${WASM}`, 200, 'application/wasm'],
    ['/favicon-missing.ico', 404, 'text/plain'],
    ['/api/shifts/', 401, 'application/json'],
    ['/api/media/nurses/maria.png', 200, 'image/png'],
    ['/v2/subscribe/demo-sub-key/shift_1/0', 200, 'text/javascript'],
  ])('answers %s with %i, its type and the isolation headers', async (urlPath, status, type) => {
    const res = await request(`${server.url}${urlPath}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(new RegExp(`^${type}`));
    for (const [name, value] of Object.entries(ISOLATION))
      expect(res.headers.get(name)).toBe(value);
  });

  it('answers app routes with index.html', async () => {
    for (const route of ['/Turnos', '/some/deep/route', '/ShiftDetail?id=1']) {
      const res = await request(`${server.url}${route}`);
      expect([route, res.status, await res.text()]).toEqual([route, 200, INDEX]);
    }
  });

  it.each([
    '/_expo/static/js/web/index-deadbeef.js',
    '/assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.ffff.wasm',
    '/assets/fonts/Missing',
    '/_expo/static/css/missing',
    '/missing.js',
    '/missing.wasm',
  ])('never answers the missing file %s with index.html', async (urlPath) => {
    const res = await request(`${server.url}${urlPath}`);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('<html');
  });

  it.each([
    '/../stack-secret.txt',
    '/%2e%2e/stack-secret.txt',
    '/..%2fstack-secret.txt',
    '/%00index.html',
  ])('keeps %s inside the build', async (urlPath) => {
    const res = await rawRequest(server.port, urlPath, {});
    expect(res.body).not.toContain('secret');
    expect(res.status).toBeGreaterThanOrEqual(400);
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    const head = await request(`${server.url}/${BUNDLE}`, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers.get('content-length')).toBe(String('console.log("app");'.length));
    const post = await request(`${server.url}/`, { method: 'POST', body: '{}' });
    expect(post.status).toBe(405);
  });

  it('asks for the build when there is none', async () => {
    const bare = await startTestServer({
      webDir: fs.mkdtempSync(path.join(os.tmpdir(), 'stack-empty-')),
    });
    try {
      const res = await request(`${bare.url}/`);
      expect(res.status).toBe(503);
      expect(await res.text()).toMatch(/build/);
    } finally {
      await bare.stop();
    }
  });
});

/** A GET whose body is kept as it came (fetch would undo the compression). */
function get(urlPath: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: server.port, path: urlPath, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

describe('served as a release is served', () => {
  it.each([
    ['gzip, deflate, br', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['br;q=0, gzip;q=0.8', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['identity', undefined, (b: Buffer) => b],
    ['', undefined, (b: Buffer) => b],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding, decode) => {
    const res = await get(`/${CHUNK}`, accept ? { 'Accept-Encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decode(res.body).toString()).toBe(CHUNK_TEXT);
    if (encoding) expect(res.body.length).toBeLessThan(CHUNK_TEXT.length / 10);
  });

  it('leaves pictures and small files as they are', async () => {
    for (const file of [PICTURE, BUNDLE]) {
      const res = await get(`/${file}`, { 'Accept-Encoding': 'gzip, br' });
      expect([file, res.headers['content-encoding']]).toEqual([file, undefined]);
    }
  });

  it.each([
    [`/${CHUNK}`, 'public, max-age=31536000, immutable'],
    [`/${PICTURE}`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/Turnos', 'no-cache'],
    [`/${WASM}`, 'no-cache'],
  ])('%s is cached as %s', async (urlPath, cacheControl) => {
    expect((await get(urlPath)).headers['cache-control']).toBe(cacheControl);
  });

  it('answers a copy the client still has with 304, and a changed file in full', async () => {
    const first = await get('/', { 'Accept-Encoding': 'gzip' });
    const { etag, 'last-modified': lastModified } = first.headers;
    expect(etag).toMatch(/^"/);
    expect(lastModified).toBeDefined();

    const again = await get('/', { 'If-None-Match': etag!, 'Accept-Encoding': 'gzip' });
    expect([again.status, again.body.length, again.headers.etag]).toEqual([304, 0, etag]);
    expect((await get('/', { 'If-Modified-Since': lastModified! })).status).toBe(304);
    // Another encoding is another body: its tag differs, so a gzip copy does not stand for the plain one.
    expect((await get(`/${CHUNK}`, { 'If-None-Match': (await get(`/${CHUNK}`, { 'Accept-Encoding': 'gzip' })).headers.etag! })).status).toBe(200);

    const index = path.join(webDir, 'index.html');
    fs.writeFileSync(index, INDEX.replace('root', 'root2'));
    const later = new Date(Date.now() + 5000);
    fs.utimesSync(index, later, later);
    try {
      const changed = await get('/', { 'If-None-Match': etag!, 'If-Modified-Since': lastModified! });
      expect(changed.status).toBe(200);
      expect(changed.body.toString()).toContain('root2');
    } finally {
      fs.writeFileSync(index, INDEX);
    }
  });
});
