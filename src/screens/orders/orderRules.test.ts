/*
 * Pins down the pure rules behind the order list and the order details: filtering, status labels,
 * currency and amounts, the actions offered, and the address line. Nearly all of it is tables of
 * input and expected result, and many rows feed values outside the declared types, since the rules
 * take unknown input from routes and service answers. The rules hold no state of their own; the
 * address line does depend on the language in force, so the one test that changes it puts it back.
 */
import { setLanguage } from '../../i18n';
import {
  addressLine,
  amountText,
  applyFilter,
  currencyKey,
  hasReturn,
  lineActions,
  orderActions,
  orderCurrency,
  orderFilter,
  statusLabelKey,
} from './orderRules';

/**
 * The eight statuses that have a label, plus 'Lost', which has none and shows how an unfamiliar
 * status is treated.
 */
const ALL_STATUSES = [
  'Pending',
  'Confirmed',
  'Processing',
  'Completed',
  'Dispatched',
  'Delivered',
  'Canceled',
  'Returned',
  'Lost',
];
/**
 * One order for each status, so the statuses a filter keeps can be compared directly with the
 * expected list.
 */
const orders = ALL_STATUSES.map((status, id) => ({ id, status }));

describe('order filter', () => {
  // The match is exact: 'delivered' in lower case is no known filter and falls back to the whole
  // list, as does a number.
  test.each([
    [undefined, 'myOrders', ALL_STATUSES],
    ['Pending', 'pending', ['Pending', 'Processing']],
    ['Delivered', 'delivered', ['Delivered']],
    // A web address may carry anything: it lists all.
    ['delivered', 'myOrders', ALL_STATUSES],
    [42, 'myOrders', ALL_STATUSES],
  ])('orderType %p is titled %s and keeps %p', (orderType, title, kept) => {
    const filter = orderFilter(orderType);
    expect(filter.title).toBe(title);
    expect(applyFilter(orders, filter).map((order) => order.status)).toEqual(kept);
  });

  // Ids 1 and 4 stay in the order they came, although their statuses stand the other way round in
  // the filter. Record 3 has no status and is left out.
  test('keeps the order the service sent and drops records without a status', () => {
    const mixed = [
      { id: 1, status: 'Processing' },
      { id: 2, status: 'Delivered' },
      { id: 3 },
      { id: 4, status: 'Pending' },
    ];
    expect(applyFilter(mixed, orderFilter('Pending')).map((o) => o.id)).toEqual([1, 4]);
  });
});

// 'toString' is there because each plain object inherits a member of that name; the lookup accepts
// the table's own keys only, so it finds no label.
test.each([
  ['Pending', 'pending2'],
  ['Confirmed', 'confirmed'],
  ['Processing', 'processing'],
  ['Completed', 'completed'],
  ['Dispatched', 'dispatched'],
  ['Delivered', 'delivered2'],
  ['Canceled', 'canceled'],
  ['Returned', 'returned'],
  ['Lost', undefined],
  ['toString', undefined],
  [undefined, undefined],
])('status %p is labelled by key %p', (status, key) => {
  expect(statusLabelKey(status)).toBe(key);
});

describe('currency', () => {
  // USD and a missing currency both end up as EGP, since AED is the one value singled out.
  test.each([
    ['AED', 'AED'],
    ['EGP', 'EGP'],
    ['USD', 'EGP'],
    [undefined, 'EGP'],
  ])('orders in %p are labelled %s', (currency, key) => {
    expect(currencyKey(currency)).toBe(key);
  });

  // The first non-blank text wins, parameter before answer, and the region counts only without
  // both. An empty string is passed over like a missing value, and a null region leaves the
  // currency undefined.
  test.each([
    // parameter, answer's currency, region, currency used
    ['EGP', 'AED', 4, 'EGP'],
    [undefined, 'AED', 6, 'AED'],
    ['', 'AED', 6, 'AED'],
    [undefined, undefined, 4, 'AED'],
    [undefined, '', 6, 'EGP'],
    [undefined, undefined, null, undefined],
  ])('parameter %p with answer %p in region %p gives %p', (param, answer, region, expected) => {
    expect(orderCurrency(param, answer, region)).toBe(expected);
  });

  // Numeric text such as '80.5' is converted before formatting. Undefined and 'n/a' both convert
  // to NaN, which is shown as 0.00.
  test.each([
    ['AED', 125, 'AED 125.00'],
    ['EGP', 3.456, 'EGP 3.46'],
    ['جنيه', '80.5', 'جنيه 80.50'],
    ['AED', undefined, 'AED 0.00'],
    ['AED', 'n/a', 'AED 0.00'],
  ])('%s with %p reads %p', (label, amount, text) => {
    expect(amountText(label, amount)).toBe(text);
  });
});

// Cancelling is tied to Pending alone, while tracking stays on for any order that is not closed. A
// closed order swaps both buttons for the banner.
test.each([
  ['Pending', { banner: false, cancel: true, track: true }],
  ['Confirmed', { banner: false, cancel: false, track: true }],
  ['Delivered', { banner: false, cancel: false, track: true }],
  ['Canceled', { banner: true, cancel: false, track: false }],
  ['Returned', { banner: true, cancel: false, track: false }],
])('a %s order offers %p', (status, actions) => {
  expect(orderActions(status)).toEqual(actions);
});

describe('order lines', () => {
  // Emptiness is judged by kind: length for lists and text, number of keys for objects. An empty
  // list or object is truthy in JavaScript, so a plain truth test would report a return nobody
  // asked for.
  test.each([
    [null, false],
    [undefined, false],
    [[], false],
    [{}, false],
    ['', false],
    [[{ returnCode: 'RT-5001' }], true],
    [{ returnCode: 'RT-5001' }, true],
    ['RT-5001', true],
  ])('returns %p mean a return was asked: %p', (returns, asked) => {
    expect(hasReturn(returns)).toBe(asked);
  });

  // Return and review are decided separately: a line rated 5 can still be returned but not
  // reviewed again. In the last row the rating of 3 gives no badge, because any status other than
  // Delivered ends the check before the rating is read.
  test.each([
    ['Delivered', { returns: null, rating: 0 }, { offerReturn: true, badge: 0, offerReview: true }],
    ['Delivered', { returns: null }, { offerReturn: true, badge: 0, offerReview: true }],
    [
      'Delivered',
      { returns: [{ returnCode: 'RT-5001' }], rating: 4 },
      { offerReturn: false, badge: 4, offerReview: false },
    ],
    [
      'Delivered',
      { returns: null, rating: 5 },
      { offerReturn: true, badge: 5, offerReview: false },
    ],
    [
      'Dispatched',
      { returns: null, rating: 0 },
      { offerReturn: false, badge: 0, offerReview: false },
    ],
    [
      'Returned',
      { returns: [{}], rating: 3 },
      { offerReturn: false, badge: 0, offerReview: false },
    ],
  ])('a line of a %s order %p offers %p', (status, line, actions) => {
    expect(lineActions(status, line)).toEqual(actions);
  });
});

describe('address line', () => {
  const address = {
    address: 'Marina Gate 2, Apartment 1204',
    area: { name: 'Dubai Marina' },
    city: { name: 'Dubai' },
    country: { name: 'United Arab Emirates' },
  };

  // Parts that are null, blank or without a name vanish together with their separator, so no
  // double comma remains. A missing address gives the empty text.
  test.each([
    [address, true, 'Marina Gate 2, Apartment 1204, Dubai Marina, Dubai, United Arab Emirates'],
    [address, false, 'Marina Gate 2, Apartment 1204, Dubai Marina, Dubai'],
    [
      { ...address, area: null },
      true,
      'Marina Gate 2, Apartment 1204, Dubai, United Arab Emirates',
    ],
    [{ ...address, address: '  ' }, false, 'Dubai Marina, Dubai'],
    [{ address: '12 Road 9', city: {} }, true, '12 Road 9'],
    [null, true, ''],
  ])('%p with country %p reads %p', (parts, withCountry, line) => {
    expect(addressLine(parts, withCountry)).toBe(line);
  });

  test('in Arabic the parts are joined by the Arabic comma', () => {
    setLanguage('ar');
    // The language outlives this test, so the finally block restores English even when the
    // expectation throws; otherwise later tests would run in Arabic.
    try {
      const maadi = {
        address: 'شارع 9',
        area: { name: 'المعادي' },
        city: { name: 'القاهرة' },
        country: { name: 'مصر' },
      };
      expect(addressLine(maadi, true)).toBe('شارع 9، المعادي، القاهرة، مصر');
    } finally {
      setLanguage('en');
    }
  });
});
