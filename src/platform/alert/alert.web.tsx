/* Alerts on the web, where React Native's Alert does nothing: a queue of pending alerts and an
   in-app dialog that shows the front one. A second alert shown while one is open waits its turn.
   The browser's Back answers the open alert as its cancel-style button would (see `backAnswer`). */
import { useSyncExternalStore } from 'react';

import type { AlertButton, AlertOptions } from './types';

export type { AlertButton, AlertOptions } from './types';

export type PendingAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
};

let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function notify(): void {
  for (const fn of Array.from(listeners)) fn();
}

function subscribe(fn: () => void): () => void {
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}

function front(): PendingAlert | undefined {
  return queue[0];
}

// What had the focus before the first alert opened; it gets it back when the last one closes.
let focusBefore: Element | null = null;

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  if (queue.length === 0 && typeof document !== 'undefined') focusBefore = document.activeElement;
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: list, options: options ?? {} }];
  notify();
  if (!dialog) void loadAlertDialog().catch(() => sayWithoutDialog());
}

function close(id: number): void {
  queue = queue.filter((a) => a.id !== id);
  notify();
  if (queue.length === 0) giveFocusBack();
}

function giveFocusBack(): void {
  const back = focusBefore as HTMLElement | null;
  focusBefore = null;
  if (!back) return;
  // After the dialog has left the page; the button may have gone with the screen that showed it.
  setTimeout(() => {
    if (back.isConnected && !back.closest('[inert]') && typeof back.focus === 'function') back.focus();
  }, 0);
}

/** Alerts waiting to be answered, front first (for tests and debugging). */
export function pendingAlerts(): readonly { title: string; message?: string; buttons: string[] }[] {
  return queue.map((a) => ({ title: a.title, message: a.message, buttons: a.buttons.map((b) => b.text) }));
}

/** Closes every alert without running any handler. */
export function dismissAllAlerts(): void {
  queue = [];
  focusBefore = null;
  notify();
}

function press(alert: PendingAlert, button: AlertButton): void {
  try {
    button.onPress?.();
  } finally {
    close(alert.id);
  }
}

/**
 * What the browser's Back does with an alert: it presses the button with style 'cancel', or the only
 * button of an alert that has one. An alert without either (a question whose answers all go on) is
 * closed unanswered when it is `cancelable`, as a tap beside it would; otherwise it must be answered
 * and stays, as it does on the phones. So does one shown with `cancelable: false`.
 */
function backAnswer(alert: PendingAlert): (() => void) | undefined {
  if (alert.options.cancelable === false) return undefined;
  const button = alert.buttons.find((b) => b.style === 'cancel') ?? (alert.buttons.length === 1 ? alert.buttons[0] : undefined);
  if (button) return () => press(alert, button);
  if (alert.options.cancelable) return () => close(alert.id);
  return undefined;
}

// ---------------------------------------------------------------------------------------------
// The dialog's chunk

type DialogModule = typeof import('./AlertDialog.web');
let dialog: DialogModule['AlertDialog'] | null = null;
let loading: Promise<void> | null = null;

/** Fetches the dialog's chunk (once; again after a failure). Alerts shown meanwhile wait in the queue. */
export function loadAlertDialog(): Promise<void> {
  loading ??= import('./AlertDialog.web').then(
    (module) => {
      dialog = module.AlertDialog;
      notify();
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The dialog's chunk could not be fetched (the network went away before it came): the browser's own
    dialog says each waiting alert, and its first button's action runs, so that nothing is lost. */
function sayWithoutDialog(): void {
  if (dialog || typeof window === 'undefined' || typeof window.alert !== 'function') return;
  while (queue.length > 0) {
    const alert = queue[0];
    window.alert(alert.message ? `${alert.title}\n\n${alert.message}` : alert.title);
    const button = alert.buttons.find((b) => b.style === 'cancel') ?? alert.buttons[0];
    try {
      press(alert, button);
    } catch {
      close(alert.id);
    }
  }
}

/** Mounted once at the root of the app; draws the front alert over everything. */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, front, front);
  // the dialog's chunk, once it has come (it is read again whenever the queue changes)
  useSyncExternalStore(subscribe, () => dialog, () => dialog);
  const Dialog = dialog;
  if (!Dialog) return null;
  return <Dialog alert={alert} close={close} press={press} onBack={alert && backAnswer(alert)} />;
}
