/* The web lists' refresh button, and the hints that name it where the phones say to pull down. */
import { Platform } from 'react-native';

import { ownText, type OwnText } from '../i18n/ownText';

export const refreshTexts = {
  refresh: { es: 'Actualizar', en: 'Refresh' },
  refreshing: { es: 'Actualizando', en: 'Refreshing' },
  /** Where the phones say "swipe down to try again". */
  tryAgain: {
    es: 'Toca "Actualizar", arriba de la lista, para intentar de nuevo.',
    en: 'Tap "Refresh", at the top of the list, to try again.',
  },
  /** Where the phones say "swipe down to update". */
  update: {
    es: 'Para actualizar toca "Actualizar", arriba de la lista.',
    en: 'To update, tap "Refresh" at the top of the list.',
  },
} satisfies Record<string, OwnText>;

/** A text that tells her to pull the list down, with what the web build says instead. */
export type RefreshHintText = OwnText & { web: OwnText };

/** The hint in the current language: the phones' text, or on the web the one naming the button. */
export function refreshHint(text: RefreshHintText): string {
  return ownText(Platform.OS === 'web' ? text.web : text);
}

/** The same for a text of the fixed tables, which stays the phones' text. */
export function refreshHintOr(onPhones: string, onWeb: OwnText): string {
  return Platform.OS === 'web' ? ownText(onWeb) : onPhones;
}
