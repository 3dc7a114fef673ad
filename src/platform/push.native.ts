import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { log } from './log';

export type PushData = Record<string, string | undefined>;

export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: PushData;
}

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
