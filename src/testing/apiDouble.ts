/**
 * The stand-in for `src/api` in component tests. Every service call becomes a `jest.fn` that
 * answers nothing (as a failed call does), so a test gives only the answers it is about; the
 * record rules, the cart actions and the cache of answers stay the real ones, the cache running
 * the double's calls (a signed-in test store's wish list is what `fetchWishList` answers).
 *
 *     import * as api from '../../api';
 *     jest.mock('../../api', () => jest.requireActual('../../testing/apiDouble').apiDouble());
 *     const mocked = jest.mocked(api);
 *     mocked.getNewsFeed.mockResolvedValue(someNews(10));
 */
const REAL = new Set([
  // Record rules and failure kinds.
  'convertOptions',
  'defaultQuery',
  'effectivePrice',
  'isColourAttribute',
  'isInStock',
  'reviewLine',
  'mergeQuery',
  'LocalFailure',
  'ServiceFailure',
  'reportError',
  'uploadFileName',
  // Cart actions run against the test's store.
  'addToCart',
  'removeFromCart',
  'updateMyCart',
  // The cache of answers: its hooks and readers run for real, over the double's calls.
  'wishlistNow',
]);

/** Hooks (the cache's and any other) stay real. */
const isReal = (name: string) => REAL.has(name) || /^use[A-Z]/.test(name);

export function apiDouble(): Record<string, unknown> {
  const actual = jest.requireActual<Record<string, unknown>>('../api');
  const double: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(actual)) {
    double[name] =
      typeof value === 'function' && !isReal(name) ? jest.fn(async () => undefined) : value;
  }
  // The cache runs the rows it is given: the double's.
  const rows = actual.cacheRows as Record<string, unknown>;
  for (const name of Object.keys(rows)) rows[name] = double[name];
  return double;
}
