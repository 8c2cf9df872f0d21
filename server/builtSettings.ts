// The settings a build bakes in: what a release must not ship, and a check that a built bundle
// holds the addresses it was built with.
import fs from 'node:fs';
import path from 'node:path';

/** What the app falls back to for a setting that is not given (src/net/config.ts). */
export const FALLBACKS = {
  EXPO_PUBLIC_BASE_URL: 'http://localhost:8080',
  EXPO_PUBLIC_COURSES_URL: 'http://localhost:8080/courses/',
  EXPO_PUBLIC_CERTIFICATE_URL: 'http://localhost:8080',
  EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099',
  EXPO_PUBLIC_PUBNUB_SSL: 'false',
} as const;

type Key = keyof typeof FALLBACKS;

/** The value the app reads for a setting: empty counts as not given, except where the app lets a
    setting be switched off with the empty text (the emulator address). */
function effective(env: NodeJS.ProcessEnv, key: Key): string {
  const given = env[key];
  if (key === 'EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL') return given ?? FALLBACKS[key];
  return given === undefined || given === '' ? FALLBACKS[key] : given;
}

/** Why these settings must not go into a release build; empty when they may. */
export function releaseRefusals(env: NodeJS.ProcessEnv): string[] {
  const refusals: string[] = [];
  for (const key of [
    'EXPO_PUBLIC_BASE_URL',
    'EXPO_PUBLIC_COURSES_URL',
    'EXPO_PUBLIC_CERTIFICATE_URL',
  ] as const) {
    const value = effective(env, key);
    if (!/^https:\/\/[^/]/i.test(value)) refusals.push(`${key} must be an https address (it is ${value})`);
  }
  const emulator = effective(env, 'EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL');
  if (emulator !== '')
    refusals.push(
      `EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL must be set to the empty text (it is ${emulator})`,
    );
  if (effective(env, 'EXPO_PUBLIC_PUBNUB_SSL') !== 'true')
    refusals.push('EXPO_PUBLIC_PUBNUB_SSL must be true (publish/subscribe over TLS)');
  return refusals;
}

/** The addresses a bundle built with these settings must hold. */
export function expectedAddresses(env: NodeJS.ProcessEnv): Record<string, string> {
  const emulator = effective(env, 'EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL');
  return {
    EXPO_PUBLIC_BASE_URL: effective(env, 'EXPO_PUBLIC_BASE_URL'),
    ...(emulator ? { EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL: emulator } : {}),
  };
}

function scripts(dir: string): string[] {
  const found: string[] = [];
  const walk = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const target = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(target);
      else if (/\.(js|hbc)$/.test(entry.name)) found.push(target);
    }
  };
  const root = path.join(dir, '_expo', 'static', 'js');
  if (fs.existsSync(root)) walk(root);
  return found;
}

/**
 * Throws unless the scripts of the export in distDir hold every address that these settings
 * give the app. A bundle that inlined another build's settings fails here instead of signing in
 * against another backend.
 */
export function checkBuiltSettings(distDir: string, env: NodeJS.ProcessEnv): void {
  const files = scripts(distDir);
  if (files.length === 0) throw new Error(`No scripts were built into ${distDir}.`);
  const contents = files.map((file) => fs.readFileSync(file));
  const missing = Object.entries(expectedAddresses(env)).filter(
    ([, value]) => !contents.some((content) => content.includes(value)),
  );
  if (missing.length > 0) {
    throw new Error(
      `The bundle in ${distDir} does not hold the settings it was built with: ${missing
        .map(([key, value]) => `${key}=${value}`)
        .join(', ')}. Its transforms came from a build with other settings.`,
    );
  }
}
