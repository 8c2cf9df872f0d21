/* The phones' text size raised to 2× (Android "Font size", iOS Larger Text): the system draws
   every text twice as tall, so nothing that holds a text may have a fixed height (it would clip
   or overlap it), and no label may be held to a number of lines. Rendered as the phones report
   the setting (PixelRatio.getFontScale and the window's fontScale both 2), on the Android path. */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Dimensions, PixelRatio, Platform, StyleSheet } from 'react-native';

import { changeLanguage } from '../i18n';
import { DelaySheet } from '../screens/shifts/DelaySheet';
import { LocationPermissionSheet } from '../screens/shifts/LocationPermissionSheet';
import { ShiftItem } from '../screens/shifts/ShiftItem';
import { Login } from '../screens/login/Login';
import { Contacts } from '../screens/help/Contacts';
import { Help } from '../screens/help/Help';
import { Configuracion } from '../screens/profile/Configuracion';
import { ShiftSchedulePostingItem } from '../screens/services/ShiftSchedulePostingItem';
import { postingView } from '../screens/services/servicesRules';
import { NotificationItem } from '../screens/requests/NotificationItem';
import { CuidaraButton } from './CuidaraButton';
import { fontFamily } from './textScale';

jest.mock('../platform/auth/auth', () => require('../platform/auth/auth.fake'));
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

/** The host views around each text that would not grow with it: a fixed `height` or `maxHeight`. */
function fixedAroundText(root: ReactTestInstance): string[] {
  const found: string[] = [];
  for (const text of root.findAll((node) => hostName(node) === 'Text')) {
    // An icon is a glyph of its own font, drawn at its own size.
    const family = StyleSheet.flatten(text.props.style)?.fontFamily;
    if (family && family !== fontFamily) continue;
    const words = String(text.props.children ?? '').slice(0, 30);
    if (text.props.numberOfLines) found.push(`"${words}" held to ${text.props.numberOfLines} line(s)`);
    for (let node = text.parent; node; node = node.parent) {
      const host = hostName(node);
      if (!host) continue;
      // What scrolls may be bounded: its content grows inside it.
      if (host === 'RCTScrollView' || host === 'AndroidHorizontalScrollView') break;
      const style = StyleSheet.flatten(node.props.style) ?? {};
      for (const key of ['height', 'maxHeight'] as const)
        if (typeof style[key] === 'number') found.push(`"${words}" inside a ${host} of ${key} ${style[key]}`);
    }
  }
  return Array.from(new Set(found));
}

const navigation = { navigate: jest.fn(), addListener: jest.fn(() => () => {}), goBack: jest.fn() };
const route = (name: string) => ({ key: name, name }) as never;

const shift = {
  id: 1,
  url: 'http://127.0.0.1/api/shifts/1/',
  start: new Date(NOW - HOUR).toISOString(),
  end: new Date(NOW + 2 * HOUR).toISOString(),
  checkin: new Date(NOW - HOUR).toISOString(),
  checkout: null,
  duration: 3,
  patient_names: ['Ernesto Salinas Ortega', 'Elena Ruiz de la Garza'],
};

const posting = postingView({
  id: 4,
  start_date: '2025-03-10',
  end_date: null,
  responded: null,
  daily_payment: '850.00',
  shift_schedule_posting_respond: 'http://127.0.0.1/api/respond/4/',
  shift_schedule: { days: [0, 2], patients: [{ gender: 'M', age: 81.9 }] },
} as never);

describe('at twice the text size', () => {
  it('is the Android path, as the phones report it', () => {
    expect(Platform.OS).toBe('android');
    expect(PixelRatio.getFontScale()).toBe(2);
    expect(Dimensions.get('window').fontScale).toBe(2);
  });

  it.each([
    ['the login', () => <Login />],
    ['the help menu', () => <Help navigation={navigation as never} route={route('Ayuda')} />],
    ['the contacts', () => <Contacts navigation={navigation as never} route={route('Contactos')} />],
    ['the settings', () => <Configuracion navigation={navigation as never} route={route('Configuracion')} />],
    ['a shift row', () => <ShiftItem shift={shift as never} navigation={navigation as never} now={NOW} />],
    ['a posting', () => <ShiftSchedulePostingItem view={posting} onPress={() => {}} />],
    ['the delay sheet', () => <DelaySheet visible shiftId={1} onClose={() => {}} />],
    ['the location sheet', () => <LocationPermissionSheet visible refused onNext={() => {}} onClose={() => {}} onOpenSettings={() => {}} />],
  ])('%s: every text can grow', (_name, draw) => {
    render(draw());
    expect(fixedAroundText(screen.root)).toEqual([]);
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
