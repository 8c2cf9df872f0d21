/* Push messages on Android and iOS through Firebase Cloud Messaging (@react-native-firebase/messaging:
   the permission, the FCM token on both platforms, the foreground listener and the background
   handler), and local notifications through expo-notifications (the channel and the display). */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { fcm } from './messaging';
import { pushPermissionOf } from './permissionStatus';
import { isPushTrigger, messageFromRemote } from './remoteMessage';
import { CHANNEL_ID, CHANNEL_NAME, type LocalNotification, type PushMessage, type PushPermission } from './types';

// Push messages that arrive in the foreground are shown by the app itself as a local notification
// (see onMessage): a push that reaches expo-notifications' handler (iOS hands it the alert of a
// message that came in the foreground) is not shown a second time; local notifications are.
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const isPush = isPushTrigger(notification.request.trigger);
    return {
      shouldShowBanner: !isPush,
      shouldShowList: !isPush,
      shouldPlaySound: !isPush,
      shouldSetBadge: false,
    };
  },
});

export async function requestNotificationPermission(): Promise<void> {
  // Android 13 and later only ask once a channel exists.
  await createChannel();
  try {
    await Notifications.requestPermissionsAsync();
  } catch {
    // The platform suppresses notifications; nothing to do.
  }
}

export async function requestPermission(): Promise<PushPermission> {
  const push = fcm();
  if (!push) return 'DENIED';
  try {
    return pushPermissionOf(await push.lib.requestPermission(push.messaging));
  } catch {
    return 'DENIED';
  }
}

export async function getToken(): Promise<string> {
  const push = fcm();
  if (!push) return '';
  try {
    const token: unknown = await push.lib.getToken(push.messaging);
    return typeof token === 'string' ? token : '';
  } catch {
    // iOS answers no token until APNs has given the phone one; the refresh brings it later.
    return '';
  }
}

export function onMessage(fn: (message: PushMessage) => void): () => void {
  const push = fcm();
  if (!push) return () => undefined;
  try {
    return push.lib.onMessage(push.messaging, (remote) => {
      const message = messageFromRemote(remote);
      if (message) fn(message);
    });
  } catch {
    return () => undefined;
  }
}

export function setBackgroundMessageHandler(fn: (message: PushMessage) => Promise<void>): void {
  const push = fcm();
  if (!push) return;
  try {
    push.lib.setBackgroundMessageHandler(push.messaging, async (remote) => {
      const message = messageFromRemote(remote);
      // A message with a notification part is already in the tray: on Android Firebase shows it on
      // the default channel (the manifest names "rov.arizavoruzir"), on iOS the system shows its
      // alert. Data-only messages are ours to show.
      if (!message || message.notification) return;
      try {
        await fn(message);
      } catch {
        // Nothing more to do in the background; on iOS the library still acknowledges the message.
      }
    });
  } catch {
    // No background delivery on this device.
  }
}

export async function createChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: CHANNEL_NAME,
      importance: Notifications.AndroidImportance.HIGH,
    });
  } catch {
    // Notifications then go to the default channel.
  }
}

export async function displayNotification({ title, body }: LocalNotification): Promise<void> {
  try {
    await Notifications.scheduleNotificationAsync({
      content: { title, body },
      trigger: Platform.OS === 'android' ? { channelId: CHANNEL_ID } : null,
    });
  } catch {
    // Nothing to show it with.
  }
}
