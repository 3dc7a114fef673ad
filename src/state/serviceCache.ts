import type { BaseQueryFn } from '@reduxjs/toolkit/query';
import { createApi } from '@reduxjs/toolkit/query/react';

/**
 * One service call as the cache runs it: a row of `src/api`, which already shows the loading
 * flag and ends a failure as its row says (a dialog, a log line, or passed on).
 */
export interface RowQuery {
  row: () => Promise<unknown>;
}

/** What the cache keeps of a failed call; the row has already told the shopper, when it should. */
export interface RowFailure {
  failed: true;
}

/**
 * Runs a row: its answer is the cached data; nothing (a reported failure without a fallback) or a
 * rejection is a failure, which the cache does not keep as data.
 */
export const rowQuery: BaseQueryFn<RowQuery, unknown, RowFailure> = async ({ row }) => {
  try {
    const data = await row();
    return data === undefined ? { error: { failed: true } } : { data };
  } catch {
    return { error: { failed: true } };
  }
};

/** Tags of the shopper's own data; a change of one refetches what shows it. */
export const CACHE_TAGS = [
  'Wishlist',
  'Addresses',
  'Charges',
  'Orders',
  'Profile',
  'Notifications',
] as const;

export type CacheTag = (typeof CACHE_TAGS)[number];

/**
 * The cache of the service's answers. Its endpoints are stated beside the calls they run
 * (`src/api/cache.ts`); here it is only what the store needs to hold it.
 */
export const serviceCache = createApi({
  reducerPath: 'serviceCache',
  baseQuery: rowQuery,
  tagTypes: CACHE_TAGS,
  // Answers a screen no longer shows stay ten minutes, so going back draws at once.
  keepUnusedDataFor: 600,
  endpoints: () => ({}),
});

/** Marks the shopper's data of these kinds stale: what shows it loads again. */
export const invalidateCache = (...tags: CacheTag[]) => serviceCache.util.invalidateTags(tags);
