/* Push messages in the browser: no Firebase Cloud Messaging and no device
   token; messages handed to the app are shown with the Notification API. */
import { CHANNEL_ID, type LocalNotification, type PushMessage, type PushPermission } from './types';

const hasNotifications = () => typeof window !== 'undefined' && 'Notification' in window;

function permissionOf(value: NotificationPermission): PushPermission {
  if (value === 'granted') return 'AUTHORIZED';
  if (value === 'denied') return 'DENIED';
  return 'NOT_DETERMINED';
}

export async function requestNotificationPermission(): Promise<void> {
  await requestPermission();
}

export async function requestPermission(): Promise<PushPermission> {
  if (!hasNotifications()) return 'DENIED';
  try {
    return permissionOf(await Notification.requestPermission());
  } catch {
    return permissionOf(Notification.permission);
  }
}

export async function getToken(): Promise<string> {
  return '';
}

const listeners = new Set<(message: PushMessage) => void>();

export function onMessage(fn: (message: PushMessage) => void): () => void {
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}

export function setBackgroundMessageHandler(_fn: (message: PushMessage) => Promise<void>): void {
  // No background delivery in the browser.
}

export async function createChannel(): Promise<void> {
  // Browsers have no notification channels.
}

export async function displayNotification({ title, body }: LocalNotification): Promise<void> {
  if (!hasNotifications() || Notification.permission !== 'granted') return;
  try {
    new Notification(title, { body, tag: CHANNEL_ID });
  } catch {
    // Some browsers only show notifications from a service worker.
  }
}
