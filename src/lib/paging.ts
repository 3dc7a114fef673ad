/** Products per page of the search and vendor grids. */
export const PRODUCT_PAGE_SIZE = 15;

/**
 * Lists ask for their next page only while the count is a whole multiple of the page size: a
 * shorter last page means the end was reached. An empty list has nothing more to give.
 */
export function shouldAskNextPage(count: number, pageSize: number): boolean {
  return count > 0 && pageSize > 0 && count % pageSize === 0;
}
