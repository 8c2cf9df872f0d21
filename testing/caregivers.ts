/* The caregivers that the screen tests keep on the store, as guardaUsuario takes them:
   `await guardaUsuario(...ANA)`. */
import type { guardaUsuario } from '../src/data/store';

export type Saved = Parameters<typeof guardaUsuario>;

export const ANA: Saved = [
  7,
  'tok-7',
  'Ana Pérez',
  'ana@oda.mx',
  true,
  '555',
  'ODA',
  '',
  '',
  false,
];

export const LUCIA: Saved = [
  4,
  'tok-4',
  'Lucía Brisa',
  'l@oda.mx',
  true,
  '5550004',
  'ODA',
  '',
  '',
  false,
];

const COLUMN = { full_name: 2, agency_name: 6, agency_logo: 7, agency_telefono: 8 } as const;

/** A caregiver as `base` is, but for the columns named: `caregiver(ANA, { agency_logo: url })`. */
export function caregiver(
  base: Saved,
  changes: Partial<Record<keyof typeof COLUMN, string>>,
): Saved {
  const saved = [...base] as Saved;
  for (const [column, value] of Object.entries(changes))
    (saved as unknown[])[COLUMN[column as keyof typeof COLUMN]] = value;
  return saved;
}
