/*
 * Pins the browse screen's pure rules with tables of inputs and results: slider ends, step and
 * positions, price bounds in the query, filter chips and recent searches. The chip cases compare a
 * changed query with the `opened` one, which stands for the list before any filter. No case
 * changes shared state, so their order is free.
 */
import {
  filterChips,
  priceAt,
  priceStep,
  readRecentSearches,
  rememberSearch,
  sliderBounds,
  withoutChip,
  withPrices,
} from './browseRules';
import type { SearchQuery } from './searchRules';

const opened: SearchQuery = { categoryID: 3, isFeatured: null, sortBy: 7 };

test.each([
  [
    { minPrice: 12.5, maxPrice: 480 },
    { low: 12, high: 480 },
  ],
  [
    { minPrice: 9.99, maxPrice: 10.01 },
    { low: 9, high: 11 },
  ],
  [{ minPrice: 40, maxPrice: 40 }, null],
  [{ minPrice: null, maxPrice: null }, null],
  [undefined, null],
])('slider ends of %p', (range, bounds) => {
  expect(sliderBounds(range)).toEqual(bounds);
});

// Spans up to 100 step by 1. For 12 to 480 the hundredth is 4.68, so the first of 1, 2, 5 and 10
// that reaches it is 5.
test.each([
  [0, 100, 1],
  [12, 480, 5],
  [0, 1500, 20],
  [100, 25000, 500],
])('the step from %p to %p is %p', (low, high, step) => {
  expect(priceStep({ low, high })).toBe(step);
});

// Halfway gives 234 / 5 = 46.8, rounded to 47 steps, so 12 + 235 = 247. At 0.999 the rounding
// reaches 482, which is held to 480.
test.each([
  [0, 12],
  [0.5, 247],
  [0.999, 480],
  [1, 480],
  [1.4, 480],
  [-0.2, 12],
  [Number.NaN, 12],
])('position %p of 12..480 in steps of 5 is %p', (fraction, price) => {
  expect(priceAt(fraction, { low: 12, high: 480 }, 5)).toBe(price);
});

test('a handle at its end sets no bound', () => {
  const bounds = { low: 12, high: 480 };
  expect(withPrices(opened, { low: 12, high: 480 }, bounds)).toMatchObject({
    minPrice: '',
    maxPrice: '',
  });
  expect(withPrices(opened, { low: 20, high: 480 }, bounds)).toMatchObject({
    minPrice: '20',
    maxPrice: '',
  });
});

test('chips: what Filters chose, beyond the list the screen opened with, and the prices', () => {
  const query: SearchQuery = {
    ...opened,
    categoryID: 5,
    brandID: '9',
    minPrice: '20',
    maxPrice: '',
    attributes: [
      { attributeID: 1, values: ['Red'] },
      { attributeID: 2, values: ['All'] },
    ],
  };
  const chips = filterChips(query, opened);
  expect(chips.map((chip) => chip.key)).toEqual(['category', 'attribute-1-Red', 'brand', 'price']);
  // Ids compare as text, so '3' equals 3 and adds no chip.
  expect(filterChips({ ...opened, categoryID: '3' }, opened)).toEqual([]);
  // Taking the category off takes its attributes and brand with it.
  expect(withoutChip(query, chips[0]!, opened)).toMatchObject({
    categoryID: 3,
    attributes: '',
    brandID: '',
    minPrice: '20',
  });
  // Removing Red leaves one filter empty and the other at "All"; neither restricts anything, so
  // both go.
  expect(withoutChip(query, chips[1]!, opened).attributes).toEqual('');
});

test.each([
  [[], 'shirt', ['shirt']],
  [['shirt', 'lamp'], 'Lamp', ['Lamp', 'shirt']],
  [['shi', 'lamp'], 'shirt', ['shirt', 'lamp']],
  [['lamp'], ' s ', ['lamp']],
  [['1', '2', '3', '4', '5', '6', '7', '8'], 'new', ['new', '1', '2', '3', '4', '5', '6', '7']],
])('after %p, a search for %p keeps %p', (recent, text, kept) => {
  expect(rememberSearch(recent, text)).toEqual(kept);
});

test.each([
  [null, []],
  ['', []],
  ['not json', []],
  ['{"a":1}', []],
  ['["lamp",3,null,"  ","shirt"]', ['lamp', 'shirt']],
])('stored %p reads as %p', (stored, read) => {
  expect(readRecentSearches(stored)).toEqual(read);
});
