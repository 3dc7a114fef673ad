import type { DEFAULT_PRODUCT_QUERY, PAGE_SIZES } from '../../server/src/contract';

// Typed by the service's contract: a size other than the service's fails the type check.

/** Products per page of the search and vendor grids. */
export const PRODUCT_PAGE_SIZE: typeof DEFAULT_PRODUCT_QUERY.pageSize = 15;

/** Ratings per page of a vendor's ratings. */
export const VENDOR_RATINGS_PAGE_SIZE: typeof PAGE_SIZES.vendorRatings = 10;
