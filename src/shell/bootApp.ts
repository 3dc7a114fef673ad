import { sessionAsync } from '../api/account';
import { reviewCart } from '../api/cartReview';
import { config, REGION_KEY } from '../api/region';
import { keyValueStore } from '../platform/keyValueStore';
import { log } from '../platform/log';
import { setUpPushHandlers } from '../platform/push';
import { hideSplash } from '../platform/splash';
import { restoreCart, setRegion, store } from '../state';
import { handles } from './handles';
import { dropLinkedScreens, homeAlone, reset, stackAfterStart } from './navigation';
import { followPushSession, pushCallbacks } from './pushHandling';

export { REGION_KEY };
export const SPLASH_LIMIT_MS = 4000;
const REGION_IDS: readonly number[] = [4, 6];

/**
 * The stored region id, or null when there is none that the shop serves. Text that is not JSON,
 * or JSON that is not a known region id, counts as no choice so the shopper simply chooses again.
 */
export function decodeRegion(stored: string | null): number | null {
  if (stored === null) return null;
  try {
    const value: unknown = JSON.parse(stored);
    return typeof value === 'number' && REGION_IDS.includes(value) ? value : null;
  } catch {
    log.warn('stored region is not JSON', stored.length);
    return null;
  }
}

async function readRegion(): Promise<number | null> {
  try {
    return decodeRegion(await keyValueStore.getItem(REGION_KEY));
  } catch (error) {
    log.warn('device store unreadable', error);
    return null;
  }
}

export { pushCallbacks };

async function setUpPush(): Promise<void> {
  const { listener, initialMessage } = setUpPushHandlers(pushCallbacks);
  // Marked before waiting, so a quick second mount finds the handlers already in place.
  handles.notifListener = listener;
  followPushSession();
  try {
    const message = await initialMessage;
    if (message) pushCallbacks.onOpened(message);
  } catch (error) {
    log.warn('start-up message check failed', error);
  } finally {
    hideSplash();
  }
}

/**
 * The start-up routine: session, then region, then the splash and the push handlers. The splash
 * goes at the earliest of: no stored region, the start-up message check, or four seconds.
 */
export async function bootApp(): Promise<void> {
  try {
    await sessionAsync();
  } catch (error) {
    log.warn('session restore failed', error);
  }
  const region = await readRegion();
  if (region !== null) {
    store.dispatch(setRegion(region));
    // The session's configuration was asked for before the region was known: ask for this one's.
    const token = store.getState().auth.access_token;
    if (token) void config(token);
    // A start from an address (a shared product link, a reload) keeps its screen above Home.
    const linked = stackAfterStart();
    if (linked) reset(linked);
    // Home opened at once (the browser held the region) is left as it is, not drawn twice.
    else if (!homeAlone()) reset();
  } else {
    dropLinkedScreens();
    hideSplash();
  }
  // The kept cart comes back beside the first screen, and is then checked with the shop.
  void restoreCart(store).then((kept) => (kept.length > 0 ? reviewCart(store) : 0));
  setTimeout(hideSplash, SPLASH_LIMIT_MS);
  if (handles.notifListener) return;
  await setUpPush();
}
