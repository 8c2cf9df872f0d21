/* Texts of the care log and its form that the fixed text tables don't hold. */
import type { OwnText } from '../../i18n/ownText';
import type { RefreshHintText } from '../../ui/uiTexts';

export const careLogTexts = {
  markDone: { es: 'Marcar como hecha', en: 'Mark as done' },
  markDoneAgain: { es: 'Hecha; abrir de nuevo', en: 'Done; open again' },
  refuse: { es: 'Marcar como no realizada', en: 'Mark as not done' },
  refused: { es: 'No realizada', en: 'Not done' },
  restore: { es: 'Volver a pendiente', en: 'Back to pending' },
  answerEvaluation: { es: 'Contestar la evaluación', en: 'Answer the evaluation' },
  evaluationAnswered: { es: 'Evaluación contestada', en: 'Evaluation answered' },
  help: { es: 'Cómo usar la bitácora', en: 'How to use the care log' },
  loadFailed: {
    es: 'No se pudo cargar la bitácora. Desliza hacia abajo para intentar de nuevo.',
    en: 'The care log could not be loaded. Pull down to try again.',
    web: {
      es: 'No se pudo cargar la bitácora. Toca "Actualizar", arriba de la lista, para intentar de nuevo.',
      en: 'The care log could not be loaded. Tap "Refresh", at the top of the list, to try again.',
    },
  },
  evaluationsFailed: {
    es: 'No se pudieron cargar las evaluaciones del turno. Desliza hacia abajo para intentar de nuevo.',
    en: 'The shift’s evaluations could not be loaded. Pull down to try again.',
    web: {
      es: 'No se pudieron cargar las evaluaciones del turno. Toca "Actualizar", arriba de la lista, para intentar de nuevo.',
      en: 'The shift’s evaluations could not be loaded. Tap "Refresh", at the top of the list, to try again.',
    },
  },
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
} satisfies Record<string, OwnText | RefreshHintText>;

/** The form's fixed alert texts, the same in both languages. */
export const NOTES_REFUSED_FALLBACK = 'Es demasiado temprano o demasiado tarde para actualizar observaciones.';
export const EVALUATION_ERROR = ' Error al guardar los datos';
