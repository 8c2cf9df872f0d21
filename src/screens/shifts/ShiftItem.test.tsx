import { render, screen } from '@testing-library/react-native';

import { changeLanguage } from '../../i18n';
import { colors } from '../../ui/colors';
import { Icomoon } from '../../ui/Icomoon';
import { ShiftItem } from './ShiftItem';

const HOUR = 3600000;
const NOW = Date.parse('2025-03-03T12:00:00Z');

const shift = (changes: Record<string, unknown> = {}) => ({
  id: 1,
  url: 'http://127.0.0.1/api/shifts/1/',
  start: new Date(NOW + 2 * HOUR).toISOString(),
  end: new Date(NOW + 10 * HOUR).toISOString(),
  checkin: null,
  checkout: null,
  duration: 8,
  patient_names: ['Ana Ruiz'],
  ...changes,
});

function row(changes: Record<string, unknown> = {}) {
  render(<ShiftItem shift={shift(changes) as never} navigation={{ navigate: jest.fn() }} now={NOW} />);
}

/** The status line's two icons, in order: [name, colour]. */
function statusIcons() {
  return screen.UNSAFE_getAllByType(Icomoon).map((icon) => [icon.props.name, icon.props.color]);
}

beforeAll(() => changeLanguage('es'));

describe('a shift row', () => {
  it.each([
    ['neither', null, null, [['close', colors.black], ['close', colors.red]]],
    ['check-in only', '2025-03-03T14:01:00Z', null, [['check', colors.black], ['close', colors.red]]],
    ['check-out only', null, '2025-03-03T22:01:00Z', [['close', colors.black], ['check', colors.red]]],
    ['both', '2025-03-03T14:01:00Z', '2025-03-03T22:01:00Z', [['check', colors.black], ['check', colors.red]]],
  ])('marks "Entrada" by its check-in and "Salida" by its check-out: %s', (_name, checkin, checkout, icons) => {
    row({ checkin, checkout });
    expect(screen.getByTestId('shift-status')).toBeOnTheScreen();
    expect(statusIcons()).toEqual(icons);
  });

  it.each([
    ['starting within a day', 23, false, true],
    ['starting in more than a day', 30, false, false],
    ['starting in more than a day, highlighted', 30, true, true],
  ])('shows the status line for a shift %s', (_name, startHours, highlighted, shown) => {
    row({ start: new Date(NOW + startHours * HOUR).toISOString(), highlighted });
    expect(screen.queryByTestId('shift-status') !== null).toBe(shown);
  });

  it.each`
    lang    | name                        | changes                                                                      | said
    ${'es'} | ${'neither mark'}           | ${{}}                                                                        | ${'Entrada: sin marcar. Salida: sin marcar. Ana Ruiz'}
    ${'es'} | ${'check-in only'}          | ${{ checkin: '2025-03-03T14:01:00Z' }}                                       | ${'Entrada: marcada. Salida: sin marcar. Ana Ruiz'}
    ${'en'} | ${'both marks'}             | ${{ checkin: '2025-03-03T14:01:00Z', checkout: '2025-03-03T22:01:00Z' }}     | ${'Check-in: marked. Departure: marked. Ana Ruiz'}
    ${'es'} | ${'green, under way'}       | ${{ highlighted: true, start: new Date(NOW - HOUR).toISOString() }}          | ${'Turno en curso. Entrada: sin marcar. Salida: sin marcar. Ana Ruiz'}
    ${'en'} | ${'green, under way'}       | ${{ highlighted: true, start: new Date(NOW - HOUR).toISOString() }}          | ${'Shift under way. Check-in: not marked. Departure: not marked. Ana Ruiz'}
    ${'es'} | ${'green, the next one'}    | ${{ highlighted: true, start: new Date(NOW + 30 * HOUR).toISOString() }}     | ${'Tu próximo turno. Entrada: sin marcar. Salida: sin marcar. Ana Ruiz'}
    ${'en'} | ${'green, the next one'}    | ${{ highlighted: true }}                                                     | ${'Your next shift. Check-in: not marked. Departure: not marked. Ana Ruiz'}
    ${'es'} | ${'no status line'}         | ${{ start: new Date(NOW + 30 * HOUR).toISOString() }}                        | ${'Ana Ruiz'}
  `('$lang, $name: the row is read in words, without its icons', async ({ lang, changes, said }) => {
    await changeLanguage(lang);
    row(changes);
    const spoken = screen.getByTestId('shift-spoken-text');
    const label: string = spoken.props.accessibilityLabel;
    // The status and the green card first, then the names, the date and the times as drawn.
    expect(label.startsWith(`${said}. `)).toBe(true);
    expect(label).toContain(`. ${screen.getByText(/h$/).props.children}`);
    expect(spoken.props.accessible).toBe(true);
    await changeLanguage('es');
  });

  it('cuts the joined names to 30 characters, trailing blanks removed, then "…"', () => {
    // "Ana María Ruiz, José Luis Pérez" (31) → 30 characters, "Ana María Ruiz, José Luis Pére…"
    row({ patient_names: ['Ana María Ruiz', 'José Luis Pérez Gómez'] });
    expect(screen.getByText('Ana María Ruiz, José Luis Pére…')).toBeOnTheScreen();
    row({ patient_names: ['Ana María Ruiz', 'José Luis ', 'x'] });
    expect(screen.getByText('Ana María Ruiz, José Luis , x')).toBeOnTheScreen();
  });
});
