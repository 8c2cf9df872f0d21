/* The shift list's own texts beside the fixed table. */
import type { OwnText } from '../../i18n/ownText';
import { refreshTexts, type RefreshHintText } from '../../ui/uiTexts';

/** A failed load must never read as "no shifts". */
export const LIST_NOT_LOADED: OwnText = {
  es: 'No se pudieron cargar tus turnos.',
  en: 'Your shifts could not be loaded.',
};
export const LIST_RETRY: RefreshHintText = {
  es: 'Desliza hacia abajo para intentar de nuevo.',
  en: 'Swipe down to try again.',
  web: refreshTexts.tryAgain,
};

/** What a screen reader says for a row's check marks and for its green card. */
export const MARK_SET: OwnText = { es: 'marcada', en: 'marked' };
export const MARK_NOT_SET: OwnText = { es: 'sin marcar', en: 'not marked' };
export const SHIFT_UNDER_WAY: OwnText = { es: 'Turno en curso', en: 'Shift under way' };
export const NEXT_SHIFT: OwnText = { es: 'Tu próximo turno', en: 'Your next shift' };
