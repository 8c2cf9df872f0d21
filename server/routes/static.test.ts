import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { rawRequest, request, startTestServer, type TestServer } from '../testing';

const INDEX = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';
const BUNDLE = '_expo/static/js/web/index-0123abcd.js';
const WASM = 'assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.0123.wasm';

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
