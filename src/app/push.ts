/* Push notifications: the token registration, the foreground listener and
   the background handler, all showing messages by the one title/body rule. */
import { setFCMToken } from '../net/client';
import {
  createChannel,
  displayNotification,
  getToken,
  onMessage,
  requestNotificationPermission,
  requestPermission,
  setBackgroundMessageHandler,
} from '../platform/push/push';
import { onTokenRefresh } from '../platform/push/tokenRefresh';
import type { LocalNotification, PushMessage } from '../platform/push/types';

export { requestNotificationPermission };

/**
 * The title and body a message is shown with: a message without a
 * `notification` part is read from its `data` part (`title`, `message`).
 */
export function pushTitleBody(message: PushMessage): LocalNotification {
  const { notification, data } = message;
  if (!notification) {
    return { title: textOf(data?.title), body: textOf(data?.message) };
  }
  return { title: textOf(notification.title), body: textOf(notification.body) };
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** Shows one push message as a local notification on the app's channel. */
export async function showPushMessage(message: PushMessage): Promise<void> {
  await createChannel();
  await displayNotification(pushTitleBody(message));
}

/** Foreground messages; answers the function that removes the listener. */
export function listenForegroundPush(): () => void {
  return onMessage((message) => {
    void showPushMessage(message);
  });
}

/** Registered at the process entry, before the root component. */
export function registerBackgroundPushHandler(): void {
  setBackgroundMessageHandler(showPushMessage);
}

let stopTokenRefresh: (() => void) | null = null;

/**
 * Once per start: with the permission, hands the device token to the backend, and every token
 * the device is given later in the process (iOS often has its first one only then).
 */
export async function registerPushToken(): Promise<void> {
  const permission = await requestPermission();
  if (permission !== 'AUTHORIZED' && permission !== 'PROVISIONAL') return;
  stopTokenRefresh ??= onTokenRefresh((token) => {
    void setFCMToken(token).catch(() => undefined);
  });
  const token = await getToken();
  if (token) await setFCMToken(token);
}

/** Stops posting refreshed tokens; removed with the root, like the foreground listener. */
export function stopPushTokenRefresh(): void {
  stopTokenRefresh?.();
  stopTokenRefresh = null;
}
