/* Route names and their parameters, for every stack and the drawer. */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { ShiftListRecord, ShiftRecord } from '../screens/shifts/shiftRecord';

/** "ShiftDetail" gets the tapped row's record as its parameters. */
export type ShiftDetailParams = ShiftListRecord & Record<string, unknown>;

/** The care log gets the shift's id, the record as the detail holds it and the detail's callback
    for the nursing notes; after a reload only the id (it loads the shift from it). */
export type CareLogParams = Partial<ShiftDetailParams> & {
  id?: number;
  shift?: ShiftRecord;
  updateShiftObservations?: (text: string) => void;
};

/** The shift's id and the place the detail hands over; after a reload only the id. */
export type ShiftLocationParams = {
  id?: number;
  lat?: number;
  lng?: number;
  address?: string;
};

export type MainStackParamList = { Home: undefined };
/** "redirect": a path below the courses site's address; its root without it. */
export type CursosStackParamList = { Cursos: { redirect?: string } | undefined };
export type PerfilStackParamList = { Perfil: undefined };
export type TurnosStackParamList = {
  Turnos: undefined;
  ShiftDetail: ShiftDetailParams;
  CareLog: CareLogParams;
  ShiftLocation: ShiftLocationParams;
  ShiftLocationHuawei: ShiftLocationParams;
};
/** Inside this stack "Turnos" is the available-services screen. */
export type ServiciosStackParamList = { Turnos: undefined };
export type MedicamentosStackParamList = { PedirMedicamentos: undefined };
export type NotificacionesStackParamList = { Notificaciones: undefined };
export type ContactsStackParamList = { Contactos: undefined };
export type LanguageStackParamList = { Configuracion: undefined; Language: undefined; Mensajes: undefined };
export type AyudaStackParamList = { Ayuda: undefined; TengoQueja: undefined; Incidencias: undefined };
export type SignatureStackParamList = { Signature: undefined };
export type ReportsStackParamList = {
  ClientsReports: undefined;
  LogList: { id: number };
  LogDetail: { id: number; startDate: Date | string };
};

/** The drawer's routes, in their order. */
export type DrawerParamList = {
  Home: NavigatorScreenParams<MainStackParamList> | undefined;
  Cursos: NavigatorScreenParams<CursosStackParamList> | undefined;
  Perfil: NavigatorScreenParams<PerfilStackParamList> | undefined;
  Turnos: NavigatorScreenParams<TurnosStackParamList> | undefined;
  Servicios: NavigatorScreenParams<ServiciosStackParamList> | undefined;
  PedirMedicamentos: NavigatorScreenParams<MedicamentosStackParamList> | undefined;
  Notificaciones: NavigatorScreenParams<NotificacionesStackParamList> | undefined;
  Contactos: NavigatorScreenParams<ContactsStackParamList> | undefined;
  Configuracion: NavigatorScreenParams<LanguageStackParamList> | undefined;
  Ayuda: NavigatorScreenParams<AyudaStackParamList> | undefined;
  Signature: NavigatorScreenParams<SignatureStackParamList> | undefined;
  ClientsReports: NavigatorScreenParams<ReportsStackParamList> | undefined;
};

export type DrawerRouteName = keyof DrawerParamList;

/** Every route of every stack. */
export type StackRouteName =
  | keyof MainStackParamList
  | keyof CursosStackParamList
  | keyof PerfilStackParamList
  | keyof TurnosStackParamList
  | keyof ServiciosStackParamList
  | keyof MedicamentosStackParamList
  | keyof NotificacionesStackParamList
  | keyof ContactsStackParamList
  | keyof LanguageStackParamList
  | keyof AyudaStackParamList
  | keyof SignatureStackParamList
  | keyof ReportsStackParamList;

/** Props of a stack screen, with the drawer's navigation reachable through it. */
export type ScreenProps<List extends Record<string, object | undefined>, Route extends keyof List & string> = CompositeScreenProps<
  StackScreenProps<List, Route>,
  DrawerScreenProps<DrawerParamList>
>;
