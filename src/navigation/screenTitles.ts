/* Each screen's title in the current language: the browser's page title and what the screen reader
   says when a screen opens. "Turnos" names two screens: the shift list in the drawer's "Turnos"
   and the available services in "Servicios". */
import { translate, type TextKey } from '../i18n';
import { ownText, type OwnText } from '../i18n/ownText';
import { titleTexts } from './navigationTexts';
import type { StackRouteName } from './types';

type Title = { key: TextKey } | OwnText;

const APP_NAME = 'ODA Brisa';

// Every route of every stack has its title: a screen added without one does not compile.
const titles: Record<StackRouteName | 'Login', Title> = {
  Home: titleTexts.Home,
  Cursos: { key: 'drawer_cursos_disponibles' },
  Perfil: titleTexts.Perfil,
  Turnos: { key: 'drawer_turnos_programados' },
  ShiftDetail: titleTexts.ShiftDetail,
  CareLog: titleTexts.CareLog,
  ShiftLocation: titleTexts.ShiftLocation,
  ShiftLocationHuawei: titleTexts.ShiftLocation,
  PedirMedicamentos: { key: 'drawer_pedir_medicamentos' },
  Notificaciones: { key: 'drawer_notificaciones' },
  Contactos: { key: 'drawer_contactos' },
  Configuracion: { key: 'txt_configuracion' },
  Language: { key: 'drawer_Idioma' },
  Mensajes: { key: 'txt_mensajes' },
  Ayuda: titleTexts.Ayuda,
  TengoQueja: { key: 'txt_queja_tengo' },
  Incidencias: { key: 'txt_incidencias' },
  Signature: { key: 'txt_firma' },
  ClientsReports: { key: 'txt_reports' },
  LogList: titleTexts.LogList,
  LogDetail: titleTexts.LogDetail,
  Login: { key: 'txt_iniciar_sesion' },
};

const services: Title = { key: 'drawer_servicios_disponibles' };

function text(title: Title): string {
  return 'key' in title ? translate(title.key) : ownText(title);
}

/** The screen's title; `drawerRoute` tells the two "Turnos" apart. */
export function screenTitle(routeName: string | undefined, drawerRoute?: string): string {
  if (!routeName) return APP_NAME;
  // The drawer route itself stands for its first screen until its stack has drawn.
  if (routeName === 'Servicios' || (drawerRoute === 'Servicios' && routeName === 'Turnos')) return text(services);
  const title = (titles as Record<string, Title | undefined>)[routeName];
  return title ? text(title) : routeName;
}

/** The browser's page title: the screen's, then the app's name. */
export function pageTitle(routeName: string | undefined, drawerRoute?: string): string {
  if (!routeName) return APP_NAME;
  return `${screenTitle(routeName, drawerRoute)} · ${APP_NAME}`;
}
