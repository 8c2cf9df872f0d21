/* Push messages (Firebase Cloud Messaging) and local notifications. */

/** A push message as the app reads it. The backend sends one part or the other. */
export type PushMessage = {
  notification?: { title?: string | null; body?: string | null } | null;
  data?: { title?: string; message?: string; [key: string]: unknown } | null;
};

export type PushPermission = 'AUTHORIZED' | 'PROVISIONAL' | 'DENIED' | 'NOT_DETERMINED';

export type LocalNotification = { title: string; body: string };

/** The Android channel every notification of the app goes to. */
export const CHANNEL_ID = 'rov.arizavoruzir';
export const CHANNEL_NAME = 'ODA Brisa Notifications';

/** Calls `fn` with each new push token of the device; answers the function that stops it. */
export type OnTokenRefresh = (fn: (token: string) => void) => () => void;

export interface PushService {
  /** Asks for the permission to show local notifications. Never rejects. */
  requestNotificationPermission(): Promise<void>;
  /** Asks for the permission to receive push messages. Never rejects. */
  requestPermission(): Promise<PushPermission>;
  /** The device's push token, or "" when there is none. Never rejects. */
  getToken(): Promise<string>;
  /** Push messages that arrive while the app is in the foreground. */
  onMessage(fn: (message: PushMessage) => void): () => void;
  /**
   * Messages that arrive while the app is in the background and that the
   * platform has not shown by itself. Register once, at the process entry.
   */
  setBackgroundMessageHandler(fn: (message: PushMessage) => Promise<void>): void;
  /** Creates (idempotently) the app's notification channel. */
  createChannel(): Promise<void>;
  /** Shows a local notification on the app's channel. */
  displayNotification(notification: LocalNotification): Promise<void>;
}
