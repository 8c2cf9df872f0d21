/* Texts of the medicine order that the text tables do not hold. */
import type { OwnText } from '../../i18n/ownText';

export const buyMedicineTexts = {
  patientsFailed: {
    es: 'No se pudo cargar la lista de pacientes. Revisa tu conexión e inténtalo de nuevo.',
    en: 'The list of patients could not be loaded. Check your connection and try again.',
  },
  medicinesFailed: {
    es: 'No se pudieron cargar los medicamentos del paciente. Revisa tu conexión e inténtalo de nuevo.',
    en: "The patient's medications could not be loaded. Check your connection and try again.",
  },
  retry: { es: 'Reintentar', en: 'Try again' },
  loading: { es: 'Cargando', en: 'Loading' },
} satisfies Record<string, OwnText>;
