// The whole local stack on one machine: the web build, the Auth emulator and the stand-in server.
import path from 'node:path';

import { DEFAULT_WEB_DIR } from './app';
import { type AuthEmulator, startAuthEmulator } from './authEmulator';
import { listen, type RunningServer } from './listen';
import { DEMO_CAREGIVERS, type DemoCaregiver } from './seed';
import { ensureWebBuild, publicEnv } from './webBuild';

export type StackOptions = {
  port?: number;
  authPort?: number;
  /** Build the web app first (skipped when dist/ is fresh). */
  build?: boolean;
  /** Serve the web build at / (default true). The dev mode serves the app from Expo's dev server instead. */
  serveWeb?: boolean;
  webDir?: string;
  /** Start the Auth emulator (default true). */
  auth?: boolean;
  /** Cross-Origin-Resource-Policy of the stand-in; "same-site" lets a dev server on another port load pictures. */
  crossOriginResourcePolicy?: 'same-origin' | 'same-site' | 'cross-origin';
  log?: (text: string) => void;
};

export type Stack = {
  url: string;
  authUrl: string | null;
  port: number;
  server: RunningServer;
  caregivers: DemoCaregiver[];
  /** The EXPO_PUBLIC_… settings that point the app at this stack. */
  appEnv: Record<string, string>;
  stop: () => Promise<void>;
};

/**
 * The app settings for a stack on these ports. The app's defaults already point at 8080/9099;
 * other ports, and any setting given in the environment, are passed on explicitly.
 */
export function stackAppEnv(
  port: number,
  authPort: number,
  env: NodeJS.ProcessEnv = process.env,
): Record<string, string> {
  const defaults: Record<string, string> = {};
  if (port !== 8080) {
    defaults.EXPO_PUBLIC_BASE_URL = `http://localhost:${port}`;
    defaults.EXPO_PUBLIC_PUBNUB_ORIGIN = `localhost:${port}`;
    defaults.EXPO_PUBLIC_COURSES_URL = `http://localhost:${port}/courses/`;
    defaults.EXPO_PUBLIC_CERTIFICATE_URL = `http://localhost:${port}`;
  }
  if (authPort !== 9099)
    defaults.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL = `http://127.0.0.1:${authPort}`;
  const given = publicEnv(env);
  const merged: Record<string, string> = {};
  for (const key of Object.keys({ ...defaults, ...given }).sort())
    merged[key] = given[key] ?? defaults[key];
  return merged;
}

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const port = options.port ?? 8080;
  const authPort = options.authPort ?? 9099;
  const log = options.log ?? ((text: string) => process.stdout.write(text));
  const webDir = path.resolve(options.webDir ?? DEFAULT_WEB_DIR);
  const serveWeb = options.serveWeb ?? true;
  const appEnv = stackAppEnv(port, authPort);

  const [built, auth] = await Promise.allSettled([
    options.build && serveWeb
      ? ensureWebBuild({ distDir: webDir, env: appEnv, log })
      : Promise.resolve('skipped'),
    options.auth === false ? Promise.resolve(null) : startAuthEmulator({ port: authPort }),
  ]);
  const emulator: AuthEmulator | null = auth.status === 'fulfilled' ? auth.value : null;
  if (built.status === 'rejected' || auth.status === 'rejected') {
    await emulator?.stop();
    throw built.status === 'rejected' ? built.reason : (auth as PromiseRejectedResult).reason;
  }

  let server: RunningServer;
  try {
    server = await listen(port, {
      webDir: serveWeb ? webDir : null,
      appEnv,
      crossOriginResourcePolicy: options.crossOriginResourcePolicy,
      authEmulatorUrl: emulator?.url,
    });
  } catch (error) {
    await emulator?.stop();
    throw error;
  }

  let stopping: Promise<void> | null = null;
  return {
    url: server.url,
    authUrl: emulator?.url ?? null,
    port: server.port,
    server,
    caregivers: DEMO_CAREGIVERS,
    appEnv,
    stop: () => (stopping ??= Promise.all([server.stop(), emulator?.stop()]).then(() => undefined)),
  };
}
