/* The back stack after the flows that end a form, on the real drawer and stacks with the real
   screens, against a real HTTP server: a sent form leaves the stack (Back never returns to it,
   ready to be sent again), no screen is there twice, and an answer that comes after she went
   elsewhere leaves her where she is. */
import { createNavigationContainerRef, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { LUCIA } from '../../testing/caregivers';
import type { HttpStub, StubReply, StubRequest } from '../../testing/httpStub';
import { startStubBackend } from '../../testing/stubConfig';
import { guardaUsuario, initIdioma, initUsuario } from '../data/store';
import { changeLanguage } from '../i18n';
import * as alertModule from '../platform/alert/alert';
import { authFake } from '../platform/auth/auth.fake';
import { imagePickerFake } from '../platform/imagePicker/imagePicker.fake';
import { signatureFake } from '../platform/signature/SignaturePad.fake';
import type { DrawerParamList } from './types';

jest.mock('../platform/auth/auth', () => require('../platform/auth/auth.fake'));
jest.mock('../platform/maps/MapView', () => require('../platform/maps/MapView.fake'));
jest.mock('../platform/maps/HuaweiMapView', () => require('../platform/maps/MapView.fake'));
jest.mock('../platform/imagePicker/imagePicker', () => require('../platform/imagePicker/imagePicker.fake'));
jest.mock('../platform/permissions/platformPermissions', () => require('../platform/permissions/permissions.fake'));
jest.mock('../platform/signature/SignaturePad', () => require('../platform/signature/SignaturePad.fake'));
jest.mock('../platform/starRating/StarRating', () => require('../platform/starRating/StarRating.fake'));
jest.mock('../net/config', () => require('../../testing/stubConfig').configFollowingStub());

configure({ asyncUtilTimeout: 5000 });

const navigationRef = createNavigationContainerRef<DrawerParamList>();
let DrawerNavigation: typeof import('./DrawerNavigation').DrawerNavigation;
let backend: HttpStub;
let alerts: jest.SpyInstance;
/** Answers by "METHOD path" (the query left out); anything else is a 404. */
let routes: Record<string, StubReply | ((request: StubRequest) => StubReply)>;

const PK = LUCIA[0];
const ENTRIES = [
  { patient_name: 'Ernesto Salinas', patient_id: 1, label: 'Paracetamol', task: { task_name: 'Medicamento ' } },
];

beforeAll(async () => {
  backend = await startStubBackend();
  backend.reply((request: StubRequest) => {
    const reply = routes[`${request.method} ${request.url.split('?')[0]}`] ?? { status: 404, body: { detail: 'No encontrado.' } };
    return typeof reply === 'function' ? reply(request) : reply;
  });
  DrawerNavigation = require('./DrawerNavigation').DrawerNavigation;
  await initUsuario();
  await initIdioma();
});
afterAll(() => backend.close());

beforeEach(async () => {
  await changeLanguage('es');
  await guardaUsuario(...LUCIA);
  authFake.reset();
  imagePickerFake.reset();
  signatureFake.reset();
  routes = {
    [`GET /api/nurses/${PK}/`]: { status: 200, body: { first_name: 'Lucía', surname: 'Ortiz' } },
    'GET /api/nurses/submit-review/': { status: 200, body: { answered: true } },
    [`GET /api/nurse/sent-sms/${PK}/`]: { status: 200, body: { sent_sms: true } },
    'GET /api/care_log_entries/': { status: 200, body: { results: ENTRIES } },
  };
  alerts = jest.spyOn(alertModule, 'showAlert').mockImplementation(() => undefined);
});
afterEach(() => alerts.mockRestore());

async function openApp() {
  render(
    <NavigationContainer ref={navigationRef}>
      <DrawerNavigation />
    </NavigationContainer>,
  );
  await screen.findByTestId('screen-Home');
}

const go = (name: keyof DrawerParamList, params?: object) =>
  act(async () => (navigationRef.navigate as (route: string, params?: object) => void)(name, params));
const press = (element: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(element));
const current = () => navigationRef.getCurrentRoute()?.name;
function drawer(): NavigationState {
  const state = navigationRef.getRootState();
  if (!state) throw new Error('navigation not ready');
  return state;
}
/** The screens of a drawer route's stack, bottom first. */
const stackOf = (route: keyof DrawerParamList) =>
  (drawer().routes.find((r) => r.name === route)?.state?.routes ?? []).map((r) => r.name);
/** No screen twice in any stack, and no drawer route twice in the drawer's history. */
function expectNoDuplicates() {
  const state = drawer();
  const history = (state.history ?? []).map((entry) => (entry as { key?: string }).key).filter(Boolean);
  expect(new Set(history).size).toBe(history.length);
  for (const route of state.routes) {
    const names = (route.state?.routes ?? []).map((r) => r.name);
    expect(new Set(names).size).toBe(names.length);
  }
}

async function sendComplaint(reply: StubReply) {
  routes['POST /api/nurse-report-issue/'] = reply;
  await go('Ayuda');
  await press(await screen.findByText('Tengo una queja'));
  fireEvent.changeText(await screen.findByTestId('complaint-text'), 'El pañal no llegó');
  await press(screen.getByTestId('complaint-send'));
}

describe('a form that was sent leaves the stack', () => {
  it('complaint: back on "Ayuda" with the form gone', async () => {
    await openApp();
    await sendComplaint({ status: 201, body: {} });
    await waitFor(() => expect(current()).toBe('Ayuda'));
    expect(stackOf('Ayuda')).toEqual(['Ayuda']);
    expectNoDuplicates();
  });

  it('incident: back on "Ayuda" with the form gone', async () => {
    routes['POST /api/nurse/medical-incident/'] = { status: 201, body: {} };
    await openApp();
    await go('Ayuda');
    await press(await screen.findByText('Incidencias'));
    imagePickerFake.answer(imagePickerFake.picture());
    await press(await screen.findByTestId('incident-library'));
    await screen.findByTestId('incident-preview');
    await press(screen.getByTestId('incident-send'));
    await waitFor(() => expect(current()).toBe('Ayuda'));
    expect(stackOf('Ayuda')).toEqual(['Ayuda']);
    expectNoDuplicates();
  });

  it.each([
    ['from the settings menu', async () => {
      await go('Configuracion');
      await press(await screen.findByText('Mensajes'));
    }],
    // The way Home's prompt opens it.
    ['straight from elsewhere', () => go('Configuracion', { screen: 'Mensajes', initial: false })],
  ])('text messages, %s: "Confirmar" leaves the settings menu alone in its stack', async (_way, open) => {
    routes[`PUT /api/nurse/sent-sms/${PK}/`] = { status: 200, body: { sent_sms: false } };
    await openApp();
    await open();
    await press(await screen.findByTestId('sms-checkbox'));
    await press(screen.getByTestId('sms-confirm'));
    await waitFor(() => expect(current()).toBe('Configuracion'));
    expect(stackOf('Configuracion')).toEqual(['Configuracion']);
    expectNoDuplicates();
  });

  it('medicine order: Home, once, and the order screen once', async () => {
    routes['POST /api/nurse-request-medicine/'] = { status: 201, body: { id: 1 } };
    await openApp();
    await go('PedirMedicamentos');
    await press(await screen.findByText('Ernesto Salinas'));
    await press(await screen.findByText('Paracetamol'));
    await press(screen.getByTestId('order-send'));
    await waitFor(() => expect(current()).toBe('Home'));
    expect(stackOf('PedirMedicamentos')).toEqual(['PedirMedicamentos']);
    expect(stackOf('Home')).toEqual(['Home']);
    expectNoDuplicates();
  });

  it('survey: the sheet closes over Home, which stays alone in its stack', async () => {
    routes['GET /api/nurses/submit-review/'] = { status: 200, body: { answered: false } };
    routes['POST /api/nurses/submit-review/'] = { status: 201, body: {} };
    await openApp();
    await screen.findByTestId('survey-sheet');
    for (const question of [1, 2, 3, 4, 5]) await press(screen.getByTestId(`survey-stars-${question}-star-4`));
    await press(screen.getByTestId('survey-send'));
    await waitFor(() => expect(screen.queryByTestId('survey-sheet')).toBeNull());
    // Its thanks come a moment after the sheet closed.
    await waitFor(() => expect(alerts).toHaveBeenCalled(), { timeout: 5000 });
    expect(current()).toBe('Home');
    expect(stackOf('Home')).toEqual(['Home']);
    expectNoDuplicates();
  });

  it('saved signature: the saved view comes back on the same screen', async () => {
    let stored: string | null = null;
    routes['GET /api/nurses/signature/'] = () => ({ status: 200, body: { signature: stored } });
    routes['PATCH /api/nurses/signature/'] = (request) => {
      stored = JSON.parse(request.body).signature;
      return { status: 200, body: {} };
    };
    await openApp();
    await go('Signature');
    await press(await screen.findByText('Guardar'));
    await screen.findByTestId('signature-picture');
    expect(current()).toBe('Signature');
    expect(stackOf('Signature')).toEqual(['Signature']);
    expectNoDuplicates();
  });
});

describe('an answer that comes after she left the form', () => {
  it('a complaint accepted while she is on "Contactos" leaves her there, with nothing said', async () => {
    await openApp();
    await sendComplaint({ status: 201, body: {}, delayMs: 400 });
    await go('Contactos');
    expect(current()).toBe('Contactos');
    // The form lets go of its spinner when the answer is in.
    await waitFor(() =>
      expect(screen.queryByTestId('complaint-send-busy', { includeHiddenElements: true })).toBeNull(),
    );
    expect(current()).toBe('Contactos');
    expect(alerts).not.toHaveBeenCalled();
  });
});
