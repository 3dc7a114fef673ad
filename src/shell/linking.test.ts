/*
 * Checks how web addresses and navigation stacks turn into each other, running the real linking
 * settings through the library's own path parsing. The outcome depends on whether `started` has
 * been called on a linking object: before it, an address becomes a start stack; after it, the
 * parsed state passes through unchanged. The shared pair below is switched to the later phase at
 * once, so the tests of a cold start create fresh ones.
 */
import { createLinking, linkedRoutes, startState } from './linking';

type AnyState = Parameters<
  NonNullable<ReturnType<typeof createLinking>['linking']['getPathFromState']>
>[0];

const { linking, started } = createLinking([]);
// Without this call the '/' row below would get the region choice instead of Home, as no region is
// stored here.
started();
const config = linking.config;
const stateOf = (path: string) => linking.getStateFromPath!(path, config);
/**
 * The last route given counts as the focused one, and its address is the one written.
 */
const pathOf = (routes: { name: string; params?: object }[]) =>
  linking.getPathFromState!({ index: routes.length - 1, routes } as unknown as AnyState, config);
const focused = (path: string) => {
  const routes = stateOf(path)?.routes ?? [];
  const last = routes[routes.length - 1];
  return last ? { name: last.name, params: last.params } : undefined;
};

// The values also prove the parsing: '225' arrives as the number 225 and 'true' as a boolean. Text
// that is not JSON becomes undefined instead of throwing.
test.each([
  ['/product/225', 'ProductD', { id: 225 }],
  ['/products/details/31', 'ProductD', { id: 31 }],
  ['/vendor/4', 'VendorTab', { vendorId: 4 }],
  ['/search?isFeatured=true', 'Search', { isFeatured: true }],
  [
    '/search?selectedCat=%7B%22id%22%3A3%2C%22name%22%3A%22Men%22%7D',
    'Search',
    { selectedCat: { id: 3, name: 'Men' } },
  ],
  ['/search?selectedCat=not-json', 'Search', { selectedCat: undefined }],
  ['/orders/17', 'OrderDetails', { id: 17 }],
  ['/login', 'Login', undefined],
  ['/', 'Home', undefined],
])('%s opens %s', (path, name, params) => {
  expect(focused(path)).toEqual({ name, params });
});

// Compares main paths only; the product's alias is not among them. Adding or removing a route
// means changing both counts.
test('every route has an address of its own', () => {
  const screens = config!.screens as Record<string, string | { path: string }>;
  const paths = Object.values(screens).map((entry) =>
    typeof entry === 'string' ? entry : entry.path,
  );
  expect(paths).toHaveLength(36);
  expect(new Set(paths).size).toBe(36);
});

test('addresses carry plain values only: records and callbacks stay in memory', () => {
  expect(
    pathOf([{ name: 'ProductD', params: { id: 225, productListing: { id: 225, title: 'x' } } }]),
  ).toBe('/product/225');
  // The list and the callback are dropped, while the boolean survives as a query parameter.
  expect(
    pathOf([
      {
        name: 'Filters',
        params: { categories: [{ id: 1 }], applyFilters: () => 1, forceAll: true },
      },
    ]),
  ).toBe('/filters?forceAll=true');
  // `selectedCat` is the one record let through: it is written as JSON, then percent-encoded.
  expect(pathOf([{ name: 'Search', params: { selectedCat: { id: 3, name: 'Men' } } }])).toBe(
    '/search?selectedCat=%7B%22id%22%3A3%2C%22name%22%3A%22Men%22%7D',
  );
});

test('the region choice keeps the root address unless Deliver to opened it', () => {
  expect(pathOf([{ name: 'RegionSelection' }])).toBe('/');
  expect(pathOf([{ name: 'RegionSelection', params: { isChanging: true } }])).toBe(
    '/region?isChanging=true',
  );
  // A second route in the stack ends the root address exception, so the focused product decides
  // the address.
  expect(pathOf([{ name: 'RegionSelection' }, { name: 'ProductD', params: { id: 5 } }])).toBe(
    '/product/5',
  );
  expect(
    pathOf([{ name: 'Home' }, { name: 'RegionSelection', params: { isChanging: true } }]),
  ).toBe('/region?isChanging=true');
});

test('a cold start from an address opens its screen alone, the root address the region choice', () => {
  const start = createLinking([]).linking;
  const stateOf = (path: string) => start.getStateFromPath!(path, config);
  // The start-up (run by the root, not by a screen) puts Home under it once the region is known.
  expect(stateOf('/product/225')?.routes).toEqual([{ name: 'ProductD', params: { id: 225 } }]);
  expect(stateOf('/cart')?.routes).toEqual([{ name: 'Cart' }]);
  expect(stateOf('/')?.routes).toEqual([{ name: 'RegionSelection' }]);
  // The start stack is rebuilt with a bare region choice, so `isChanging` is lost on a cold start.
  expect(stateOf('/region?isChanging=true')?.routes).toEqual([{ name: 'RegionSelection' }]);
  expect(startState(undefined).routes).toEqual([{ name: 'RegionSelection' }]);
});

test('with a region in the browser, the root address opens Home at once', () => {
  const home = [{ name: 'Home' }];
  const choice = [{ name: 'RegionSelection' }];
  const linked = (path: string) => createLinking([]).linking.getStateFromPath!(path, config);
  // The stored text is parsed as JSON and compared strictly: '4' gives the number 4 and matches,
  // '"4"' gives a string and does not.
  const cases: [string, string | null, object[]][] = [
    ['/', '4', home],
    ['/', '6', home],
    ['/', '5', choice],
    ['/', '"4"', choice],
    ['/', '{not json', choice],
    ['/', null, choice],
    // The region choice asked for by its own address stays; a linked screen stays alone.
    ['/region?isChanging=true', '4', choice],
    ['/product/225', '4', [{ name: 'ProductD', params: { id: 225 } }]],
  ];
  const globals = globalThis as Record<string, unknown>;
  try {
    for (const [path, stored, routes] of cases) {
      // Set before `linked` runs, because storage is read during that call.
      globals.localStorage = { getItem: (key: string) => (key === 'REGION' ? stored : null) };
      // Path and stored text stand on both sides so that a failure names its case.
      expect([path, stored, linked(path)?.routes]).toEqual([path, stored, routes]);
    }
    // Storage that refuses to be read counts as none.
    globals.localStorage = {
      getItem: () => {
        throw new Error('denied');
      },
    };
    expect(linked('/')?.routes).toEqual(choice);
  } finally {
    delete globals.localStorage;
  }
});

test('once the container is ready, an address goes straight to its screen', () => {
  const later = createLinking([]);
  expect(later.linking.getStateFromPath!('/', config)?.routes).toEqual([
    { name: 'RegionSelection' },
  ]);
  later.started();
  // Matched loosely because the library's parsed route can carry more than name and parameters.
  expect(later.linking.getStateFromPath!('/vendor/4', config)?.routes).toEqual([
    expect.objectContaining({ name: 'VendorTab', params: { vendorId: 4 } }),
  ]);
});

test('once the region is known, Home goes under the linked screens, which keep their keys', () => {
  const product = { key: 'p', name: 'ProductD', params: { id: 2 } };
  // The index equals the number of routes above Home, so the last linked screen has focus: one
  // product gives 1.
  expect(linkedRoutes([product])).toEqual({ index: 1, routes: [{ name: 'Home' }, product] });
  expect(linkedRoutes([{ key: 'r', name: 'RegionSelection' }, product])).toEqual({
    index: 1,
    routes: [{ name: 'Home' }, product],
  });
  expect(linkedRoutes([{ key: 'r', name: 'RegionSelection' }])).toEqual({
    index: 0,
    routes: [{ name: 'Home' }],
  });
});
