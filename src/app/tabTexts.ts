/* What a second browser tab says while another tab of the app holds the local store. */
import type { OwnText } from '../i18n/ownText';

export const tabTexts = {
  title: {
    es: 'ODA Brisa está abierta en otra pestaña',
    en: 'ODA Brisa is open in another tab',
  },
  message: {
    es: 'La aplicación solo puede usarse en una pestaña a la vez. Sigue en la otra pestaña, o ciérrala: esta pestaña continuará sola.',
    en: 'The app can be used in only one tab at a time. Carry on in the other tab, or close it: this tab will carry on by itself.',
  },
} satisfies Record<string, OwnText>;
