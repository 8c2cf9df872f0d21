/* The services list's own texts beside the fixed table. */
import type { OwnText } from '../../i18n/ownText';
import { refreshTexts, type RefreshHintText } from '../../ui/refreshTexts';

/** A failed load must never read as "no services". */
export const POSTINGS_NOT_LOADED: OwnText = {
  es: 'No se pudieron cargar los servicios disponibles.',
  en: 'The available services could not be loaded.',
};
export const LIST_RETRY: RefreshHintText = {
  es: 'Desliza hacia abajo para intentar de nuevo.',
  en: 'Swipe down to try again.',
  web: refreshTexts.tryAgain,
};
