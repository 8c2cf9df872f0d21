/* The texts of the common problem alerts that the fixed text tables do not hold. */
import type { OwnText } from '../i18n/ownText';

export const THROTTLED_TITLE: OwnText = { es: 'Demasiadas solicitudes', en: 'Too many requests' };

/** "Wait N seconds and try again"; without a number, "wait a moment". */
export function throttledMessage(retryAfterS: number | null): OwnText {
  if (retryAfterS === null || retryAfterS <= 0) {
    return { es: 'Espera un momento y vuelve a intentarlo.', en: 'Please wait a moment and try again.' };
  }
  if (retryAfterS === 1) return { es: 'Espera 1 segundo y vuelve a intentarlo.', en: 'Please wait 1 second and try again.' };
  return {
    es: `Espera ${retryAfterS} segundos y vuelve a intentarlo.`,
    en: `Please wait ${retryAfterS} seconds and try again.`,
  };
}
