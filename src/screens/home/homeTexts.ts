/* Texts of the home screen that the text tables do not hold. The alerts and the text-message
   prompt read the same in both languages. */
import { defineTexts } from '../../i18n/ownText';

export const {
  SURVEY_SENT_TITLE,
  SURVEY_SENT_MESSAGE,
  SURVEY_FAILED_TITLE,
  SURVEY_FAILED_MESSAGE,
  SMS_PROMPT_TITLE,
  SMS_PROMPT_MESSAGE,
  SMS_PROMPT_NO,
  SMS_PROMPT_GO,
} = defineTexts({
  SURVEY_SENT_TITLE: 'Has enviado la encuesta exitosamente',
  SURVEY_SENT_MESSAGE: 'Gracias por sus comentarios',
  SURVEY_FAILED_TITLE: 'Ha ocurrido un error',
  SURVEY_FAILED_MESSAGE:
    'Lo sentimos la encuesta no se ha enviado correctamente, favor de verificar datos.',
  SMS_PROMPT_TITLE: 'SMS ODA',
  SMS_PROMPT_MESSAGE: 'Deseas activar "Recibir SMS por parte de ODA"?',
  SMS_PROMPT_NO: 'No',
  SMS_PROMPT_GO: 'Ir',
});

export const homeTexts = defineTexts({
  starsLabel: { es: '%value% de 5 estrellas', en: '%value% of 5 stars' },
  logoLabel: { es: 'Logotipo de la agencia', en: 'Agency logo' },
  surveyLabel: { es: 'Encuesta de satisfacción', en: 'Satisfaction survey' },
});
