/* The web's in-app alert dialog. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, dismissAllAlerts, loadAlertDialog, pendingAlerts, showAlert } from './alert.web';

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
