/* The common alerts' texts that the fixed text tables do not hold: the shared alerts' own words,
   the same in both languages, and the wait a throttled request asks for, in both. */
import { defineTexts, type OwnText } from '../i18n/ownText';

/** The shared alerts' words, the same in both languages. */
export const alertTexts = defineTexts({
  errorTitle: 'Error',
  defaultError: 'No ha sido posible realizar esta acción.',
  networkErrorTitle: 'Error de Red',
  networkErrorMessage:
    'Si no tienes conexión de datos y quieres marcar tu entrada o salida, favor de ir a la pantalla de Contactos y usar nuestro sistema telefónico.',
  submittedTitle: 'Registro exitoso',
  submittedMessage: 'El registro se realizó correctamente.',
  notSubmittedTitle: 'Error al enviar',
  notSubmittedMessage: 'Hubo un problema con el servicio, favor intente mas tarde.',
});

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
