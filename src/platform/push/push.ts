/* Push messages and local notifications on Android and iOS, through
   expo-notifications (FCM on Android, APNs on iOS) and expo-task-manager
   for messages that arrive in the background. */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { pushPermissionOf } from './permissionStatus';
import { messageFromTaskPayload, messageFromTrigger } from './remoteMessage';
import { CHANNEL_ID, CHANNEL_NAME, type LocalNotification, type PushMessage, type PushPermission } from './types';

const BACKGROUND_TASK = 'oda-brisa-background-push';

// Push messages that arrive in the foreground are shown by the app itself as a
// local notification (see onMessage), so only local notifications are presented.
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const isPush = messageFromTrigger(notification.request.trigger) !== null;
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
  try {
    return pushPermissionOf(await Notifications.requestPermissionsAsync());
  } catch {
    return 'DENIED';
  }
}

export async function getToken(): Promise<string> {
  try {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : '';
  } catch {
    return '';
  }
}

export function onMessage(fn: (message: PushMessage) => void): () => void {
  const subscription = Notifications.addNotificationReceivedListener((notification) => {
    const message = messageFromTrigger(notification.request.trigger);
    if (message) fn(message);
  });
  return () => subscription.remove();
}

export function setBackgroundMessageHandler(fn: (message: PushMessage) => Promise<void>): void {
  // On iOS each remote notification is acknowledged with what the task answers: always "no new
  // data" (the app fetches nothing for a message). Without the task the library answers the same.
  const NO_DATA = Notifications.BackgroundNotificationTaskResult.NoData;
  TaskManager.defineTask(BACKGROUND_TASK, async ({ data, error }) => {
    if (error) return NO_DATA;
    const message = messageFromTaskPayload(data);
    if (!message) return NO_DATA;
    // Android: expo-notifications already shows every background message that has
    // a title or text, by the same title/body rule, on the default channel.
    // iOS: the system shows messages with an alert; silent ones are ours to show.
    if (Platform.OS === 'android' || message.notification) return NO_DATA;
    await fn(message);
    return NO_DATA;
  });
  Notifications.registerTaskAsync(BACKGROUND_TASK).catch(() => {
    // No background delivery on this device: messages are still shown by the system.
  });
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
