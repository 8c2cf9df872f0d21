/* The app shell's own texts: the session the backend no longer takes, and what a second browser
   tab says while another tab of the app holds the local store. */
import { defineTexts } from '../i18n/ownText';

export const { SESSION_ENDED_TITLE, SESSION_ENDED_MESSAGE } = defineTexts({
  SESSION_ENDED_TITLE: { es: 'Tu sesión terminó', en: 'Your session ended' },
  SESSION_ENDED_MESSAGE: {
    es: 'Por seguridad, vuelve a iniciar sesión con tu correo y tu teléfono.',
    en: 'For your security, please log in again with your e-mail and phone number.',
  },
});

export const tabTexts = defineTexts({
  title: {
    es: 'ODA Brisa está abierta en otra pestaña',
    en: 'ODA Brisa is open in another tab',
  },
  message: {
    es: 'La aplicación solo puede usarse en una pestaña a la vez. Sigue en la otra pestaña, o ciérrala: esta pestaña continuará sola.',
    en: 'The app can be used in only one tab at a time. Carry on in the other tab, or close it: this tab will carry on by itself.',
  },
});
