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

export const SMS_NOT_READ: OwnText = {
  es: 'No se pudo leer tu elección de mensajes: la casilla puede no mostrar lo que elegiste.',
  en: 'Your message choice could not be read: the box may not show what you chose.',
};

export const SMS_READ_AGAIN: OwnText = { es: 'Volver a leer', en: 'Read it again' };

export const SMS_NOTHING_CHANGED: OwnText = {
  es: 'Tu elección no se pudo leer, así que no se cambió nada. Vuelve a leerla, o marca la casilla como la quieras y confirma.',
  en: 'Your choice could not be read, so nothing was changed. Read it again, or set the box as you want it and confirm.',
};
