/* The caregivers that the screen tests keep on the store, as guardaUsuario takes them:
   `await guardaUsuario(...ANA)`. */
import type { guardaUsuario } from '../src/data/store';

type Saved = Parameters<typeof guardaUsuario>;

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
