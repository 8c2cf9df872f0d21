// The security headers of every answer: no type sniffing, and a Content-Security-Policy. The app
// page's policy is built from the settings the web build was made with, so that it allows exactly
// the addresses the app talks to; JSON answers get a policy that allows nothing.
import { FALLBACKS } from './builtSettings';

/** JSON is data, never a page: nothing loads from it and nobody frames it. */
export const API_CSP = "default-src 'none'; frame-ancestors 'none'";

type Env = Record<string, string | undefined>;

/** The value the app reads for a setting: empty counts as not given, except where it switches the setting off. */
function setting(env: Env, key: string, fallback: string, emptySwitchesOff = false): string {
  const given = env[key];
  if (given === undefined) return fallback;
  if (given === '') return emptySwitchesOff ? '' : fallback;
  return given;
}

/**
 * The origin of an address for a policy, or null when it has none. A tile address template
 * ("https://{s}.tile.example.org/{z}/{x}/{y}.png") stands for every subdomain in its first label.
 */
export function policyOrigin(address: string): string | null {
  const m = /^(https?):\/\/([^/?#]+)/i.exec(address.trim());
  if (!m) return null;
  // The crash reporter's address carries its key as user info: only the host counts.
  const host = m[2]
    .toLowerCase()
    .replace(/^[^@]*@/, '')
    .replace(/^\{[a-z]+\}\./, '*.');
  if (!/^(\*\.)?[a-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-f:.]+\](:\d{1,5})?$/.test(host)) return null;
  return `${m[1].toLowerCase()}://${host}`;
}

function unique(values: (string | null)[]): string[] {
  return [...new Set(values.filter((v): v is string => !!v))];
}

/**
 * Where the app's page may be served from, and so who may frame the courses site and the
 * certificate service: this machine's loopback names on any port (the stack's own port, another
 * listener, Expo's dev server) and the backend's host, which serves the app beside its API.
 */
export function appFramingOrigins(env: Env): string[] {
  const base = setting(env, 'EXPO_PUBLIC_BASE_URL', FALLBACKS.EXPO_PUBLIC_BASE_URL);
  return unique(['http://localhost:*', 'http://127.0.0.1:*', policyOrigin(base)]);
}

/**
 * The courses site's own policy: its pages run only their own scripts and style sheets, load their
 * content from the site itself (the bridge that fetches a page with the headers the app hands over),
 * and may be framed by the app wherever its page is served from.
 */
export function coursesContentSecurityPolicy(env: Env): string {
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' data:",
    "font-src 'self'",
    "connect-src 'self'",
    "form-action 'self'",
    "base-uri 'none'",
    `frame-ancestors 'self' ${appFramingOrigins(env).join(' ')}`,
  ].join('; ');
}

/** The certificate service answers a PDF file: nothing loads from it, and only the app frames it. */
export function certificateContentSecurityPolicy(env: Env): string {
  return `default-src 'none'; frame-ancestors 'self' ${appFramingOrigins(env).join(' ')}`;
}

/**
 * The app page's policy for a build made with these EXPO_PUBLIC_… settings (the app's own
 * fallbacks for those not given):
 * - scripts from the page's origin only (the export's chunks), WebAssembly compiled (expo-sqlite),
 *   its worker from the origin or a blob: address;
 * - styles from the origin and inline (react-native-web writes its style sheet at run time);
 * - pictures from the origin, data: and blob: addresses (the signature pad, picked photos) and any
 *   https address (the backend's pictures may live elsewhere), and the addresses below;
 * - requests to the backend, the publish/subscribe origin, Firebase Authentication (the emulator
 *   when set, else Google's endpoints), the crash reporter, the certificate service and every
 *   other address among the settings (a map's tile server, for one);
 * - frames of the courses site and the certificate service (and blob: files);
 * - framed only by itself (the courses site may be on the same origin).
 */
export function appContentSecurityPolicy(env: Env): string {
  const base = setting(env, 'EXPO_PUBLIC_BASE_URL', FALLBACKS.EXPO_PUBLIC_BASE_URL);
  const courses = setting(env, 'EXPO_PUBLIC_COURSES_URL', FALLBACKS.EXPO_PUBLIC_COURSES_URL);
  const certificates = setting(
    env,
    'EXPO_PUBLIC_CERTIFICATE_URL',
    FALLBACKS.EXPO_PUBLIC_CERTIFICATE_URL,
  );
  const emulator = setting(
    env,
    'EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL',
    FALLBACKS.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL,
    true,
  );
  const pubsubHost = setting(env, 'EXPO_PUBLIC_PUBNUB_ORIGIN', 'localhost:8080', true);
  const pubsubSsl = setting(env, 'EXPO_PUBLIC_PUBNUB_SSL', 'false') === 'true';
  const sentry = setting(env, 'EXPO_PUBLIC_SENTRY_DSN', '');

  const auth = emulator
    ? [policyOrigin(emulator)]
    : ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'];
  const pubsub = pubsubHost
    ? [policyOrigin(`${pubsubSsl ? 'https' : 'http'}://${pubsubHost}`)]
    : ['https://*.pndsn.com'];
  // Every other address among the settings (values that are not addresses are left out).
  const others = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .map((key) => policyOrigin(env[key] ?? ''));

  const connect = unique([
    policyOrigin(base),
    ...pubsub,
    ...auth,
    policyOrigin(sentry),
    policyOrigin(certificates),
    policyOrigin(courses),
    ...others,
  ]);
  const frames = unique([policyOrigin(courses), policyOrigin(certificates)]);
  const images = unique([policyOrigin(base), ...others]);

  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    ['worker-src', ["'self'", 'blob:']],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', ...images]],
    ['font-src', ["'self'", 'data:']],
    ['media-src', ["'self'", 'data:', 'blob:']],
    ['connect-src', ["'self'", 'data:', 'blob:', ...connect]],
    ['frame-src', ["'self'", 'blob:', ...frames]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${unique(sources).join(' ')}`).join('; ');
}
