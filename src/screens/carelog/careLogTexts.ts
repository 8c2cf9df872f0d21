/* The care log's and its form's texts that the fixed text tables don't hold: `careLogTexts` in
   both languages; the alerts and the form's words, the same in both languages. */
import { defineTexts } from '../../i18n/ownText';
import { alertTexts as netAlertTexts } from '../../net/netTexts';
import { failedThenRetry, refreshTexts } from '../../ui/uiTexts';

const failed = defineTexts({
  log: { es: 'No se pudo cargar la bitácora.', en: 'The care log could not be loaded.' },
  evaluations: {
    es: 'No se pudieron cargar las evaluaciones del turno.',
    en: 'The shift’s evaluations could not be loaded.',
  },
});

export const careLogTexts = {
  ...defineTexts({
    markDone: { es: 'Marcar como hecha', en: 'Mark as done' },
    markDoneAgain: { es: 'Hecha; abrir de nuevo', en: 'Done; open again' },
    refuse: { es: 'Marcar como no realizada', en: 'Mark as not done' },
    refused: { es: 'No realizada', en: 'Not done' },
    restore: { es: 'Volver a pendiente', en: 'Back to pending' },
    answerEvaluation: { es: 'Contestar la evaluación', en: 'Answer the evaluation' },
    evaluationAnswered: { es: 'Evaluación contestada', en: 'Evaluation answered' },
    help: { es: 'Cómo usar la bitácora', en: 'How to use the care log' },
    evaluationDetailFailed: {
      es: 'No se pudo abrir la evaluación. Intenta de nuevo en un momento.',
      en: 'The evaluation could not be opened. Try again in a moment.',
    },
    empty: { es: 'Este turno no tiene actividades.', en: 'This shift has no activities.' },
    busy: { es: 'Guardando', en: 'Saving' },
    // The form
    close: { es: 'Cerrar', en: 'Close' },
    notSaved: {
      es: 'No se guardó. Tus respuestas siguen aquí: intenta guardar de nuevo.',
      en: 'Not saved. Your answers are still here: try saving again.',
    },
    draftRestored: {
      es: 'Recuperamos las respuestas que no se habían guardado.',
      en: 'We brought back the answers that had not been saved.',
    },
    noSchemaInLanguage: {
      es: 'Esta actividad no tiene formulario en español; se muestra el formulario en inglés.',
      en: 'This activity has no form in English; the Spanish form is shown.',
    },
    notANumber: {
      es: 'Escribe un número como 36.5 (con punto, sin ceros al inicio).',
      en: 'Write a number such as 36.5 (with a point, no leading zeros).',
    },
  }),
  loadFailed: failedThenRetry(failed.log, refreshTexts.pullToRetry),
  evaluationsFailed: failedThenRetry(failed.evaluations, refreshTexts.pullToRetry),
};

const alertTexts = defineTexts({
  helpTitle: 'Cómo Usar la Bitácora',
  helpMarks:
    'La bitácora existe para que se lleve un control de los cuidados que necesita el paciente.\n\nJunto a cada cuidado, hay tres íconos circulares, que se marcan así:\n\n1. Palomita: tú hiciste el cuidado con el paciente\n2. Tache: no se hizo el cuidado',
  helpMoreTitle: '...',
  helpForm:
    'Después de marcar el ícono, llenarás un breve formulario con observaciones acerca de la actividad.\n\nLa bitácora sirve para que la familia esté enterado de lo que pasa con el paciente, y para que haya un registro del trabajo que haces con el paciente. ¡Es muy importante que lo llenes para todos tus turnos!',
  EVALUATION_COMPLETED:
    'Esta evaluación ya ha sido completada, si se equivocó, pida otra evaluación',
  NOTES_REFUSED_FALLBACK: 'Es demasiado temprano o demasiado tarde para actualizar observaciones.',
  EVALUATION_ERROR: ' Error al guardar los datos',
});

/** The title over every alert of the care log and its form. */
export const ERROR_TITLE = netAlertTexts.errorTitle;
/** How to use the care log: two alerts, one after the other. */
export const HELP_ALERTS: [string, string][] = [
  [alertTexts.helpTitle, alertTexts.helpMarks],
  [alertTexts.helpMoreTitle, alertTexts.helpForm],
];
/** An evaluation that was answered already. */
export const { EVALUATION_COMPLETED, NOTES_REFUSED_FALLBACK, EVALUATION_ERROR } = alertTexts;

/** The form's own words. */
export const formTexts = defineTexts({
  save: 'Guardar',
  no: ' No ',
  yes: ' Si ',
  min: 'Min',
  max: 'Max',
});
