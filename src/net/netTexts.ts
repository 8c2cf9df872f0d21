/* The common problem alerts' texts that the fixed text tables do not hold. */
import { defineTexts, type OwnText } from '../i18n/ownText';

const texts = defineTexts({
  THROTTLED_TITLE: { es: 'Demasiadas solicitudes', en: 'Too many requests' },
  waitAMoment: {
    es: 'Espera un momento y vuelve a intentarlo.',
    en: 'Please wait a moment and try again.',
  },
  waitOneSecond: {
    es: 'Espera 1 segundo y vuelve a intentarlo.',
    en: 'Please wait 1 second and try again.',
  },
  waitSeconds: (seconds: number) => ({
    es: `Espera ${seconds} segundos y vuelve a intentarlo.`,
    en: `Please wait ${seconds} seconds and try again.`,
  }),
});

export const { THROTTLED_TITLE } = texts;

/** "Wait N seconds and try again"; without a number, "wait a moment". */
export function throttledMessage(retryAfterS: number | null): OwnText {
  if (retryAfterS === null || retryAfterS <= 0) return texts.waitAMoment;
  if (retryAfterS === 1) return texts.waitOneSecond;
  return texts.waitSeconds(retryAfterS);
}
