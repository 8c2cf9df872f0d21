import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  API_CSP,
  appContentSecurityPolicy,
  certificateContentSecurityPolicy,
  coursesContentSecurityPolicy,
  policyOrigin,
} from './securityHeaders';
import { request, startTestServer } from './testing';

/** The policy as directive name -> sources. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('the app page’s policy', () => {
  it('allows the local stack’s addresses when the build takes the app’s fallbacks', () => {
    const d = directives(appContentSecurityPolicy({}));
    expect(d['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(d['worker-src']).toEqual(["'self'", 'blob:']);
    // The backend's answers name pictures by address, on whatever host keeps them (a CDN).
    expect(d['img-src']).toEqual(expect.arrayContaining(['data:', 'blob:', 'https:']));
    expect(d['connect-src']).toEqual(
      expect.arrayContaining(['http://localhost:8080', 'http://127.0.0.1:9099']),
    );
    expect(d['frame-src']).toContain('http://localhost:8080');
    expect(d['frame-ancestors']).toEqual(["'self'"]);
    expect(d['object-src']).toEqual(["'none'"]);
  });

  it('follows a release build’s settings, the map tiles and the crash reporter included', () => {
    const d = directives(
      appContentSecurityPolicy({
        EXPO_PUBLIC_BASE_URL: 'https://api.oda.example',
        EXPO_PUBLIC_PUBNUB_ORIGIN: '',
        EXPO_PUBLIC_PUBNUB_SSL: 'true',
        EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL: '',
        EXPO_PUBLIC_COURSES_URL: 'https://cursos.oda.example/',
        EXPO_PUBLIC_CERTIFICATE_URL: 'https://certificados.oda.example',
        EXPO_PUBLIC_SENTRY_DSN: 'https://abc@o1.ingest.sentry.io/2',
        EXPO_PUBLIC_MAP_TILE_URL: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
        EXPO_PUBLIC_PUBNUB_PUBLISH_KEY: 'pub-c-123',
      }),
    );
    expect(d['connect-src']).toEqual(
      expect.arrayContaining([
        'https://api.oda.example',
        'https://*.pndsn.com',
        'https://identitytoolkit.googleapis.com',
        'https://securetoken.googleapis.com',
        'https://o1.ingest.sentry.io',
        'https://certificados.oda.example',
        'https://*.tiles.example.org',
      ]),
    );
    expect(d['img-src']).toEqual(expect.arrayContaining(['https://*.tiles.example.org']));
    expect(d['frame-src']).toEqual(
      expect.arrayContaining(['https://cursos.oda.example', 'https://certificados.oda.example']),
    );
    const all = Object.values(d).flat();
    expect(all).not.toContain('http://127.0.0.1:9099');
    expect(all).not.toContain('http://localhost:8080');
    expect(all).not.toContain("'unsafe-eval'");
    expect(all.some((source) => source.includes('pub-c-123'))).toBe(false);
  });

  it.each([
    ['https://a.example/x?y', 'https://a.example'],
    ['HTTP://Localhost:8080/api', 'http://localhost:8080'],
    ['http://[::1]:9099', 'http://[::1]:9099'],
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
    ['https://key@o1.ingest.sentry.io/2', 'https://o1.ingest.sentry.io'],
    ["https://a.example; script-src 'unsafe-inline'", null],
    ['localhost:8080', null],
    ['demo-api-key', null],
  ])('reads the origin of %s as %s', (address, origin) => {
    expect(policyOrigin(address)).toBe(origin);
  });
});

describe('headers on the answers', () => {
  it('gives the page its policy and JSON a policy that allows nothing, both without sniffing', async () => {
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'stack-csp-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
    const server = await startTestServer({
      webDir,
      appEnv: { EXPO_PUBLIC_MAP_TILE_URL: 'http://127.0.0.1:8999/tiles/{z}/{x}/{y}.png' },
    });
    try {
      const page = await request(`${server.url}/turnos`);
      expect(page.headers.get('x-content-type-options')).toBe('nosniff');
      const policy = directives(page.headers.get('content-security-policy') ?? '');
      expect(policy['connect-src']).toContain('http://127.0.0.1:8999');
      expect(policy['frame-ancestors']).toEqual(["'self'"]);
      for (const urlPath of ['/api/shifts/', '/api/nothing/', '/api/nurses/auth/']) {
        const res = await request(`${server.url}${urlPath}`);
        expect(res.headers.get('content-type')).toMatch(/^application\/json/);
        expect(res.headers.get('x-content-type-options')).toBe('nosniff');
        expect(res.headers.get('content-security-policy')).toBe(API_CSP);
      }
    } finally {
      await server.stop();
      fs.rmSync(webDir, { recursive: true, force: true });
    }
  });
});

describe('the courses site’s own policy', () => {
  it('lets the app frame the site from wherever its page is served, and runs only the site’s files', async () => {
    const server = await startTestServer({ webDir: null, appEnv: {} });
    try {
      for (const urlPath of ['/courses/', '/courses/curso/nutricion/', '/courses/static/bridge.js']) {
        const res = await request(`${server.url}${urlPath}`);
        const policy = directives(res.headers.get('content-security-policy') ?? '');
        expect(policy['frame-ancestors']).toEqual([
          "'self'",
          'http://localhost:*',
          'http://127.0.0.1:*',
          'http://localhost:8080',
        ]);
        expect(policy['script-src']).toEqual(["'self'"]);
        expect(policy['style-src']).toEqual(["'self'"]);
        expect(policy['connect-src']).toEqual(["'self'"]);
        expect(policy['default-src']).toEqual(["'none'"]);
      }
    } finally {
      await server.stop();
    }
  });

  it('names a release’s app host among those that may frame the site and the certificates', () => {
    const env = { EXPO_PUBLIC_BASE_URL: 'https://api.oda.mx' };
    expect(directives(coursesContentSecurityPolicy(env))['frame-ancestors']).toContain('https://api.oda.mx');
    expect(directives(certificateContentSecurityPolicy(env))).toEqual({
      'default-src': ["'none'"],
      'frame-ancestors': ["'self'", 'http://localhost:*', 'http://127.0.0.1:*', 'https://api.oda.mx'],
    });
  });
});
