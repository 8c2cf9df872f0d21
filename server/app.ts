// The local stand-in for the agency's backend, the publish/subscribe service and the web host,
// built as one request handler (index.ts listens; tests call it directly).
import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';
import path from 'node:path';

import { openDb } from './db';
import { type Ctx, HttpError, notFound, requestOrigin, Router, sendJson } from './http';
import { buildMedia } from './media';
import { coursesRoutes } from './routes/courses';
import { careLogRoutes, careLogTestRoutes } from './routes/careLog';
import { homeRoutes } from './routes/home';
import { helpRoutes } from './routes/help';
import { mediaRoutes } from './routes/media';
import { nurseRoutes } from './routes/nurses';
import { profileRoutes } from './routes/profile';
import { PubSub, type PubSubKeys, pubsubRoutes } from './routes/pubsub';
import { requestRoutes } from './routes/requests';
import { serviceRoutes } from './routes/services';
import { shiftRoutes } from './routes/shifts';
import { serveStatic } from './routes/static';
import { testRoutes } from './routes/test';
import { tileRoutes } from './routes/tiles';
import { requestTestRoutes } from './routes/testRequests';
import { rulesFromEnv, type ShiftRules } from './rules';
import {
  appContentSecurityPolicy,
  certificateContentSecurityPolicy,
  coursesContentSecurityPolicy,
} from './securityHeaders';
import { type SeedName, type SeedSummary, seedDb } from './seed';
import type { AppState } from './state';
import { publicEnv } from './webBuild';

export type AppOptions = {
  /** SQLite file of the stand-in's data; in memory by default. */
  dbPath?: string;
  /** Seed loaded at start ("default" unless false). */
  seed?: SeedName | false;
  /** The web export to serve at /; null serves no web app. Default: dist/ at the repository root. */
  webDir?: string | null;
  /** The clock, for tests. */
  now?: () => number;
  rules?: Partial<ShiftRules>;
  /** The /__test routes (seed resets, raw rows, push tokens); off unless STACK_TEST_ROUTES=1. */
  testRoutes?: boolean;
  /** How long a subscribe long poll waits for a message before answering none (ms). */
  longPollMs?: number;
  pubsubKeys?: PubSubKeys;
  /** Cross-Origin-Resource-Policy of every answer; the dev server on another port needs "same-site". */
  crossOriginResourcePolicy?: 'same-origin' | 'same-site' | 'cross-origin';
  /** How long a login token is accepted (ms); STACK_TOKEN_TTL_H hours, one week by default. */
  tokenTtlMs?: number;
  /** The Firebase Authentication emulator that ID tokens are checked against. */
  authEmulatorUrl?: string;
  /** The EXPO_PUBLIC_… settings the served web build was made with (the page's
      Content-Security-Policy allows their addresses); those of this process by default. */
  appEnv?: Record<string, string>;
  /** Port used in addresses when a request's Host header is unusable. */
  port?: number;
};

export type App = {
  handler: RequestListener;
  state: AppState;
  pubsub: PubSub;
  reset: (seed?: SeedName, bulkCount?: number) => SeedSummary;
  /** Every route's method and pattern (for tests that walk them all). */
  routes: () => { method: string; pattern: string }[];
  /** Ends pending long polls and closes the database. */
  close: () => void;
};

export const DEFAULT_WEB_DIR = path.resolve(__dirname, '..', 'dist');

/** An app build setting (EXPO_PUBLIC_<name>), so that the stand-in agrees with the app it serves. */
function appSetting(name: string): string | undefined {
  // Read by a computed key: Expo's Babel preset rewrites literal process.env.EXPO_PUBLIC_… reads.
  return process.env[`EXPO_PUBLIC_${name}`];
}

/** The test routes answer anyone who can reach the port: served only when the stack is started for tests. */
export function testRoutesFromEnv(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.STACK_TEST_ROUTES === '1';
}

const HOUR_MS = 3_600_000;

/** Lifetime of a login token: STACK_TOKEN_TTL_H hours (a positive number), else one week. */
export function tokenTtlFromEnv(env: NodeJS.ProcessEnv = process.env): number {
  const hours = Number(env.STACK_TOKEN_TTL_H);
  return env.STACK_TOKEN_TTL_H && Number.isFinite(hours) && hours > 0
    ? hours * HOUR_MS
    : 168 * HOUR_MS;
}

const ROUTED_PREFIXES = ['/api/', '/courses/', '/v1/', '/v2/', '/publish/', '/time/', '/tiles/', '/__test/'];

export function createApp(options: AppOptions = {}): App {
  const state: AppState = {
    db: openDb(options.dbPath),
    now: options.now ?? Date.now,
    rules: { ...rulesFromEnv(), ...options.rules },
    media: buildMedia(),
    tokenTtlMs: options.tokenTtlMs ?? tokenTtlFromEnv(),
  };
  const pubsub = new PubSub(
    state,
    options.pubsubKeys ?? {
      publishKey: appSetting('PUBNUB_PUBLISH_KEY') || 'demo-pub-key',
      subscribeKey: appSetting('PUBNUB_SUBSCRIBE_KEY') || 'demo-sub-key',
    },
    options.longPollMs ?? 280_000,
  );
  const webDir = options.webDir === undefined ? DEFAULT_WEB_DIR : options.webDir;
  const corp = options.crossOriginResourcePolicy ?? 'same-origin';

  let lastSeed: SeedSummary | null = null;
  const reset = (seed: SeedName = 'default', bulkCount?: number): SeedSummary => {
    lastSeed = seedDb(state.db, seed, { now: state.now(), bulkCount });
    return lastSeed;
  };
  if (options.seed !== false) reset(options.seed ?? 'default');

  const router = new Router();
  // Before the caregiver routes: "/api/nurses/submit-review/" would match "/api/nurses/:pk/".
  homeRoutes(router, state);
  // Before the caregiver record: "/api/nurses/signature/" would otherwise read as a caregiver's pk.
  profileRoutes(router, state);
  nurseRoutes(router, state);
  shiftRoutes(router, state);
  careLogRoutes(router, state);
  mediaRoutes(router, state);
  serviceRoutes(router, state);
  requestRoutes(router, state);
  helpRoutes(router, state);
  const builtEnv = options.appEnv ?? publicEnv(process.env);
  coursesRoutes(
    router,
    state,
    options.authEmulatorUrl ?? (appSetting('FIREBASE_AUTH_EMULATOR_URL') || 'http://127.0.0.1:9099'),
    {
      site: coursesContentSecurityPolicy(builtEnv),
      certificate: certificateContentSecurityPolicy(builtEnv),
    },
  );
  pubsubRoutes(router, pubsub);
  tileRoutes(router);
  const serveTestRoutes = options.testRoutes ?? testRoutesFromEnv();
  if (serveTestRoutes) {
    testRoutes(router, state, pubsub, reset, () => lastSeed);
    careLogTestRoutes(router, state);
    requestTestRoutes(router, state);
  }

  const pagePolicy = appContentSecurityPolicy(builtEnv);

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // JSON answers replace the policy with one that allows nothing (sendJson).
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Content-Security-Policy', pagePolicy);
    // The page shares its window group with no other site, and our answers are not for other
    // sites' pages. There is no Cross-Origin-Embedder-Policy: the store's SQLite needs no
    // cross-origin isolation (its driver makes only asynchronous calls to expo-sqlite's worker,
    // which need no SharedArrayBuffer), and under one the backend's pictures on another origin
    // (a CDN's logos and photos, which carry no Cross-Origin-Resource-Policy) would not load.
    res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    res.setHeader('Cross-Origin-Resource-Policy', corp);

    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      sendJson(res, 400, { detail: 'Dirección inválida.' });
      return;
    }
    const rawPath = (req.url ?? '/').split('?')[0];
    const ctx: Ctx = { req, res, url, origin: requestOrigin(req, options.port), params: {} };
    const method = req.method ?? 'GET';
    const routed = ROUTED_PREFIXES.some((prefix) => rawPath.startsWith(prefix));

    if (routed) {
      res.setHeader('Access-Control-Allow-Origin', '*');
      if (method === 'OPTIONS') {
        res.setHeader(
          'Access-Control-Allow-Methods',
          'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
        );
        res.setHeader(
          'Access-Control-Allow-Headers',
          req.headers['access-control-request-headers'] ?? '*',
        );
        res.setHeader('Access-Control-Max-Age', '600');
        res.statusCode = 204;
        res.end();
        return;
      }
      // Whatever registered them, test routes stay unanswered unless the stack runs for tests.
      if (!serveTestRoutes && rawPath.startsWith('/__test/')) throw notFound();
      const found = router.match(method, rawPath);
      if (found === null) throw new HttpError(404, { detail: 'No encontrado.' });
      if ('allowed' in found) {
        throw new HttpError(405, { detail: `Método "${method}" no permitido.` }, false, {
          Allow: found.allowed.join(', '),
        });
      }
      ctx.params = found.params;
      await found.handler(ctx);
      return;
    }
    if (!webDir) throw new HttpError(404, { detail: 'No encontrado.' });
    serveStatic(ctx, webDir);
  };

  const handler: RequestListener = (req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) {
        if (error.closeConnection || !req.complete) res.setHeader('Connection', 'close');
        for (const [name, value] of Object.entries(error.headers)) res.setHeader(name, value);
        sendJson(res, error.status, error.body);
        return;
      }
      console.error('stand-in: unexpected error', error);
      sendJson(res, 500, { detail: 'Error interno del servidor.' });
    });
  };

  return {
    handler,
    state,
    pubsub,
    reset,
    routes: () => router.list(),
    close: () => {
      pubsub.close();
      state.db.close();
    },
  };
}
