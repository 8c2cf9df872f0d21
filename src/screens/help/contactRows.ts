/* The public emergency numbers of the contacts screen, always these three in this order. */
import type { TextKey } from '../../i18n';

export type Telefono = { key: TextKey; phone: string };

export const TELEFONOS: readonly Telefono[] = [
  { key: 'txt_cruz_roja', phone: '065' },
  { key: 'txt_bomberos', phone: '067' },
  { key: 'txt_policia', phone: '066' },
];

/** The dialler address of a number. */
export function telAddress(phone: string): string {
  return `tel:${phone}`;
}
