/* Texts of the home screen that the text tables do not hold. The alerts and the text-message
   prompt read the same in both languages. */
import type { OwnText } from '../../i18n/ownText';

export const SURVEY_SENT_TITLE = 'Has enviado la encuesta exitosamente';
export const SURVEY_SENT_MESSAGE = 'Gracias por sus comentarios';
export const SURVEY_FAILED_TITLE = 'Ha ocurrido un error';
export const SURVEY_FAILED_MESSAGE =
  'Lo sentimos la encuesta no se ha enviado correctamente, favor de verificar datos.';

export const SMS_PROMPT_TITLE = 'SMS ODA';
export const SMS_PROMPT_MESSAGE = 'Deseas activar "Recibir SMS por parte de ODA"?';
export const SMS_PROMPT_NO = 'No';
export const SMS_PROMPT_GO = 'Ir';

export const homeTexts = {
  starsLabel: { es: '%value% de 5 estrellas', en: '%value% of 5 stars' },
  logoLabel: { es: 'Logotipo de la agencia', en: 'Agency logo' },
  surveyLabel: { es: 'Encuesta de satisfacción', en: 'Satisfaction survey' },
} satisfies Record<string, OwnText>;
