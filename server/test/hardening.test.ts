/*
 * Sends misshapen, oversized and unauthorised requests to one shop and checks that they are
 * refused with the right status and message. The before hook signs in the demo shopper and picks a
 * real address and product, from which orderBody builds an order that should be accepted; tests
 * then spoil one part of it at a time. Valid requests are mixed in to show that the checks do not
 * refuse too much. The tests share the database, so placed orders, the changed profile name and
 * the new review stay for those that follow.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { freshShop, multipart, OTHER_EMAIL, type TestShop } from './helpers';

describe('hostile bodies', () => {
  let shop: TestShop;
  let demo: string;
  let where: { city: number; area: number };
  let product: { id: number; vendor_id: number; price: number };
  const db = () => shop.context.db;
  // Reads the stock in region 4, the region the orders are sent to. A product without a row there
  // would throw.
  const stockOf = (id: number) =>
    db()
      .prepare<{ stock: number }>(
        'SELECT stock FROM product_regions WHERE product_id = ? AND region_id = 4',
      )
      .get(id)!.stock;
  // The extra members replace top-level ones and the line members replace those of the single
  // order line, since both are spread last. For example, orderBody({}, { quantity: '0x2' })
  // changes the quantity and nothing else. It reads where and product, so it can be called only
  // after the before hook.
  const orderBody = (extra: Record<string, unknown> = {}, line: Record<string, unknown> = {}) => ({
    DeliveryCharges: 0,
    TaxAmount: 0,
    TaxPercent: 0,
    CouponCode: '',
    CouponDiscount: 0,
    RedeemAmount: 0,
    PaymentMethod: 'Cash',
    DeliveryAddress: {
      CountryID: 4,
      CityID: where.city,
      AreaID: where.area,
      Address: 'Tower 1',
      Contact: '+971501111111',
    },
    OrderDetails: [
      { vendorID: product.vendor_id, productID: product.id, quantity: 1, attributes: [], ...line },
    ],
    ...extra,
  });
  const order = (body: unknown, token = demo) =>
    shop.call('POST', '/api/v1/orders?region=4', { token, body });

  before(async () => {
    // The raised limit keeps the sign-ins made here from being turned away by the token rate
    // limit.
    shop = await freshShop({ settings: { tokenRateLimitMax: 1000 } });
    demo = await shop.login();
    where = db()
      .prepare<{ city: number; area: number }>(
        "SELECT c.id AS city, a.id AS area FROM areas a JOIN cities c ON c.id = a.city_id WHERE c.name_en = 'Dubai' AND a.name_en = 'Dubai Marina'",
      )
      .get()!;
    // The choice keeps the default order valid, so that a refusal can be put down to the spoiled
    // member: no options, so an empty attribute list is right; at least 50 in stock; no sale
    // price; and a price of 150 or more, well above the 10.50 redeemed later. Ordering by id picks
    // the same product on the same data.
    product = db()
      .prepare<{ id: number; vendor_id: number; price: number }>(
        `SELECT p.id, p.vendor_id, pr.regular_price AS price FROM products p JOIN product_regions pr ON pr.product_id = p.id AND pr.region_id = 4
         WHERE p.type = '1' AND pr.is_manage_stock = 1 AND pr.stock >= 50 AND pr.sale_price IS NULL AND pr.regular_price BETWEEN 150 AND 400
           AND p.id NOT IN (SELECT product_id FROM product_options) ORDER BY p.id LIMIT 1`,
      )
      .get()!;
  });
  after(() => shop.close());

  test('values of the wrong shape are refused, not read as "none"', async () => {
    const before = stockOf(product.id);
    // A name for the failure message, then the overrides for the order and for its line. Many of
    // these would pass a loose conversion: in JavaScript Number([150]) is 150, Number('0x10') is
    // 16 and parseInt('2abc') is 2. Accepting them would charge or ship something the sender did
    // not plainly write.
    const cases: [string, Record<string, unknown>, Record<string, unknown>][] = [
      ['RedeemAmount [150]', { RedeemAmount: [150] }, {}],
      ['RedeemAmount {$gt: 0}', { RedeemAmount: { $gt: 0 } }, {}],
      ['RedeemAmount "Infinity"', { RedeemAmount: 'Infinity' }, {}],
      ['RedeemAmount "0x10"', { RedeemAmount: '0x10' }, {}],
      ['RedeemAmount "ten"', { RedeemAmount: 'ten' }, {}],
      ['CouponCode ["SAVE10"]', { CouponCode: ['SAVE10'] }, {}],
      ['CouponCode {code}', { CouponCode: { code: 'SAVE10' } }, {}],
      ['quantity "0x2"', {}, { quantity: '0x2' }],
      ['quantity "2abc"', {}, { quantity: '2abc' }],
      ['quantity [2]', {}, { quantity: [2] }],
      ['ProductID [1]', {}, { productID: [product.id] }],
      ['productID "1e2x"', {}, { productID: '1e2x' }],
      ['attributes "12"', {}, { attributes: '12' }],
    ];
    for (const [name, extra, line] of cases) {
      const res = await order(orderBody(extra, line));
      assert.equal(res.status, 400, `${name}: ${res.body}`);
      assert.equal(typeof res.json.message, 'string');
    }
    // Stock is compared once after the loop, so an order that slipped through in any of the cases
    // would show here.
    assert.equal(stockOf(product.id), before, 'no order was placed');
  });

  test('numbers sent as decimal texts, as the app may send them, keep working', async () => {
    // The reverse of the test above: plain decimal texts are accepted for amounts, quantity and
    // ids, and a null coupon code counts as no coupon.
    const res = await order(
      orderBody(
        { RedeemAmount: '0', DeliveryCharges: '15.00', TaxAmount: '9.75', CouponCode: null },
        { quantity: '2', productID: String(product.id), vendorID: String(product.vendor_id) },
      ),
    );
    assert.equal(res.status, 201, res.body);
    const redeemed = await order(orderBody({ RedeemAmount: '10.50' }));
    assert.equal(redeemed.status, 201, redeemed.body);
    const placed = db()
      .prepare<{ redeem_amount: number }>('SELECT redeem_amount FROM orders WHERE id = ?')
      .get(redeemed.json.orderID)!;
    // The text '10.50' must be stored as the number 10.5, not as text.
    assert.equal(placed.redeem_amount, 10.5);
  });

  test('every stored text has a maximum, refused with a clear 400', async () => {
    const long = (n: number) => 'x'.repeat(n);
    const address = (over: Record<string, unknown>) => ({
      Type: 'Home',
      CountryID: 4,
      CityID: where.city,
      AreaID: where.area,
      Address: 'Street 1',
      ...over,
    });
    // Apart from the one-megabyte address, lengths sit just past a round number, such as 301 for
    // an address and 61 for a coupon code. The next test uses 300 and 60 as the longest values in
    // its largest order, so a change to these limits has to be made in both places.
    const cases: [string, string, unknown][] = [
      [
        'POST',
        '/api/v1/orders?region=4',
        orderBody({
          DeliveryAddress: { ...orderBody().DeliveryAddress, Address: long(1024 * 1024) },
        }),
      ],
      [
        'POST',
        '/api/v1/orders?region=4',
        orderBody({ DeliveryAddress: { ...orderBody().DeliveryAddress, Address: long(301) } }),
      ],
      [
        'POST',
        '/api/v1/orders?region=4',
        orderBody({ DeliveryAddress: { ...orderBody().DeliveryAddress, Contact: long(31) } }),
      ],
      ['POST', '/api/v1/orders?region=4', orderBody({ CouponCode: long(61) })],
      ['POST', '/api/v1/deliveryaddress', address({ Address: long(301) })],
      ['POST', '/api/v1/deliveryaddress', address({ Type: long(61) })],
      ['PUT', '/api/v1/customer/profile', { name: long(101), contact: '' }],
      ['PUT', '/api/v1/customer/profile', { name: 'A', contact: long(31) }],
      ['POST', '/api/v1/suggestions', { suggestion: long(4001) }],
      ['POST', '/api/v1/coupons/redeem', { CouponCode: long(61) }],
      ['POST', '/api/v1/orders/1/cancel', { reason: long(1001) }],
      ['POST', '/api/v1/en/products', { search: long(201) }],
    ];
    for (const [method, url, body] of cases) {
      const res = await shop.call(method, url, { token: demo, body });
      // Either status will do, because a very large body such as the 1,048,576-character address
      // can be stopped by the size limit before its members are looked at.
      assert.ok(res.status === 400 || res.status === 413, `${method} ${url}: ${res.status}`);
      assert.equal(typeof res.json.message, 'string');
    }
    // Signing up takes no token, so it stands outside the loop, which sends the demo shopper's
    // token.
    const signup = await shop.call('POST', '/api/v1/signup', {
      body: { username: long(101), email: 'long@tazora.test', password: 'secret12' },
    });
    assert.equal(signup.status, 400);
  });

  test('the body limit fits the largest real order and refuses more; deep nesting is refused', async () => {
    // Fifty lines, every member at its longest: the largest order the service takes.
    const lines = Array.from({ length: 50 }, () => ({
      vendorID: product.vendor_id,
      productID: product.id,
      productVaraiationID: null,
      quantity: 1,
      attributes: [],
      couponDiscount: '0.00',
    }));
    const biggest = orderBody({
      CouponCode: 'x'.repeat(60),
      DeliveryAddress: { ...orderBody().DeliveryAddress, Address: 'y'.repeat(300) },
      OrderDetails: lines,
    });
    const res = await order(biggest);
    // Only a refusal for size is ruled out here; whether the shop accepts the order for other
    // reasons is not checked.
    assert.notEqual(res.status, 413, 'the largest order fits the limit');
    // The payload holds 300 * 1024 = 307,200 letters in one member, which must be refused for its
    // size.
    const huge = await shop.call('POST', '/api/v1/signup', {
      raw: { payload: `{"username":"${'x'.repeat(300 * 1024)}"}`, contentType: 'application/json' },
    });
    assert.equal(huge.status, 413);
    // deep(3) gives [[[]]]. At 5000 levels the text is about 10,000 characters, far smaller than
    // the body refused above, so the 400 must come from its depth and not its size.
    const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);
    for (const url of ['/api/v1/signup', '/api/v1/en/products']) {
      const nested = await shop.call('POST', url, {
        raw: { payload: `{"search":${deep(5000)}}`, contentType: 'application/json' },
      });
      assert.equal(nested.status, 400, url);
      assert.match(nested.json.message, /nested/);
    }
    // Texts holding brackets are not nesting.
    const search = await shop.call('POST', '/api/v1/en/products', {
      body: { search: '[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[' },
    });
    assert.equal(search.status, 200, search.body);
  });

  test('calls that need a shopper answer 401 before looking at the body', async () => {
    // A body that suits none of these calls. If it were checked before the token, the answer would
    // be about the body instead of 401.
    const bad = { nonsense: ['x'.repeat(100)] };
    // The last two carry their bad value in the query or the path, which must not be judged before
    // the token either.
    const cases: [string, string][] = [
      ['POST', '/api/v1/orders?region=4'],
      ['POST', '/api/v1/deliveryaddress'],
      ['PUT', '/api/v1/deliveryaddress/1'],
      ['PUT', '/api/v1/customer/profile'],
      ['POST', '/api/v1/customer/changepassword'],
      ['POST', '/api/v1/suggestions'],
      ['POST', '/api/v1/sessions'],
      ['POST', '/api/v1/logout'],
      ['POST', '/api/v1/wishlist'],
      ['POST', '/api/v1/coupons/redeem'],
      ['POST', '/api/v1/orders/1/cancel'],
      ['PUT', '/api/v1/notifications/1/read'],
      ['GET', '/api/v1/orders?pg=zero'],
      ['GET', '/api/v1/orders/abc'],
    ];
    for (const [method, url] of cases) {
      // With undefined the helper leaves the Authorization header out; the other value sends a
      // header with an unknown token. Both must give the same status.
      for (const token of [undefined, 'not-a-token']) {
        const res = await shop.call(method, url, { token, body: bad });
        assert.equal(res.status, 401, `${method} ${url} ${token ?? 'no token'}: ${res.body}`);
        // A description would tell a caller who is not signed in what the body should look like.
        assert.equal(res.json.description, undefined);
      }
    }
  });

  test('admin calls check the key before the body, and never show its schema', async () => {
    for (const [url, body] of [
      ['/api/admin/push', { to: [], title: 1 }],
      ['/api/admin/orders/1/status', { status: 'Nope' }],
    ] as const) {
      // A missing key and a wrong key get the same status and message, so the answer does not tell
      // them apart.
      for (const headers of [{}, { 'x-admin-key': 'wrong' }] as Record<string, string>[]) {
        const res = await shop.call('POST', url, { body, headers });
        assert.equal(res.status, 403, url);
        assert.equal(res.json.description, undefined);
        assert.equal(res.json.message, 'A valid X-Admin-Key header is required.');
      }
    }
  });

  test('names and reviews refuse control characters and lose bidirectional overrides', async () => {
    const profile = (name: string) =>
      shop.call('PUT', '/api/v1/customer/profile', { token: demo, body: { name, contact: '' } });
    // A null, a line break, an escape and a control character from above the ASCII range: names
    // are refused for these, not quietly trimmed.
    for (const name of ['Demo\u0000', 'Demo\nShopper', 'Demo\u001b[31m', 'Demo\u0085'])
      assert.equal((await profile(name)).status, 400, JSON.stringify(name));
    const signup = await shop.call('POST', '/api/v1/signup', {
      body: { username: 'Evil\u0000', email: 'nul@tazora.test', password: 'secret12' },
    });
    assert.equal(signup.status, 400);
    // Direction marks are treated differently from control characters: the request succeeds and
    // the marks are dropped, leaving "nimda Demo Shopper" in the database. The review at the end
    // of this test shows that name again.
    assert.equal((await profile('\u202Enimda Demo \u2066Shopper\u2069')).status, 200);
    const stored = db().prepare<{ name: string }>('SELECT name FROM customers WHERE id = 1').get()!
      .name;
    assert.equal(stored, 'nimda Demo Shopper');
    // Finds a delivered line of customer 1 that has no rating yet. The IS NOT NULL inside the
    // subquery matters: in SQL a single null in a NOT IN list keeps the condition from being true,
    // and no line would be found.
    const line = db()
      .prepare<{ id: number; product_id: number }>(
        `SELECT d.id, d.product_id FROM order_details d JOIN orders o ON o.id = d.order_id
         WHERE o.customer_id = 1 AND o.status = 'Delivered'
           AND d.id NOT IN (SELECT order_detail_id FROM ratings WHERE order_detail_id IS NOT NULL) LIMIT 1`,
      )
      .get()!;
    // The rating travels as JSON text inside a multipart part called feedback, not as a JSON body.
    const rate = (Remarks: string) =>
      shop.call('POST', '/api/v1/ratings', {
        token: demo,
        raw: multipart([
          {
            name: 'feedback',
            value: JSON.stringify({
              ProductID: line.product_id,
              OrderDetailID: line.id,
              Rating: 5,
              Remarks,
            }),
          },
        ]),
      });
    // This refusal must leave the line unrated, because the next call rates the same line. There
    // the line break is kept, though a name may not hold one.
    assert.equal((await rate('Great\u0007')).status, 400);
    assert.equal((await rate('Great \u202Eti evol\nReally.')).status, 201);
    const reviews = (await shop.call('GET', `/api/v1/products/${line.product_id}/ratings`)).json
      .ratings;
    const mine = reviews.find((r: { remarks: string }) => r.remarks.startsWith('Great'));
    assert.equal(mine.remarks, 'Great ti evol\nReally.');
    assert.equal(mine.customer, 'nimda Demo Shopper');
  });

  test('another shopper keeps working while one sends hostile bodies', async () => {
    // Uses the same shop after the requests above, with a second account, to show that it still
    // answers normally.
    const sara = await shop.login(OTHER_EMAIL);
    const res = await shop.call('GET', '/api/v1/orders?pg=1', { token: sara });
    assert.equal(res.status, 200);
  });
});
