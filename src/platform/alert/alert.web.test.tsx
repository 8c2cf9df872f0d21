/* The web's in-app alert dialog. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, dismissAllAlerts, loadAlertDialog, pendingAlerts, showAlert } from './alert.web';
import type { AlertButton, AlertOptions } from './types';

// The browser's Back as the sheets get it (its history handling is tested in ui/backCloses.web):
// what the host last registered for it.
const mockBack: { visible?: boolean; onBack?: () => void } = {};
jest.mock('../../ui/backCloses', () => ({
  useBackCloses: (visible: boolean, onBack: (() => void) | undefined) => {
    mockBack.visible = visible;
    mockBack.onBack = onBack;
  },
}));

beforeAll(() => loadAlertDialog());
afterEach(() => act(() => dismissAllAlerts()));

it('shows title, message and every button in order; a second alert waits for the first', () => {
  const order: string[] = [];
  render(<AlertHost />);
  expect(screen.queryByTestId('alert-dialog')).toBeNull();

  act(() => {
    showAlert('¿Marcar entrada?', 'Se usará tu ubicación', [
      { text: 'Cancelar', style: 'cancel', onPress: () => order.push('cancel') },
      { text: 'Sí', onPress: () => order.push('yes') },
    ]);
    showAlert('Segundo');
  });

  expect(screen.getByTestId('alert-dialog').props.role).toBe('alertdialog');
  expect(screen.getByText('¿Marcar entrada?')).toBeTruthy();
  expect(screen.getByText('Se usará tu ubicación')).toBeTruthy();
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Cancelar', 'Sí']);
  expect(screen.queryByText('Segundo')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Sí' }));
  expect(order).toEqual(['yes']);
  expect(screen.queryByText('¿Marcar entrada?')).toBeNull();

  // The queued one, with the default button.
  expect(screen.getByText('Segundo')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
  expect(pendingAlerts()).toEqual([]);
});

it('an alert shown from a button handler appears after the current one closes', () => {
  render(<AlertHost />);
  act(() => showAlert('Uno', undefined, [{ text: 'Siguiente', onPress: () => showAlert('Dos') }]));
  fireEvent.press(screen.getByRole('button', { name: 'Siguiente' }));
  expect(screen.queryByText('Uno')).toBeNull();
  expect(screen.getByText('Dos')).toBeTruthy();
});

it('closes even when a handler throws', () => {
  render(<AlertHost />);
  act(() =>
    showAlert('Falla', undefined, [
      {
        text: 'OK',
        onPress: () => {
          throw new Error('boom');
        },
      },
    ]),
  );
  expect(() => fireEvent.press(screen.getByRole('button', { name: 'OK' }))).toThrow('boom');
  expect(pendingAlerts()).toEqual([]);
});

describe("the browser's Back", () => {
  const pressed: string[] = [];
  const button = (text: string, style?: AlertButton['style']): AlertButton => ({ text, style, onPress: () => pressed.push(text) });
  beforeEach(() => {
    pressed.length = 0;
  });

  it.each<[string, AlertButton[], AlertOptions | undefined, string[] | 'stays']>([
    ['presses the cancel-style button', [button('Si'), button('No', 'cancel')], undefined, ['No']],
    ['presses the only button', [button('OK')], undefined, ['OK']],
    ['leaves a question without a cancel-style button to be answered', [button('Si'), button('NO')], undefined, 'stays'],
    ['closes such a question unanswered when it is cancelable', [button('Si'), button('NO')], { cancelable: true }, []],
    ['leaves an alert that is not cancelable', [button('Cancelar', 'cancel'), button('Sí')], { cancelable: false }, 'stays'],
  ])('%s', (_case, buttons, options, expected) => {
    render(<AlertHost />);
    expect(mockBack.visible).toBe(false);
    act(() => showAlert('Pregunta', undefined, buttons, options));
    expect(mockBack.visible).toBe(true);
    if (expected === 'stays') {
      expect(mockBack.onBack).toBeUndefined();
      expect(screen.getByText('Pregunta')).toBeTruthy();
      return;
    }
    act(() => mockBack.onBack!());
    expect(pressed).toEqual(expected);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(mockBack.visible).toBe(false);
  });

  it('answers the alert in front; the one waiting behind it comes next', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('Uno', undefined, [button('Si'), button('No', 'cancel')]);
      showAlert('Dos', undefined, [button('Si'), button('NO')]);
    });
    act(() => mockBack.onBack!());
    expect(pressed).toEqual(['No']);
    expect(screen.getByText('Dos')).toBeTruthy();
    expect(mockBack).toEqual({ visible: true, onBack: undefined });
  });
});
