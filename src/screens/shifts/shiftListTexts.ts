/* The shift list's own texts beside the fixed table. */
import type { OwnText } from '../../i18n/ownText';

/** A failed load must never read as "no shifts". */
export const LIST_NOT_LOADED: OwnText = {
  es: 'No se pudieron cargar tus turnos.',
  en: 'Your shifts could not be loaded.',
};
export const LIST_RETRY: OwnText = {
  es: 'Desliza hacia abajo para intentar de nuevo.',
  en: 'Swipe down to try again.',
};
