/* The phones' text size raised to 2× (Android "Font size", iOS Larger Text): the system draws
   every text twice as tall, so nothing that holds a text may have a fixed height (it would clip
   or overlap it), and no label may be held to a number of lines. Rendered as the phones report
   the setting (PixelRatio.getFontScale and the window's fontScale both 2), on the Android path. */
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Dimensions, PixelRatio, Platform, StyleSheet } from 'react-native';

import { changeLanguage } from '../i18n';
import { DelaySheet } from '../screens/shifts/DelaySheet';
import { LocationPermissionSheet } from '../screens/shifts/LocationPermissionSheet';
import { ShiftList } from '../screens/shifts/ShiftList';
import { Login } from '../screens/login/Login';
import { Contacts } from '../screens/help/Contacts';
import { Help } from '../screens/help/Help';
import { Configuracion } from '../screens/profile/Configuracion';
import { Language } from '../screens/profile/Language';
import { ShiftSchedulePostingList } from '../screens/services/ShiftSchedulePostingList';
import { NotificationItem } from '../screens/requests/NotificationItem';
import { CareLog } from '../screens/carelog/CareLog';
import { Home } from '../screens/home/Home';
import { NotificationList } from '../screens/requests/NotificationList';
import { Profile } from '../screens/profile/Profile';
import { ShiftDetail } from '../screens/shifts/ShiftDetail';
import { guardaUsuario, initUsuario } from '../data/store';
import * as alertModule from '../platform/alert/alert';
import { PubSubProvider } from '../platform/pubsub/PubSubContext';
import { ANA } from '../../testing/caregivers';
import type { HttpStub, StubReply, StubRequest } from '../../testing/httpStub';
import { focusNavigation } from '../../testing/navigation';
import { startStubBackend } from '../../testing/stubConfig';
import { CuidaraButton } from './CuidaraButton';
import { fontFamily } from './textScale';

jest.mock('../platform/auth/auth', () => require('../platform/auth/auth.fake'));
// The screens that load ask a real HTTP server; the configuration follows its address.
jest.mock('../net/config', () => require('../../testing/stubConfig').configFollowingStub());
jest.mock('../platform/starRating/StarRating', () => require('../platform/starRating/StarRating.fake'));
jest.mock('../platform/signature/SignaturePad', () => require('../platform/signature/SignaturePad.fake'));
jest.mock('../platform/location/location', () => require('../platform/location/location.fake'));
jest.mock('../platform/permissions/platformPermissions', () => require('../platform/permissions/permissions.fake'));
jest.mock('../platform/linking/linking', () => require('../platform/linking/linking.fake'));
jest.mock('../platform/background/background', () => require('../platform/background/background.fake'));
jest.mock('../platform/deviceInfo/deviceInfo', () => require('../platform/deviceInfo/deviceInfo.fake'));
// The Android picker is a native view that the test renderer cannot draw: a stand-in with the
// picker's own box around its choices' labels.
jest.mock('@react-native-picker/picker', () => {
  const { createElement: h } = require('react');
  const { Text: T, View: V } = require('react-native');
  const Picker = ({ style, children }: { style: unknown; children: unknown }) => h(V, { style }, children);
  Picker.Item = ({ label }: { label: string }) => h(T, null, label);
  return { Picker };
});
// The Android path: the header's and the sheets' sizes are the ones an Android phone gets.
jest.mock('react-native/Libraries/Utilities/Platform', () => jest.requireActual('react-native/Libraries/Utilities/Platform.android'));

const NOW = Date.parse('2025-03-03T12:00:00Z');
const HOUR = 3600000;

const window = Dimensions.get('window');
beforeAll(async () => {
  await changeLanguage('es');
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
  Dimensions.set({ window: { ...window, fontScale: 2 }, screen: { ...window, fontScale: 2 } });
});
afterAll(() => {
  Dimensions.set({ window, screen: window });
});

const hostName = (node: ReactTestInstance): string | null => (typeof node.type === 'string' ? (node.type as string) : null);

/**
 * The host views around each text that would not grow with it: a fixed `height` or `maxHeight`.
 * Of a whole screen, also each text that nothing around it scrolls: twice as tall, what lies below
 * it goes past the window's bottom edge, out of her reach.
 */
function fixedAroundText(root: ReactTestInstance, { wholeScreen = false } = {}): string[] {
  const found: string[] = [];
  for (const text of root.findAll((node) => hostName(node) === 'Text')) {
    // An icon is a glyph of its own font, drawn at its own size.
    const family = StyleSheet.flatten(text.props.style)?.fontFamily;
    if (family && family !== fontFamily) continue;
    const words = String(text.props.children ?? '').slice(0, 30);
    // An icon whose font is still loading draws an empty text.
    if (words === '') continue;
    if (text.props.numberOfLines) found.push(`"${words}" held to ${text.props.numberOfLines} line(s)`);
    let scrolls = false;
    for (let node = text.parent; node; node = node.parent) {
      const host = hostName(node);
      if (!host) continue;
      // What scrolls may be bounded: its content grows inside it.
      if (host === 'RCTScrollView' || host === 'AndroidHorizontalScrollView') {
        scrolls = true;
        break;
      }
      const style = StyleSheet.flatten(node.props.style) ?? {};
      for (const key of ['height', 'maxHeight'] as const)
        if (typeof style[key] === 'number') found.push(`"${words}" inside a ${host} of ${key} ${style[key]}`);
    }
    if (wholeScreen && !scrolls) found.push(`"${words}" inside nothing that scrolls`);
  }
  return Array.from(new Set(found));
}

const navigation = { navigate: jest.fn(), addListener: jest.fn(() => () => {}), goBack: jest.fn() };
const route = (name: string) => ({ key: name, name }) as never;

describe('at twice the text size', () => {
  it('is the Android path, as the phones report it', () => {
    expect(Platform.OS).toBe('android');
    expect(PixelRatio.getFontScale()).toBe(2);
    expect(Dimensions.get('window').fontScale).toBe(2);
  });

  it('a notification card keeps its text to one line (a tap opens it whole), and its title grows', () => {
    render(<NotificationItem view={{ id: 1, title: 'Turno nuevo', body: 'Mañana a las 8:00 '.repeat(8), created: '8:00am', link: '', imagen: '' } as never} onPress={() => {}} />);
    const held = fixedAroundText(screen.root);
    expect(held).toEqual([expect.stringMatching(/^"Mañana a las 8:00.*held to 1 line/)]);
  });

  it('a button given a height in percent grows with its label', () => {
    render(
      <CuidaraButton onPress={() => {}} pHeight={7} testID="b">
        Iniciar sesión
      </CuidaraButton>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('b').props.style);
    expect(style.height).toBeUndefined();
    expect(style.minHeight).toBeCloseTo(0.07 * window.height);
  });
});

describe('at twice the text size, every screen and sheet', () => {
  let backend: HttpStub;
  configure({ asyncUtilTimeout: 5000 });
  beforeAll(async () => {
    backend = await startStubBackend();
    await initUsuario();
    await guardaUsuario(...ANA);
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    jest.spyOn(alertModule, 'showAlert').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  const at = (path: string) => `${backend.base}/api${path}`;
  const long = (words: string, times = 4) => Array(times).fill(words).join(' ');

  const shiftRecord = (changes: Record<string, unknown> = {}) => ({
    id: 7,
    url: at('/shifts/7/'),
    action_checkin: at('/shifts/7/checkin/'),
    action_checkout: at('/shifts/7/checkout/'),
    care_log_entries_url: at('/care_log_entries/?shift_id=7'),
    start: new Date(NOW - HOUR).toISOString(),
    end: new Date(NOW + 2 * HOUR).toISOString(),
    duration: 3,
    checkin: null,
    checkout: null,
    on_my_way: null,
    open_channel_id: 'shift_7',
    patient_names: ['Ernesto Salinas Ortega', 'Elena Ruiz de la Garza'],
    client_phones: ['55 1234 5678'],
    patient_phones: ['55 8765 4321'],
    full_address: 'Av. Álvaro Obregón 120, Roma Norte, Cuauhtémoc, 06700 Ciudad de México',
    reservation: { admin_note: long('Tocar fuerte, el timbre no suena.') },
    location: { lat: 19.4194, lng: -99.1625 },
    additional_observations: '',
    ...changes,
  });

  // A form of each kind of field, a vital sign with its alarm range among them.
  const FORM = [
    { index: 'pulse', type: 'numeric', label: 'Frecuencia cardiaca (latidos por minuto)', optional: false, min: 30, max: 200, min_alarm: 60, max_alarm: 100 },
    { index: 'minutes', type: 'numeric', label: 'Duración en minutos', optional: false, min: 5, max: 180, maxLength: 3 },
    { index: 'walk', type: 'boolean', label: 'Caminata por el parque con acompañante', optional: true },
    { index: 'level', type: 'multiple', label: 'Dificultad', optional: true, data: [{ label: 'Baja, sin ayuda', value: 0 }, { label: 'Media, con bastón', value: 1 }] },
    { index: 'notes', type: 'string', label: 'Comentarios', optional: true },
  ];
  const careEntry = (id: number, changes: Record<string, unknown>) => ({
    id,
    url: at(`/care_log_entries/${id}/`),
    status: 0,
    completed: null,
    time: '09:05:00',
    label: '',
    additional_instructions: long('Con calma y agua tibia.'),
    observations: null,
    additional_observations: '',
    ...changes,
  });
  const careTask = (task: number, name: string, form?: unknown[]) => ({
    task,
    task_name: name,
    task_name_eng: name,
    form_schema: form ? { form_schema: form } : null,
    form_schema_eng: form ? { form_schema: form } : null,
  });

  const routes = (): Record<string, StubReply> => ({
    'GET /api/nurses/submit-review/': { status: 200, body: { answered: false } },
    'GET /api/nurse/sent-sms/7/': { status: 200, body: { sent_sms: true } },
    'GET /api/shifts/7/': { status: 200, body: shiftRecord() },
    'GET /api/v1/shifts/scheduled-patient-evaluations/': {
      status: 200,
      body: { results: [{ uuid: 'ev-1', evaluation: { uuid: 'tpl-1', name: 'Valoración de actividades diarias' }, completed: null }], next: null },
    },
    'GET /api/care_log_entries/': {
      status: 200,
      body: {
        results: [
          careEntry(1, { task: careTask(38, 'Signos vitales y ejercicio de la mañana', FORM) }),
          careEntry(2, { task: careTask(6, 'Baño de esponja'), status: 3, completed: new Date(NOW).toISOString() }),
        ],
        next: null,
      },
    },
    'GET /api/v1/evaluations/tpl-1': {
      status: 200,
      body: {
        uuid: 'tpl-1',
        name: 'Valoración de actividades diarias',
        fields: [
          { uuid: 'q1', type: 'TEXT', label: '¿Cómo fue su movilidad durante la mañana?', optional: false },
          { uuid: 'q2', type: 'SELECT', label: 'Comer', optional: true, options: [{ label: 'Sola, sin ayuda', value: 'sola' }] },
          { uuid: 'q3', type: 'BOOLEAN', label: '¿Se levantó de la cama sin ayuda?', optional: true },
        ],
      },
    },
    'GET /api/notifications/fcm/': {
      status: 200,
      body: {
        next: null,
        results: [
          { created: new Date(NOW).toISOString(), notification: { notification: { title: long('Vacunación del sábado', 3), body: long('Habrá vacunación para todas en la oficina.'), link: 'https://www.gob.mx/salud' } } },
        ],
      },
    },
    'GET /api/nurses/7/': { status: 200, body: { first_name: 'María Fernanda', surname: 'López Hernández', photo: null } },
    'GET /api/last-shift/': { status: 200, body: 'Hasta el 3 de marzo de 2027' },
    'GET /api/shifts/': { status: 200, body: { results: [shiftRecord({ checkin: new Date(NOW - HOUR).toISOString() }), shiftRecord({ id: 8, url: at('/shifts/8/') })], next: null } },
    'GET /api/shift_schedule_posting_responses/': {
      status: 200,
      body: {
        next: null,
        results: [
          {
            id: 4,
            start_date: '2025-03-10',
            end_date: null,
            responded: null,
            can_cover: null,
            daily_payment: '850.00',
            description: long('Apoyo en baño y alimentación.'),
            shift_schedule_posting_respond: at('/shift_schedule_posting_responses/4/respond/'),
            days: [0, 2],
            shift_schedule: { days: [0, 2], zone: 'Metro Zapata', required_nurse_type_name: 'Enfermera general', patients: [{ gender: 'M', age: 81.9 }] },
          },
        ],
      },
    },
  });
  const serve = (changes: Record<string, StubReply>) => {
    const answers = { ...routes(), ...changes };
    backend.reply((request: StubRequest) => answers[`${request.method} ${request.url.split('?')[0]}`] ?? { status: 404, body: { detail: 'No encontrado.' } });
  };

  /** Draws a screen as its stack does, on focus, and waits for what it loaded. */
  async function open(node: (navigation: object) => React.ReactElement, ready: () => Promise<unknown>) {
    const { navigation, gainFocus } = focusNavigation();
    render(node({ ...navigation, goBack: jest.fn(), popTo: jest.fn(), isFocused: () => true }));
    await act(async () => gainFocus());
    await ready();
  }
  const pubsub = { subscribe: jest.fn(), publish: jest.fn(async () => true) };
  const shiftDetail = (navigation: object) => (
    <PubSubProvider client={pubsub}>
      <ShiftDetail navigation={navigation as never} route={{ key: 'd', name: 'ShiftDetail', params: { url: at('/shifts/7/') } } as never} />
    </PubSubProvider>
  );
  const careLog = (navigation: object) => (
    <CareLog
      navigation={navigation as never}
      route={{ key: 'c', name: 'CareLog', params: { shift: shiftRecord({ checkin: new Date(NOW - HOUR).toISOString() }), updateShiftObservations: () => {} } } as never}
    />
  );
  const NOTIFICATION_HELD = /^"Habrá vacunación.*held to 1 line/;
  // The form's heading stays above its fields, beside the cross that closes it.
  const FORM_HEADING = /^"Proporciona más detalles.*inside nothing that scrolls/;

  /** Draws a screen or a sheet that loads nothing of its own, and waits for what it shows. */
  async function still(node: React.ReactElement, ready: () => Promise<unknown>) {
    render(node);
    await ready();
  }

  it.each<[string, () => Record<string, StubReply>, () => Promise<void>, RegExp[]]>([
    ['the login', () => ({}), () => still(<Login />, () => screen.findByTestId('login-button')), []],
    ['the help menu', () => ({}), () => still(<Help navigation={navigation as never} route={route('Ayuda')} />, () => screen.findByTestId('help-ambulance')), []],
    ['the contacts', () => ({}), () => still(<Contacts navigation={navigation as never} route={route('Contactos')} />, () => screen.findByTestId('screen-Contactos')), []],
    ['the settings', () => ({}), () => still(<Configuracion navigation={navigation as never} route={route('Configuracion')} />, () => screen.findByTestId('screen-Configuracion')), []],
    ['the language', () => ({}), () => open((n) => <Language navigation={n as never} route={route('Language')} />, () => screen.findByTestId('language-card-en')), []],
    ['the shift list', () => ({}), () => open((n) => <ShiftList navigation={n as never} route={route('Turnos')} />, () => screen.findAllByTestId(/^shift-row/)), []],
    ['the postings', () => ({}), () => open((n) => <ShiftSchedulePostingList navigation={n as never} route={route('Turnos')} />, () => screen.findByTestId('posting-row')), []],
    ['the delay sheet', () => ({}), () => still(<DelaySheet visible shiftId={1} onClose={() => {}} />, () => screen.findByTestId('delay-reason')), []],
    [
      'the location sheet',
      () => ({}),
      () => still(<LocationPermissionSheet visible refused onNext={() => {}} onClose={() => {}} onOpenSettings={() => {}} />, () => screen.findByTestId('location-refused')),
      [],
    ],
    ['Home, with the survey', () => ({}), () => open((n) => <Home navigation={n as never} route={route('Home')} />, () => screen.findByTestId('survey-send')), []],
    ['the shift detail, before she is on her way', () => ({}), () => open(shiftDetail, () => screen.findByTestId('checkin-hint')), []],
    [
      'the shift detail, checked out',
      () => ({ 'GET /api/shifts/7/': { status: 200, body: shiftRecord({ on_my_way: new Date(NOW - 2 * HOUR).toISOString(), checkin: new Date(NOW - HOUR).toISOString(), checkout: new Date(NOW).toISOString() }) } }),
      () => open(shiftDetail, () => screen.findAllByTestId('time-caption', { includeHiddenElements: true })),
      [],
    ],
    ['the care log', () => ({}), () => open(careLog, () => screen.findByText('Valoración de actividades diarias')), []],
    [
      "the care log's observation form",
      () => ({}),
      async () => {
        await open(careLog, () => screen.findByTestId('row-0-first'));
        fireEvent.press(screen.getByTestId('row-0-first'));
        await screen.findByTestId('formulario-bitacoras');
      },
      [FORM_HEADING],
    ],
    [
      "the care log's evaluation form",
      () => ({}),
      async () => {
        await open(careLog, () => screen.findByTestId('row-2-check'));
        fireEvent.press(screen.getByTestId('row-2-check'));
        await screen.findByText('¿Se levantó de la cama sin ayuda?');
      },
      [FORM_HEADING],
    ],
    ['the shift detail, when it did not load', () => ({ 'GET /api/shifts/7/': { status: 500, raw: '<html>' } }), () => open(shiftDetail, () => screen.findByTestId('shift-detail-retry')), []],
    ['the notifications', () => ({}), () => open((n) => <NotificationList navigation={n as never} route={route('Notificaciones')} />, () => screen.findByTestId('notification-item')), [NOTIFICATION_HELD]],
    [
      'a notification opened',
      () => ({}),
      async () => {
        await open((n) => <NotificationList navigation={n as never} route={route('Notificaciones')} />, () => screen.findByTestId('notification-item'));
        await act(async () => fireEvent.press(screen.getByTestId('notification-item')));
        await screen.findByTestId('notification-sheet');
      },
      [NOTIFICATION_HELD],
    ],
    ['the electronic badge', () => ({}), () => open((n) => <Profile navigation={n as never} route={route('Perfil')} />, () => screen.findByText('María Fernanda López Hernández')), []],
  ])('%s: every text can grow', async (_name, changes, draw, allowed) => {
    serve(changes());
    await draw();
    const held = fixedAroundText(screen.root, { wholeScreen: true }).filter((found) => !allowed.some((pattern) => pattern.test(found)));
    expect(held).toEqual([]);
  });
});
