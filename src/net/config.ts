/* Settings of the build and the backend's endpoint paths. Each setting comes from an
   EXPO_PUBLIC_… environment variable, read when the app is built; the defaults point at the local
   stack (`npm start`). Expo replaces only literal `process.env.EXPO_PUBLIC_…` reads, so each one
   is written out below. */

export type Settings = {
  BASE_URL: string;
  PUBNUB_PUBLISH_KEY: string;
  PUBNUB_SUBSCRIBE_KEY: string;
  PUBNUB_ORIGIN: string;
  PUBNUB_SSL: boolean;
  SENTRY_DSN: string;
  COURSES_URL: string;
  CERTIFICATE_URL: string;
  /** The web map's tiles, with {z}, {x} and {y}; "" takes the backend's own tiles. */
  MAP_TILE_URL: string;
  FIREBASE_API_KEY: string;
  FIREBASE_AUTH_DOMAIN: string;
  FIREBASE_PROJECT_ID: string;
  FIREBASE_APP_ID: string;
  FIREBASE_AUTH_EMULATOR_URL: string;
};

export const ENDPOINTS = {
  LOGIN_URL: '/nurses/auth/',
  ENCUESTA_REVIEW: '/nurses/submit-review/',
  REPORT_NURSE: '/nurse-report-issue/',
  SEND_INCIDENT: '/nurse/medical-incident/',
  BRISA_VIGENCIA: '/last-shift/',
  NURSE_SIGNATURE: '/nurses/signature/',
  DELAY_SHIFT: '/nurse/shift-delay/',
  SHIFTS_URL: '/shifts/',
  CARE_LOG_ENTRIES_URL: '/care_log_entries/',
  GET_PATIENTS: '/care_log_entries/',
} as const;

export type Config = Settings &
  typeof ENDPOINTS & {
    /** The scheme of BASE_URL with "//", e.g. "https://". */
    URL_PROTOCOL: string;
    /** BASE_URL followed by "/api". */
    API_BASE_URL: string;
  };

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** A setting that may be switched off: set to the empty text, it stays empty. */
function optional(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value;
}

export const settings: Settings = {
  BASE_URL: text(process.env.EXPO_PUBLIC_BASE_URL, 'http://localhost:8080'),
  PUBNUB_PUBLISH_KEY: text(process.env.EXPO_PUBLIC_PUBNUB_PUBLISH_KEY, 'demo-pub-key'),
  PUBNUB_SUBSCRIBE_KEY: text(process.env.EXPO_PUBLIC_PUBNUB_SUBSCRIBE_KEY, 'demo-sub-key'),
  PUBNUB_ORIGIN: optional(process.env.EXPO_PUBLIC_PUBNUB_ORIGIN, 'localhost:8080'),
  PUBNUB_SSL: text(process.env.EXPO_PUBLIC_PUBNUB_SSL, 'false') === 'true',
  SENTRY_DSN: text(process.env.EXPO_PUBLIC_SENTRY_DSN, ''),
  COURSES_URL: text(process.env.EXPO_PUBLIC_COURSES_URL, 'http://localhost:8080/courses/'),
  CERTIFICATE_URL: text(process.env.EXPO_PUBLIC_CERTIFICATE_URL, 'http://localhost:8080'),
  MAP_TILE_URL: text(process.env.EXPO_PUBLIC_MAP_TILE_URL, ''),
  FIREBASE_API_KEY: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'demo-api-key'),
  FIREBASE_AUTH_DOMAIN: text(
    process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    'demo-oda-brisa.firebaseapp.com',
  ),
  FIREBASE_PROJECT_ID: text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'demo-oda-brisa'),
  FIREBASE_APP_ID: text(
    process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    '1:000000000000:web:0000000000000000',
  ),
  FIREBASE_AUTH_EMULATOR_URL: optional(
    process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL,
    'http://127.0.0.1:9099',
  ),
};

/** The configuration record for a set of settings; the derived keys follow BASE_URL. */
export function buildConfig(values: Settings): Readonly<Config> {
  const base = values.BASE_URL;
  return Object.freeze({
    ...values,
    MAP_TILE_URL: values.MAP_TILE_URL || `${base}/tiles/{z}/{x}/{y}.png`,
    URL_PROTOCOL: `${base.split('//')[0]}//`,
    API_BASE_URL: `${base}/api`,
    ...ENDPOINTS,
  });
}

export const config = buildConfig(settings);

export default config;
