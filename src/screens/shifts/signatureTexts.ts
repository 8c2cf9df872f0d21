/* The words on the patient's signature sheet (the title comes from the text table). */
import type { OwnText } from '../../i18n/ownText';

export const signatureTexts = {
  instruction: {
    es: 'Pide al paciente que firme con el dedo en el recuadro blanco y toque "Guardar".',
    en: 'Ask the patient to sign with a finger in the white box, then tap "Guardar".',
  },
} satisfies Record<string, OwnText>;
