/* Texts of the profile and settings screens that the fixed text tables do not hold. */
import { defineTexts } from '../../i18n/ownText';

export const {
  SMS_NOT_SAVED,
  SMS_NOT_READ,
  SMS_READ_AGAIN,
  SMS_NOTHING_CHANGED,
  SIGNATURE_NOT_SAVED_TITLE,
  SIGNATURE_NOT_SAVED,
  SPANISH_FLAG,
  ENGLISH_FLAG,
} = defineTexts({
  SMS_NOT_SAVED: {
    es: 'No se pudo guardar tu preferencia de mensajes. Intenta de nuevo.',
    en: 'Your message preference could not be saved. Please try again.',
  },
  SMS_NOT_READ: {
    es: 'No se pudo leer tu elección de mensajes: la casilla puede no mostrar lo que elegiste.',
    en: 'Your message choice could not be read: the box may not show what you chose.',
  },
  SMS_READ_AGAIN: { es: 'Volver a leer', en: 'Read it again' },
  SMS_NOTHING_CHANGED: {
    es: 'Tu elección no se pudo leer, así que no se cambió nada. Vuelve a leerla, o marca la casilla como la quieras y confirma.',
    en: 'Your choice could not be read, so nothing was changed. Read it again, or set the box as you want it and confirm.',
  },
  SIGNATURE_NOT_SAVED_TITLE: { es: 'Firma no guardada', en: 'Signature not saved' },
  SIGNATURE_NOT_SAVED: {
    es: 'No se pudo guardar tu firma. Tu dibujo sigue en pantalla: intenta guardar de nuevo.',
    en: 'Your signature could not be saved. Your drawing is still on screen: try saving again.',
  },
  SPANISH_FLAG: { es: 'Bandera de México', en: 'Flag of Mexico' },
  ENGLISH_FLAG: { es: 'Bandera de la Unión Europea', en: 'Flag of the European Union' },
});

/** The saved signature's screen: Spanish in both languages. */
export const signatureScreenTexts = defineTexts({
  savedTitle: 'Guardado exitoso',
  savedMessage: 'se guardo cofrrectamente',
  cancel: 'Cancelar',
  save: 'Guardar',
  title: 'Firma',
  note: 'Junto con la firma del paciente, aparecerá tu firma electrónica que guardaste',
  edit: 'Editar firma',
});
