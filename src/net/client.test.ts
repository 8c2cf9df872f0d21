/* The REST client and its alerts against a real HTTP server on 127.0.0.1. */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import * as alertModule from '../platform/alert/alert';
import type * as Store from '../data/store';
import type * as Alerts from './alerts';
import type * as Client from './client';

type Seen = { method: string; url: string; headers: IncomingHttpHeaders; body: string };

let server: Server;
let port: number;
let seen: Seen[] = [];
/** The paths answered so far, as the server sends each answer. */
let answered: string[] = [];
/** Answers by path; anything else is a 200 with {}. */
let routes: Record<string, { status?: number; body: string; delay?: number }> = {};

let client: typeof Client;
let alerts: typeof Alerts;
let store: typeof Store;
let showAlert: jest.SpyInstance;

beforeAll(async () => {
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (nodeFetch) globalThis.fetch = nodeFetch;
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const route = routes[(req.url ?? '').split('?')[0]] ?? { body: '{}' };
      setTimeout(() => {
        answered.push(req.url ?? '');
        res.writeHead(route.status ?? 200, { 'Content-Type': 'application/json' });
        res.end(route.body);
      }, route.delay ?? 0);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
  // The settings are read when the client loads.
  process.env.EXPO_PUBLIC_BASE_URL = `http://127.0.0.1:${port}`;
  client = require('./client');
  alerts = require('./alerts');
  store = require('../data/store');
  await store.initUsuario();
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(async () => {
  seen = [];
  answered = [];
  routes = {};
  await store.eliminarUsuario();
  showAlert = jest.spyOn(alertModule, 'showAlert').mockImplementation(() => undefined);
});

afterEach(() => showAlert.mockRestore());

const signIn = () => store.guardaUsuario(7, 'abc123', 'Ana', 'a@x', true, '55', '', '', '', false);

describe('requests', () => {
  it('sends the standard headers, with the token only when a user is stored', async () => {
    const extra = { 'Accept-Language': 'es' };
    await client.apiFetch('/shifts/', { headers: extra });
    await signIn();
    await client.apiFetch('/shifts/', { headers: extra });
    await store.eliminarUsuario();
    await client.apiFetch('/shifts/', { headers: extra });

    const [before, during, after] = seen;
    expect(before.url).toBe('/api/shifts/');
    expect(before.headers).toMatchObject({ 'content-type': 'application/json', 'accept-language': 'es' });
    expect(before.headers).not.toHaveProperty('authorization');
    expect(before.headers).not.toHaveProperty('x-cuidara-auth-type');
    expect(during.headers).toMatchObject({
      'content-type': 'application/json',
      'accept-language': 'es',
      authorization: 'abc123',
      'x-cuidara-auth-type': 'nurse_token',
    });
    // A request after log-out carries no token, even with the same header record.
    expect(after.headers).not.toHaveProperty('authorization');
  });

  it.each([
    ['GET with a body', { method: 'GET', body: { a: 1 } }, ''],
    ['HEAD with a body', { method: 'HEAD', body: { a: 1 } }, ''],
    ['POST without a body', { method: 'POST' }, '{}'],
    ['PATCH with a body', { method: 'PATCH', body: { status: 'done' } }, '{"status":"done"}'],
  ])('%s', async (_name, options, sent) => {
    const response = await client.apiFetch('/x/', options);
    expect(response.ok).toBe(true);
    expect(seen[0]).toMatchObject({ method: options.method, body: sent });
  });

  it('sends an absolute address with its scheme replaced by the configured one', async () => {
    await client.apiFetch(`https://127.0.0.1:${port}/api/shifts/9/?fields=id`, { isRelative: false });
    expect(seen[0].url).toBe('/api/shifts/9/?fields=id');
  });

  it('answers a failed status as a response, and fails on a network error', async () => {
    routes['/api/missing/'] = { status: 404, body: '{"detail":"x"}' };
    const response = await client.apiFetch('/missing/');
    expect(response).toMatchObject({ ok: false, status: 404 });
    await expect(client.apiFetch('http://127.0.0.1:1/', { isRelative: false })).rejects.toThrow();
  });
});

describe("the backend's addresses", () => {
  it('follows only text addresses, and adds the token only for the backend\'s own origin', async () => {
    const elsewhere: IncomingHttpHeaders[] = [];
    const other = createServer((req, res) => {
      elsewhere.push(req.headers);
      res.end('{}');
    });
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    try {
      await signIn();
      for (const address of [5, null, '', 'shifts/9/', '//evil/x']) {
        await expect(client.apiFetch(address as never, { isRelative: false })).rejects.toThrow(TypeError);
      }
      expect(seen).toEqual([]);

      const otherPort = (other.address() as AddressInfo).port;
      await client.apiFetch(`http://127.0.0.1:${otherPort}/api/shifts/9/`, { isRelative: false });
      expect(elsewhere).toHaveLength(1);
      expect(elsewhere[0]).not.toHaveProperty('authorization');
      expect(elsewhere[0]).not.toHaveProperty('x-cuidara-auth-type');

      await client.apiFetch(`HTTP://127.0.0.1:${port}/api/shifts/9/`, { isRelative: false });
      expect(seen[0].headers).toMatchObject({ authorization: 'abc123', 'x-cuidara-auth-type': 'nurse_token' });
    } finally {
      await new Promise((resolve) => other.close(resolve));
    }
  });
});

describe('fetchWithTimeout', () => {
  it('fails after 100 ms against a server answering after 200 ms, and drops the late answer', async () => {
    routes['/api/slow/'] = { body: '{"late":true}', delay: 200 };
    const fetches = jest.spyOn(globalThis, 'fetch');
    const outcome = jest.fn();
    try {
      const call = client.fetchWithTimeout('/slow/', {}, 100);
      call.then(outcome, outcome);
      await expect(call).rejects.toThrow('Request timed out after 100ms');
      // It gave up before the server answered ...
      expect(answered).toEqual([]);
      // ... and the answer that came later changes nothing.
      await fetches.mock.results[0].value;
      expect(answered).toEqual(['/api/slow/']);
      await new Promise(setImmediate);
      expect(seen).toHaveLength(1);
      expect(outcome).toHaveBeenCalledTimes(1);
      expect(outcome.mock.calls[0][0]).toBeInstanceOf(Error);
    } finally {
      fetches.mockRestore();
    }
  });

  it('answers a response that comes in time, and passes a network error through', async () => {
    routes['/api/fast/'] = { body: '{"ok":1}' };
    const response = await client.fetchWithTimeout('/fast/', {}, 1000);
    expect(await response.json()).toEqual({ ok: 1 });
    await expect(client.fetchWithTimeout('http://127.0.0.1:1/', { isRelative: false }, 1000)).rejects.not.toThrow(
      /timed out/,
    );
  });
});

describe('errorAlert', () => {
  const FALLBACK = 'No se pudo.';
  it.each([
    ['detail holding a message_client', '{"detail":"{\\"message_client\\":\\"Fuera de horario\\",\\"type\\":\\"time\\"}"}', 'Fuera de horario'],
    ['detail holding JSON without message_client', '{"detail":"{\\"type\\":\\"location\\"}"}', ''],
    ['field lists, in the body order', '{"phone":["Teléfono inválido","otro"],"email":["Correo requerido"]}', 'Teléfono inválido \nCorreo requerido \n'],
    ['detail as plain text', '{"detail":"Not found."}', 'Not found. \n'],
    ['a null value with message_client', '{"field":null,"message_client":"Intenta más tarde"}', 'Intenta más tarde'],
    ['a null value without message_client', '{"field":null}', FALLBACK],
    ['a null value with an empty message_client', '{"message_client":"","field":null}', FALLBACK],
  ])('%s', async (_name, body, message) => {
    routes['/api/fail/'] = { status: 400, body };
    await alerts.errorAlert(await client.apiFetch('/fail/'), FALLBACK);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Error', message);
  });

  it('shows nothing for a body that is not JSON, and defaults its fallback', async () => {
    routes['/api/html/'] = { status: 500, body: '<html>Server Error</html>' };
    await alerts.errorAlert(await client.apiFetch('/html/'));
    expect(showAlert).not.toHaveBeenCalled();

    routes['/api/null/'] = { status: 400, body: '{"x":null}' };
    await alerts.errorAlert(await client.apiFetch('/null/'));
    expect(showAlert).toHaveBeenCalledWith('Error', 'No ha sido posible realizar esta acción.');
  });
});

it('chainAlert shows three pairs one after another, the last button only closing', () => {
  alerts.chainAlert(
    [
      ['Uno', 'primero'],
      ['Dos', 'segundo'],
      ['Tres', 'tercero'],
    ],
    'Siguiente',
  );
  const press = (call: number) => showAlert.mock.calls[call][2][0].onPress?.();
  expect(showAlert).toHaveBeenCalledTimes(1);
  expect(showAlert).toHaveBeenLastCalledWith('Uno', 'primero', [expect.objectContaining({ text: 'Siguiente' })]);
  press(0);
  expect(showAlert).toHaveBeenLastCalledWith('Dos', 'segundo', [expect.objectContaining({ text: 'Siguiente' })]);
  press(1);
  expect(showAlert).toHaveBeenLastCalledWith('Tres', 'tercero', [expect.objectContaining({ text: 'Siguiente' })]);
  press(2);
  expect(showAlert).toHaveBeenCalledTimes(3);
});

describe('setFCMToken', () => {
  it('asks for the registration address and posts the token there', async () => {
    await signIn();
    routes['/api/nurses/'] = {
      body: JSON.stringify({ results: [{ add_fcm_token_url: `https://127.0.0.1:${port}/api/nurses/7/add_fcm_token/` }], next: null }),
    };
    await client.setFCMToken('device-token');
    expect(seen.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/nurses/?fields=add_fcm_token_url',
      'POST /api/nurses/7/add_fcm_token/',
    ]);
    expect(JSON.parse(seen[1].body)).toEqual({ token: 'device-token' });
    expect(seen[1].headers.authorization).toBe('abc123');
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty token', '', { body: '{}' }],
    ['a failed lookup', 'device-token', { status: 403, body: '{"detail":"no"}' }],
    ['a lookup without results', 'device-token', { body: '{"results":[],"next":null}' }],
  ])('stops quietly on %s', async (_name, token, route) => {
    routes['/api/nurses/'] = route;
    await expect(client.setFCMToken(token)).resolves.toBeUndefined();
    expect(seen.filter((r) => r.method === 'POST')).toEqual([]);
    expect(showAlert).not.toHaveBeenCalled();
  });
});
