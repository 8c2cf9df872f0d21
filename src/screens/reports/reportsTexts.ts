/* Texts of the report screens. `reportTexts` holds those the text tables do not hold, in both
   languages; `logTexts` the words the report screens show as they stand in both languages. */
import { defineTexts } from '../../i18n/ownText';
import { failedThenRetry } from '../../ui/uiTexts';

/** The reports say "intentarlo" where the lists say "intentar". */
const retryIt = defineTexts({
  hint: {
    es: 'Desliza hacia abajo para intentarlo de nuevo.',
    en: 'Pull down to try again.',
    web: {
      es: 'Toca "Actualizar", arriba de la lista, para intentarlo de nuevo.',
      en: 'Tap "Refresh", at the top of the list, to try again.',
    },
  },
}).hint;

const failed = defineTexts({
  week: { es: 'No se pudo cargar esta semana.', en: 'This week could not be loaded.' },
  patients: { es: 'No se pudo cargar la lista.', en: 'The list could not be loaded.' },
});

export const reportTexts = {
  ...defineTexts({
    previousWeek: { es: 'Semana anterior', en: 'Previous week' },
    nextWeek: { es: 'Semana siguiente', en: 'Next week' },
    previousDay: { es: 'Día anterior', en: 'Previous day' },
    nextDay: { es: 'Día siguiente', en: 'Next day' },
    dayFailed: {
      es: 'No se pudo cargar este día. Vuelve a abrirlo para intentarlo de nuevo.',
      en: 'This day could not be loaded. Open it again to try again.',
    },
    openPatient: { es: 'Ver la bitácora de', en: 'Open the care log of' },
    openDay: { es: 'Ver la bitácora del', en: 'Open the care log of' },
    closeSheet: { es: 'Cerrar', en: 'Close' },
  }),
  weekFailed: failedThenRetry(failed.week, retryIt),
  patientsFailed: failedThenRetry(failed.patients, retryIt),
};

export const logTexts = defineTexts({
  patientsTitle: 'Listado de Pacientes',
  noWeekShifts: 'No hay turnos programados en esta semana.',
  noDayShifts: 'No hay turnos en esta fecha.',
  checkin: 'Entrada',
  checkout: 'Salida',
  tapActivity: 'Da clic en una actividad para ver los detalles.',
  /** After the caregiver's name, when less than a quarter of the day's tasks are marked. */
  badlyMarked:
    ' no marcó bien la bitácora de este día. Recuérdale para que puedas ver esta información.',
  categoryError:
    'Hubo en error con mostrar esta parte de la bitácora.\n\n¡Favor de notificar a Cuidara para que lo arreglemos!',
  nursingNotes: 'Notas de enfermeria',
  nursingNotesLead: 'Notas de enfermeria: ',
  notDone: 'Actividad no realizada',
  done: 'Actividad realizada',
  given: 'Administrado',
  notGiven: 'No administrado',
  other: 'Otro',
  yes: 'Sí',
  no: 'No',
  day: (weekday: string) => `Día ${weekday}`,
});
