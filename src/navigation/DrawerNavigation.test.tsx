/* The signed-in drawer against a real HTTP server on 127.0.0.1 and the real store on SQLite. */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { onLoginEvent } from '../app/eventBus';
import { useRealFetch } from '../../testing/httpStub';
import { eliminarUsuario, getUsuario, guardaUsuario, initUsuario } from '../data/store';
import { changeLanguage } from '../i18n';
import * as alertModule from '../platform/alert/alert';
import type { AlertButton } from '../platform/alert/types';
import { authFake } from '../platform/auth/auth.fake';
import { a11yTexts } from '../ui/uiTexts';
import { Icomoon } from '../ui/Icomoon';
import type { DrawerParamList } from './types';

jest.mock('../platform/auth/auth', () => require('../platform/auth/auth.fake'));
jest.mock('../platform/maps/MapView', () => require('../platform/maps/MapView.fake'));
jest.mock('../platform/maps/HuaweiMapView', () => require('../platform/maps/MapView.fake'));

// The shift screens stand in as two small screens that show their parameters and move on.
type MockScreenProps = {
  navigation: { navigate: (name: string, params: object) => void };
  route: { params: { id: number } };
};
jest.mock('../screens/shifts/ShiftList', () => {
  const { createElement: h } = require('react');
  const { Text: T, TouchableOpacity: Touch } = require('react-native');
  return {
    ShiftList: ({ navigation }: MockScreenProps) =>
      h(
        Touch,
        {
          onPress: () =>
            navigation.navigate('ShiftDetail', { id: 42, url: 'http://127.0.0.1/api/shifts/42/' }),
        },
        h(T, null, 'abrir turno'),
      ),
  };
});
jest.mock('../screens/shifts/ShiftDetail', () => {
  const { createElement: h } = require('react');
  const { Text: T, TouchableOpacity: Touch } = require('react-native');
  return {
    ShiftDetail: ({ navigation, route }: MockScreenProps) =>
      h(
        Touch,
        {
          onPress: () =>
            navigation.navigate('CareLog', {
              ...route.params,
              shift: { id: route.params.id },
              updateShiftObservations: () => undefined,
            }),
        },
        h(T, null, `detalle ${route.params.id}`),
      ),
  };
});

// Home stands in as an empty screen: its survey and text-message requests are its own tests' business.
jest.mock('../screens/home/Home', () => {
  const { createElement: h } = require('react');
  const { View: V } = require('react-native');
  return { Home: () => h(V, { testID: 'screen-Home' }) };
});

const navigationRef = createNavigationContainerRef<DrawerParamList>();
let DrawerNavigation: typeof import('./DrawerNavigation').DrawerNavigation;
let alerts: jest.SpyInstance;

type Seen = { method: string; url: string; headers: IncomingHttpHeaders };
/** How the server answers: a status and JSON body, a text body, or a cut connection. */
type Answer = { status: number; body?: unknown; raw?: string } | 'drop';

let server: Server;
let seen: Seen[] = [];
let answer: Answer;

const profile = {
  first_name: 'Ana María',
  surname: 'López Ruiz',
  photo: 'http://127.0.0.1/media/ana.png',
  email: 'ana@oda.mx',
};
const profileRequests = () => seen.filter((request) => request.url.startsWith('/api/nurses/'));

beforeAll(async () => {
  useRealFetch();
  server = createServer((req, res) => {
    seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers });
    if (answer === 'drop') {
      req.socket.destroy();
      return;
    }
    res.writeHead(answer.status, { 'Content-Type': answer.raw ? 'text/html' : 'application/json' });
    res.end(answer.raw ?? JSON.stringify(answer.body ?? {}));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The API base comes from the environment when the client loads.
  process.env.EXPO_PUBLIC_BASE_URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  DrawerNavigation = require('./DrawerNavigation').DrawerNavigation;
  await Icomoon.loadFont();
  await initUsuario();
});

afterAll(() => {
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(async () => {
  await changeLanguage('es');
  await guardaUsuario(
    7,
    'token-7',
    'Ana María López Ruiz',
    'ana@oda.mx',
    true,
    '5512345678',
    'ODA',
    '',
    '',
    false,
  );
  seen = [];
  answer = { status: 200, body: profile };
  authFake.reset();
  authFake.setUser({ uid: 'uid-7', email: 'ana@oda.mx' });
  alerts = jest.spyOn(alertModule, 'showAlert').mockImplementation(() => undefined);
});

afterEach(() => alerts.mockRestore());

/** Draws the signed-in tree and, unless told otherwise, opens the menu with the header's button. */
async function openDrawer({ openMenu = true } = {}) {
  render(
    <NavigationContainer ref={navigationRef}>
      <DrawerNavigation />
    </NavigationContainer>,
  );
  // Closed, the menu is hidden from screen readers; the menu button opens it.
  expect(screen.queryByText('Cerrar sesion')).toBeNull();
  expect(screen.getByText('Cerrar sesion', { includeHiddenElements: true })).toBeTruthy();
  // The first request also loads Node's HTTP client, which takes a while.
  await waitFor(() => expect(screen.queryByTestId('profile-loading', { includeHiddenElements: true })).toBeNull(), {
    timeout: 5000,
  });
  if (openMenu) await press('header-menu');
}

const current = () => navigationRef.getCurrentRoute();
const rootState = () => {
  const state = navigationRef.getRootState();
  if (!state) throw new Error('navigation not ready');
  return state;
};
const drawerRoute = () => {
  const state = rootState();
  return state.routes[state.index].name;
};
/** The header of the screen on top: deeper screens keep theirs mounted underneath. */
const press = async (testID: string) => {
  const all = screen.getAllByTestId(testID);
  await act(async () => {
    fireEvent.press(all[all.length - 1]);
  });
};

describe('drawer top section', () => {
  it('opens on Home and shows the photo and "first name surname" from the profile request', async () => {
    await openDrawer();
    expect(screen.getByText('Ana María López Ruiz')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-photo').props.source).toEqual({ uri: profile.photo });
    expect(current()?.name).toBe('Home');
    expect(drawerRoute()).toBe('Home');

    const request = profileRequests();
    expect(request).toHaveLength(1);
    expect(request[0].method).toBe('GET');
    expect(request[0].url).toBe(
      '/api/nurses/7/?fields=first_name,surname,id_token,phone,email,location,url,nurse_type_gendered,metrics,address,photo',
    );
    expect(request[0].headers.authorization).toBe('token-7');
    expect(request[0].headers['x-cuidara-auth-type']).toBe('nurse_token');
    expect(alerts).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', { status: 404, body: { detail: 'Not found.' } }],
    ['a body that is not JSON', { status: 200, raw: '<html>' }],
  ])('after %s shows the empty frame with no name and no alert', async (_label, reply) => {
    answer = reply;
    await openDrawer();
    expect(screen.getByTestId('profile-photo-frame')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-photo')).toBeNull();
    expect(screen.queryByText(/López/)).toBeNull();
    expect(alerts).not.toHaveBeenCalled();
  });

  it('shows the network-error alert when the request fails, and stops waiting', async () => {
    answer = 'drop';
    await openDrawer();
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(alerts).toHaveBeenCalledWith('Error de Red', expect.stringContaining('Contactos'));
    expect(screen.getByTestId('profile-photo-frame')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-photo')).toBeNull();
  });

  it('asks for "/nurses//" when nobody is stored', async () => {
    await eliminarUsuario();
    answer = { status: 404 };
    await openDrawer();
    expect(profileRequests()[0].url).toMatch(/^\/api\/nurses\/\/\?fields=first_name,/);
  });
});

describe('drawer menu', () => {
  it.each([
    [
      'es',
      [
        'Home',
        'Cursos disponibles',
        'Tus turnos programados',
        'Servicios disponibles',
        'Pedir medicamentos',
        'Notificaciones',
        'Configuracion',
        'Firma',
        'Contactos',
        'Cerrar sesion',
      ],
    ],
    [
      'en',
      [
        'Home',
        'Online courses',
        'Your shifts',
        'Available services',
        'Order medications',
        'Notifications',
        'Settings',
        'Signature',
        'Contacts',
        'Log out',
      ],
    ],
  ] as const)(
    'lists the entries in %s and redraws when the language changes',
    async (tag, labels) => {
      await openDrawer();
      await act(() => changeLanguage(tag));
      const menu = within(screen.getByTestId('drawer-content'));
      for (const label of labels) expect(menu.getByText(label)).toBeOnTheScreen();
      // the top section's photo is named in the new language too
      expect(await menu.findByLabelText(a11yTexts.profilePhoto[tag])).toBeOnTheScreen();
    },
  );

  it.each([
    ['Tus turnos programados', 'Turnos', 'Turnos'],
    ['Servicios disponibles', 'Servicios', 'Turnos'],
    ['Configuracion', 'Configuracion', 'Configuracion'],
    ['Contactos', 'Contactos', 'Contactos'],
    ['Firma', 'Signature', 'Signature'],
  ])('"%s" opens the drawer route %s', async (label, route, screenName) => {
    await openDrawer();
    await act(async () => {
      fireEvent.press(within(screen.getByTestId('drawer-content')).getByText(label));
    });
    expect(drawerRoute()).toBe(route);
    expect(current()?.name).toBe(screenName);
  });
});

describe('log-out', () => {
  async function askToLogOut(): Promise<AlertButton[]> {
    await openDrawer();
    await act(async () => {
      fireEvent.press(screen.getByText('Cerrar sesion'));
    });
    expect(alerts).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alerts.mock.calls[0];
    expect(title).toBe('Cerrar sesion');
    expect(message).toBe('¿Estás segura de que quieres cerrar sesión?');
    expect(buttons.map((b: AlertButton) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Cerrar sesion', undefined],
    ]);
    return buttons;
  }

  it('cancelling changes nothing', async () => {
    const events = jest.fn();
    const stop = onLoginEvent(events);
    const buttons = await askToLogOut();
    await act(async () => buttons[0].onPress?.());
    stop();
    expect(events).not.toHaveBeenCalled();
    expect(await getUsuario()).toMatchObject({ pk: 7 });
    expect(authFake.calls).toEqual([]);
  });

  it('confirming empties the usuario table (every row) before loginEvent, then signs out', async () => {
    await guardaUsuario(9, 'tok-9', 'Eva', 'e@x', true, '2', '', '', '', false);
    const seen: { payload: unknown; row: Promise<unknown>; signedOut: boolean }[] = [];
    const stop = onLoginEvent((payload) =>
      seen.push({
        payload,
        row: getUsuario(),
        signedOut: authFake.calls.some((c) => c.fn === 'signOut'),
      }),
    );
    const buttons = await askToLogOut();
    await act(async () => buttons[1].onPress?.());
    await waitFor(() => expect(authFake.calls.map((c) => c.fn)).toEqual(['signOut']));
    stop();
    expect(seen).toHaveLength(1);
    expect(seen[0].payload).toBeNull();
    expect(seen[0].signedOut).toBe(false);
    expect(await seen[0].row).toEqual([]);
    expect(authFake.currentUser).toBeNull();
  });
});

describe('headers', () => {
  it('from the care log, the back arrow returns to the detail of the same shift', async () => {
    await openDrawer();
    await act(async () => navigationRef.navigate('Turnos'));
    // Screens come in their own chunks: wait for each to be drawn.
    const abrir = await screen.findByText('abrir turno');
    await act(async () => {
      fireEvent.press(abrir);
    });
    const detalle = await screen.findByText('detalle 42');
    await act(async () => {
      fireEvent.press(detalle);
    });
    expect(current()?.name).toBe('CareLog');

    await press('header-back');
    expect(current()).toMatchObject({ name: 'ShiftDetail', params: { id: 42 } });
    const turnos = rootState().routes.find((r) => r.name === 'Turnos')?.state;
    expect(turnos?.routes.map((r) => r.name)).toEqual(['Turnos', 'ShiftDetail']);

    await press('header-back');
    expect(current()?.name).toBe('Turnos');
  });

  it('the help picture opens "Ayuda", the user circle "Perfil", and the badge\'s back arrow "Home"', async () => {
    await openDrawer();
    await act(async () => navigationRef.navigate('Turnos'));
    await press('header-help');
    expect(drawerRoute()).toBe('Ayuda');
    expect(current()?.name).toBe('Ayuda');

    await press('header-profile');
    expect(drawerRoute()).toBe('Perfil');
    expect(current()?.name).toBe('Perfil');

    await press('header-back');
    expect(drawerRoute()).toBe('Home');
    expect(current()?.name).toBe('Home');
  });

  it.each([
    ['Configuracion', 'Language', 'Configuracion'],
    ['Configuracion', 'Mensajes', 'Configuracion'],
    ['Ayuda', 'TengoQueja', 'Ayuda'],
    ['Ayuda', 'Incidencias', 'Ayuda'],
    ['ClientsReports', 'LogList', 'ClientsReports'],
  ] as const)('in %s, the back arrow of %s opens %s', async (drawer, inner, target) => {
    await openDrawer();
    await act(async () => navigationRef.navigate(drawer, { screen: inner } as never));
    expect(current()?.name).toBe(inner);
    await press('header-back');
    expect(current()?.name).toBe(target);
    expect(drawerRoute()).toBe(drawer);
  });

  it('the menu icon opens the drawer, and the screen behind it is hidden from screen readers', async () => {
    await openDrawer({ openMenu: false });
    await press('header-menu');
    const state = rootState();
    expect(state.history?.some((entry) => (entry as { type?: string }).type === 'drawer')).toBe(true);
    expect(screen.getByText('Cerrar sesion')).toBeOnTheScreen();
    expect(screen.queryByTestId('header-menu')).toBeNull();
    expect(screen.getByTestId('header-menu', { includeHiddenElements: true })).toBeTruthy();
  });

  it('the entry of the screen already shown closes the menu', async () => {
    await openDrawer();
    await act(async () => {
      fireEvent.press(screen.getByText('Home'));
    });
    expect(drawerRoute()).toBe('Home');
    expect(screen.queryByText('Cerrar sesion')).toBeNull();
  });

  it('names the icon buttons in the current language', async () => {
    await openDrawer({ openMenu: false });
    expect(screen.getByLabelText('Abrir menú')).toBeOnTheScreen();
    expect(screen.getByLabelText('Ayuda')).toBeOnTheScreen();
    await act(() => changeLanguage('en'));
    expect(screen.getByLabelText('Open menu')).toBeOnTheScreen();
    expect(screen.getByLabelText('Profile')).toBeOnTheScreen();
  });
});
