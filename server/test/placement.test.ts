/*
 * Places orders over the API of one shared shop and checks the amounts, the handling of
 * idempotency keys, repricing and the CORS preflight. The setup pins price, delivery charge and
 * tax rate to round figures, so the expected totals can be worked out by hand. Requests are built
 * by `body` and sent by `place`; the answers are compared with the order read back and with order
 * and stock counts taken straight from the database. Orders stay in the shop from test to test, so
 * counts are compared as differences and no idempotency key is used by two tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { freshShop, OTHER_EMAIL, type TestShop } from './helpers';

describe('placing an order', () => {
  let shop: TestShop;
  let demo: string;
  let sara: string;
  let product: { id: number; vendor_id: number };
  let marina: { city: number; area: number };
  // A function, because `shop` is not assigned until the before hook has run.
  const db = () => shop.context.db;

  before(async () => {
    shop = await freshShop();
    demo = await shop.login();
    sara = await shop.login(OTHER_EMAIL);
    marina = db()
      .prepare<{ city: number; area: number }>(
        "SELECT c.id AS city, a.id AS area FROM areas a JOIN cities c ON c.id = a.city_id WHERE a.name_en = 'Dubai Marina'",
      )
      .get()!;
    // A plain product of the UAE at 100, and Dubai Marina at 15 delivery: the checkout's worked cases.
    product = db()
      .prepare<{ id: number; vendor_id: number }>(
        `SELECT p.id, p.vendor_id FROM products p JOIN product_regions pr ON pr.product_id = p.id AND pr.region_id = 4
         WHERE p.type = '1' AND pr.is_manage_stock = 1 AND pr.stock >= 20 AND p.id NOT IN (SELECT product_id FROM product_options)
         ORDER BY p.id LIMIT 1`,
      )
      .get()!;
    // With `sale_price` cleared, the regular price of 100 is the one charged: 2 pieces give the
    // subtotal of 200 asserted below.
    db()
      .prepare(
        'UPDATE product_regions SET regular_price = 100, sale_price = NULL WHERE product_id = ? AND region_id = 4',
      )
      .run(product.id);
    db()
      .prepare('UPDATE areas SET delivery_charges = 15, min_order = 50 WHERE id = ?')
      .run(marina.area);
    db().prepare('UPDATE regions SET tax_percentage = 5 WHERE id = 4').run();
    // The rows were changed by SQL behind the service's back, so anything it cached earlier could
    // still hold the old prices, charges or tax.
    shop.context.cache.clear();
  });
  after(() => shop.close());

  // Must be called after the before hook, since it reads `marina` and `product`. `extra` is spread
  // last and replaces whole top-level members without merging nested ones, so a test that alters
  // one address field has to spread the rest of the address itself. The TaxAmount of 10 is 5% of
  // the goods alone, without delivery; the service records its own figure.
  const body = (extra: Record<string, unknown> = {}) => ({
    DeliveryCharges: 15,
    TaxAmount: 10,
    TaxPercent: 5,
    CouponCode: '',
    CouponDiscount: 0,
    RedeemAmount: 0,
    PaymentMethod: 'Cash',
    DeliveryAddress: {
      CountryID: 4,
      CityID: marina.city,
      AreaID: marina.area,
      Address: 'Tower 1',
      Contact: '+971501111111',
    },
    OrderDetails: [
      { vendorID: product.vendor_id, productID: product.id, quantity: 2, attributes: [] },
    ],
    ...extra,
  });
  // An undefined key leaves the header out, while an empty string still sends it empty; the
  // malformed key test relies on that difference.
  const place = (token: string, extra: Record<string, unknown> = {}, key?: string) =>
    shop.call('POST', '/api/v1/orders?region=4', {
      token,
      body: body(extra),
      headers: key === undefined ? {} : { 'idempotency-key': key },
    });
  // Reads with the demo shopper's token, so it suits orders placed by `demo`.
  const details = async (id: number) =>
    (await shop.call('GET', `/api/v1/orders/${id}`, { token: demo })).json.order;
  const count = (customer: number) =>
    db()
      .prepare<{ n: number }>('SELECT COUNT(*) AS n FROM orders WHERE customer_id = ?')
      .get(customer)!.n;
  const stock = () =>
    db()
      .prepare<{ stock: number }>(
        'SELECT stock FROM product_regions WHERE product_id = ? AND region_id = 4',
      )
      .get(product.id)!.stock;

  test('tax is recorded on the net amount, so the order keeps the total the checkout showed', async () => {
    // Tax is taken after the discounts and includes delivery. First case: 200 + 15 = 215, 5% is
    // 10.75, total 225.75. Second case: 200 - 30 - 50 + 15 = 135, 5% is 6.75, total 141.75.
    for (const { extra, tax, total } of [
      { extra: {}, tax: 10.75, total: 225.75 },
      // A fixed coupon of 30 and points worth 50 (500 points at 0.1 in the UAE).
      {
        extra: { CouponCode: 'FLAT30', CouponDiscount: 30, RedeemAmount: 50 },
        tax: 6.75,
        total: 141.75,
      },
    ]) {
      const res = await place(demo, extra);
      assert.equal(res.status, 201, res.body);
      assert.equal(res.json.totalAmount, total);
      const o = await details(res.json.orderID);
      assert.deepEqual(
        [
          o.subTotal,
          o.couponDiscount,
          o.redeemAmount,
          o.deliveryCharges,
          o.taxAmount,
          o.totalAmount,
        ],
        [200, Number(extra.CouponDiscount ?? 0), Number(extra.RedeemAmount ?? 0), 15, tax, total],
      );
      // The order list has to show the same total as the placement answer and the single order.
      const listed = (await shop.call('GET', '/api/v1/orders?pg=1', { token: demo })).json.orders;
      assert.equal(
        listed.find((x: { id: number }) => x.id === res.json.orderID).totalAmount,
        total,
      );
    }
  });

  test('a repeated idempotency key is answered with the first order and places nothing', async () => {
    // Taken before the first placement, so the whole exchange may add one order and remove 2
    // pieces. Inside this test the name hides the imported `before` hook.
    const before = { orders: count(1), stock: stock() };
    const first = await place(demo, {}, 'e2b7c1d0-key-one');
    assert.equal(first.status, 201, first.body);
    const again = await place(demo, {}, 'e2b7c1d0-key-one');
    assert.equal(again.status, 201, again.body);
    assert.equal(again.headers['idempotent-replayed'], 'true');
    assert.deepEqual(
      [again.json.orderNo, again.json.orderID, again.json.totalAmount],
      [first.json.orderNo, first.json.orderID, first.json.totalAmount],
    );
    assert.equal(count(1), before.orders + 1);
    // One order takes 2 pieces; a repeat that was placed again would have taken 4.
    assert.equal(stock(), before.stock - 2);

    // Another key is another order; the same key of another shopper is that shopper's own.
    const other = await place(demo, {}, 'e2b7c1d0-key-two');
    assert.notEqual(other.json.orderNo, first.json.orderNo);
    const saras = await place(sara, {}, 'e2b7c1d0-key-one');
    assert.equal(saras.status, 201, saras.body);
    assert.notEqual(saras.json.orderNo, first.json.orderNo);
    // Customer 1 is the demo shopper: key one and key two make two orders, and Sara's order is not
    // among them.
    assert.equal(count(1), before.orders + 2);

    // Two presses at once with one key: one order.
    const [a, b] = await Promise.all([
      place(demo, {}, 'e2b7c1d0-key-three'),
      place(demo, {}, 'e2b7c1d0-key-three'),
    ]);
    // Two failed calls would also compare equal here, both without an order number. The count on
    // the next line proves that exactly one order was made.
    assert.equal(a.json.orderNo, b.json.orderNo);
    assert.equal(count(1), before.orders + 3);
  });

  test('a key sent again with another order is refused and places nothing', async () => {
    const first = await place(demo, {}, 'changed-order-key');
    assert.equal(first.status, 201, first.body);
    // Taken after the first order, so the refused attempts must leave both figures exactly as they
    // are.
    const before = { orders: count(1), stock: stock() };
    // The calls are wrapped in functions so that the loop sends them one after another; plain
    // promises would all start while the table is being built.
    const changes: [string, () => Promise<{ status: number; json: any; body: string }>][] = [
      [
        'another quantity',
        () =>
          place(
            demo,
            { OrderDetails: [{ ...body().OrderDetails[0], quantity: 3 }] },
            'changed-order-key',
          ),
      ],
      [
        'another address',
        () =>
          place(
            demo,
            { DeliveryAddress: { ...body().DeliveryAddress, Address: 'Tower 2' } },
            'changed-order-key',
          ),
      ],
      ['a coupon added', () => place(demo, { CouponCode: 'FLAT30' }, 'changed-order-key')],
      [
        'another region asked',
        () =>
          shop.call('POST', '/api/v1/orders?region=6', {
            token: demo,
            body: body(),
            headers: { 'idempotency-key': 'changed-order-key' },
          }),
      ],
    ];
    for (const [what, send] of changes) {
      const res = await send();
      assert.equal(res.status, 422, `${what}: ${res.body}`);
      assert.match(res.json.message, /Idempotency-Key/, what);
      // The refusal must not carry the first order's number, or a client could take the changed
      // order as placed.
      assert.equal(res.json.orderNo, undefined, what);
    }
    assert.deepEqual({ orders: count(1), stock: stock() }, before);
    // The very same order again is still answered with the first one, members in any order.
    const reordered = Object.fromEntries(Object.entries(body()).reverse());
    // Sent without `place`, because spreading the reversed members over the usual body would
    // restore the usual order. Just the top-level members are reversed; the nested address and
    // order lines keep theirs.
    const again = await shop.call('POST', '/api/v1/orders?region=4', {
      token: demo,
      body: reordered,
      headers: { 'idempotency-key': 'changed-order-key' },
    });
    assert.equal(again.status, 201, again.body);
    assert.equal(again.json.orderNo, first.json.orderNo);
  });

  test('a placement refused the first time can be retried with the same key', async () => {
    const refused = await place(demo, { CouponCode: 'SUMMER25' }, 'retry-after-refusal');
    assert.equal(refused.status, 400);
    // This body differs from the refused one, which had a coupon. Had the refusal used up the key,
    // the answer would be a 422 as in the test above.
    const placed = await place(demo, {}, 'retry-after-refusal');
    assert.equal(placed.status, 201, placed.body);
    // Without the replay header, the answer is known to be a new placement.
    assert.equal(placed.headers['idempotent-replayed'], undefined);
  });

  test('a malformed key is refused with its reason', async () => {
    // Too short, too long, with spaces, empty, and written in letters outside ASCII.
    for (const key of ['short', 'x'.repeat(101), 'has space inside', '', 'مفتاح-الطلب-1']) {
      const res = await place(demo, {}, key);
      assert.equal(res.status, 400);
      assert.match(res.json.message, /Idempotency-Key/);
    }
  });

  test('a price changed since the product was opened: the order is placed at the shop price', async () => {
    db()
      .prepare(
        'UPDATE product_regions SET regular_price = 120 WHERE product_id = ? AND region_id = 4',
      )
      .run(product.id);
    shop.context.cache.clear();
    // The finally block puts the price back to 100 and clears the cache even when an assertion
    // fails, so the shared product does not stay at 120.
    try {
      // The app still thinks 100 a piece.
      const res = await place(demo, { TaxAmount: 10 });
      assert.equal(res.status, 201, res.body);
      const o = await details(res.json.orderID);
      assert.equal(o.details[0].unitPrice, 120);
      assert.equal(o.details[0].totalPrice, 240);
      assert.equal(o.subTotal, 240);
      // (240 + 15) * 105 = 26775, which divided by 100 gives 267.75. Multiplying first makes the
      // rounding work on whole cents.
      assert.equal(o.totalAmount, Math.round((240 + 15) * 105) / 100);
    } finally {
      db()
        .prepare(
          'UPDATE product_regions SET regular_price = 100 WHERE product_id = ? AND region_id = 4',
        )
        .run(product.id);
      shop.context.cache.clear();
    }
  });

  test('the web app may send the key across origins', async () => {
    // A browser sends this preflight before a cross-origin call with a custom header. If the
    // answer did not allow the header, the browser would never send the order itself.
    const res = await shop.call('OPTIONS', '/api/v1/orders?region=4', {
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,idempotency-key',
      },
    });
    assert.ok(res.status < 300, `preflight answered ${res.status}`);
    assert.match(String(res.headers['access-control-allow-headers']), /Idempotency-Key/i);
  });
});
