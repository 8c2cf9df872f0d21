/* The shared pieces' own texts: the names that assistive technology reads for them (icon buttons,
   dialogs, spinners), and the web lists' refresh button with the hints that name it where the
   phones say to pull down. */
import { defineTexts, type OwnText } from '../i18n/ownText';

export const a11yTexts = defineTexts({
  menu: { es: 'Abrir menú', en: 'Open menu' },
  back: { es: 'Regresar', en: 'Back' },
  help: { es: 'Ayuda', en: 'Help' },
  profile: { es: 'Perfil', en: 'Profile' },
  close: { es: 'Cerrar', en: 'Close' },
  closeMenu: { es: 'Cerrar menú', en: 'Close menu' },
  menuLabel: { es: 'Menú', en: 'Menu' },
  logo: { es: 'ODA', en: 'ODA' },
  profilePhoto: { es: 'Foto de perfil', en: 'Profile photo' },
  loading: { es: 'Cargando', en: 'Loading' },
  ownPosition: { es: 'Tu posición', en: 'Your position' },
});

/** Words that more than one subsystem shows. */
export const sharedTexts = defineTexts({
  tryAgain: { es: 'Intentar de nuevo', en: 'Try again' },
});

/** A text that tells her to pull the list down, with what the web build says instead. */
export type RefreshHintText = OwnText & { web: OwnText };

/** Where the phones say "swipe down to try again". */
const tapRefreshToRetry = {
  es: 'Toca "Actualizar", arriba de la lista, para intentar de nuevo.',
  en: 'Tap "Refresh", at the top of the list, to try again.',
} as const;

export const refreshTexts = defineTexts({
  refresh: { es: 'Actualizar', en: 'Refresh' },
  refreshing: { es: 'Actualizando', en: 'Refreshing' },
  tryAgain: tapRefreshToRetry,
  /** Where the phones say "swipe down to update". */
  update: {
    es: 'Para actualizar toca "Actualizar", arriba de la lista.',
    en: 'To update, tap "Refresh" at the top of the list.',
  },
  /** After the care log's failures, which say "pull" where the lists say "swipe". */
  pullToRetry: {
    es: 'Desliza hacia abajo para intentar de nuevo.',
    en: 'Pull down to try again.',
    web: tapRefreshToRetry,
  },
  /** Under a list that could not be loaded. */
  listRetry: {
    es: 'Desliza hacia abajo para intentar de nuevo.',
    en: 'Swipe down to try again.',
    web: tapRefreshToRetry,
  },
});

/** A failure followed by the hint to try again, each language joined with a space. */
export function failedThenRetry(failure: OwnText, hint: RefreshHintText): RefreshHintText {
  const join = (text: OwnText): OwnText => ({
    es: `${failure.es} ${text.es}`,
    en: `${failure.en} ${text.en}`,
  });
  return { ...join(hint), web: join(hint.web) };
}
