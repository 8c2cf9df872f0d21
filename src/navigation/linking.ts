/* The browser's addresses of the signed-in screens: each screen has its own, so that the back and
   forward buttons move between screens and a reload comes back to the screen she was on (after the
   session gate). Records that screens hand each other (a shift, the care log's callback, the map's
   coordinates) do not go into the address: the shift's screens are addressed by the shift's id and
   load what they need from it. A reload puts back the screens that the header's back arrow leads
   to, with their parameters (the shift's detail below its care log and its map, the patient's weeks
   below a day of her log). */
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
        ShiftLocation: { path: ':id/mapa', parse: { id: toNumber } },
        ShiftLocationHuawei: { path: ':id/mapa-huawei', parse: { id: toNumber } },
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

// Screens of one shift: only its id goes into the address.
const BY_ID = new Set(['ShiftDetail', 'CareLog', 'ShiftLocation', 'ShiftLocationHuawei']);
// What a reload puts below a screen, so that its back arrow finds its target with its parameters.
const BELOW: Record<string, (id: number) => Route> = {
  CareLog: (id) => ({ name: 'ShiftDetail', params: { id, url: shiftUrl(id) } }) as Route,
  ShiftLocation: (id) => ({ name: 'ShiftDetail', params: { id, url: shiftUrl(id) } }) as Route,
  ShiftLocationHuawei: (id) => ({ name: 'ShiftDetail', params: { id, url: shiftUrl(id) } }) as Route,
  LogDetail: (id) => ({ name: 'LogList', params: { id } }) as Route,
};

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

const validId = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The shift's (or the patient's) id: the route's own, or that of the shift record it was handed. */
function idOf(params: unknown): number | undefined {
  const given = params as { id?: unknown; shift?: { id?: unknown } } | undefined;
  if (validId(given?.id)) return given.id;
  return validId(given?.shift?.id) ? given.shift.id : undefined;
}

/** A stack from an address: a shift's screens keep its id (an address without a valid one leaves
    the screens below it), and what a reload puts below the top screen is there. */
function restoreStack(stack: AnyState): AnyState {
  const routes = stack.routes.flatMap((route): Route[] => {
    if (!BY_ID.has(route.name)) return [route];
    const id = idOf(route.params);
    if (id === undefined) return [];
    if (route.name === 'ShiftDetail') return [{ ...route, params: { id, url: shiftUrl(id) } } as Route];
    return [{ ...route, params: { id } } as Route];
  });
  const top = routes[routes.length - 1];
  const id = idOf(top?.params);
  const below = top && id !== undefined ? BELOW[top.name]?.(id) : undefined;
  if (below && !routes.some((route) => route.name === below.name)) routes.splice(routes.length - 1, 0, below);
  if (routes.length === 0) routes.push({ name: 'Turnos' } as Route);
  return { ...stack, routes, index: routes.length - 1 } as AnyState;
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
    if (!state) return state;
    const routes = state.routes.map((route) =>
      route.state ? ({ ...route, state: restoreStack(route.state as AnyState) } as Route) : route,
    );
    return { ...state, routes } as ReturnType<typeof defaultStateFromPath>;
  },
};
