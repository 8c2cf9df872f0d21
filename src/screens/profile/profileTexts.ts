/* Texts of the profile and settings screens that the fixed text tables do not hold. */
import type { OwnText } from '../../i18n/ownText';

export const SMS_NOT_SAVED: OwnText = {
  es: 'No se pudo guardar tu preferencia de mensajes. Intenta de nuevo.',
  en: 'Your message preference could not be saved. Please try again.',
};

export const SIGNATURE_NOT_SAVED_TITLE: OwnText = {
  es: 'Firma no guardada',
  en: 'Signature not saved',
};

export const SIGNATURE_NOT_SAVED: OwnText = {
  es: 'No se pudo guardar tu firma. Tu dibujo sigue en pantalla: intenta guardar de nuevo.',
  en: 'Your signature could not be saved. Your drawing is still on screen: try saving again.',
};

export const SPANISH_FLAG: OwnText = { es: 'Bandera de México', en: 'Flag of Mexico' };
export const ENGLISH_FLAG: OwnText = {
  es: 'Bandera de la Unión Europea',
  en: 'Flag of the European Union',
};
