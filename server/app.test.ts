// What the stand-in shows to whoever can reach it (the address it binds, the test routes) and how
// it treats the connections of requests it refuses.
import http from 'node:http';
import os from 'node:os';
import zlib from 'node:zlib';

import { testRoutesFromEnv } from './app';
import { MAX_BODY_BYTES } from './http';
import { listen, listenHost } from './listen';
import { request, startTestServer } from './testing';

describe('exposure', () => {
  it('binds loopback unless STACK_HOST widens it', async () => {
    expect(listenHost({})).toBe('127.0.0.1');
    expect(listenHost({ STACK_HOST: ' ' })).toBe('127.0.0.1');
    expect(listenHost({ STACK_HOST: '0.0.0.0' })).toBe('0.0.0.0');

    const running = await listen(0, { webDir: null, host: listenHost({}) });
    try {
      expect(running.server.address()).toMatchObject({ address: '127.0.0.1' });
      // Another interface of this machine, if it has one, is not answered.
      const outside = Object.values(os.networkInterfaces())
        .flat()
        .find((a) => a && a.family === 'IPv4' && !a.internal);
      if (outside) {
        await expect(
          fetch(`http://${outside.address}:${running.port}/api/shifts/`),
        ).rejects.toThrow();
      }
    } finally {
      await running.stop();
    }
  });

  it('serves the test routes only when STACK_TEST_ROUTES=1', async () => {
    expect(testRoutesFromEnv({})).toBe(false);
    expect(testRoutesFromEnv({ STACK_TEST_ROUTES: 'true' })).toBe(false);
    expect(testRoutesFromEnv({ STACK_TEST_ROUTES: '1' })).toBe(true);

    const previous = process.env.STACK_TEST_ROUTES;
    delete process.env.STACK_TEST_ROUTES;
    const running = await listen(0, { webDir: null });
    try {
      const base = `http://127.0.0.1:${running.port}`;
      for (const [method, path] of [
        ['POST', '/__test/reset'],
        ['GET', '/__test/shifts/1'],
        ['GET', '/__test/fcm-tokens'],
        ['GET', '/__test/pubsub?channel=shift_1'],
        ['GET', '/__test/seed'],
        ['GET', '/__test/care_log_entries?shift_id=1'],
        ['POST', '/__test/notifications'],
      ]) {
        const res = await request(`${base}${path}`, { method });
        expect([path, res.status]).toEqual([path, 404]);
      }
    } finally {
      await running.stop();
      if (previous !== undefined) process.env.STACK_TEST_ROUTES = previous;
    }
  });
});

describe('a refused body', () => {
  type Answer = { status: number; connection: string | undefined };

  it.each([
    ['declared too large', false],
    ['found too large while streaming (chunked)', true],
  ])(
    '%s is answered 413 and its connection closed, so the next request gets through',
    async (_case, chunked) => {
      const server = await startTestServer();
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      const send = (method: string, path: string, token: string, body?: Buffer) =>
        new Promise<Answer>((resolve, reject) => {
          const req = http.request(
            {
              host: '127.0.0.1',
              port: server.port,
              method,
              path,
              agent,
              headers: { Authorization: token, 'X-Cuidara-Auth-Type': 'nurse_token' },
            },
            (res) => {
              res.resume();
              res.on('end', () =>
                resolve({ status: res.statusCode ?? 0, connection: res.headers.connection }),
              );
            },
          );
          req.on('error', reject);
          if (body && chunked) {
            // No Content-Length: the size shows only as the chunks arrive.
            for (let at = 0; at < body.length; at += 256 * 1024)
              req.write(body.subarray(at, at + 256 * 1024));
          } else if (body) {
            req.setHeader('Content-Length', body.length);
            req.write(body);
          }
          req.end();
        });
      try {
        const token = await server.login(0);
        const big = Buffer.from(JSON.stringify({ signature: 'x'.repeat(MAX_BODY_BYTES + 1024) }));
        for (let i = 0; i < 2; i++) {
          const refused = await send('POST', '/api/shifts/1/signature/', token, big);
          expect(refused).toMatchObject({ status: 413, connection: 'close' });
          const next = await send('GET', '/api/nurses/1/?fields=email', token);
          expect(next.status).toBe(200);
        }
      } finally {
        agent.destroy();
        await server.stop();
      }
    },
  );
});

describe('a compressed body', () => {
  const json = Buffer.from(JSON.stringify({ observation: 'Sin agua' }));
  // Small on the wire, over the 5 MB limit once inflated.
  const bomb = Buffer.from(JSON.stringify({ observation: 'x'.repeat(MAX_BODY_BYTES + 1) }));

  it.each([
    ['deflate', zlib.deflateSync(json), 201],
    ['deflate', zlib.deflateRawSync(json), 201],
    ['gzip', zlib.gzipSync(json), 201],
    ['deflate', zlib.deflateSync(bomb), 413],
    ['gzip', zlib.gzipSync(bomb), 413],
    ['deflate', Buffer.from('not deflated'), 400],
    ['gzip', Buffer.from('not gzipped'), 400],
  ])('in %s is read, or refused as too large or invalid (%#)', async (encoding, body, status) => {
    const server = await startTestServer();
    try {
      const token = await server.login(0);
      const res = await request(`${server.url}/api/nurse-report-issue/`, {
        method: 'POST',
        headers: {
          Authorization: token,
          'X-Cuidara-Auth-Type': 'nurse_token',
          'Content-Type': 'application/json',
          'Content-Encoding': encoding,
        },
        body,
      });
      expect(res.status).toBe(status);
    } finally {
      await server.stop();
    }
  });
});

describe('a method the address does not take', () => {
  it('is answered 405 with the methods it takes in Allow, on every route', async () => {
    const server = await startTestServer({ longPollMs: 20 });
    try {
      const token = await server.login(0);
      const failures: string[] = [];
      for (const { method, pattern } of server.app.routes()) {
        const path = pattern
          .split('/')
          .map((segment) => (segment.startsWith(':') || segment.startsWith('*') ? '1' : segment))
          .join('/');
        const res = await server.api(path, { method: 'DELETE', token });
        await res.text();
        const allow = res.headers.get('allow')?.split(', ') ?? [];
        if (res.status !== 405 || !allow.includes(method) || !allow.includes('OPTIONS'))
          failures.push(`DELETE ${path}: ${res.status}, Allow ${res.headers.get('allow')}`);
        else if (method === 'GET' && !allow.includes('HEAD')) failures.push(`${path}: no HEAD`);
      }
      expect(failures).toEqual([]);
    } finally {
      await server.stop();
    }
  });
});
