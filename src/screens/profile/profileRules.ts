/* What the badge reads from its two answers and from the stored user. */
import type { Usuario } from '../../data/store';

export const NURSE_FIELDS =
  'first_name,surname,id_token,phone,email,location,url,nurse_type_gendered,metrics,address,photo';

/** The caregiver record's address; the empty text stands in for the pk when nobody is stored. */
export function nursePath(user: Usuario | false): string {
  return `/nurses/${user ? user.pk : ''}/?fields=${NURSE_FIELDS}`;
}

export type BadgeNurse = { first_name?: unknown; surname?: unknown; photo?: unknown };

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** "first_name surname", leaving out what the record lacks. */
export function badgeName(nurse: BadgeNurse): string {
  return `${textOf(nurse.first_name)} ${textOf(nurse.surname)}`.trim();
}

/** The photo's address, or null when the record holds none. */
export function badgePhoto(nurse: BadgeNurse): string | null {
  const photo = textOf(nurse.photo);
  return photo === '' ? null : photo;
}

/** A stored value worth showing: neither absent, null nor empty. */
export function shown(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
