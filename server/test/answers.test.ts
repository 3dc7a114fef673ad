/*
 * Sends real calls to a freshly made shop and holds the successful JSON answers against the
 * schemas of the contract, so an answer that drifts from its schema fails here. The tests share
 * one shop and one demo login, both made in the before hook. The order test writes to that shop:
 * it places an order first, then reads it back through the list and the details. Two tests look at
 * refusals instead: the first checks a schema with hand-made answers, the last sends malformed
 * bodies and expects a 400.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { TSchema } from 'typebox';
import { Value } from 'typebox/value';
import {
  OrderDetailsAnswer,
  OrderListAnswer,
  PlacedOrderAnswer,
  ProductDetailsAnswer,
  ProductListAnswer,
  SessionAnswer,
  TokenAnswer,
} from '../src/contract';
import { DEMO_EMAIL, freshShop, PASSWORD, type TestShop } from './helpers';

/** Fails with every place where the answer leaves its schema. */
function assertFits(schema: TSchema, json: unknown, what: string): void {
  // Each mismatch becomes one "path message" text, so the comparison with an empty list prints
  // them together instead of a bare true or false.
  const errors = [...Value.Errors(schema, json)].map((e) => `${e.instancePath} ${e.message}`);
  assert.deepEqual(errors, [], `${what} leaves its schema`);
}

describe('answers of the calls the app depends on most keep their shape', () => {
  // Filled by the before hook. The describe body runs earlier, while tests are being registered,
  // so both variables may be read only inside test callbacks.
  let shop: TestShop;
  let demo: string;
  before(async () => {
    shop = await freshShop({ settings: { tokenRateLimitMax: 1000 } });
    demo = await shop.login();
  });
  after(() => shop.close());

  test('the schemas themselves refuse a drifted answer', () => {
    // The baseline must pass first; otherwise the refusals below could come from a fault the three
    // drifted answers have in common.
    const good = { status: 'success', orders: [] };
    assert.ok(Value.Check(OrderListAnswer, good));
    // One drift each: an order with nothing but an id, another status, and an unknown key at the
    // top level. The last one fails if the schema ever starts to tolerate extra keys.
    const drifted = [
      { status: 'success', orders: [{ id: 1 }] },
      { status: 'error', orders: [] },
      { ...good, extra: 1 },
    ];
    for (const d of drifted)
      assert.equal(Value.Check(OrderListAnswer, d), false, JSON.stringify(d));
  });

  test('product list and product details', async () => {
    // These are spread last into the body and override its defaults: the third query asks for 8
    // products instead of 15, the fourth for region 6 instead of 4.
    const queries = [
      { sortBy: 1 },
      { sortBy: 2, search: 'bag' },
      { sortBy: 7, isFeatured: true, pageSize: 8 },
      { categoryID: 1, sortBy: 4, region: 6 },
    ];
    for (const [i, q] of queries.entries()) {
      for (const lang of ['en', 'ar']) {
        const res = await shop.call('POST', `/api/v1/${lang}/products`, {
          body: { pageNumber: 1, pageSize: 15, region: 4, ...q },
        });
        assert.equal(res.status, 200);
        // An empty list would leave the shape of a product untested.
        assert.ok(res.json.products.length > 0, `query ${i} finds products`);
        assertFits(ProductListAnswer, res.json, `list ${i} ${lang}`);
      }
    }
    // A product with variations, a simple one with sizes, one without a brand, in both regions.
    const first = (where: string) =>
      shop.context.db
        .prepare<{ id: number }>(`SELECT MIN(id) AS id FROM products WHERE ${where}`)
        .get()!.id;
    // MIN yields one row even when nothing matches, so the lookup always returns a row, but its id
    // is then null in spite of the type.
    const ids = [
      first("type = '2'"),
      first("type = '1' AND brand_id IS NULL"),
      first("id IN (SELECT product_id FROM product_options WHERE attribute_id = 2) AND type = '1'"),
    ];
    for (const id of ids) {
      for (const region of [4, 6]) {
        const res = await shop.call('GET', `/api/v1/ar/products/${id}?region=${region}`);
        assert.equal(res.status, 200);
        assertFits(ProductDetailsAnswer, res.json, `product ${id} in region ${region}`);
      }
    }
  });

  test('orders: placing, the list and the details with a rating and a return', async () => {
    const area = shop.context.db
      .prepare<{ city: number; area: number }>(
        "SELECT c.id AS city, a.id AS area FROM areas a JOIN cities c ON c.id = a.city_id WHERE a.name_en = 'Dubai Marina'",
      )
      .get()!;
    // One unit must be orderable by itself: the product is in stock in region 4 and has no option
    // rows, which is why the line below can send an empty attributes list.
    const p = shop.context.db
      .prepare<{ id: number; vendor_id: number }>(
        `SELECT p.id, p.vendor_id FROM products p JOIN product_regions pr ON pr.product_id = p.id AND pr.region_id = 4
         WHERE p.type = '1' AND pr.stock > 5 AND pr.regular_price > 200 AND p.id NOT IN (SELECT product_id FROM product_options) LIMIT 1`,
      )
      .get()!;
    const placed = await shop.call('POST', '/api/v1/orders?region=4', {
      token: demo,
      body: {
        CouponCode: '',
        RedeemAmount: 0,
        PaymentMethod: 'Cash',
        DeliveryAddress: {
          CountryID: 4,
          CityID: area.city,
          AreaID: area.area,
          Address: 'Tower 1',
          Contact: '+971501111111',
        },
        OrderDetails: [{ vendorID: p.vendor_id, productID: p.id, quantity: 1, attributes: [] }],
      },
    });
    assert.equal(placed.status, 201, placed.body);
    assertFits(PlacedOrderAnswer, placed.json, 'placed order');

    // Runs after the order is placed, so the new order is already among those listed.
    for (const page of [1, 2]) {
      const list = await shop.call('GET', `/api/v1/orders?pg=${page}`, { token: demo });
      assert.equal(list.status, 200);
      assertFits(OrderListAnswer, list.json, `order page ${page}`);
    }
    // The oldest delivered order holds a rated line and a returned one; the new one neither.
    const oldest = shop.context.db
      .prepare<{ id: number }>(
        "SELECT MIN(id) AS id FROM orders WHERE customer_id = 1 AND status = 'Delivered'",
      )
      .get()!.id;
    for (const id of [oldest, placed.json.orderID]) {
      const res = await shop.call('GET', `/api/v1/orders/${id}`, { token: demo });
      assert.equal(res.status, 200);
      assertFits(OrderDetailsAnswer, res.json, `order ${id}`);
    }
    // Proves that the oldest order really contains a line with a list of returns; without this,
    // the schema check above could pass without meeting one.
    const withReturn = await shop.call('GET', `/api/v1/orders/${oldest}`, { token: demo });
    assert.ok(
      withReturn.json.order.details.some((d: { returns: unknown }) => Array.isArray(d.returns)),
    );
  });

  test('the session: the token and the device registration', async () => {
    const token = await shop.call('POST', '/api/security/token', {
      form: { grant_type: 'password', username: DEMO_EMAIL, password: PASSWORD, deviceId: 'web-1' },
    });
    assert.equal(token.status, 200);
    assertFits(TokenAnswer, token.json, 'token');
    // The same token goes into the header and the body, and the DeviceID repeats the deviceId
    // given when the token was requested.
    const session = await shop.call('POST', '/api/v1/sessions', {
      token: token.json.access_token,
      body: {
        FirebaseToken: 'push-token-web-1',
        DeviceID: 'web-1',
        AccessToken: token.json.access_token,
      },
    });
    assert.equal(session.status, 200, session.body);
    assertFits(SessionAnswer, session.json, 'session');
  });

  test('bodies of the wrong shape are refused before the call runs', async () => {
    // Written as raw text because an object of form fields cannot hold the same key twice.
    const forms: [string, string][] = [
      [
        'an e-mail sent twice',
        `grant_type=password&username=a%40b.test&username=c%40d.test&password=x`,
      ],
      [
        'an over-long password',
        `grant_type=password&username=a%40b.test&password=${'x'.repeat(300)}`,
      ],
    ];
    for (const [name, payload] of forms) {
      const res = await shop.call('POST', '/api/security/token', {
        raw: { payload, contentType: 'application/x-www-form-urlencoded' },
      });
      assert.equal(res.status, 400, name);
      assert.equal(res.json.error, 'invalid_request', name);
      assert.equal(typeof res.json.error_description, 'string', name);
    }
    // The token is valid here, so the 400 speaks about the body and not about a missing login.
    // Order refusals carry message and description, where the token call answers with error and
    // error_description.
    const orders: [string, Record<string, unknown>][] = [
      ['an address that is a text', { DeliveryAddress: 'Tower 1', OrderDetails: [] }],
      ['lines that are not a list', { OrderDetails: { productID: 1 } }],
      ['a line that is a number', { OrderDetails: [7] }],
    ];
    for (const [name, body] of orders) {
      const res = await shop.call('POST', '/api/v1/orders?region=4', { token: demo, body });
      assert.equal(res.status, 400, name);
      assert.equal(res.json.message, 'The request is not valid.', name);
      assert.ok(res.json.description.length > 0, name);
    }
  });
});
