/* New FCM tokens of the device (the first one on iOS often comes this way). */
import { fcm } from './messaging';
import type { OnTokenRefresh } from './types';

export const onTokenRefresh: OnTokenRefresh = (fn) => {
  const push = fcm();
  if (!push) return () => undefined;
  try {
    return push.lib.onTokenRefresh(push.messaging, (token) => {
      if (typeof token === 'string' && token) fn(token);
    });
  } catch {
    return () => undefined;
  }
};
