// Web: browsers have no notification channels and no background delivery to this app; push
// messages reach an open page through the shop service's event stream instead.
import { randomUUID } from 'expo-crypto';

import { log } from './log';
import type { PushCallbacks, PushMessage, PushSetUp } from './pushTypes';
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
let pushToken: string | null = null;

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

/** Installs the foreground and tap handlers; the web page has no start-up message. */
export function setUpPushHandlers(callbacks: PushCallbacks): PushSetUp {
  log.debug('push handlers installed', Object.keys(callbacks));
  return { listener: { remove: () => undefined }, initialMessage: Promise.resolve(null) };
}
