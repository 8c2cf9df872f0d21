/* Texts of the medicine order and the notification list that the text tables do not hold. */
import { defineTexts } from '../../i18n/ownText';
import { a11yTexts, refreshTexts } from '../../ui/uiTexts';

export const buyMedicineTexts = {
  ...defineTexts({
    patientsFailed: {
      es: 'No se pudo cargar la lista de pacientes. Revisa tu conexión e inténtalo de nuevo.',
      en: 'The list of patients could not be loaded. Check your connection and try again.',
    },
    medicinesFailed: {
      es: 'No se pudieron cargar los medicamentos del paciente. Revisa tu conexión e inténtalo de nuevo.',
      en: "The patient's medications could not be loaded. Check your connection and try again.",
    },
    retry: { es: 'Reintentar', en: 'Try again' },
  }),
  loading: a11yTexts.loading,
};

export const { NOTIFICATIONS_NOT_LOADED } = defineTexts({
  /** A failed load of the notifications must never read as "no alerts". */
  NOTIFICATIONS_NOT_LOADED: {
    es: 'No se pudieron cargar tus notificaciones.',
    en: 'Your notifications could not be loaded.',
  },
});
export const LIST_RETRY = refreshTexts.listRetry;
