import { useSyncExternalStore } from 'react';

import type { WishListEntry } from './catalogue';

type Listener = () => void;

let entries: readonly WishListEntry[] | undefined;
const listeners = new Set<Listener>();

/**
 * The shopper's wish list as last fetched, kept in memory for the whole process (absent until
 * the first fetch succeeded). Screens read it when they need it, or follow it with the hook.
 */
export const wishlistHolder = {
  get: (): readonly WishListEntry[] | undefined => entries,
  set(next: readonly WishListEntry[] | undefined): void {
    entries = next;
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** The wish list, drawn again whenever it changes. */
export function useWishlist(): readonly WishListEntry[] | undefined {
  return useSyncExternalStore(wishlistHolder.subscribe, wishlistHolder.get, wishlistHolder.get);
}
