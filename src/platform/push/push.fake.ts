/* Test double for the push adapter, driven through `pushFake`. */
import type { LocalNotification, PushMessage, PushPermission } from './types';

type Handler = (message: PushMessage) => Promise<void>;

const listeners = new Set<(message: PushMessage) => void>();
const tokenListeners = new Set<(token: string) => void>();

export const pushFake = {
  permission: 'AUTHORIZED' as PushPermission,
  token: 'fake-device-token',
  calls: [] as string[],
  displayed: [] as LocalNotification[],
  channels: 0,
  backgroundHandler: null as Handler | null,
  get listenerCount() {
    return listeners.size;
  },
  get tokenListenerCount() {
    return tokenListeners.size;
  },
  /** The device was given a new token. */
  refreshToken(token: string) {
    pushFake.token = token;
    for (const fn of Array.from(tokenListeners)) fn(token);
  },
  /** Delivers a message to the foreground listeners. */
  receive(message: PushMessage) {
    for (const fn of Array.from(listeners)) fn(message);
  },
  reset() {
    listeners.clear();
    tokenListeners.clear();
    pushFake.permission = 'AUTHORIZED';
    pushFake.token = 'fake-device-token';
    pushFake.calls = [];
    pushFake.displayed = [];
    pushFake.channels = 0;
    pushFake.backgroundHandler = null;
  },
};

export async function requestNotificationPermission(): Promise<void> {
  pushFake.calls.push('requestNotificationPermission');
}

export async function requestPermission(): Promise<PushPermission> {
  pushFake.calls.push('requestPermission');
  return pushFake.permission;
}

export async function getToken(): Promise<string> {
  pushFake.calls.push('getToken');
  return pushFake.token;
}

export function onTokenRefresh(fn: (token: string) => void): () => void {
  pushFake.calls.push('onTokenRefresh');
  tokenListeners.add(fn);
  return () => {
    tokenListeners.delete(fn);
  };
}

export function onMessage(fn: (message: PushMessage) => void): () => void {
  pushFake.calls.push('onMessage');
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}

export function setBackgroundMessageHandler(fn: Handler): void {
  pushFake.calls.push('setBackgroundMessageHandler');
  pushFake.backgroundHandler = fn;
}

export async function createChannel(): Promise<void> {
  pushFake.channels += 1;
}

export async function displayNotification(notification: LocalNotification): Promise<void> {
  pushFake.displayed.push(notification);
}
