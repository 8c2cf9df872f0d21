/* The web lists' refresh button, and the hints that name it where the phones say to pull down. */
import type { OwnText } from '../i18n/ownText';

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
