/* The web's alert dialog comes in a chunk of its own: alerts shown before it arrives wait for it, and
   when it cannot be fetched the browser's own dialog says them. */
import { act, render, screen } from '@testing-library/react-native';

import { AlertHost, pendingAlerts, showAlert } from './alert.web';

let mockFetchFails = true;
jest.mock('./AlertDialog.web', () => {
  if (mockFetchFails) throw new Error('Failed to fetch dynamically imported module');
  return jest.requireActual('./AlertDialog.web');
});

const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

it('without its chunk the browser says each alert and runs its cancel button; the next alert fetches it again and waits for it', async () => {
  const said: string[] = [];
  const pressed: string[] = [];
  const original = window.alert;
  window.alert = (text?: string) => void said.push(String(text));
  render(<AlertHost />);
  try {
    act(() => {
      showAlert('¿Marcar entrada?', 'Se usará tu ubicación', [
        { text: 'Cancelar', style: 'cancel', onPress: () => pressed.push('cancel') },
        { text: 'Sí', onPress: () => pressed.push('yes') },
      ]);
      showAlert('Segundo');
    });
    await settle();
    expect(said).toEqual(['¿Marcar entrada?\n\nSe usará tu ubicación', 'Segundo']);
    expect(pressed).toEqual(['cancel']);
    expect(pendingAlerts()).toEqual([]);
  } finally {
    window.alert = original;
  }

  mockFetchFails = false;
  act(() => showAlert('Error de Red', 'Revisa tu conexión'));
  expect(await screen.findByTestId('alert-dialog')).toBeTruthy();
  expect(screen.getByText('Revisa tu conexión')).toBeTruthy();
  expect(said).toHaveLength(2);
});
