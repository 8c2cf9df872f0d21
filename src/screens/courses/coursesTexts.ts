/* Texts of the courses screen that the fixed text tables do not hold. */
import type { OwnText } from '../../i18n/ownText';

export const SITE_NOT_OPENED: OwnText = {
  es: 'No se pudo abrir el sitio de cursos. Revisa tu conexión e intenta de nuevo.',
  en: 'The courses site could not be opened. Check your connection and try again.',
};

export const TRY_AGAIN: OwnText = { es: 'Intentar de nuevo', en: 'Try again' };

export const CERTIFICATE_UNDER_WAY: OwnText = {
  es: 'Descargando tu certificado…',
  en: 'Downloading your certificate…',
};
