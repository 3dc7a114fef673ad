/**
 * The stand-in for `src/api` in component tests. Every service call becomes a `jest.fn` that
 * answers nothing (as a failed call does), so a test gives only the answers it is about; the
 * record rules, the cart actions and the wish-list holder stay the real ones.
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
  'mergeQuery',
  'LocalFailure',
  'ServiceFailure',
  'reportError',
  'uploadFileName',
  // Cart actions run against the test's store.
  'addToCart',
  'removeFromCart',
  'updateMyCart',
  // The wish list as held in memory.
  'useWishlist',
]);

export function apiDouble(): Record<string, unknown> {
  const actual = jest.requireActual<Record<string, unknown>>('../api');
  const double: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(actual)) {
    double[name] =
      typeof value === 'function' && !REAL.has(name) ? jest.fn(async () => undefined) : value;
  }
  return double;
}
