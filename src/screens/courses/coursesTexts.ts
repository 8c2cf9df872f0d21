/* Texts of the courses screen that the fixed text tables do not hold. */
import { defineTexts } from '../../i18n/ownText';
import { sharedTexts } from '../../ui/uiTexts';

export const { SITE_NOT_OPENED, CERTIFICATE_UNDER_WAY } = defineTexts({
  SITE_NOT_OPENED: {
    es: 'No se pudo abrir el sitio de cursos. Revisa tu conexión e intenta de nuevo.',
    en: 'The courses site could not be opened. Check your connection and try again.',
  },
  CERTIFICATE_UNDER_WAY: { es: 'Descargando tu certificado…', en: 'Downloading your certificate…' },
});
export const TRY_AGAIN = sharedTexts.tryAgain;

/** The certificate's alerts, the same in both languages. */
export const certificateTexts = defineTexts({
  downloadErrorTitle: 'Download Error',
  downloadError: 'An error occurred while downloading the file.',
  openErrorTitle: 'Error',
  openError: 'Unable to open file',
});
