import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState, Platform } from 'react-native';

import { log } from './log';
import type { PushCallbacks, PushData, PushMessage, PushSetUp } from './pushTypes';
import { settings } from './settings';

export type { PushCallbacks, PushData, PushMessage, PushSetUp } from './pushTypes';

const BACKGROUND_TASK = 'tazora-background-push';
/** Marks the notifications the app posts itself, to tell their taps from push messages'. */
const LOCAL_MARK = 'tazoraLocal';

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

/**
 * The token the shop's service addresses this device by: an Expo push token when the build names
 * its EAS project (the service's Expo provider), else the platform's own device token.
 */
export async function getPushToken(): Promise<string> {
  if (settings.easProjectId) {
    const token = await Notifications.getExpoPushTokenAsync({ projectId: settings.easProjectId });
    return token.data;
  }
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token.data === 'string' ? token.data : JSON.stringify(token.data);
}

/** Asks for the permission to show notifications on iOS; elsewhere nothing is asked. */
export async function requestIosNotificationPermission(): Promise<unknown> {
  if (Platform.OS !== 'ios') return null;
  return Notifications.requestPermissionsAsync();
}

/** Phones ask when the handlers are set up at start; nothing more to ask after sign-in. */
export async function askNotificationPermission(): Promise<void> {}

/** Phones receive pushes from the platform's push service; there is no stream to open. */
export async function listenWhileSignedIn(_apiRoot: string | null): Promise<void> {}

function toPushMessage(notification: Notifications.Notification): PushMessage {
  const { title, body, data } = notification.request.content;
  return {
    notification: { title: title ?? undefined, body: body ?? undefined },
    data: (data ?? undefined) as PushData | undefined,
  };
}

const isLocal = (notification: Notifications.Notification) =>
  notification.request.content.data?.[LOCAL_MARK] === '1';

/** Posts the message as a local notification on the "products" channel, shown in the foreground too. */
export async function showLocalNotification(message: PushMessage): Promise<boolean> {
  await createOrdersChannel();
  const body = message.notification?.body ?? '';
  await Notifications.scheduleNotificationAsync({
    content: {
      title: message.notification?.title ?? '',
      body,
      subtitle: Platform.OS === 'ios' ? undefined : body,
      data: { ...(message.data ?? {}), [LOCAL_MARK]: '1' },
      sound: 'default',
      vibrate: [0, 300],
      priority: Notifications.AndroidNotificationPriority.MAX,
    },
    trigger: Platform.OS === 'android' ? { channelId: 'products' } : null,
  });
  return true;
}

// When the app came to the front: a tap within this time of it brought the app forward, so the
// app was not in the foreground when the shopper tapped.
const FRONT_SETTLE_MS = 1000;
let frontSince = AppState.currentState === 'active' ? 0 : Number.POSITIVE_INFINITY;
AppState.addEventListener('change', (state) => {
  frontSince = state === 'active' ? Date.now() : Number.POSITIVE_INFINITY;
});
const inForeground = () => Date.now() - frontSince >= FRONT_SETTLE_MS;

/** Installs the foreground and tap handlers and asks for the message that started the app. */
export function setUpPushHandlers(callbacks: PushCallbacks): PushSetUp {
  // Push messages in the foreground are shown by the app itself; its own notifications always show.
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const show = isLocal(notification);
      return {
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: show,
        shouldSetBadge: false,
      };
    },
  });
  Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  }).catch((error) => log.warn('notification permission not asked', error));
  const listener = Notifications.addNotificationReceivedListener((notification) => {
    if (!isLocal(notification)) callbacks.onMessage(toPushMessage(notification));
  });
  Notifications.addNotificationResponseReceivedListener((response) => {
    const message = toPushMessage(response.notification);
    if (isLocal(response.notification)) {
      const tapped = response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER;
      callbacks.onLocalEvent(message.data, { tapped, foreground: inForeground() });
    } else if (message.data) {
      callbacks.onOpened(message);
    }
  });
  Notifications.addPushTokenListener((token) => {
    const text = typeof token.data === 'string' ? token.data : JSON.stringify(token.data);
    // An Expo push token is what the service addresses; a renewed device token is only news of it.
    if (!settings.easProjectId) callbacks.onTokenChange(text);
    else void getPushToken().then(callbacks.onTokenChange, (e) => log.warn('token not read', e));
  });
  const initialMessage = Notifications.getLastNotificationResponseAsync().then((response) =>
    response && !isLocal(response.notification) ? toPushMessage(response.notification) : null,
  );
  return { listener, initialMessage };
}
