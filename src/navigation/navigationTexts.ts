/* The navigation's own texts: the titles of the screens whose title is not in the fixed tables,
   the drawer's entries that the tables do not name, and what a screen shows when its code could
   not be fetched. */
import { defineTexts } from '../i18n/ownText';

export const titleTexts = defineTexts({
  Home: { es: 'Inicio', en: 'Home' },
  Perfil: { es: 'Credencial electrónica', en: 'Electronic badge' },
  ShiftDetail: { es: 'Detalle del turno', en: 'Shift details' },
  CareLog: { es: 'Bitácora', en: 'Care log' },
  ShiftLocation: { es: 'Ubicación del turno', en: 'Shift location' },
  Ayuda: { es: 'Ayuda', en: 'Help' },
  LogList: { es: 'Bitácoras del paciente', en: "Patient's care logs" },
  LogDetail: { es: 'Bitácora del día', en: "Day's care log" },
});

export const { SCREEN_NOT_OPENED } = defineTexts({
  SCREEN_NOT_OPENED: {
    es: 'No se pudo abrir esta pantalla. Revisa tu conexión e intenta de nuevo.',
    en: 'This screen could not be opened. Check your connection and try again.',
  },
});

/** The same in both languages. */
export const drawerTexts = defineTexts({
  home: 'Home',
});
