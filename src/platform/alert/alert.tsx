/* Alerts on Android and iOS: React Native's own dialog. */
import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './types';

export type { AlertButton, AlertOptions } from './types';

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  Alert.alert(title, message, buttons, options);
}

/** The system draws its own dialogs; nothing to mount. */
export function AlertHost(): null {
  return null;
}

/** Nothing to fetch on the phones. */
export function loadAlertDialog(): Promise<void> {
  return Promise.resolve();
}
