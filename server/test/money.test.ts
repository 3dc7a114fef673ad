/*
 * Checks money arithmetic at two levels: the plain functions for percentages, coupon discounts and
 * points on chosen amounts, then orders placed through the API, whose parts must add up. Amounts
 * are compared as whole minor units where sums are involved, because adding decimals drifts in
 * floating point. The order test alone needs a shop, which its own describe block opens and
 * closes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { couponDiscount, type CouponTerms } from '../src/coupons';
import { formatMoney, percentOf, toMajor, toMinor } from '../src/money';
import { earnedPoints } from '../src/orders';
import { freshShop, type TestShop } from './helpers';

describe('money is exact', () => {
  test('percentages round half up to the minor unit, where floating point drifts', () => {
    // [amount, percent, expected]: 123.50 at 5 % is 6.175, which floating point makes 6.17.
    const cases: [number, number, number][] = [
      [123.5, 5, 6.18],
      [10.1, 14, 1.41],
      [0.05, 10, 0.01],
      [1000, 12.5, 125],
      [19.99, 0, 0],
    ];
    // 10.10 at 14 % is 1010 * 14 / 100 = 141.4 minor units, so 1.41. 0.05 at 10 % is exactly half
    // a minor unit and goes up to 0.01.
    for (const [amount, percent, expected] of cases)
      assert.equal(
        toMajor(percentOf(toMinor(amount), percent)),
        expected,
        `${percent} % of ${amount}`,
      );
    // In floating point 0.1 + 0.2 is slightly more than 0.3; toMinor has to absorb that.
    assert.equal(toMinor(0.1 + 0.2), 30);
    assert.equal(formatMoney(toMinor(1234.5)), '1234.50');
  });

  test('coupon discounts: capped percentages, fixed amounts, per-line category amounts', () => {
    // Defaults to 10 % on any category, where a maxAmount of 0 means no cap; each assertion
    // overrides just what it tests.
    const terms = (t: Partial<CouponTerms>): CouponTerms => ({
      id: 1,
      code: 'X',
      type: 'Percentage',
      value: 10,
      maxAmount: 0,
      categories: [],
      ...t,
    });
    const lines = [
      { amount: toMinor(33.35), categoryIds: [7, 701] },
      { amount: toMinor(66.7), categoryIds: [1, 101] },
    ];
    // The lines add up to 100.05, and 10 % of that is 10.005, which rounds up to 10.01.
    assert.equal(couponDiscount(terms({}), lines), toMinor(10.01));
    assert.equal(couponDiscount(terms({ maxAmount: 5 }), lines), toMinor(5));
    // A fixed amount cannot exceed what the lines cost: 150 is cut to 100.05.
    assert.equal(couponDiscount(terms({ type: 'Fixed', value: 150 }), lines), toMinor(100.05));
    // The first line is in both listed categories yet takes the 15.00 once, which is 1500 minor
    // units; the second line is in neither.
    assert.equal(
      couponDiscount(terms({ type: 'Fixed', value: 15, categories: [7, 701] }), lines),
      1500,
    );
  });

  test('points earned on delivery count whole units of the total', () => {
    // Ten units of the total earn one point and the rest is dropped: 569.99 / 10 is 56.999, so 56.
    for (const [total, points] of [
      [569.99, 56],
      [570, 57],
      [9.99, 0],
    ])
      assert.equal(earnedPoints(total), points, String(total));
  });

  describe('placed orders add up to the minor unit', () => {
    let shop: TestShop;
    before(async () => {
      shop = await freshShop();
    });
    after(() => shop.close());

    test('sub-total, coupon, points, delivery and tax make the total exactly', async () => {
      const token = await shop.login();
      const db = shop.context.db;
      const area = db
        .prepare<{ city: number; area: number }>(
          "SELECT c.id AS city, a.id AS area FROM areas a JOIN cities c ON c.id = a.city_id WHERE a.name_en = 'Dubai Marina'",
        )
        .get()!;
      // Variations carry prices in fils (the size steps add 5 %), the hardest for floating point.
      const lines = db
        .prepare<{ productID: number; vendorID: number; productVaraiationID: number }>(
          `SELECT p.id AS productID, p.vendor_id AS vendorID, MIN(v.id) AS productVaraiationID FROM variations v
           JOIN products p ON p.id = v.product_id JOIN variation_regions vr ON vr.variation_id = v.id AND vr.region_id = 4
           WHERE vr.stock >= 9 AND CAST(vr.regular_price * 100 AS INTEGER) % 10 <> 0 GROUP BY p.id ORDER BY p.id LIMIT 4`,
        )
        .all()
        .map((l) => ({ ...l, quantity: 3, attributes: [] }));
      assert.equal(lines.length, 4);
      for (const extra of [{}, { CouponCode: 'SAVE10' }, { RedeemAmount: 12.3 }]) {
        const res = await shop.call('POST', '/api/v1/orders?region=4', {
          token,
          body: {
            DeliveryAddress: {
              CountryID: 4,
              CityID: area.city,
              AreaID: area.area,
              Address: 'Tower 1',
              Contact: '+971501111111',
            },
            OrderDetails: lines,
            ...extra,
          },
        });
        assert.equal(res.status, 201, res.body);
        const o = (await shop.call('GET', `/api/v1/orders/${res.json.orderID}`, { token })).json
          .order;
        // Fails on a third decimal instead of rounding it away: 12.345 * 100 lies half a unit from
        // a whole number, far beyond the 1e-6 left for floating point.
        const cents = (n: number) => {
          assert.ok(
            Number.isInteger(Math.round(n * 100)) && Math.abs(n * 100 - Math.round(n * 100)) < 1e-6,
            `${n} has at most two decimals`,
          );
          return Math.round(n * 100);
        };
        const lineSum = o.details.reduce(
          (s: number, d: { totalPrice: number }) => s + cents(d.totalPrice),
          0,
        );
        assert.equal(cents(o.subTotal), lineSum);
        // Tax on the net amount: after coupon and points, with the delivery.
        const net =
          cents(o.subTotal) -
          cents(o.couponDiscount) -
          cents(o.redeemAmount) +
          cents(o.deliveryCharges);
        // The tax is 5 %, rounded once on the whole net amount: 10010 minor units give 500.5, so
        // 501.
        assert.equal(cents(o.taxAmount), Math.round((net * 5) / 100));
        assert.equal(
          cents(o.totalAmount),
          cents(o.subTotal) -
            cents(o.couponDiscount) -
            cents(o.redeemAmount) +
            cents(o.deliveryCharges) +
            cents(o.taxAmount),
        );
        assert.equal(res.json.totalAmount, o.totalAmount);
      }
    });
  });
});
