import { skipToken } from '@reduxjs/toolkit/query/react';
import { useMemo, useState } from 'react';

import { useRtlContext } from '../i18n';
import { serviceCache, useAppSelector, type CacheTag } from '../state';
import {
  categoryProduct,
  getBanners,
  getCategories,
  getDiscountBanner,
  getFeaturedProducts,
  getFilters,
  getPriceRange,
  getProductDetails,
  getRelatedProducts,
  getSuggestions,
  type Banner,
  type Category,
  type CategoryFilter,
  type CategoryShelf,
  type DiscountBanner,
  type PriceRange,
  type ProductDetails,
  type ProductQuery,
  type ProductSummary,
  type Suggestion,
  type WishListEntry,
} from './catalogue';
import { appStore, lang, list, request } from './client';
import { getDeliveryCharges, type DeliveryCharges } from './orders';
import { getNewsFeed, getShippingAddress, type AddressBookEntry, type NewsItem } from './shopper';

/** What the shop's answers depend on: the language and the region in force. */
export interface ShopKey {
  language: string;
  region: number | null;
}

/** What the shopper's own answers depend on: the language and whose they are. */
export interface ShopperKey {
  language: string;
  shopper: string;
}

/**
 * The wish list in the current language, for the token given (empty or absent: the store's); the
 * cache keeps it: `getWishList` fetches it into the cache, `useWishlist` follows it.
 */
export const fetchWishList = (token?: string) =>
  request<WishListEntry[]>({
    method: 'GET',
    path: `v1/${lang()}/wishlist`,
    auth: token ? { token } : 'store',
    pick: list('wishlist'),
    ending: 'reported',
  });

export async function addToWishlist(productId: number): Promise<void> {
  await request({
    method: 'POST',
    path: 'v1/wishlist',
    auth: 'store',
    body: { ProductID: productId },
    // Not awaited: every wish list on show (cards, hearts, the grid) follows when it lands.
    then: () => {
      void getWishList();
    },
    ending: 'reported',
  });
}

/** Deletes the entry; a good answer waits for the refreshed list before the call completes. */
export async function delWishList(wishID: number): Promise<void> {
  await request({
    method: 'DELETE',
    path: `v1/wishlist/${wishID}`,
    auth: 'store',
    then: () => getWishList(),
    ending: 'reported',
  });
}

/**
 * The rows the cache runs, looked up when a call starts (a component test puts the api double's
 * in their place).
 */
export const cacheRows = {
  getBanners,
  getCategories,
  getFilters,
  getFeaturedProducts,
  getNewsFeed,
  getDiscountBanner,
  categoryProduct,
  getProductDetails,
  getRelatedProducts,
  getPriceRange,
  getSuggestions,
  fetchWishList,
  getShippingAddress,
  getDeliveryCharges,
};

/**
 * The service's answers, kept in the store's cache by what they depend on. A row (`src/api/*`)
 * runs each call, with its loading flag and failure ending; the key only tells the entries apart.
 * The rows read the language and region themselves, at the moment the call starts, which is when
 * the key was made.
 */
export const shopCache = serviceCache.injectEndpoints({
  endpoints: (build) => ({
    banners: build.query<(Banner | string)[], ShopKey>({
      query: () => ({ row: cacheRows.getBanners }),
    }),
    categories: build.query<Category[], ShopKey>({
      query: () => ({ row: cacheRows.getCategories }),
      // The category tree changes rarely: one fetch per language and region in a session.
      keepUnusedDataFor: 24 * 3600,
    }),
    filters: build.query<CategoryFilter[], ShopKey>({
      query: () => ({ row: cacheRows.getFilters }),
      keepUnusedDataFor: 24 * 3600,
    }),
    shelf: build.query<ProductSummary[], ShopKey & { query: Partial<ProductQuery> }>({
      query: ({ query }) => ({ row: () => cacheRows.getFeaturedProducts(query) }),
    }),
    newsStrip: build.query<NewsItem[], ShopKey>({
      query: () => ({ row: () => cacheRows.getNewsFeed(1) }),
    }),
    discountBanner: build.query<DiscountBanner, ShopKey>({
      query: () => ({ row: cacheRows.getDiscountBanner }),
    }),
    categoryShelves: build.query<CategoryShelf[], ShopKey>({
      query: () => ({ row: cacheRows.categoryProduct }),
    }),
    priceRange: build.query<PriceRange, ShopKey & { query: Partial<ProductQuery> }>({
      query: ({ query }) => ({ row: () => cacheRows.getPriceRange(query) }),
    }),
    suggestions: build.query<Suggestion[], ShopKey & { search: string }>({
      query: ({ search }) => ({ row: () => cacheRows.getSuggestions(search) }),
      // A shopper who types on and back again finds what was suggested a moment ago.
      keepUnusedDataFor: 120,
    }),
    productDetails: build.query<ProductDetails, ShopKey & { id: number }>({
      query: ({ id }) => ({ row: () => cacheRows.getProductDetails(id) }),
    }),
    relatedProducts: build.query<ProductSummary[], ShopKey & { id: number }>({
      query: ({ id }) => ({ row: () => cacheRows.getRelatedProducts(id) }),
    }),
    wishlist: build.query<WishListEntry[], ShopperKey>({
      query: ({ shopper }) => ({ row: () => cacheRows.fetchWishList(shopper) }),
      providesTags: ['Wishlist'],
    }),
    addresses: build.query<AddressBookEntry[], ShopperKey>({
      query: () => ({ row: cacheRows.getShippingAddress }),
      providesTags: ['Addresses'],
    }),
    deliveryCharges: build.query<DeliveryCharges, ShopperKey & { area: number }>({
      query: ({ area }) => ({ row: () => cacheRows.getDeliveryCharges(area) }),
      providesTags: ['Charges'],
    }),
    /** A number that changes each time one of the tags is made stale (see `useStaleRound`). */
    staleRound: build.query<number, CacheTag>({
      queryFn: () => ({ data: ++rounds }),
      providesTags: (_round, _failure, tag) => [tag],
    }),
  }),
});

let rounds = 0;

/** The key of the shop's answers as things stand; drawn again when the language or region changes. */
export function useShopKey(): ShopKey {
  // The language lives in the string table; the direction context changes with it.
  const { isRtl } = useRtlContext();
  const region = useAppSelector((state) => state.config.region);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => ({ language: lang(), region }), [isRtl, region]);
}

/** The key of the signed-in shopper's answers; the shopper is empty when signed out. */
export function useShopperKey(): ShopperKey {
  const { isRtl } = useRtlContext();
  const token = useAppSelector((state) => state.auth.access_token) ?? '';
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => ({ language: lang(), shopper: token }), [isRtl, token]);
}

const shopperKeyNow = (token?: string): ShopperKey => ({
  language: lang(),
  shopper: token || appStore().getState().auth.access_token || '',
});

/** What a screen reads of one cached answer; the same shape the data-loading hooks give. */
export interface Cached<T> {
  /** The last good answer; kept while a reload runs, when it fails and when the key changes. */
  data: T | undefined;
  /** A load (the first, or one from `reload`) is on its way. */
  loading: boolean;
  /** The last load failed. */
  failed: boolean;
  /** A pull-to-refresh is on its way. */
  refreshing: boolean;
  refresh(): void;
  reload(): void;
}

interface QueryResult<T> {
  data?: T;
  isFetching: boolean;
  isError: boolean;
  isUninitialized: boolean;
  refetch: () => unknown;
}

/** Turns a cache hook's result into what the screens read. */
export function useCached<T>(result: QueryResult<T>): Cached<T> {
  const [pulled, setPulled] = useState(false);
  // A pull ends with the load it started.
  if (pulled && !result.isFetching) setPulled(false);
  const { refetch, isUninitialized } = result;
  return useMemo(() => {
    const again = () => {
      if (!isUninitialized) void refetch();
    };
    return {
      data: result.data,
      loading: result.isFetching && !pulled,
      failed: result.isError && !result.isFetching,
      refreshing: result.isFetching && pulled,
      refresh: () => {
        setPulled(true);
        again();
      },
      reload: again,
    };
  }, [result.data, result.isFetching, result.isError, pulled, refetch, isUninitialized]);
}

export const useBanners = () => useCached(shopCache.useBannersQuery(useShopKey()));
export const useCategories = () => useCached(shopCache.useCategoriesQuery(useShopKey()));
export const useFilters = () => useCached(shopCache.useFiltersQuery(useShopKey()));
// Home's sections below its first view: with `ask` false, nothing is asked yet.
export function useShelf(query: Partial<ProductQuery>, ask = true) {
  const key = useShopKey();
  return useCached(shopCache.useShelfQuery(ask ? { ...key, query } : skipToken));
}
export function useNewsStrip(ask = true) {
  const key = useShopKey();
  return useCached(shopCache.useNewsStripQuery(ask ? key : skipToken));
}
export function useDiscountBanner(ask = true) {
  const key = useShopKey();
  return useCached(shopCache.useDiscountBannerQuery(ask ? key : skipToken));
}
export const useCategoryShelves = () => useCached(shopCache.useCategoryShelvesQuery(useShopKey()));

/** The price range of a query's products; nothing is asked while `query` is null. */
export function usePriceRange(query: Partial<ProductQuery> | null) {
  const key = useShopKey();
  return useCached(shopCache.usePriceRangeQuery(query === null ? skipToken : { ...key, query }));
}

/** Suggestions for a text; nothing is asked for texts shorter than two characters. */
export function useSuggestions(search: string) {
  const key = useShopKey();
  const text = search.trim();
  return useCached(
    shopCache.useSuggestionsQuery(text.length < 2 ? skipToken : { ...key, search: text }),
  );
}

/** A product's details; nothing is asked while the id is unknown. */
export function useProductDetails(id: number | undefined) {
  const key = useShopKey();
  return useCached(shopCache.useProductDetailsQuery(id === undefined ? skipToken : { ...key, id }));
}

export function useRelatedProducts(id: number, ask = true) {
  const key = useShopKey();
  return useCached(shopCache.useRelatedProductsQuery(ask ? { ...key, id } : skipToken));
}

/** The signed-in shopper's wish list as a load; nothing is asked while signed out. */
export function useWishlistLoad() {
  const key = useShopperKey();
  return useCached(shopCache.useWishlistQuery(key.shopper === '' ? skipToken : key));
}

/** The signed-in shopper's wish list, drawn again whenever it changes; absent until it came. */
export function useWishlist(): readonly WishListEntry[] | undefined {
  return useWishlistLoad().data;
}

/** The wish list as the cache holds it now (for the shopper given, else the store's). */
export function wishlistNow(token?: string): readonly WishListEntry[] | undefined {
  return shopCache.endpoints.wishlist.select(shopperKeyNow(token))(appStore().getState()).data;
}

/**
 * Fetches the wish list into the cache (for the token given, else the store's); completes when
 * it came or failed, a failure leaving the list as it was.
 */
export async function getWishList(token?: string): Promise<void> {
  const key = shopperKeyNow(token);
  if (key.shopper === '') return;
  const asked = appStore().dispatch(
    shopCache.endpoints.wishlist.initiate(key, { subscribe: false, forceRefetch: true }),
  );
  await asked;
}

export function useAddressBook() {
  const key = useShopperKey();
  return useCached(shopCache.useAddressesQuery(key.shopper === '' ? skipToken : key));
}

/** The delivery charges of an area; nothing is asked without one. */
export function useDeliveryCharges(area: number | null | undefined) {
  const key = useShopperKey();
  return useCached(shopCache.useDeliveryChargesQuery(area ? { ...key, area } : skipToken));
}

/**
 * A number that changes whenever one of these kinds of the shopper's data is made stale; 0 until
 * then, so that a load keyed by it starts once.
 */
export function useStaleRound(tag: CacheTag): number {
  const round = shopCache.useStaleRoundQuery(tag).data;
  const [first, setFirst] = useState<number | undefined>(undefined);
  if (first === undefined && round !== undefined) setFirst(round);
  return round === undefined || first === undefined ? 0 : round - first;
}
