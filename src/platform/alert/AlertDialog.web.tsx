/* The web's alert dialog (alert.web.tsx keeps the queue): in a chunk of its own, fetched once the
   first screen has been drawn, or by the first alert, so that the page's first scripts carry neither
   it nor react-native-web's Modal. */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ownText } from '../../i18n/ownText';
import { a11yTexts } from '../../ui/uiTexts';
import { useBackCloses } from '../../ui/backCloses';
import { modalAriaRef } from '../../ui/modalAria';
import { onModalOpened } from '../../ui/modalStack';
import type { PendingAlert } from './alert.web';
import type { AlertButton } from './types';

/** The front alert, drawn over everything. */
export function AlertDialog({
  alert,
  close,
  press,
  onBack,
}: {
  alert: PendingAlert | undefined;
  close: (id: number) => void;
  press: (alert: PendingAlert, button: AlertButton) => void;
  /** What the browser's Back does with it; undefined: it must be answered. */
  onBack: (() => void) | undefined;
}) {
  useBackCloses(alert !== undefined, onBack);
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
