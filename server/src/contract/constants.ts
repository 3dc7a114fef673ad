/**
 * Values both sides of the contract hold to. The service uses them; the app takes their types
 * (`import type`), so its own copies must equal them or its type check fails.
 */

/** The regions the shop sells in, with the currency of their prices. */
export const REGIONS = [
  { id: 4, currency: 'AED' },
  { id: 6, currency: 'EGP' },
] as const;
export type Region = (typeof REGIONS)[number];
export type RegionId = Region['id'];

export const ORDER_STATUSES = [
  'Pending',
  'Confirmed',
  'Processing',
  'Completed',
  'Dispatched',
  'Delivered',
  'Canceled',
  'Returned',
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

/** The road of a delivered order; "Canceled" and "Returned" stand outside it. */
export const DELIVERY_SEQUENCE = [
  'Pending',
  'Confirmed',
  'Processing',
  'Completed',
  'Dispatched',
  'Delivered',
] as const satisfies readonly OrderStatus[];

/** Page sizes of the lists the service pages by itself. */
export const PAGE_SIZES = { notifications: 10, news: 10, orders: 20, vendorRatings: 10 } as const;

/**
 * The product query's defaults, in the order the app sends its members (the region, which has no
 * default the app could share, follows them).
 */
export const DEFAULT_PRODUCT_QUERY = {
  search: '',
  categoryID: null,
  vendorID: null,
  brandID: null,
  minPrice: '',
  maxPrice: '',
  attributes: '',
  pageNumber: 1,
  sortBy: 1,
  isFeatured: null,
  pageSize: 15,
} as const;

/** The longest texts the service stores, by kind (the README lists them). */
export const TEXT_LIMITS = {
  name: 100,
  email: 200,
  password: 200,
  contact: 30,
  address: 300,
  addressName: 60,
  couponCode: 60,
  search: 200,
  suggestion: 4000,
  review: 2000,
  returnReason: 2000,
  cancelReason: 1000,
} as const;

/** The product list's orders, as `sortBy` codes. */
export const PRODUCT_SORTS = {
  bestSelling: 1,
  priceLowToHigh: 2,
  priceHighToLow: 3,
  bestRated: 4,
  title: 5,
  oldest: 6,
  newest: 7,
} as const;

/** What the search field's suggestion call answers: at most so many of each, from so many characters. */
export const SUGGESTION_LIMITS = { products: 6, categories: 3, shortestText: 2 } as const;
