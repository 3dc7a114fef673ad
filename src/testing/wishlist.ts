import { shopCache } from '../api/cache';
import type { WishListEntry } from '../api/catalogue';
import { lang, setClientStore } from '../api/client';
import { setUser, type AppStore } from '../state';

/**
 * Signs the store's shopper in (token "tok") and puts this wish list in its cache, as a fetch
 * would; `undefined` leaves the wish list never fetched. The calls read and report to that store.
 */
export async function holdWishlist(
  store: AppStore,
  entries: WishListEntry[] | undefined,
): Promise<void> {
  setClientStore(store);
  store.dispatch(setUser({ access_token: 'tok' }));
  const key = { language: lang(), shopper: 'tok' };
  if (entries === undefined) {
    store.dispatch(shopCache.util.resetApiState());
    return;
  }
  await store.dispatch(shopCache.util.upsertQueryData('wishlist', key, entries));
}
