/* Reads a push message out of what the platform hands over: a remote message of Firebase Cloud
   Messaging (`notification` and `data`), or, for the notification handler, the trigger of a
   notification that expo-notifications received. */
import type { PushMessage } from './types';

type Obj = Record<string, unknown>;

const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** A remote message of Firebase Cloud Messaging; null when it is not one. */
export function messageFromRemote(remote: unknown): PushMessage | null {
  if (!isObj(remote)) return null;
  const n = remote.notification;
  return {
    notification: isObj(n) ? { title: text(n.title) ?? null, body: text(n.body) ?? null } : null,
    data: isObj(remote.data) ? { ...remote.data } : {},
  };
}

/** Whether a notification expo-notifications received came from a push (not one of our own). */
export function isPushTrigger(trigger: unknown): boolean {
  return isObj(trigger) && trigger.type === 'push';
}
