/*
 * Checks how prices, ratings and currency labels become the lines of a product card. The small
 * formatters are tested first, then the whole block, which is built from them and receives its
 * currency text ready-made with the trailing space.
 */
import {
  currencyText,
  formatAmount,
  priceBlock,
  ratingText,
  type PriceBlock,
  type PricedItem,
} from './priceBlock';

const en = { AED: 'AED', EGP: 'EGP' };
const ar = { AED: 'د.إ', EGP: 'جنيه' };

// A null region falls to the Egyptian label, as does every region other than 4.
describe('currency text', () => {
  test.each([
    [4, en, 'AED '],
    [6, en, 'EGP '],
    [6, ar, 'جنيه '],
    [4, ar, 'د.إ '],
    [null, en, 'EGP '],
  ])('region %p gives %p', (region, labels, text) => {
    expect(currencyText(region, labels)).toBe(text);
  });
});

describe('amounts', () => {
  // Blank text and null need their own handling, because `Number` turns both into 0 and they would
  // show as "0.00". A real 0 does show that way.
  test.each([
    [12, '12.00'],
    ['99.5', '99.50'],
    [0, '0.00'],
    ['15', '15.00'],
    [1234.567, '1234.57'],
    ['abc', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p shows as %p', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });

  // 3.25 is exact in binary, so `toFixed` meets a true tie and takes the larger result, 3.3.
  test.each([
    [4.5, '4.5'],
    [4, '4.0'],
    ['3.25', '3.3'],
    [0, '0.0'],
    [null, '0.0'],
    [undefined, '0.0'],
  ])('rating %p shows as %p', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });
});

describe('price block', () => {
  const simple: PricedItem = { type: '1', regularPrice: 15, salePrice: 12 };
  // 999 and 998 are decoys: a product with variations must take its prices from the minimum
  // members, so neither number may appear in a result.
  const varied: PricedItem = {
    type: '2',
    minRegularPrice: 20,
    minSalePrice: '17.5',
    regularPrice: 999,
    salePrice: 998,
  };
  // On sale the second line ends in a space to keep it apart from the struck price after it;
  // without a sale it has none.
  const cases: [string, PricedItem, string, PriceBlock][] = [
    [
      'simple on sale',
      { ...simple, isSaleAvailable: true },
      'AED ',
      { first: '', second: 'AED 12.00 ', third: 'AED 15.00', thirdStruck: true },
    ],
    [
      'simple without sale',
      { ...simple, isSaleAvailable: false },
      'AED ',
      { first: '', second: 'AED 15.00', third: '', thirdStruck: false },
    ],
    [
      'variations on sale use the lowest prices',
      { ...varied, isSaleAvailable: true },
      'EGP ',
      { first: 'Starting From', second: 'EGP 17.50 ', third: 'EGP 20.00', thirdStruck: true },
    ],
    [
      'variations without sale show the rating',
      { ...varied, isSaleAvailable: false, rating: 4.5 },
      'EGP ',
      { first: 'Starting From', second: 'EGP 20.00', third: 'Rating: 4.5', thirdStruck: false },
    ],
    [
      'variations without a rating',
      { ...varied, rating: undefined },
      'جنيه ',
      { first: 'Starting From', second: 'جنيه 20.00', third: 'Rating: 0.0', thirdStruck: false },
    ],
    [
      'a numeric kind 1 counts as simple',
      { type: 1, regularPrice: '99.5' },
      'AED ',
      { first: '', second: 'AED 99.50', third: '', thirdStruck: false },
    ],
    [
      'a missing price leaves its line empty',
      { type: '1', isSaleAvailable: true, regularPrice: 10 },
      'AED ',
      { first: '', second: '', third: 'AED 10.00', thirdStruck: true },
    ],
  ];
  test.each(cases)('%s', (_name, item, currency, block) => {
    expect(priceBlock(item, currency, 'Starting From')).toEqual(block);
  });
});
