/* The courses screen's pure rules: the user header, the certificate's name, body and bytes. */
import type { Usuario } from '../../data/store';

export type UserHeader = {
  id?: number;
  phone_number?: string;
  first_name?: string;
  user_type: 'caregiver';
  user_device?: string;
  token?: string;
};

function present<T>(value: T | null | undefined | ''): value is T {
  return value !== undefined && value !== null && value !== '';
}

/** The "user" header's record; members without a value (no stored user, no signed-in Firebase user) are left out. */
export function buildUserHeader(
  user: Usuario | false,
  token: string | null,
  device: string,
): UserHeader {
  const header: Record<string, unknown> = {};
  if (user && present(user.pk)) header.id = user.pk;
  if (user && present(user.phone)) header.phone_number = user.phone;
  if (user && present(user.full_name)) header.first_name = user.full_name;
  header.user_type = 'caregiver';
  if (present(device)) header.user_device = device;
  if (present(token)) header.token = token;
  return header as UserHeader;
}

// Full stop, comma, slash, number sign, exclamation mark, dollar, percent, caret, ampersand,
// asterisk, semicolon, colon, braces, equals, hyphen-minus, underscore, backquote, tilde,
// parentheses, inverted question mark, question mark, inverted exclamation mark, apostrophe, quote.
const REMOVED = /[.,/#!$%^&*;:{}=\-_`~()¿?¡'"]/g;

/** A course name made fit for a file name: no accents (ñ becomes n) and none of the 26 signs; case kept. */
export function removeAccents(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(REMOVED, '');
}

export function certificateFileName(course: string): string {
  return `Certificado ${removeAccents(course)}.pdf`;
}

/** The certificate request: both texts in upper case by the Unicode rules, accents kept. */
export function certificateBody(user: string, course: string): { user: string; course: string } {
  return { user: user.toUpperCase(), course: course.toUpperCase() };
}

export type DownloadMessage = { type: 'download'; user?: string; course?: string };

/** A page message that asks for a certificate, or null for any other message (or one that is not JSON). */
export function readDownloadMessage(data: string): DownloadMessage | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (
    typeof parsed !== 'object' ||
    parsed === null ||
    (parsed as { type?: unknown }).type !== 'download'
  )
    return null;
  const { user, course } = parsed as { user?: unknown; course?: unknown };
  return {
    type: 'download',
    user: typeof user === 'string' && user !== '' ? user : undefined,
    course: typeof course === 'string' && course !== '' ? course : undefined,
  };
}

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** Whether the bytes are a PDF file. */
export function isPdf(bytes: Uint8Array): boolean {
  return PDF_MAGIC.every((byte, i) => bytes[i] === byte);
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The bytes as base64 text. */
export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    out += ALPHABET[a >> 2] + ALPHABET[((a & 3) << 4) | (b >> 4)];
    out += i + 1 < bytes.length ? ALPHABET[((b & 15) << 2) | (c >> 6)] : '=';
    out += i + 2 < bytes.length ? ALPHABET[c & 63] : '=';
  }
  return out;
}

/** The address of the courses page: the site's address (ending with "/") followed by `redirect`. */
export function coursesAddress(site: string, redirect: string | undefined): string {
  return site + (redirect ?? '').replace(/^\/+/, '');
}
