/*
 * Checks the pure rules behind the rating and return forms, with plain objects and no rendering.
 * The tables fix which input is refused and why, the submission tests fix the exact shape sent,
 * and the last group covers filling and emptying the two picture tiles.
 */
import {
  RETURN_METHODS,
  ratingRefusal,
  ratingSubmission,
  returnRefusal,
  returnSubmission,
  withoutPicture,
  withPicture,
  type Pictures,
} from './afterSalesRules';

/**
 * The line and product IDs differ, so swapping them in a submission fails the tests.
 */
const line = {
  id: 81,
  product: { id: 12, name: 'Linen shirt', varirations: 'Blue, M', thumbnail: '', quantity: 2 },
};
const photo = { uri: 'blob:one', fileName: 'one.png', type: 'image/png' };
const other = { uri: 'blob:two', fileName: 'two.jpg', type: 'image/jpeg' };

// An empty comment with 4 stars still gives 'noComment', which proves the order of the checks. Six
// stars are refused just as 0 is, since the range is 1 to 5.
describe('rating refusals, comment first', () => {
  test.each([
    ['', 0, 'noComment'],
    ['', 4, 'noComment'],
    ['   ', 3, 'noComment'],
    ['Fits well', 0, 'noStars'],
    ['Fits well', 1, null],
    ['Fits well', 5, null],
    ['Fits well', 6, 'noStars'],
  ])('comment %p with %i stars: %p', (comment, stars, refusal) => {
    expect(ratingRefusal(comment, stars)).toBe(refusal);
  });
});

test('a rating names the product and the order line, and keeps the tiles apart', () => {
  expect(ratingSubmission(line, 3, 'Fits well', [null, null])).toEqual({
    productData: { ProductID: 12, OrderDetailID: 81, Rating: 3, Remarks: 'Fits well' },
    img1Data: null,
    img2Data: null,
  });
  // A picture in the second tile alone must stay second; it does not move up into the empty first
  // place.
  const sent = ratingSubmission(line, 4, 'Nice', [null, other]);
  expect([sent.img1Data, sent.img2Data]).toEqual([null, other]);
});

// The array's order is the order on screen, so it is compared along with the values sent.
test('return methods: Exchange first, sent as "Product Exchange"; Refund as "Product Return"', () => {
  expect(RETURN_METHODS.map(({ label, value }) => [label, value])).toEqual([
    ['exchange', 'Product Exchange'],
    ['refund', 'Product Return'],
  ]);
});

// A reason of spaces and a line break trims to nothing and counts as missing.
test.each([
  ['', 'noReason'],
  [' \n ', 'noReason'],
  ['Too small', null],
])('return reason %p: %p', (reason, refusal) => {
  expect(returnRefusal(reason)).toBe(refusal);
});

test('a return names the product, the line, the method and the reason', () => {
  expect(returnSubmission(line, 'Product Return', 'Too small', [null, photo])).toEqual({
    return: {
      ProductID: 12,
      OrderDetailID: 81,
      returnMethod: 'Product Return',
      reason: 'Too small',
    },
    img1Data: null,
    img2Data: photo,
  });
});

describe('picture tiles', () => {
  const empty: Pictures = [null, null];

  // Tiles are indexed from 0, so "tile 2" is index 1. The const assertion keeps the pairs and
  // indexes as exact types that withPicture accepts.
  test.each([
    ['a picture fills tile 2 only', empty, 1, photo, [null, photo]],
    ['a new picture replaces tile 1', [photo, other], 0, other, [other, other]],
    ['a cancel leaves both', [photo, null], 1, null, [photo, null]],
  ] as const)('%s', (_, before, tile, picked, after) => {
    expect(withPicture(before, tile, picked)).toEqual(after);
  });

  // Both tiles start full, so emptying the wrong one or both would show.
  test('the cross empties only its own tile', () => {
    expect(withoutPicture([photo, other], 0)).toEqual([null, other]);
    expect(withoutPicture([photo, other], 1)).toEqual([photo, null]);
  });
});
