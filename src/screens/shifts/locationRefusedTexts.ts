/* What the shift screens tell her when the browser refuses her position. */
import type { OwnText } from '../../i18n/ownText';

/** The browser blocks the position for the page: only its site settings can change that. */
export const LOCATION_REFUSED_IN_BROWSER: OwnText = {
  es:
    'Tu navegador no está dejando que ODA Brisa use tu ubicación. Para permitirla, toca el candado (o el ícono de ' +
    'ajustes) junto a la dirección de la página, abre "Configuración del sitio" o "Permisos" y cambia Ubicación a ' +
    '"Permitir". Después vuelve a intentarlo; si no cambia, recarga la página.',
  en:
    'Your browser is not letting ODA Brisa use your location. To allow it, tap the lock (or settings) icon next to ' +
    'the page\'s address, open "Site settings" or "Permissions" and set Location to "Allow". Then try again; if ' +
    'nothing changes, reload the page.',
};

/** The title over that text in the sheet. */
export const LOCATION_BLOCKED_TITLE: OwnText = {
  es: 'La ubicación está bloqueada',
  en: 'Location is blocked',
};

/** The phone refuses the position (she took the permission back while on her way). */
export const LOCATION_REFUSED_ON_PHONE: OwnText = {
  es:
    'ODA Brisa no tiene permiso para usar tu ubicación, así que el familiar no puede seguir tu llegada. ' +
    'Permítela en los ajustes del teléfono: Aplicaciones, ODA Brisa, Permisos, Ubicación.',
  en:
    'ODA Brisa has no permission to use your location, so the family member cannot follow your arrival. ' +
    'Allow it in the phone\'s settings: Apps, ODA Brisa, Permissions, Location.',
};

/** The phone no longer asks (she chose "Don't ask again", or refused on iPhone): only its settings can allow it. */
export const LOCATION_BLOCKED_ON_PHONE: OwnText = {
  es:
    'El teléfono ya no muestra la pregunta de la ubicación para ODA Brisa. Para permitirla, toca "Abrir ajustes", ' +
    'entra en Permisos (o Ubicación) y elige "Permitir" mientras se usa la app. Después vuelve a intentarlo.',
  en:
    'The phone no longer asks about the location for ODA Brisa. To allow it, tap "Open settings", go to ' +
    'Permissions (or Location) and choose "Allow" while using the app. Then try again.',
};

/** The button that opens the app's page of the phone's settings. */
export const OPEN_SETTINGS: OwnText = {
  es: 'Abrir ajustes',
  en: 'Open settings',
};
