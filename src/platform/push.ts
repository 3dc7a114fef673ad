// Web: browsers have no notification channels and no background delivery to this app; push
// messages reach an open page through the shop service's event stream, and other than news they
// show as system notifications when the shopper allowed them.
import { randomUUID } from 'expo-crypto';

import { keyValueStore } from './keyValueStore';
import { log } from './log';
import type { PushCallbacks, PushData, PushMessage, PushSetUp } from './pushTypes';
import { secureStore } from './secureStore';

export type { PushCallbacks, PushData, PushMessage, PushSetUp } from './pushTypes';

/** Creates the "products" channel; answers whether the platform made one. */
export async function createOrdersChannel(): Promise<boolean> {
  return false;
}

export function setBackgroundMessageHandler(handler: (message: PushMessage) => void): void {
  // Nothing arrives in the background on the web.
  log.debug('background push handler kept for', typeof handler);
}

const PUSH_TOKEN_KEY = 'tazora.pushToken';
const ASKED_KEY = 'tazora.notificationsAsked';
// A refused stream (an unregistered token, a stopped service) is tried again, waiting longer each
// time up to a minute; one that opens starts the wait over.
const RECONNECT_MS = 3000;
const RECONNECT_MAX_MS = 60_000;
let pushToken: string | null = null;
let callbacks: PushCallbacks | null = null;

/**
 * Web: this browser's push token, a random id made once and kept; the shop service's
 * development stream delivers to the tokens that sign-in registers.
 */
export async function getPushToken(): Promise<string> {
  if (pushToken) return pushToken;
  let token = await secureStore.getItem(PUSH_TOKEN_KEY);
  if (!token) {
    token = randomUUID();
    await secureStore.setItem(PUSH_TOKEN_KEY, token);
  }
  pushToken = token;
  return token;
}

/** Asks for the permission to show notifications where the platform wants it asked (iOS). */
export async function requestIosNotificationPermission(): Promise<unknown> {
  return null;
}

const notifications = (): typeof Notification | null =>
  typeof window !== 'undefined' && 'Notification' in window ? window.Notification : null;

/**
 * Asks the browser once for the permission to show notifications. Called after the shopper
 * signed in, when messages about their orders start to matter; a choice made is never asked again.
 */
export async function askNotificationPermission(): Promise<void> {
  const api = notifications();
  if (!api || api.permission !== 'default') return;
  try {
    if ((await keyValueStore.getItem(ASKED_KEY)) === '1') return;
    await keyValueStore.setItem(ASKED_KEY, '1');
    await api.requestPermission();
  } catch (error) {
    log.warn('notification permission not asked', error);
  }
}

/** Installs the handlers; the stream opens with `listenWhileSignedIn`. No start-up message here. */
export function setUpPushHandlers(next: PushCallbacks): PushSetUp {
  callbacks = next;
  return { listener: { remove: () => undefined }, initialMessage: Promise.resolve(null) };
}

/**
 * Shows a message as a system notification when the shopper allowed them; answers false when it
 * could not be shown (the caller shows the in-app banner instead). A click applies the tap routing.
 */
export async function showLocalNotification(message: PushMessage): Promise<boolean> {
  const api = notifications();
  if (!api || api.permission !== 'granted') return false;
  try {
    const shown = new api(message.notification?.title ?? '', {
      body: message.notification?.body ?? '',
      data: message.data ?? {},
      tag: message.data?.NotificationID ? `tazora-${message.data.NotificationID}` : undefined,
    });
    shown.onclick = () => {
      window.focus();
      shown.close();
      callbacks?.onLocalEvent(message.data, { tapped: true, foreground: true });
    };
    return true;
  } catch (error) {
    log.warn('system notification not shown', error);
    return false;
  }
}

function readMessage(text: string): PushMessage | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { notification, data } = value as { notification?: unknown; data?: unknown };
    const record = (v: unknown) => (typeof v === 'object' && v !== null ? v : undefined);
    return {
      notification: record(notification) as PushMessage['notification'],
      data: record(data) as PushData | undefined,
    };
  } catch {
    return null;
  }
}

interface Stream {
  source: EventSource | null;
  retry: ReturnType<typeof setTimeout> | null;
  closed: boolean;
  wait: number;
}

let stream: Stream | null = null;

function connect(current: Stream, address: string): void {
  if (current.closed || typeof EventSource === 'undefined') return;
  const source = new EventSource(address);
  current.source = source;
  source.addEventListener('push', (event) => {
    const message = readMessage(String((event as MessageEvent).data));
    if (message) callbacks?.onMessage(message);
    else log.warn('push message not readable');
  });
  source.onopen = () => {
    current.wait = RECONNECT_MS;
  };
  source.onerror = () => {
    // A dropped connection is retried by the browser itself; a refused one closes the source.
    if (source.readyState !== EventSource.CLOSED || current.closed) return;
    current.retry = setTimeout(() => connect(current, address), current.wait);
    current.wait = Math.min(current.wait * 2, RECONNECT_MAX_MS);
  };
}

/**
 * Listens to the shop service's push stream while a shopper is signed in (`apiRoot` given), and
 * stops at sign-out (null). A dropped or refused connection is tried again.
 */
export async function listenWhileSignedIn(apiRoot: string | null): Promise<void> {
  if (stream) {
    stream.closed = true;
    stream.source?.close();
    if (stream.retry) clearTimeout(stream.retry);
    stream = null;
  }
  if (!apiRoot) return;
  const current: Stream = { source: null, retry: null, closed: false, wait: RECONNECT_MS };
  stream = current;
  const token = await getPushToken();
  connect(current, `${apiRoot}dev/push-stream?token=${encodeURIComponent(token)}`);
}
