/*
 * Drives the order API of one shop from listing and placing to cancelling, coupons, points,
 * delivery charges and the admin's status changes. The tests share the shop, its database and two
 * signed-in shoppers, so stock taken, points spent and orders placed by one test are still there
 * for the next. For that reason the tests that check a change read the stock, points or
 * notification count first and compare with that. Helpers pick suitable products and areas
 * straight from the database, and the requests then go through the API as the app's would.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { freshShop, OTHER_EMAIL, type TestShop } from './helpers';

/**
 * One line as the app sends it. The key productVaraiationID is spelled as the service reads and
 * returns it; under another spelling the variation would not arrive. A product without variations
 * leaves it out.
 */
interface Line {
  vendorID: number;
  productID: number;
  productVaraiationID?: number | null;
  quantity: number;
  attributes: string[];
}

describe('orders', () => {
  let shop: TestShop;
  let demo: string;
  let sara: string;
  let marina: { city: number; area: number };
  let dibba: { city: number; area: number };
  // A function, because shop is assigned in the before hook: reading shop.context while the tests
  // are being declared would fail on undefined.
  const db = () => shop.context.db;
  // Looks up by both names, since the delivery address needs the ids of the city and the area. An
  // unknown pair gives undefined, which fails at its first use.
  const areaOf = (city: string, area: string) =>
    db()
      .prepare<{ city: number; area: number }>(
        'SELECT c.id AS city, a.id AS area FROM areas a JOIN cities c ON c.id = a.city_id WHERE c.name_en = ? AND a.name_en = ?',
      )
      .get(city, area)!;
  /** An in-stock simple product of region 4 priced within the bounds. */
  const simple = (min: number, max: number) =>
    db()
      .prepare<{ id: number; vendor_id: number; price: number; stock: number }>(
        `SELECT p.id, p.vendor_id, pr.regular_price AS price, pr.stock FROM products p JOIN product_regions pr ON pr.product_id = p.id AND pr.region_id = 4
         WHERE p.type = '1' AND pr.is_manage_stock = 1 AND pr.stock >= 3 AND pr.sale_price IS NULL AND p.category_id BETWEEN 200 AND 899
           AND pr.regular_price BETWEEN ? AND ? AND p.id NOT IN (SELECT product_id FROM product_options) ORDER BY p.id LIMIT 1`,
      )
      .get(min, max)!;
  // Places an order with a complete body: amounts at zero, no coupon, cash. The extra fields are
  // spread last, so a case overrides just the keys it names. CountryID follows the region, so
  // region 6 with the default area makes an address whose area lies in another country. The
  // default for where is read at call time, when the before hook has already set marina.
  const order = (
    token: string,
    lines: Line[],
    extra: Record<string, unknown> = {},
    where = marina,
    region = 4,
  ) =>
    shop.call('POST', `/api/v1/orders?region=${region}`, {
      token,
      body: {
        DeliveryCharges: 0,
        TaxAmount: 0,
        TaxPercent: 0,
        CouponCode: '',
        CouponDiscount: 0,
        RedeemAmount: 0,
        PaymentMethod: 'Cash',
        DeliveryAddress: {
          CountryID: region,
          CityID: where.city,
          AreaID: where.area,
          Address: 'Tower 1',
          Contact: '+971501111111',
        },
        OrderDetails: lines,
        ...extra,
      },
    });
  // Leaves out the variation. That suits the products that simple finds, and for product 1, which
  // has variations, it makes the case of none being chosen.
  const line = (p: { id: number; vendor_id: number }, quantity = 1): Line => ({
    vendorID: p.vendor_id,
    productID: p.id,
    quantity,
    attributes: [],
  });

  before(async () => {
    shop = await freshShop();
    demo = await shop.login();
    sara = await shop.login(OTHER_EMAIL);
    marina = areaOf('Dubai', 'Dubai Marina');
    dibba = areaOf('Fujairah', 'Dibba');
  });
  after(() => shop.close());

  test('the order list pages by 20, newest first, with orders in every status', async () => {
    const p1 = (await shop.call('GET', '/api/v1/orders?pg=1', { token: demo })).json.orders;
    const p2 = (await shop.call('GET', '/api/v1/orders?pg=2', { token: demo })).json.orders;
    assert.equal(p1.length, 20);
    // The sample orders of this shopper fill one page and part of a second, so there are between
    // 21 and 39. This has to run before the tests that place more.
    assert.ok(p2.length > 0 && p2.length < 20);
    const all = [...p1, ...p2];
    // Ids grow with each order, so newest first means descending ids. Joining the pages also
    // checks the step from the last order of one to the first of the next.
    assert.deepEqual(
      all.map((o) => o.id),
      [...all.map((o) => o.id)].sort((a, b) => b - a),
    );
    const statuses = new Set(all.map((o) => o.status));
    for (const s of [
      'Pending',
      'Confirmed',
      'Processing',
      'Completed',
      'Dispatched',
      'Delivered',
      'Canceled',
      'Returned',
    ])
      assert.ok(statuses.has(s), s);
    const o = p1[0];
    assert.deepEqual(
      [typeof o.id, typeof o.orderNo, typeof o.totalAmount],
      ['number', 'string', 'number'],
    );
    // The list call names no region, and orders in the currencies of both countries come back
    // together.
    assert.ok(all.some((x) => x.currency === 'AED') && all.some((x) => x.currency === 'EGP'));
  });

  test('order details: address, lines with rating and returns, tax and total; others get 404', async () => {
    // The oldest delivered order of customer 1, the demo shopper. The rating of 4 on its first
    // line and the single return on its second, checked below, come with the sample data of this
    // order.
    const first = db()
      .prepare<{ id: number }>(
        "SELECT MIN(id) AS id FROM orders WHERE customer_id = 1 AND status = 'Delivered'",
      )
      .get()!.id;
    const o = (await shop.call('GET', `/api/v1/orders/${first}`, { token: demo })).json.order;
    assert.equal(o.status, 'Delivered');
    for (const k of ['contact', 'address']) assert.equal(typeof o.deliveryAddress[k], 'string');
    for (const k of ['area', 'city', 'country'])
      assert.equal(typeof o.deliveryAddress[k].name, 'string');
    assert.ok(o.details.length >= 2);
    const d = o.details[0];
    // The whole set of keys is compared, so a field that is added fails here just as one that is
    // missing.
    assert.deepEqual(Object.keys(d.product).sort(), [
      'attributes',
      'id',
      'name',
      'productVaraiationID',
      'quantity',
      'thumbnail',
      'varirations',
    ]);
    assert.equal(d.rating, 4);
    assert.ok(Array.isArray(o.details[1].returns) && o.details[1].returns.length === 1);
    assert.equal(typeof o.taxAmount, 'number');
    assert.equal(typeof o.totalAmount, 'number');
    // 404 rather than 403, so the answer does not tell another shopper that the order exists.
    // Cancelling follows the same rule.
    assert.equal((await shop.call('GET', `/api/v1/orders/${first}`, { token: sara })).status, 404);
    assert.equal(
      (
        await shop.call('POST', `/api/v1/orders/${first}/cancel`, {
          token: sara,
          body: { reason: '' },
        })
      ).status,
      404,
    );
  });

  test('placing an order prices every line from the catalogue, takes stock and notifies', async () => {
    // The product has no sale price and no options, so each piece must cost its regular price. Its
    // stock is read here, before the order takes 2.
    const p = simple(60, 200);
    const product1 = (await shop.call('GET', '/api/v1/en/products/1?region=4')).json.product;
    const v = product1.variations.find((x: { stock: number }) => x.stock > 0);
    const lines: Line[] = [
      line(p, 2),
      {
        vendorID: product1.vendor.id,
        productID: 1,
        productVaraiationID: v.id,
        quantity: 1,
        attributes: v.attributes,
      },
    ];
    const before = (await shop.call('GET', '/api/v1/notifications/count', { token: demo })).json
      .newNotifications;
    // Amounts sent by the app are not trusted: the service uses its own.
    const res = await order(demo, lines, { DeliveryCharges: 0, TaxAmount: 0, CouponDiscount: 500 });
    assert.equal(res.status, 201, res.body);
    assert.match(res.json.orderNo, /^TZ\d+$/);
    // Expected from the catalogue alone: two pieces at the regular price and one variation at its
    // sale price, rounded because the product of decimals may drift.
    const sub = Math.round((p.price * 2 + v.salePrice) * 100) / 100;
    const placed = (await shop.call('GET', `/api/v1/orders/${res.json.orderID}`, { token: demo }))
      .json.order;
    assert.equal(placed.status, 'Pending');
    assert.equal(placed.subTotal, sub);
    assert.equal(placed.couponDiscount, 0);
    assert.equal(placed.deliveryCharges, 15);
    // The tax is 5 % on the goods and the delivery of 15. For a sub-total of 200, (200 + 15) * 5
    // is 1075, divided by 100 gives 10.75, and the total becomes 225.75.
    assert.equal(placed.taxAmount, Math.round((sub + 15) * 5) / 100);
    assert.equal(placed.totalAmount, Math.round((sub + 15 + placed.taxAmount) * 100) / 100);
    assert.match(placed.details[1].product.varirations, /, /);
    // Each line says what it was bought as, so that it can be ordered again.
    assert.equal(placed.details[0].product.productVaraiationID, null);
    assert.equal(placed.details[1].product.productVaraiationID, v.id);
    assert.deepEqual(placed.details[1].product.attributes, v.attributes);
    const stock = db()
      .prepare<{ stock: number }>(
        'SELECT stock FROM product_regions WHERE product_id = ? AND region_id = 4',
      )
      .get(p.id)!.stock;
    assert.equal(stock, p.stock - 2);
    // One notification for the order, although it has two lines.
    assert.equal(
      (await shop.call('GET', '/api/v1/notifications/count', { token: demo })).json
        .newNotifications,
      before + 1,
    );
  });

  test('coupons and points apply as the checkout computes them', async () => {
    // Taken from categories 100 to 199, which the coupon covers. The other product comes from
    // simple, which looks in 200 to 899, so its price must not count towards the discount.
    const fashion = db()
      .prepare<{ id: number; vendor_id: number; price: number }>(
        `SELECT p.id, p.vendor_id, pr.regular_price AS price FROM products p JOIN product_regions pr ON pr.product_id = p.id AND pr.region_id = 4
         WHERE p.type = '1' AND p.category_id BETWEEN 100 AND 199 AND pr.stock > 2 AND pr.sale_price IS NULL AND pr.is_manage_stock = 1 LIMIT 1`,
      )
      .get()!;
    const other = simple(60, 300);
    // Sent in lower case, the code must still find the coupon FASHION20.
    const withCoupon = await order(demo, [line(fashion), line(other)], { CouponCode: 'fashion20' });
    assert.equal(withCoupon.status, 201, withCoupon.body);
    const o = (await shop.call('GET', `/api/v1/orders/${withCoupon.json.orderID}`, { token: demo }))
      .json.order;
    // 20 % of the fashion line alone, at most 100: a price of 249.99 gives 4999.8, rounded to
    // 5000, so 50.00, while a price of 600 would give 120 and is cut to 100.
    assert.equal(o.couponDiscount, Math.min(Math.round(fashion.price * 20) / 100, 100));
    const points = () =>
      db().prepare<{ points: number }>('SELECT points FROM customers WHERE id = 1').get()!.points;
    const before = points();
    const withPoints = await order(demo, [line(other)], { RedeemAmount: 10 });
    assert.equal(withPoints.status, 201, withPoints.body);
    // RedeemAmount is money, not points. Ten points pay for one unit, so 10 off costs 100 points.
    assert.equal(points(), before - 100);
    const cancel = await shop.call('POST', `/api/v1/orders/${withPoints.json.orderID}/cancel`, {
      token: demo,
      body: { reason: 'Changed my mind' },
    });
    assert.equal(cancel.json.status, 'success');
    assert.equal(points(), before);
    // A second cancel is a conflict; if it were accepted, the points would be given back twice.
    assert.equal(
      (
        await shop.call('POST', `/api/v1/orders/${withPoints.json.orderID}/cancel`, {
          token: demo,
          body: { reason: '' },
        })
      ).status,
      409,
    );
  });

  test('a cancelled order gives back its points and its single-use coupon, as the profile shows', async () => {
    const p = simple(60, 300);
    // Asks whether the coupon would be accepted, without using it up: after the successful answer
    // near the end of this test, an order with the same code still goes through.
    const redeem = () =>
      shop.call('POST', '/api/v1/coupons/redeem', {
        token: demo,
        body: { CouponCode: 'WELCOME50' },
      });
    // Read through the profile call rather than the table, so the test sees the balance that the
    // shopper sees.
    const profilePoints = async () =>
      (await shop.call('GET', '/api/v1/customer/profile', { token: demo })).json.customer.points;
    const before = await profilePoints();
    const placed = await order(demo, [line(p)], { CouponCode: 'WELCOME50', RedeemAmount: 5 });
    assert.equal(placed.status, 201, placed.body);
    assert.equal(await profilePoints(), before - 50);
    assert.deepEqual((await redeem()).json, {
      status: 'error',
      message: 'You have used this coupon already.',
    });
    // The order call has to check the single use for itself, since an app can place an order
    // without asking for the coupon's terms first.
    const again = await order(demo, [line(p)], { CouponCode: 'WELCOME50' });
    assert.equal(again.status, 400, again.body);
    const cancel = await shop.call('POST', `/api/v1/orders/${placed.json.orderID}/cancel`, {
      token: demo,
      body: { reason: '' },
    });
    assert.equal(cancel.status, 200, cancel.body);
    // The 50 points spent on 5 off are back, and the coupon must be free again as well, which the
    // next two calls check separately.
    assert.equal(await profilePoints(), before);
    assert.equal((await redeem()).json.status, 'success');
    const reused = await order(demo, [line(p)], { CouponCode: 'WELCOME50' });
    assert.equal(reused.status, 201, reused.body);
  });

  test('orders that do not hold are refused with a clear message', async () => {
    // The first product costs 60 to 200 and can be ordered to Dubai Marina. The second costs at
    // most 40, so one piece stays well under the minimum of 150 in Dibba.
    const p = simple(60, 200);
    const cheap = simple(5, 40);
    const product1 = (await shop.call('GET', '/api/v1/en/products/1?region=4')).json.product;
    const soldOut = product1.variations.find((x: { stock: number }) => x.stock === 0);
    // A variation that exists but belongs to another product, so looking it up by id alone would
    // wrongly find it.
    const otherVariation = db()
      .prepare<{ id: number }>('SELECT id FROM variations WHERE product_id <> 1 LIMIT 1')
      .get()!.id;
    // Each case holds a function rather than a promise, so its request is sent when the loop
    // reaches it. With promises, the requests would start together while the list is being built.
    const cases: [
      string,
      () => Promise<{ status: number; json: { message: string } }>,
      number,
      RegExp,
    ][] = [
      [
        'sold-out variation',
        () =>
          order(demo, [
            { ...line({ id: 1, vendor_id: product1.vendor.id }), productVaraiationID: soldOut.id },
          ]),
        409,
        /out of stock/,
      ],
      ['more than in stock', () => order(demo, [line(p, 99)]), 409, /left in stock/],
      [
        'no variation chosen',
        () => order(demo, [line({ id: 1, vendor_id: product1.vendor.id })]),
        400,
        /variant/,
      ],
      [
        'foreign variation',
        () =>
          order(demo, [
            {
              ...line({ id: 1, vendor_id: product1.vendor.id }),
              productVaraiationID: otherVariation,
            },
          ]),
        400,
        /variant/,
      ],
      [
        'minimum order',
        () => order(demo, [line(cheap)], {}, dibba),
        400,
        /Minimum order has to be over AED 150/,
      ],
      ['area of another country', () => order(demo, [line(p)], {}, marina, 6), 400, /country/],
      ['expired coupon', () => order(demo, [line(p)], { CouponCode: 'SUMMER25' }), 400, /expired/],
      ['unknown coupon', () => order(demo, [line(p)], { CouponCode: 'NOPE' }), 400, /not valid/],
      [
        'coupon of the other country',
        () => order(demo, [line(p)], { CouponCode: 'FLAT200' }),
        400,
        /country/,
      ],
      [
        'points under the limit',
        () => order(sara, [line(p)], { RedeemAmount: 5 }),
        400,
        /from 500 points/,
      ],
      [
        'more points than held',
        () => order(demo, [line(p)], { RedeemAmount: 100000 }),
        400,
        /enough points|more than/,
      ],
      ['no lines', () => order(demo, []), 400, /no items/],
      ['unknown product', () => order(demo, [line({ id: 99999, vendor_id: 1 })]), 400, /not sold/],
      ['bad quantity', () => order(demo, [line(p, 0)]), 400, /quantity/],
      [
        'no region',
        () => shop.call('POST', '/api/v1/orders', { token: demo, body: {} }),
        400,
        /region/,
      ],
    ];
    // The message is matched as well as the status because many cases share 400, and one refused
    // for the wrong reason would otherwise pass. Sara is refused 5 off, an amount the demo shopper
    // was granted earlier for 50 points, so the limit of 500 applies to the points held, not to
    // those spent.
    for (const [name, run, status, message] of cases) {
      const res = await run();
      assert.equal(res.status, status, name);
      assert.match(res.json.message, message, name);
    }
    // The region is given but the body is empty: without a token the answer is 401, before the
    // contents of the order matter.
    assert.equal((await shop.call('POST', '/api/v1/orders?region=4', { body: {} })).status, 401);
  });

  test('only pending orders can be cancelled', async () => {
    const confirmed = db()
      .prepare<{ id: number }>(
        "SELECT id FROM orders WHERE customer_id = 1 AND status = 'Confirmed' LIMIT 1",
      )
      .get()!.id;
    const res = await shop.call('POST', `/api/v1/orders/${confirmed}/cancel`, {
      token: demo,
      body: { reason: '' },
    });
    assert.equal(res.status, 409);
    // The message names the status that stands in the way, so the shopper can see why the order
    // stays.
    assert.match(res.json.message, /Confirmed/);
  });

  test('delivery charges per area; no area gives no charges', async () => {
    const ok = await shop.call('GET', `/api/v1/areas/${dibba.area}/deliverycharges`, {
      token: demo,
    });
    // The same minimum of 150 that refuses the cheap order to Dibba in the test above.
    assert.deepEqual(ok.json.deliveryCharges, { charges: 30, minOrder: 150 });
    // A missing id that an app puts into the path arrives as the text null or undefined, or as
    // nothing between two slashes. That is answered with 200 and no charges, whereas a number that
    // matches no area is a 404.
    for (const id of ['null', 'undefined', '']) {
      const res = await shop.call('GET', `/api/v1/areas/${id}/deliverycharges`, { token: demo });
      assert.equal(res.status, 200, id);
      assert.equal(res.json.deliveryCharges, null);
    }
    assert.equal(
      (await shop.call('GET', '/api/v1/areas/999999/deliverycharges', { token: demo })).status,
      404,
    );
  });

  test('coupon redemption answers the terms or a refusal with status "error"', async () => {
    // Returns just the body, because a refusal is told by its status field and message. The
    // shopper is the demo one unless a token is given.
    const redeem = async (code: string, token = demo) =>
      (await shop.call('POST', '/api/v1/coupons/redeem', { token, body: { CouponCode: code } }))
        .json;
    // SAVE10 takes 10 % up to 50. Its empty list of categories means that no category limits it.
    const pct = await redeem('SAVE10');
    assert.deepEqual(
      [pct.status, pct.type, pct.value, pct.maxAmount, pct.categories],
      ['success', 'Percentage', 10, 50, []],
    );
    const fixed = await redeem('FLAT30');
    assert.deepEqual([fixed.type, fixed.value], ['Fixed', 30]);
    const limited = await redeem('FASHION20');
    assert.ok(limited.categories.includes(1) && limited.categories.includes(101));
    // WELCOME50 is refused with Sara's token although the demo shopper could redeem it in an
    // earlier test, so the answer depends on who asks and not just on the code.
    for (const [code, token] of [
      ['SUMMER25', demo],
      ['NOSUCH', demo],
      ['', demo],
      ['WELCOME50', sara],
      ['FLAT200', demo],
    ] as const) {
      const r = await redeem(code, token);
      assert.equal(r.status, 'error', code);
      assert.equal(typeof r.message, 'string');
    }
  });

  test('admin status changes notify the shopper; admin calls need the admin key', async () => {
    // Customer 2 is Sara, whose notifications are read below, so the order has to be hers.
    const pending = db()
      .prepare<{ id: number }>(
        "SELECT id FROM orders WHERE customer_id = 2 AND status = 'Pending' LIMIT 1",
      )
      .get()!.id;
    // Refused without the key, and without effect: the next call still finds the order Pending.
    assert.equal(
      (await shop.call('POST', `/api/admin/orders/${pending}/status`, { body: {} })).status,
      403,
    );
    const key = shop.context.settings.adminKey!;
    // With no status in the body the order moves one step on, from Pending to Confirmed. A status
    // in the body names the target instead.
    const res = await shop.call('POST', `/api/admin/orders/${pending}/status`, {
      body: {},
      headers: { 'x-admin-key': key },
    });
    assert.deepEqual([res.json.order.from, res.json.order.status], ['Pending', 'Confirmed']);
    // The push data holds strings, so the ids are converted for the comparison; the notification
    // list further down gives recordID as a number.
    assert.deepEqual(res.json.push.message.data, {
      Module: 'Order',
      RecordID: String(pending),
      NotificationID: String(res.json.push.notificationId),
    });
    const latest = (await shop.call('GET', '/api/v1/en/notifications?pg=1', { token: sara })).json
      .notifications[0];
    assert.deepEqual([latest.module, latest.recordID, latest.isRead], ['Order', pending, false]);
    // The admin may cancel a confirmed order, which the shopper's own cancel call refuses with
    // 409.
    const delivered = await shop.call('POST', `/api/admin/orders/${pending}/status`, {
      body: { status: 'Canceled' },
      headers: { 'x-admin-key': key },
    });
    assert.equal(delivered.json.order.status, 'Canceled');
    // A canceled order has no next step, so the same empty body that confirmed it before is now a
    // conflict.
    const stuck = await shop.call('POST', `/api/admin/orders/${pending}/status`, {
      body: {},
      headers: { 'x-admin-key': key },
    });
    assert.equal(stuck.status, 409);
  });
});
