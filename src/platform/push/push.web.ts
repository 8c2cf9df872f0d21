/* Push messages in the browser: no Firebase Cloud Messaging and no device
   token; messages handed to the app are shown with the Notification API, when the site already
   holds the permission. */
import { CHANNEL_ID, type LocalNotification, type PushMessage, type PushPermission } from './types';

const hasNotifications = () => typeof window !== 'undefined' && 'Notification' in window;

function permissionOf(value: NotificationPermission): PushPermission {
  if (value === 'granted') return 'AUTHORIZED';
  if (value === 'denied') return 'DENIED';
  return 'NOT_DETERMINED';
}

/** The web registers no device token and shows only what the app hands it, so it never asks at
    load: a browser counts a question without a gesture against the site, and may stop asking. */
export async function requestNotificationPermission(): Promise<void> {
  // Nothing to ask for here.
}

/** The permission the site already holds; never asks. */
export async function requestPermission(): Promise<PushPermission> {
  if (!hasNotifications()) return 'DENIED';
  return permissionOf(Notification.permission);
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
