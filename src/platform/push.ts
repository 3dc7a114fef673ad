// Web: browsers have no notification channels and no background delivery to this app; push
// messages reach an open page through the shop service's event stream instead.
import { log } from './log';

export type PushData = Record<string, string | undefined>;

export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: PushData;
}

/** Creates the "products" channel; answers whether the platform made one. */
export async function createOrdersChannel(): Promise<boolean> {
  return false;
}

export function setBackgroundMessageHandler(handler: (message: PushMessage) => void): void {
  // Nothing arrives in the background on the web.
  log.debug('background push handler kept for', typeof handler);
}
