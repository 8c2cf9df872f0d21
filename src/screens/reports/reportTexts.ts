/* Texts of the report screens that the text tables do not hold. */
import type { OwnText } from '../../i18n/ownText';
import type { RefreshHintText } from '../../ui/refreshTexts';

export const reportTexts = {
  previousWeek: { es: 'Semana anterior', en: 'Previous week' },
  nextWeek: { es: 'Semana siguiente', en: 'Next week' },
  previousDay: { es: 'Día anterior', en: 'Previous day' },
  nextDay: { es: 'Día siguiente', en: 'Next day' },
  weekFailed: {
    es: 'No se pudo cargar esta semana. Desliza hacia abajo para intentarlo de nuevo.',
    en: 'This week could not be loaded. Pull down to try again.',
    web: {
      es: 'No se pudo cargar esta semana. Toca "Actualizar", arriba de la lista, para intentarlo de nuevo.',
      en: 'This week could not be loaded. Tap "Refresh", at the top of the list, to try again.',
    },
  },
  dayFailed: {
    es: 'No se pudo cargar este día. Vuelve a abrirlo para intentarlo de nuevo.',
    en: 'This day could not be loaded. Open it again to try again.',
  },
  patientsFailed: {
    es: 'No se pudo cargar la lista. Desliza hacia abajo para intentarlo de nuevo.',
    en: 'The list could not be loaded. Pull down to try again.',
    web: {
      es: 'No se pudo cargar la lista. Toca "Actualizar", arriba de la lista, para intentarlo de nuevo.',
      en: 'The list could not be loaded. Tap "Refresh", at the top of the list, to try again.',
    },
  },
  openPatient: { es: 'Ver la bitácora de', en: 'Open the care log of' },
  openDay: { es: 'Ver la bitácora del', en: 'Open the care log of' },
  closeSheet: { es: 'Cerrar', en: 'Close' },
} satisfies Record<string, OwnText | RefreshHintText>;
