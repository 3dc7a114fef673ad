/*
 * Expects a further page to be asked for only when the item count is a non-zero multiple of a
 * non-zero page size.
 */
import { PRODUCT_PAGE_SIZE, shouldAskNextPage } from './paging';

test.each([
  [15, PRODUCT_PAGE_SIZE, true],
  [30, PRODUCT_PAGE_SIZE, true],
  [14, PRODUCT_PAGE_SIZE, false],
  [16, PRODUCT_PAGE_SIZE, false],
  [0, PRODUCT_PAGE_SIZE, false],
  [10, 10, true],
  [9, 10, false],
  [20, 10, true],
  [5, 0, false],
])('%i items with pages of %i ask for the next page: %p', (count, size, expected) => {
  expect(shouldAskNextPage(count, size)).toBe(expected);
});
