import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { log } from './log';
import type { PushCallbacks, PushData, PushMessage, PushSetUp } from './pushTypes';

export type { PushCallbacks, PushData, PushMessage, PushSetUp } from './pushTypes';

const BACKGROUND_TASK = 'tazora-background-push';

export async function createOrdersChannel(): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  const channel = await Notifications.setNotificationChannelAsync('products', {
    name: 'Orders',
    description: 'Order related Notification',
    sound: 'default',
    importance: Notifications.AndroidImportance.MAX,
    enableVibrate: true,
  });
  return channel !== null;
}

export function setBackgroundMessageHandler(handler: (message: PushMessage) => void): void {
  TaskManager.defineTask<unknown>(BACKGROUND_TASK, async ({ data, error }) => {
    if (error) log.warn('background push failed', error);
    else handler(data as PushMessage);
  });
  Notifications.registerTaskAsync(BACKGROUND_TASK).catch((error) =>
    log.warn('background push handler not registered', error),
  );
}

/** The device's token of the platform's push service (FCM on Android, APNs on iOS). */
export async function getPushToken(): Promise<string> {
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token.data === 'string' ? token.data : JSON.stringify(token.data);
}

/** Asks for the permission to show notifications on iOS; elsewhere nothing is asked. */
export async function requestIosNotificationPermission(): Promise<unknown> {
  if (Platform.OS !== 'ios') return null;
  return Notifications.requestPermissionsAsync();
}

function toPushMessage(notification: Notifications.Notification): PushMessage {
  const { title, body, data } = notification.request.content;
  return {
    notification: { title: title ?? undefined, body: body ?? undefined },
    data: (data ?? undefined) as PushData | undefined,
  };
}

/** Installs the foreground and tap handlers and asks for the message that started the app. */
export function setUpPushHandlers(callbacks: PushCallbacks): PushSetUp {
  const listener = Notifications.addNotificationReceivedListener((notification) =>
    callbacks.onMessage(toPushMessage(notification)),
  );
  Notifications.addNotificationResponseReceivedListener((response) =>
    callbacks.onOpened(toPushMessage(response.notification)),
  );
  const initialMessage = Notifications.getLastNotificationResponseAsync().then((response) =>
    response ? toPushMessage(response.notification) : null,
  );
  return { listener, initialMessage };
}
