/* Reads a push message out of what expo-notifications hands over: the
   received notification in the foreground, the task payload in the
   background. Android gives the FCM remote message; iOS the APNs payload,
   where FCM puts the data members beside "aps". */
import type { PushMessage } from './types';

type Obj = Record<string, unknown>;

const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

function stringMembers(source: Obj, skip: string[] = []): NonNullable<PushMessage['data']> {
  const data: Obj = {};
  for (const [key, value] of Object.entries(source)) if (!skip.includes(key)) data[key] = value;
  return data as NonNullable<PushMessage['data']>;
}

/** The APNs payload of an iOS push: `aps.alert` is the notification part. */
export function messageFromApns(payload: Obj): PushMessage {
  const aps = isObj(payload.aps) ? payload.aps : {};
  const alert = aps.alert;
  const notification = isObj(alert)
    ? { title: text(alert.title) ?? null, body: text(alert.body) ?? null }
    : typeof alert === 'string'
      ? { title: null, body: alert }
      : null;
  return { notification, data: stringMembers(payload, ['aps']) };
}

/** An FCM remote message of Android (`notification` and `data`). */
export function messageFromRemote(remote: Obj): PushMessage {
  const n = remote.notification;
  return {
    notification: isObj(n) ? { title: text(n.title) ?? null, body: text(n.body) ?? null } : null,
    data: isObj(remote.data) ? stringMembers(remote.data) : {},
  };
}

/** The trigger of a received notification; null when it is not a push (our own local ones). */
export function messageFromTrigger(trigger: unknown): PushMessage | null {
  if (!isObj(trigger) || trigger.type !== 'push') return null;
  if (isObj(trigger.remoteMessage)) return messageFromRemote(trigger.remoteMessage);
  if (isObj(trigger.payload)) return messageFromApns(trigger.payload);
  return null;
}

/** The payload of the background notification task (not a tap response). */
export function messageFromTaskPayload(payload: unknown): PushMessage | null {
  if (!isObj(payload) || 'actionIdentifier' in payload) return null;
  const raw = isObj(payload.data) ? payload.data : {};
  let data: Obj = stringMembers(raw, ['dataString']);
  if (typeof raw.dataString === 'string') {
    try {
      const parsed: unknown = JSON.parse(raw.dataString);
      if (isObj(parsed)) data = parsed;
    } catch {
      // keep the plain members
    }
  }
  const notification = isObj(payload.aps)
    ? messageFromApns({ aps: payload.aps }).notification
    : messageFromRemote({ notification: payload.notification }).notification;
  return { notification, data: data as PushMessage['data'] };
}
