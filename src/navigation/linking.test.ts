/* The browser's addresses of the signed-in screens, both ways, and their page titles. */
import { changeLanguage } from '../i18n';
import { linking, shiftUrl } from './linking';
import { pageTitle } from './screenTitles';

const toState = (path: string) => linking.getStateFromPath!(path, linking.config as never);
const toPath = (state: object) => linking.getPathFromState!(state as never, linking.config as never);

/** The deepest route of a state, and the drawer route above it. */
function leaf(state: any): { drawer: string; name: string; params: unknown; depth: number } {
  const drawer = state.routes[state.index ?? state.routes.length - 1];
  const stack = drawer.state;
  const route = stack ? stack.routes[stack.index ?? stack.routes.length - 1] : drawer;
  return { drawer: drawer.name, name: route.name, params: route.params, depth: stack?.routes.length ?? 0 };
}

/** The screens of the drawer route's stack, bottom first, with their parameters. */
function stack(state: any): { name: string; params?: unknown }[] {
  const drawer = state.routes[state.index ?? state.routes.length - 1];
  return drawer.state.routes.map(({ name, params }: { name: string; params?: unknown }) => ({ name, params }));
}

describe('web addresses', () => {
  it.each([
    ['/', 'Home', 'Home', undefined],
    ['/turnos', 'Turnos', 'Turnos', undefined],
    ['/turnos/7', 'Turnos', 'ShiftDetail', { id: 7, url: shiftUrl(7) }],
    ['/turnos/7/mapa', 'Turnos', 'ShiftLocation', { id: 7 }],
    ['/turnos/nada', 'Turnos', 'Turnos', undefined],
    ['/turnos/nada/bitacora', 'Turnos', 'Turnos', undefined],
    ['/servicios', 'Servicios', 'Turnos', undefined],
    ['/configuracion/idioma', 'Configuracion', 'Language', undefined],
    ['/reportes/3', 'ClientsReports', 'LogList', { id: 3 }],
  ])('%s opens %s › %s', (path, drawer, name, params) => {
    const found = leaf(toState(path));
    expect(found.drawer).toBe(drawer);
    expect(found.name).toBe(name);
    if (params) expect(found.params).toEqual(params);
  });

  // After a reload the back arrow opens its target by name: it must find it there, with its parameters.
  it.each([
    ['/turnos/7', [{ name: 'Turnos' }, { name: 'ShiftDetail', params: { id: 7, url: shiftUrl(7) } }]],
    [
      '/turnos/7/bitacora',
      [{ name: 'Turnos' }, { name: 'ShiftDetail', params: { id: 7, url: shiftUrl(7) } }, { name: 'CareLog', params: { id: 7 } }],
    ],
    [
      '/turnos/7/mapa-huawei',
      [
        { name: 'Turnos' },
        { name: 'ShiftDetail', params: { id: 7, url: shiftUrl(7) } },
        { name: 'ShiftLocationHuawei', params: { id: 7 } },
      ],
    ],
    ['/turnos/nada', [{ name: 'Turnos' }]],
    [
      '/reportes/3/dia?startDate=2026-12-22T15%3A00%3A00.000Z',
      [
        { name: 'ClientsReports' },
        { name: 'LogList', params: { id: 3 } },
        { name: 'LogDetail', params: { id: 3, startDate: '2026-12-22T15:00:00.000Z' } },
      ],
    ],
  ])('a reload of %s puts back the screens below it', (path, screens) => {
    expect(stack(toState(path))).toEqual(screens);
  });

  it.each([
    // What the list hands the detail, and what the detail hands the care log and the map.
    ['ShiftDetail', { id: 7, url: shiftUrl(7), patient_names: ['Ana'], start: '2026-12-24' }, '/turnos/7'],
    ['CareLog', { id: 7, shift: { id: 7, full_address: 'Av. Álvaro Obregón 120' }, updateShiftObservations: () => undefined }, '/turnos/7/bitacora'],
    // A care log handed only the record still names its shift.
    ['CareLog', { shift: { id: 7 } }, '/turnos/7/bitacora'],
    ['ShiftLocation', { id: 7, lat: 19.4194, lng: -99.1625, address: 'Av. Álvaro Obregón 120' }, '/turnos/7/mapa'],
  ])('%s: only the shift\'s id goes into the address', (name, params, path) => {
    const state = {
      index: 0,
      routes: [{ name: 'Turnos', state: { index: 1, routes: [{ name: 'Turnos' }, { name, params }] } }],
    };
    expect(toPath(state)).toBe(path);
  });

  it('a day of the reports keeps the day it shows', () => {
    const state = {
      index: 0,
      routes: [
        {
          name: 'ClientsReports',
          state: { index: 1, routes: [{ name: 'ClientsReports' }, { name: 'LogDetail', params: { id: 3, startDate: new Date('2026-12-22T15:00:00Z') } }] },
        },
      ],
    };
    expect(toPath(state)).toBe('/reportes/3/dia?startDate=2026-12-22T15%3A00%3A00.000Z');
  });
});

describe('page titles', () => {
  it.each([
    ['es', 'Turnos', 'Turnos', 'Tus turnos programados · ODA Brisa'],
    // The services' screen is a "Turnos" too; before its stack has drawn, its drawer route stands for it.
    ['es', 'Turnos', 'Servicios', 'Servicios disponibles · ODA Brisa'],
    ['es', 'Servicios', 'Servicios', 'Servicios disponibles · ODA Brisa'],
    ['en', 'Servicios', 'Servicios', 'Available services · ODA Brisa'],
    ['en', 'ShiftDetail', 'Turnos', 'Shift details · ODA Brisa'],
  ] as const)('%s: %s in %s is "%s"', async (tag, route, drawer, title) => {
    await changeLanguage(tag);
    expect(pageTitle(route, drawer)).toBe(title);
  });
});
