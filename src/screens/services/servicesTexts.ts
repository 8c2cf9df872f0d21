/* The services list's own texts beside the fixed table. The posting's lines read the same in both
   languages. */
import { defineTexts } from '../../i18n/ownText';
import { refreshTexts } from '../../ui/uiTexts';

export const { POSTINGS_NOT_LOADED } = defineTexts({
  /** A failed load must never read as "no services". */
  POSTINGS_NOT_LOADED: {
    es: 'No se pudieron cargar los servicios disponibles.',
    en: 'The available services could not be loaded.',
  },
});
export const LIST_RETRY = refreshTexts.listRetry;

export const postingTexts = defineTexts({
  answered: 'Respondiste: ',
  dates: 'Fechas: ',
  near: 'Cerca De: ',
  profile: 'Perfil: ',
  patients: 'Pacientes: ',
  dailyPayment: 'Pago diario a cuidador: ',
  weeklyDays: 'Días Semanales: ',
  weeklyHours: 'Horas Semanales: ',
  want: '¡Lo Quiero!',
  day: 'día: ',
  startsAt: 'empieza a las: ',
  lasts: 'dura: ',
  hours: (duration: unknown) => `${duration} horas`,
});
