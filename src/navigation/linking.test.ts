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

describe('web addresses', () => {
  it.each([
    ['/', 'Home', 'Home', undefined],
    ['/turnos', 'Turnos', 'Turnos', undefined],
    ['/turnos/7', 'Turnos', 'ShiftDetail', { id: 7, url: shiftUrl(7) }],
    // The care log needs what the detail hands it: a reload opens that shift's detail.
    ['/turnos/7/bitacora', 'Turnos', 'ShiftDetail', { id: 7, url: shiftUrl(7) }],
    ['/turnos/nada', 'Turnos', 'Turnos', undefined],
    ['/servicios', 'Servicios', 'Turnos', undefined],
    ['/configuracion/idioma', 'Configuracion', 'Language', undefined],
    ['/reportes/3', 'ClientsReports', 'LogList', { id: 3 }],
  ])('%s opens %s › %s', (path, drawer, name, params) => {
    const found = leaf(toState(path));
    expect(found.drawer).toBe(drawer);
    expect(found.name).toBe(name);
    if (params) expect(found.params).toEqual(params);
  });

  it('a shift detail below the list: back goes to the list', () => {
    expect(leaf(toState('/turnos/7')).depth).toBe(2);
  });

  it('a shift record in the parameters leaves only its id in the address', () => {
    const state = {
      index: 0,
      routes: [
        {
          name: 'Turnos',
          state: {
            index: 1,
            routes: [
              { name: 'Turnos' },
              { name: 'ShiftDetail', params: { id: 7, url: shiftUrl(7), patient_names: ['Ana'], start: '2026-12-24' } },
            ],
          },
        },
      ],
    };
    expect(toPath(state)).toBe('/turnos/7');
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
