// Helpers for the stand-in's tests: a server on an ephemeral port and caregiver requests against it.
import http from 'node:http';

import type { AppOptions } from './app';
import { listen, type RunningServer } from './listen';
import { DEMO_CAREGIVERS } from './seed';

/** Test code reads answers loosely; the assertions say what the members must be. */
export type Json = any;
export type JsonResponse = Omit<Response, 'json'> & { json: () => Promise<Json> };

/** fetch, answering a response whose JSON reads loosely. */
export function request(url: string, init?: RequestInit): Promise<JsonResponse> {
  return fetch(url, init);
}

export type TestServer = RunningServer & {
  /** Signs a demo caregiver in (by index in DEMO_CAREGIVERS) and answers her token. */
  login: (index?: number) => Promise<string>;
  /** A request as the app sends it; the token adds the two caregiver headers. */
  api: (
    path: string,
    init?: {
      method?: string;
      body?: unknown;
      raw?: string;
      token?: string;
      headers?: Record<string, string>;
    },
  ) => Promise<JsonResponse>;
};

export async function startTestServer(options: AppOptions = {}): Promise<TestServer> {
  const running = await listen(0, { webDir: null, testRoutes: true, ...options });
  const base = `http://127.0.0.1:${running.port}`;
  const api: TestServer['api'] = (path, init = {}) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', ...init.headers };
    if (init.token) {
      headers.Authorization = init.token;
      headers['X-Cuidara-Auth-Type'] = 'nurse_token';
    }
    const body = init.raw ?? (init.body === undefined ? undefined : JSON.stringify(init.body));
    return request(path.startsWith('http') ? path : `${base}${path}`, {
      method: init.method ?? 'GET',
      headers,
      body,
    });
  };
  const login = async (index = 0) => {
    const { email, phone } = DEMO_CAREGIVERS[index];
    const res = await api('/api/nurses/auth/', { method: 'POST', body: { email, phone } });
    if (!res.ok) throw new Error(`login failed: ${res.status}`);
    return ((await res.json()) as { token: string }).token;
  };
  return { ...running, url: base, login, api };
}

/** A request through node:http, which (unlike fetch) lets the test choose the Host header. */
export function rawRequest(
  port: number,
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}
