/* The shift screens' own texts beside the fixed table: the list, the detail and its actions, the
   location they need, the patient's signature and the shift's map. */
import { defineTexts } from '../../i18n/ownText';
import { a11yTexts, refreshTexts, sharedTexts } from '../../ui/uiTexts';

// The list.
export const { LIST_NOT_LOADED, MARK_SET, MARK_NOT_SET, SHIFT_UNDER_WAY, NEXT_SHIFT } = defineTexts(
  {
    /** A failed load must never read as "no shifts". */
    LIST_NOT_LOADED: {
      es: 'No se pudieron cargar tus turnos.',
      en: 'Your shifts could not be loaded.',
    },
    /** What a screen reader says for a row's check marks and for its green card. */
    MARK_SET: { es: 'marcada', en: 'marked' },
    MARK_NOT_SET: { es: 'sin marcar', en: 'not marked' },
    SHIFT_UNDER_WAY: { es: 'Turno en curso', en: 'Shift under way' },
    NEXT_SHIFT: { es: 'Tu próximo turno', en: 'Your next shift' },
  },
);
export const LIST_RETRY = refreshTexts.listRetry;

/** The list's words, the same in both languages. */
export const shiftListTexts = defineTexts({
  more: 'Ver Más',
  gpsOffTitle: 'El GPS de tu dispositivo está desctivado.',
  gpsOffMessage: 'Activa tu GPS para continuar.',
});

// The detail and its actions.
export const {
  DETAIL_NOT_LOADED,
  DETAIL_RETRY_HINT,
  SIGNATURE_NOT_SENT,
  SEND_AGAIN,
  WITHOUT_SIGNATURE,
  POSITION_NOT_GETTING_THROUGH,
  CHECKED_IN_CAPTION,
  CHECKED_OUT_CAPTION,
  ON_MY_WAY_FIRST,
} = defineTexts({
  DETAIL_NOT_LOADED: { es: 'No se pudo cargar el turno.', en: 'The shift could not be loaded.' },
  DETAIL_RETRY_HINT: {
    es: 'Revisa tu conexión y desliza hacia abajo o toca "Intentar de nuevo".',
    en: 'Check your connection and swipe down or tap "Try again".',
    web: {
      es: 'Revisa tu conexión y toca "Intentar de nuevo" o "Actualizar", arriba.',
      en: 'Check your connection and tap "Try again" or "Refresh", at the top.',
    },
  },
  SIGNATURE_NOT_SENT: {
    es: 'La firma del paciente no se pudo enviar. La guardamos: puedes enviarla de nuevo.',
    en: "The patient's signature could not be sent. It is kept: you can send it again.",
  },
  SEND_AGAIN: { es: 'Enviar de nuevo', en: 'Send again' },
  WITHOUT_SIGNATURE: { es: 'Sin firma', en: 'Without signature' },
  POSITION_NOT_GETTING_THROUGH: {
    es: 'Tu ubicación no está llegando al familiar. Revisa tu conexión de datos; seguiremos intentando.',
    en: 'Your location is not reaching the family member. Check your data connection; we will keep trying.',
  },
  /** Over a time button, once its action is recorded: which time it is. */
  CHECKED_IN_CAPTION: { es: 'Entrada marcada', en: 'Checked in' },
  CHECKED_OUT_CAPTION: { es: 'Salida marcada', en: 'Checked out' },
  /** Under the check-in button while it waits for the on-my-way button; "%s" is that button's text. */
  ON_MY_WAY_FIRST: {
    es: 'Para marcar tu entrada, primero toca "%s".',
    en: 'To check in, first tap "%s".',
  },
});
export const TRY_AGAIN = sharedTexts.tryAgain;

/** The actions' names in their alerts, the same in both languages. */
export const actionTexts = defineTexts({
  checkin: 'Entrada',
  checkout: 'Salida',
  onMyWay: 'Voy en camino',
  errorWith: (action: string) => 'Error con ' + action,
  confirm: 'Confirmar',
  no: 'No',
  signatureNo: 'NO',
  permissionsTitle: 'Permisos de Ubicación',
  /** The phone just asked for the permission: the button is pressed again. */
  pressAgain: (button: string) => 'Para continuar, por favor presione nuevamente en ' + button,
});

// The location the actions need.
export const {
  LOCATION_REFUSED_IN_BROWSER,
  LOCATION_BLOCKED_TITLE,
  LOCATION_REFUSED_ON_PHONE,
  LOCATION_BLOCKED_ON_PHONE,
  OPEN_SETTINGS,
} = defineTexts({
  /** The browser blocks the position for the page: only its site settings can change that. */
  LOCATION_REFUSED_IN_BROWSER: {
    es:
      'Tu navegador no está dejando que ODA Brisa use tu ubicación. Para permitirla, toca el candado (o el ícono de ' +
      'ajustes) junto a la dirección de la página, abre "Configuración del sitio" o "Permisos" y cambia Ubicación a ' +
      '"Permitir". Después vuelve a intentarlo; si no cambia, recarga la página.',
    en:
      'Your browser is not letting ODA Brisa use your location. To allow it, tap the lock (or settings) icon next to ' +
      'the page\'s address, open "Site settings" or "Permissions" and set Location to "Allow". Then try again; if ' +
      'nothing changes, reload the page.',
  },
  /** The title over that text in the sheet. */
  LOCATION_BLOCKED_TITLE: { es: 'La ubicación está bloqueada', en: 'Location is blocked' },
  /** The phone refuses the position (she took the permission back while on her way). */
  LOCATION_REFUSED_ON_PHONE: {
    es:
      'ODA Brisa no tiene permiso para usar tu ubicación, así que el familiar no puede seguir tu llegada. ' +
      'Permítela en los ajustes del teléfono: Aplicaciones, ODA Brisa, Permisos, Ubicación.',
    en:
      'ODA Brisa has no permission to use your location, so the family member cannot follow your arrival. ' +
      "Allow it in the phone's settings: Apps, ODA Brisa, Permissions, Location.",
  },
  /** The phone no longer asks (she chose "Don't ask again", or refused on iPhone): only its settings can allow it. */
  LOCATION_BLOCKED_ON_PHONE: {
    es:
      'El teléfono ya no muestra la pregunta de la ubicación para ODA Brisa. Para permitirla, toca "Abrir ajustes", ' +
      'entra en Permisos (o Ubicación) y elige "Permitir" mientras se usa la app. Después vuelve a intentarlo.',
    en:
      'The phone no longer asks about the location for ODA Brisa. To allow it, tap "Open settings", go to ' +
      'Permissions (or Location) and choose "Allow" while using the app. Then try again.',
  },
  /** The button that opens the app's page of the phone's settings. */
  OPEN_SETTINGS: { es: 'Abrir ajustes', en: 'Open settings' },
});

/** The words on the patient's signature sheet (the title comes from the text table). */
export const signatureTexts = {
  ...defineTexts({
    instruction: {
      es: 'Pide al paciente que firme con el dedo en el recuadro blanco y toque "Guardar".',
      en: 'Ask the patient to sign with a finger in the white box, then tap "Guardar".',
    },
  }),
  /** The pad's buttons, the same in both languages. */
  ...defineTexts({ cancel: 'Cancelar', save: 'Guardar' }),
};

// The shift's map: the names of its two pins, said by screen readers and shown when a pin is
// tapped, so that the pins are told apart by more than their colour.
export const { PATIENT_HOME } = defineTexts({
  PATIENT_HOME: { es: 'Domicilio del paciente', en: "Patient's home" },
});
export const YOUR_POSITION = a11yTexts.ownPosition;

/** The Huawei map's pins, as that map names them in both languages. */
export const huaweiMapTexts = defineTexts({
  me: 'Me',
  patient: 'Paciente',
  patientSnippet: 'This is a snippet!',
});
