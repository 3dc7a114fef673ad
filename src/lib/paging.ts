/** Products per page of the search and vendor grids. */
export const PRODUCT_PAGE_SIZE = 15;

/** Ratings per page of a vendor's ratings. */
export const VENDOR_RATINGS_PAGE_SIZE = 10;
