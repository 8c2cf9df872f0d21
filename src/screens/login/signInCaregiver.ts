/* The login: the backend's user record, then Firebase with the same e-mail and
   phone, then the session row and loginEvent. Every outcome ends here with its
   alert (or none); nothing is thrown to the screen. */
import { emitLoginEvent } from '../../app/eventBus';
import { guardaUsuario } from '../../data/store';
import { fetchAlert } from '../../net/alerts';
import { fetchWithTimeout } from '../../net/client';
import { config } from '../../net/config';
import { showAlert } from '../../platform/alert/alert';
import { signIn } from '../../platform/auth/auth';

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

function isRecord(value: unknown): value is LoginRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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

  if (!response.ok) {
    showAlert(REFUSED_TITLE, REFUSED_MESSAGE);
    return false;
  }

  let record: unknown;
  try {
    record = await response.json();
  } catch {
    return false;
  }
  if (!isRecord(record)) return false;

  try {
    await signIn(email, phone);
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (typeof code === 'string' && Object.prototype.hasOwnProperty.call(FIREBASE_ALERTS, code)) {
      const [title, message] = FIREBASE_ALERTS[code];
      showAlert(title, message);
    }
    return false;
  }

  const agency = record.agency;
  const stored = await guardaUsuario(
    record.pk,
    record.token,
    record.full_name,
    record.email,
    record.terms_accepted,
    phone,
    agency ? (agency.name as string) : '',
    agency ? (agency.logo as string) : '',
    agency ? (agency.phone_number as string) : '',
    !record.terms_accepted,
  );
  // On false the store has asked the caregiver to press again.
  if (!stored) return false;

  emitLoginEvent(record);
  return true;
}
