/* The login's own texts beside the fixed table: an outage is not a wrong e-mail or phone. */
import { defineTexts } from '../../i18n/ownText';

export const {
  SERVICE_FAILED_TITLE,
  SERVICE_FAILED_MESSAGE,
  AUTH_UNREACHABLE_TITLE,
  AUTH_UNREACHABLE_MESSAGE,
} = defineTexts({
  SERVICE_FAILED_TITLE: { es: 'Error del servicio', en: 'Service error' },
  SERVICE_FAILED_MESSAGE: {
    es: 'El servicio no pudo atenderte en este momento; tus datos no fueron rechazados. Intenta de nuevo en unos minutos.',
    en: 'The service could not answer right now; your details were not refused. Please try again in a few minutes.',
  },
  /** The backend took her details, but Firebase Authentication could not be reached. */
  AUTH_UNREACHABLE_TITLE: { es: 'Error de Red', en: 'Network error' },
  AUTH_UNREACHABLE_MESSAGE: {
    es: 'No se pudo conectar con el servicio de inicio de sesión. Revisa tu conexión e intenta de nuevo.',
    en: 'The sign-in service could not be reached. Check your connection and try again.',
  },
});
