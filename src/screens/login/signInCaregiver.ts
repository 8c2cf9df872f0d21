/* The login: the backend's user record, then Firebase with the same e-mail and
   phone, then the session row and loginEvent. Every outcome ends here with its
   alert (or none); nothing is thrown to the screen. */
import { emitLoginEvent } from '../../app/eventBus';
import { guardaUsuario } from '../../data/store';
import { fetchAlert } from '../../net/alerts';
import { fetchWithTimeout } from '../../net/client';
import { config } from '../../net/config';
import { problemOf, throttledAlert } from '../../net/problem';
import { ownText } from '../../i18n/ownText';
import { showAlert } from '../../platform/alert/alert';
import { signIn } from '../../platform/auth/auth';
import {
  AUTH_UNREACHABLE_MESSAGE,
  AUTH_UNREACHABLE_TITLE,
  SERVICE_FAILED_MESSAGE,
  SERVICE_FAILED_TITLE,
} from './loginTexts';

export const LOGIN_TIMEOUT_MS = 300000;

export const REFUSED_TITLE = 'Email o contraseña incorrecto';
export const REFUSED_MESSAGE = 'Revísalos por favor e intenta de nuevo.';

const WRONG_PASSWORD: [title: string, message: string] = [
  'Contraseña inválida',
  'La contraseña ingresada es inválida, favor de revisar.',
];

/** The alerts for the Firebase sign-in errors the login knows; other codes show nothing.
    Projects with e-mail enumeration protection answer a wrong password (or an unknown
    account) with auth/invalid-credential: it gets the wrong-password alert, so the
    caregiver is never left without a word. */
export const FIREBASE_ALERTS: Record<string, [title: string, message: string]> = {
  'auth/user-not-found': [
    'Teléfono no encontrado',
    'El teléfono ingresado es inválido, favor de revisar.',
  ],
  'auth/invalid-email': [
    'Teléfono inválido',
    'El Teléfono ingresado es inválido, favor de revisar.',
  ],
  'auth/wrong-password': WRONG_PASSWORD,
  'auth/invalid-credential': WRONG_PASSWORD,
};

/** Firebase's code for a sign-in request that got no answer (no network, a blocked address). */
export const FIREBASE_UNREACHABLE = 'auth/network-request-failed';

type Agency = { name?: string; logo?: string; phone_number?: string } | null | undefined;

export type LoginRecord = {
  pk: number;
  token: string;
  full_name: string;
  email: string;
  terms_accepted: boolean;
  agency?: Agency;
  [member: string]: unknown;
};

/** React Native reports "Network request failed"; browsers and Node throw a TypeError of their own words. */
function isNetworkFailure(error: unknown): boolean {
  if (!(error instanceof Error) && (typeof error !== 'object' || error === null)) return false;
  const { name, message } = error as Error;
  return message === 'Network request failed' || name === 'TypeError';
}

/** A login record the app can sign in with: a text token and a whole-number id. */
export function isLoginRecord(value: unknown): value is LoginRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { token, pk } = value as Record<string, unknown>;
  return typeof token === 'string' && token !== '' && typeof pk === 'number' && Number.isSafeInteger(pk);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** An outage or an answer the app cannot use: not the caregiver's e-mail or phone. */
function serviceFailedAlert(): void {
  showAlert(ownText(SERVICE_FAILED_TITLE), ownText(SERVICE_FAILED_MESSAGE));
}

/** True when the caregiver is signed in (and loginEvent went out). */
export async function signInCaregiver(email: string, phone: string): Promise<boolean> {
  let response: Response;
  try {
    response = await fetchWithTimeout(
      config.LOGIN_URL,
      { method: 'POST', body: { phone, email } },
      LOGIN_TIMEOUT_MS,
    );
  } catch (error) {
    // A time-out or any other failure shows nothing.
    if (isNetworkFailure(error)) fetchAlert(error);
    return false;
  }

  const problem = await problemOf(response);
  // Her e-mail or phone was refused only when the backend says so; an outage is not her fault, and
  // a 429 says to wait. Signed out, a 401 is a refusal like the others.
  if (problem?.kind === 'server') {
    serviceFailedAlert();
    return false;
  }
  if (problem?.kind === 'throttled') {
    throttledAlert(problem);
    return false;
  }
  if (problem) {
    showAlert(REFUSED_TITLE, REFUSED_MESSAGE);
    return false;
  }

  let record: unknown;
  try {
    record = await response.json();
  } catch {
    serviceFailedAlert();
    return false;
  }
  // A success without a text token and a numeric id would sign her in with nothing to show the backend.
  if (!isLoginRecord(record)) {
    serviceFailedAlert();
    return false;
  }

  try {
    await signIn(email, phone);
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (code === FIREBASE_UNREACHABLE) {
      // Not her details: the backend took them, the sign-in service did not answer.
      showAlert(ownText(AUTH_UNREACHABLE_TITLE), ownText(AUTH_UNREACHABLE_MESSAGE));
    } else if (typeof code === 'string' && Object.prototype.hasOwnProperty.call(FIREBASE_ALERTS, code)) {
      const [title, message] = FIREBASE_ALERTS[code];
      showAlert(title, message);
    }
    return false;
  }

  const agency = typeof record.agency === 'object' && record.agency !== null ? record.agency : null;
  const stored = await guardaUsuario(
    record.pk,
    record.token,
    textOf(record.full_name),
    textOf(record.email),
    record.terms_accepted === true,
    phone,
    agency ? textOf(agency.name) : '',
    agency ? textOf(agency.logo) : '',
    agency ? textOf(agency.phone_number) : '',
    record.terms_accepted !== true,
  );
  // On false the store has asked the caregiver to press again.
  if (!stored) return false;

  emitLoginEvent(record);
  return true;
}
