/* The shift detail's own texts beside the fixed table. */
import type { OwnText } from '../../i18n/ownText';
import type { RefreshHintText } from '../../ui/uiTexts';

export const DETAIL_NOT_LOADED: OwnText = {
  es: 'No se pudo cargar el turno.',
  en: 'The shift could not be loaded.',
};
export const DETAIL_RETRY_HINT: RefreshHintText = {
  es: 'Revisa tu conexión y desliza hacia abajo o toca "Intentar de nuevo".',
  en: 'Check your connection and swipe down or tap "Try again".',
  web: {
    es: 'Revisa tu conexión y toca "Intentar de nuevo" o "Actualizar", arriba.',
    en: 'Check your connection and tap "Try again" or "Refresh", at the top.',
  },
};
export const TRY_AGAIN: OwnText = { es: 'Intentar de nuevo', en: 'Try again' };

export const SIGNATURE_NOT_SENT: OwnText = {
  es: 'La firma del paciente no se pudo enviar. La guardamos: puedes enviarla de nuevo.',
  en: "The patient's signature could not be sent. It is kept: you can send it again.",
};
export const SEND_AGAIN: OwnText = { es: 'Enviar de nuevo', en: 'Send again' };
export const WITHOUT_SIGNATURE: OwnText = { es: 'Sin firma', en: 'Without signature' };

export const POSITION_NOT_GETTING_THROUGH: OwnText = {
  es: 'Tu ubicación no está llegando al familiar. Revisa tu conexión de datos; seguiremos intentando.',
  en: 'Your location is not reaching the family member. Check your data connection; we will keep trying.',
};

/** Over a time button, once its action is recorded: which time it is. */
export const CHECKED_IN_CAPTION: OwnText = { es: 'Entrada marcada', en: 'Checked in' };
export const CHECKED_OUT_CAPTION: OwnText = { es: 'Salida marcada', en: 'Checked out' };
/** Under the check-in button while it waits for the on-my-way button; "%s" is that button's text. */
export const ON_MY_WAY_FIRST: OwnText = {
  es: 'Para marcar tu entrada, primero toca "%s".',
  en: 'To check in, first tap "%s".',
};
