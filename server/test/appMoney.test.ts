// The app's money module (src/state/money.ts) against the service: the same order computed both
// ways over a grid of cases, and orders placed through the service from generated carts.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { checkoutMoney, type CouponTerms } from '../../src/state/money';
import type { CartItem } from '../../src/state/cartItem';
import type { CouponTerms as ShopCoupon } from '../src/coupons';
import { pointsFor, toMinor } from '../src/money';
import { orderAmounts } from '../src/orders';
import { freshShop, type TestShop } from './helpers';

/** A cart line as the app holds it. */
function cartLine(price: number, quantity: number, categories: number[] = [1]): CartItem {
  // Price, quantity and categories are what tells lines apart; vendor and product ids are 1 for
  // every line, even within one cart.
  return {
    serverData: { vendorID: 1, productID: 1, quantity, attributes: [] },
    product: { title: 'p', attributes: [], categories, price, image: null },
  };
}

/** The service's own sums of the same order. */
function serviceSums(
  lines: CartItem[],
  coupon: (CouponTerms & { type: string }) | null,
  redeemed: number,
  charges: number,
  taxPercent: number,
) {
  // The price becomes whole minor units before it is multiplied, so no fraction builds up: 33.35
  // taken 3 times is 3335 × 3 = 10005.
  const priced = lines.map((l) => ({
    amount: toMinor(l.product.price) * l.serverData.quantity,
    categoryIds: l.product.categories,
  }));
  // A null coupon stays null. The app's terms may hold the value as text or leave fields out, so
  // Number and the fallbacks turn '20' into 20 and a missing cap into 0.
  const terms: ShopCoupon | null = coupon && {
    id: 1,
    code: 'X',
    type: coupon.type,
    value: Number(coupon.value ?? 0),
    maxAmount: Number(coupon.maxAmount ?? 0),
    categories: [...(coupon.categories ?? [])],
  };
  const sums = orderAmounts(priced, terms, toMinor(redeemed), toMinor(charges), taxPercent);
  // Dividing a whole number by 100 as the last step gives the same double as the written decimal,
  // 237 / 100 being exactly 2.37 as a literal. That is what lets the tests compare with strict
  // equality and no tolerance.
  const major = (m: number) => m / 100;
  return {
    subtotal: major(sums.subtotal),
    discount: major(sums.discount),
    redeemed: major(sums.redeemed),
    charges: major(sums.charges),
    tax: major(sums.tax),
    total: major(sums.total),
  };
}

describe('the app computes what the service records', () => {
  test('tax on every net from 1.00 to 500.00 in steps of 0.05, at 5 % and 14 %', () => {
    let compared = 0;
    for (const taxPercentage of [5, 14]) {
      // The loop counts whole cents; stepping by 0.05 directly would gather rounding error and
      // miss the intended prices.
      for (let cents = 100; cents <= 50_000; cents += 5) {
        const lines = [cartLine(cents / 100, 1)];
        const app = checkoutMoney({
          lines,
          coupon: null,
          points: 0,
          pointsHeld: 0,
          pointValue: 0.1,
          charges: 0,
          taxPercentage,
        }).breakdown;
        assert.deepEqual(
          app,
          serviceSums(lines, null, 0, 0, taxPercentage),
          `${cents} at ${taxPercentage}`,
        );
        compared += 1;
      }
    }
    // (50000 - 100) / 5 + 1 = 9981 prices for each of the two rates. A loop that ends early or is
    // skipped fails here instead of passing silently.
    assert.equal(compared, 2 * 9_981);
  });

  test('the cases floating point got wrong: half a minor unit rounds up', () => {
    const total = (price: number, taxPercentage: number) =>
      checkoutMoney({
        lines: [cartLine(price, 1)],
        coupon: null,
        points: 0,
        pointsHeld: 0,
        pointValue: 0.1,
        charges: 0,
        taxPercentage,
      }).breakdown;
    // 5 % of 47.30 is 2.365, which must become 2.37 and bring the total to 49.67. Likewise 123.50
    // gives 6.175 and so 6.18, and 14 % of 10.25 gives 1.435 and so 1.44. Such halves often have
    // no exact double, so a plain float product can land just below and round down.
    assert.deepEqual([total(47.3, 5).tax, total(47.3, 5).total], [2.37, 49.67]);
    assert.deepEqual([total(123.5, 5).tax, total(123.5, 5).total], [6.18, 129.68]);
    assert.deepEqual([total(10.25, 14).tax, total(10.25, 14).total], [1.44, 11.69]);
  });

  // The subtotals are 200.00, 542.05 and 270.44. In the second cart category 7 makes up 442.00, in
  // the third 20.44, where one of its lines is worth just 9 × 0.05 = 0.45.
  const carts: [string, CartItem[]][] = [
    ['one line', [cartLine(100, 2)]],
    ['fils', [cartLine(110.5, 4, [7]), cartLine(33.35, 3, [1])]],
    [
      'a category line and others',
      [cartLine(19.99, 1, [7]), cartLine(250, 1, [2]), cartLine(0.05, 9, [7])],
    ],
  ];
  // Chosen to meet the carts at their limits: 20 % of 442.00 is 88.40 and hits the cap of 25,
  // while 20 % of 20.44 stays below it; a fixed 15 is more than the 0.45 line is worth; 5000
  // exceeds every subtotal.
  const coupons: [string, (CouponTerms & { type: string }) | null][] = [
    ['no coupon', null],
    ['10 %', { type: 'Percentage', value: 10, maxAmount: 0, categories: [] }],
    ['10 % capped at 15', { type: 'Percentage', value: 10, maxAmount: 15, categories: [] }],
    ['20 % as text', { type: 'Percentage', value: '20', maxAmount: 100, categories: [] }],
    ['fixed 30', { type: 'Fixed', value: 30, maxAmount: 0, categories: [] }],
    ['fixed above the subtotal', { type: 'Fixed', value: 5000, maxAmount: 0, categories: [] }],
    [
      '20 % of category 7, capped at 25',
      { type: 'Percentage', value: 20, maxAmount: 25, categories: [7] },
    ],
    [
      'fixed 15 per line of category 7',
      { type: 'Fixed', value: 15, maxAmount: 0, categories: [7] },
    ],
    ['a category no line has', { type: 'Fixed', value: 15, maxAmount: 0, categories: [99] }],
  ];
  const regions = [
    { region: 'UAE', taxPercentage: 5, pointValue: 0.1, charges: 15 },
    { region: 'Egypt', taxPercentage: 14, pointValue: 0.5, charges: 45.5 },
  ];

  test('carts, coupons of each kind, points at and around their most, in both regions', () => {
    let compared = 0;
    for (const [cartName, lines] of carts)
      for (const [couponName, coupon] of coupons)
        for (const { region, taxPercentage, pointValue, charges } of regions)
          for (const held of [0, 500, 1500, 100_000]) {
            // A first run with no points chosen, made to learn the most points this order can
            // take. The cases below are built around that number.
            const most = checkoutMoney({
              lines,
              coupon,
              points: 0,
              pointsHeld: held,
              pointValue,
              charges,
              taxPercentage,
            }).pointsMaximum;
            // When the most is 0, most - 1 puts in -1, so a negative choice is covered too. With
            // 100000 held, the last case asks for far more than any of these carts costs.
            for (const chosen of [0, 1, most - 1, most, most + 1, held]) {
              const app = checkoutMoney({
                lines,
                coupon,
                points: chosen,
                pointsHeld: held,
                pointValue,
                charges,
                taxPercentage,
              });
              const name = `${cartName}, ${couponName}, ${region}, ${chosen} of ${held} points`;
              const { breakdown } = app;
              // The service sums are given the amount the app itself redeemed, so this compares
              // everything that follows from it. Whether that amount is allowed is left to the
              // assertions after it.
              assert.deepEqual(
                breakdown,
                serviceSums(lines, coupon, breakdown.redeemed, charges, taxPercentage),
                name,
              );
              // What the service checks before it takes the points: never more than is left to
              // pay, never more points than the shopper holds.
              const redeemed = toMinor(breakdown.redeemed);
              assert.ok(redeemed <= toMinor(breakdown.subtotal - breakdown.discount), name);
              assert.ok(pointsFor(redeemed, pointValue) <= held, name);
              // The app must clamp the choice to the range from 0 to the most, not refuse it.
              assert.equal(app.points, Math.max(0, Math.min(chosen, most)), name);
              compared += 1;
            }
          }
    // 3 carts × 9 coupons × 2 regions × 4 holdings × 6 choices = 1296. The 4 and the 6 are the
    // lengths of the inline lists above and must change with them.
    assert.equal(compared, carts.length * coupons.length * regions.length * 4 * 6);
  });
});

/** A small seeded random source (mulberry32), so that a failing cart can be built again. */
function seeded(seed: number) {
  // The whole state is this one unsigned 32-bit number; >>> 0 brings it back into that range after
  // each addition.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The last mix is made unsigned and divided by 2 to the 32nd, so the result is at least 0 and
    // below 1. The helpers below rely on 1 never coming out.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
  return {
    next,
    // Both ends are included: int(1, 4) takes the floor of a number from 0 up to but not including
    // 4, then adds 1.
    int: (from: number, to: number) => from + Math.floor(next() * (to - from + 1)),
    // Needs a non-empty list. With an empty one the index is 0 and the result is undefined,
    // although the type says otherwise.
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!,
  };
}

/**
 * The part of a product answer that building a cart needs. Variations carry their own prices and
 * attributes, which replace those of the product on a cart line.
 */
interface Product {
  id: number;
  type: string;
  vendor: { id: number };
  categoryIds: number[];
  regularPrice: number;
  salePrice: number | null;
  variations: {
    id: number;
    attributes: string[];
    regularPrice: number;
    salePrice: number | null;
  }[];
}

describe('orders placed from generated carts', () => {
  let shop: TestShop;
  before(async () => {
    shop = await freshShop();
  });
  after(() => shop.close());

  test('200 carts: every recorded total is what the app computes', async () => {
    const token = await shop.login();
    const db = shop.context.db;
    // With a fixed seed and the same shop data each run draws the same carts. One draw added or
    // removed shifts every cart after it.
    const random = seeded(20_270_102);
    // Checks the status before handing out the JSON, so a failed read stops the test with its
    // address and body.
    const get = async (url: string) => {
      const res = await shop.call('GET', `/api${url}`, { token });
      assert.equal(res.status, 200, `${url}: ${res.body}`);
      return res.json;
    };
    // Products well in stock in each region, and a delivery area of each region.
    const stocked = (region: number) =>
      db
        .prepare<{ id: number }>(
          `SELECT p.id FROM products p JOIN product_regions pr ON pr.product_id = p.id AND pr.region_id = ?
           WHERE (pr.is_manage_stock = 0 AND pr.stock_status = 1) OR pr.stock >= 60 ORDER BY p.id LIMIT 40`,
        )
        .all(region)
        .map((r) => r.id);
    // Sorted by minimum order and cut to five, which favours areas whose minimum a small cart can
    // reach.
    const areas = (region: number) =>
      db
        .prepare<{ area: number; city: number }>(
          `SELECT a.id AS area, c.id AS city FROM areas a JOIN cities c ON c.id = a.city_id
           WHERE c.region_id = ? ORDER BY a.min_order, a.id LIMIT 5`,
        )
        .all(region);
    // Keyed by region and id together, such as "4:17" and "6:17", because the answer is asked for
    // per region. Repeated picks then cost no further request.
    const catalogue = new Map<string, Product>();
    const productOf = async (id: number, region: number): Promise<Product> => {
      const key = `${region}:${id}`;
      if (!catalogue.has(key))
        catalogue.set(key, (await get(`/v1/en/products/${id}?region=${region}`)).product);
      return catalogue.get(key)!;
    };
    // A sale price of null or 0 counts as no sale, and the regular price applies.
    const price = (p: { regularPrice: number; salePrice: number | null }) =>
      Number(p.salePrice) ? Number(p.salePrice) : Number(p.regularPrice);
    // SQLite answers a condition with 1 or 0. A variation without a row for the region gives
    // undefined, which also counts as not in stock.
    const inStockVariation = (region: number, variationId: number) =>
      db
        .prepare<{ ok: number }>(
          `SELECT (is_manage_stock = 0 AND stock_status = 1) OR stock >= 60 AS ok FROM variation_regions
           WHERE variation_id = ? AND region_id = ?`,
        )
        .get(variationId, region)?.ok === 1;
    const { coupons } = await get('/v1/coupons');
    // The first ten characters of an ISO date sort as text in the order of time. Further down the
    // expiry must be later than today, so a coupon on its last day is left out.
    const today = new Date().toISOString().slice(0, 10);

    let placed = 0;
    let withCoupon = 0;
    let withPoints = 0;
    // n counts attempts and placed counts orders, since a cart may be skipped for having no lines
    // or too low a sum. The limit of 1000 ends the loop if too few succeed, and the final count
    // then fails.
    for (let n = 0; placed < 200 && n < 1000; n += 1) {
      const region = random.pick([4, 6]);
      const lines: CartItem[] = [];
      for (let i = random.int(1, 4); i > 0; i -= 1) {
        const p = await productOf(random.pick(stocked(region)), region);
        // At most 4 lines of 3 units make 12, even if one product is drawn each time, well within
        // the 60 required of managed stock.
        const quantity = random.int(1, 3);
        const base = { vendorID: p.vendor.id, productID: p.id, quantity };
        if (p.type === '1') {
          lines.push({
            serverData: { ...base, attributes: [] },
            product: {
              title: 'p',
              attributes: [],
              categories: p.categoryIds,
              price: price(p),
              image: null,
            },
          });
          continue;
        }
        // Other types are bought as a variation, here the first one in stock. If there is none the
        // line is dropped, which is how a cart can end up empty.
        const v = p.variations.find((x) => inStockVariation(region, x.id));
        if (!v) continue;
        lines.push({
          serverData: { ...base, productVaraiationID: v.id, attributes: v.attributes },
          product: {
            title: 'p',
            attributes: [],
            categories: p.categoryIds,
            price: price(v),
            image: null,
          },
        });
      }
      if (lines.length === 0) continue;
      const usable = coupons.filter(
        (c: { region: number | null; expiry: string }) =>
          (c.region === null || c.region === region) && c.expiry.slice(0, 10) > today,
      );
      // The chance is drawn only if some coupon is usable, so the random sequence depends on the
      // shop's data as well as on the seed.
      const coupon: (CouponTerms & { promoCode: string }) | null =
        usable.length > 0 && random.next() < 0.6 ? random.pick(usable) : null;
      // The configuration of the region first: the profile then carries that region's point value.
      const { config } = await get(`/v1/Configuration?region=${region}`);
      const { customer } = await get('/v1/customer/profile');
      // The fewest points that may be spent, as the shop's rules have it.
      const canRedeem = customer.points >= 500;
      // May be more than the order can absorb; checkoutMoney cuts it down, and the amount sent
      // below is the redeemed money, not this count.
      const points = canRedeem && random.next() < 0.6 ? random.int(0, customer.points) : 0;
      const area = random.pick(areas(region));
      const { deliveryCharges } = await get(`/v1/areas/${area.area}/deliverycharges`);
      const app = checkoutMoney({
        lines,
        coupon,
        points,
        pointsHeld: customer.points,
        pointValue: customer.prRatio,
        charges: deliveryCharges.charges,
        taxPercentage: config.taxPercentage,
      });
      // A cart under the area's minimum is refused by both; it is not an order to compare.
      if (app.breakdown.subtotal < deliveryCharges.minOrder) continue;
      // The body carries the app's own figures. Line discounts are matched by position, so lines
      // must keep the order in which checkoutMoney received them, and a line without a discount
      // leaves the key out.
      const res = await shop.call('POST', `/api/v1/orders?region=${region}`, {
        token,
        body: {
          DeliveryCharges: app.breakdown.charges,
          TaxAmount: app.sentTax,
          TaxPercent: config.taxPercentage,
          CouponCode: coupon?.promoCode ?? '',
          CouponDiscount: app.breakdown.discount,
          RedeemAmount: app.breakdown.redeemed,
          PaymentMethod: 'Cash',
          DeliveryAddress: {
            CountryID: region,
            CityID: area.city,
            AreaID: area.area,
            Address: 'Tower 1',
            Contact: '+971501111111',
          },
          OrderDetails: lines.map((l, i) => ({
            ...l.serverData,
            ...(app.lineDiscounts[i] !== undefined ? { couponDiscount: app.lineDiscounts[i] } : {}),
          })),
        },
      });
      // Used in failure messages; together with the seed, the attempt number n leads back to the
      // cart.
      const cart = JSON.stringify({
        n,
        region,
        coupon: coupon?.promoCode,
        points,
        lines: lines.map((l) => l.serverData),
      });
      assert.equal(res.status, 201, `${cart}: ${res.body}`);
      // Reads the order again, so the comparison is with what was recorded and not with the answer
      // to the placing call.
      const { order } = await get(`/v1/orders/${res.json.orderID}`);
      assert.deepEqual(
        {
          subtotal: order.subTotal,
          discount: order.couponDiscount,
          redeemed: order.redeemAmount,
          charges: order.deliveryCharges,
          tax: order.taxAmount,
          total: order.totalAmount,
        },
        app.breakdown,
        cart,
      );
      placed += 1;
      if (app.breakdown.discount > 0) withCoupon += 1;
      if (app.breakdown.redeemed > 0) withPoints += 1;
      // Cancelled at once: stock, points and single-use coupons come back for the next carts.
      const cancelled = await shop.call('POST', `/api/v1/orders/${res.json.orderID}/cancel`, {
        token,
        body: { reason: '' },
      });
      assert.equal(cancelled.status, 200, cancelled.body);
    }
    assert.equal(placed, 200);
    // Guards against a run that passes without exercising discounts. A 0.6 chance over 200 orders
    // is about 120 at best, and a coupon that takes nothing off is not counted, so 40 leaves ample
    // room.
    assert.ok(withCoupon >= 40, `${withCoupon} with a coupon`);
    assert.ok(withPoints >= 40, `${withPoints} with points`);
  });
});
