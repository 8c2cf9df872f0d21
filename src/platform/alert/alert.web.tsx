/* Alerts on the web, where React Native's Alert does nothing: a queue of pending alerts and an
   in-app dialog that shows the front one. A second alert shown while one is open waits its turn.
   The browser's Back answers the open alert as its cancel-style button would (see `backAnswer`). */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ownText } from '../../i18n/ownText';
import { a11yTexts } from '../../ui/a11yTexts';
import { useBackCloses } from '../../ui/backCloses';
import { modalAriaRef } from '../../ui/modalAria';
import { onModalOpened } from '../../ui/modalStack';
import type { AlertButton, AlertOptions } from './types';

export type { AlertButton, AlertOptions } from './types';

type PendingAlert = {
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

/** Mounted once at the root of the app; draws the front alert over everything. */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, front, front);
  useBackCloses(alert !== undefined, alert && backAnswer(alert));
  const firstButton = useRef<View>(null);
  const alertId = alert?.id;
  // A sheet opened while an alert is shown would take the focus from it: the alert comes back on top.
  const [generation, setGeneration] = useState(0);
  useEffect(() => onModalOpened(() => setGeneration((n) => n + 1)), []);
  useEffect(() => {
    // Each alert takes the focus on its first button, so that Enter or Space answers it.
    if (alertId === undefined) return;
    const timer = setTimeout(() => (firstButton.current as unknown as HTMLElement | null)?.focus?.(), 0);
    return () => clearTimeout(timer);
  }, [alertId, generation]);
  if (!alert) return null;
  const titleId = `alert-title-${alert.id}`;
  const messageId = `alert-message-${alert.id}`;
  return (
    <Modal
      key={`${alert.id}-${generation}`}
      transparent
      visible
      animationType="none"
      onRequestClose={() => alert.options.cancelable && close(alert.id)}
      {...{ 'aria-labelledby': titleId }}
      ref={modalAriaRef}
    >
      <View style={styles.backdrop}>
        {alert.options.cancelable ? (
          // A tap beside the dialog closes it; the keyboard has Escape for that, so it takes no focus.
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityLabel={ownText(a11yTexts.close)}
            focusable={false}
            aria-hidden
            onPress={() => close(alert.id)}
          />
        ) : null}
        <View
          style={styles.dialog}
          role="alertdialog"
          aria-modal
          aria-labelledby={titleId}
          aria-describedby={alert.message ? messageId : undefined}
          testID="alert-dialog"
        >
          <Text style={styles.title} nativeID={titleId} role="heading">
            {alert.title}
          </Text>
          {/* A long message scrolls within the window; the buttons below it always show. */}
          {alert.message ? (
            <ScrollView style={styles.messageBox} testID="alert-message" focusable>
              <Text style={styles.message} nativeID={messageId}>
                {alert.message}
              </Text>
            </ScrollView>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                ref={index === 0 ? firstButton : undefined}
                role="button"
                accessibilityLabel={button.text}
                onPress={() => press(alert, button)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
    // In a narrow window (a page zoomed to 200 %) the dialog keeps most of its width.
    paddingVertical: 24,
    paddingHorizontal: '4%',
  },
  dialog: {
    width: '100%',
    maxWidth: 400,
    maxHeight: '100%',
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#212121', marginBottom: 8 },
  messageBox: { flexShrink: 1, marginBottom: 12 },
  message: { fontSize: 15, color: '#424242' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: {
    minWidth: 48,
    minHeight: 48,
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 4,
  },
  buttonPressed: { backgroundColor: '#eeeeee' },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#1565c0' },
  destructive: { color: '#c62828' },
});
