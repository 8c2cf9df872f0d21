/* The browser's addresses of the signed-in screens: each screen has its own, so that the back and
   forward buttons move between screens and a reload comes back to the screen she was on (after the
   session gate). Records that screens hand each other (a shift, the care log's callback) do not go
   into the address: a shift's detail is addressed by its id and loads itself again from it; the
   care log, which needs what the detail hands it, comes back as that shift's detail. */
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { config } from '../net/config';
import type { DrawerParamList } from './types';

type AnyState = NavigationState | PartialState<NavigationState>;
type Route = AnyState['routes'][number];

const toNumber = (value: string) => Number(value);
const dateText = (value: unknown) => (value instanceof Date ? value.toISOString() : String(value));

const screens: LinkingOptions<DrawerParamList>['config'] = {
  screens: {
    Home: { path: '', screens: { Home: '' } },
    Cursos: { path: 'cursos', screens: { Cursos: '' } },
    Perfil: { path: 'perfil', screens: { Perfil: '' } },
    Turnos: {
      path: 'turnos',
      initialRouteName: 'Turnos',
      screens: {
        Turnos: '',
        ShiftDetail: { path: ':id', parse: { id: toNumber } },
        CareLog: { path: ':id/bitacora', parse: { id: toNumber } },
        ShiftLocation: { path: 'mapa', parse: { lat: toNumber, lng: toNumber } },
        ShiftLocationHuawei: { path: 'mapa-huawei', parse: { lat: toNumber, lng: toNumber } },
      },
    },
    Servicios: { path: 'servicios', screens: { Turnos: '' } },
    PedirMedicamentos: { path: 'medicamentos', screens: { PedirMedicamentos: '' } },
    Notificaciones: { path: 'notificaciones', screens: { Notificaciones: '' } },
    Contactos: { path: 'contactos', screens: { Contactos: '' } },
    Configuracion: {
      path: 'configuracion',
      initialRouteName: 'Configuracion',
      screens: { Configuracion: '', Language: 'idioma', Mensajes: 'mensajes' },
    },
    Ayuda: {
      path: 'ayuda',
      initialRouteName: 'Ayuda',
      screens: { Ayuda: '', TengoQueja: 'queja', Incidencias: 'incidencias' },
    },
    Signature: { path: 'firma', screens: { Signature: '' } },
    ClientsReports: {
      path: 'reportes',
      initialRouteName: 'ClientsReports',
      screens: {
        ClientsReports: '',
        LogList: { path: ':id', parse: { id: toNumber } },
        LogDetail: { path: ':id/dia', parse: { id: toNumber }, stringify: { startDate: dateText } },
      },
    },
  },
};

/** The shift's own address at the backend, as the list's records give it. */
export function shiftUrl(id: number): string {
  return `${config.API_BASE_URL}${config.SHIFTS_URL}${id}/`;
}

// Screens whose parameters are a record handed over by the screen before: only the id is kept.
const BY_ID = new Set(['ShiftDetail', 'CareLog']);

function mapRoutes(state: AnyState | undefined, fn: (route: Route) => Route): AnyState | undefined {
  if (!state) return state;
  return {
    ...state,
    routes: state.routes.map((route) => {
      const mapped = fn(route);
      return mapped.state ? { ...mapped, state: mapRoutes(mapped.state as AnyState, fn) } : mapped;
    }),
  } as AnyState;
}

function idOf(params: unknown): number | undefined {
  const id = (params as { id?: unknown } | undefined)?.id;
  return typeof id === 'number' && Number.isFinite(id) ? id : undefined;
}

export const linking: LinkingOptions<DrawerParamList> = {
  prefixes: [],
  config: screens,
  getPathFromState(state, options) {
    const trimmed = mapRoutes(state as AnyState, (route) => {
      if (!BY_ID.has(route.name)) return route;
      const id = idOf(route.params);
      return { ...route, params: id === undefined ? undefined : { id } } as Route;
    });
    return defaultPathFromState(trimmed as NavigationState, options);
  },
  getStateFromPath(path, options) {
    const state = defaultStateFromPath(path, options) as AnyState | undefined;
    return mapRoutes(state, (route) => {
      if (!BY_ID.has(route.name)) return route;
      const id = idOf(route.params);
      // Without a valid id, the list; with one, the shift's detail, which loads the shift by its address.
      if (id === undefined) return { name: 'Turnos' } as Route;
      return { ...route, name: 'ShiftDetail', params: { id, url: shiftUrl(id) } } as Route;
    }) as ReturnType<typeof defaultStateFromPath>;
  },
};
