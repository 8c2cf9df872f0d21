/* What the caregiver is told when the backend no longer takes her session. */
import type { OwnText } from '../i18n/ownText';

export const SESSION_ENDED_TITLE: OwnText = { es: 'Tu sesión terminó', en: 'Your session ended' };
export const SESSION_ENDED_MESSAGE: OwnText = {
  es: 'Por seguridad, vuelve a iniciar sesión con tu correo y tu teléfono.',
  en: 'For your security, please log in again with your e-mail and phone number.',
};
