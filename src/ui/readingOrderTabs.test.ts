import { readingOrderTabs } from './readingOrderTabs';

const routes = ['product', 'details', 'reviews'];

test.each([
  [false, 0, ['product', 'details', 'reviews'], 0],
  [false, 2, ['product', 'details', 'reviews'], 2],
  [true, 0, ['reviews', 'details', 'product'], 2],
  [true, 2, ['reviews', 'details', 'product'], 0],
])('right to left %s, own index %i: shown %j at %i', (isRtl, own, shown, index) => {
  const tabs = readingOrderTabs(routes, own, isRtl);
  expect(tabs.routes).toEqual(shown);
  expect(tabs.index).toBe(index);
  // A tab chosen on screen comes back as the screen's own index.
  expect(tabs.toOwn(index)).toBe(own);
});
