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

/** Once per start: with the permission, hands the device token to the backend. */
export async function registerPushToken(): Promise<void> {
  const permission = await requestPermission();
  if (permission !== 'AUTHORIZED' && permission !== 'PROVISIONAL') return;
  const token = await getToken();
  if (token) await setFCMToken(token);
}
