/*
 * Follows a referral from the look-up of a code, through a sign-up that names it, to the points
 * its owner earns when the new shopper's order is delivered. Requests go through the service's
 * routes, while points are read from the database and order statuses are advanced directly. The
 * tests share one shop and its two seeded shoppers, so balances carry over from test to test. They
 * are therefore compared with a value read just before the step in question, not with fixed
 * totals.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { advanceOrderStatus } from '../src/index';
import { DEMO_EMAIL, freshShop, OTHER_EMAIL, type TestShop } from './helpers';

describe('referrals', () => {
  let shop: TestShop;
  let demoCode: string;
  const db = () => shop.context.db;
  const points = (email: string) =>
    db().prepare<{ points: number }>('SELECT points FROM customers WHERE email = ?').get(email)!
      .points;
  // Numbers the friends, so each sign-up without an email of its own gets a new one; an address
  // already in use would not make a new shopper.
  let made = 0;
  // The code is typed unknown because the tests also send numbers and made-up text. The answer is
  // returned unjudged, together with the email, for the caller to check.
  const signUp = (ReferralID: unknown, email = `friend${++made}@tazora.test`) =>
    shop
      .call('POST', '/api/v1/signup', {
        body: { username: 'Friend', email, password: 'secret12', ReferralID },
      })
      .then((res) => ({ res, email }));

  /** Signs the new shopper in and places a cash order of one product, answering its id. */
  const placeOrder = async (email: string): Promise<number> => {
    const token = await shop.login(email, 'secret12');
    // The area of region 4 with the lowest minimum order; the id settles ties, so the choice is
    // the same each time.
    const where = db()
      .prepare<{ city: number; area: number; min: number }>(
        `SELECT c.id AS city, a.id AS area, a.min_order AS min FROM areas a JOIN cities c ON c.id = a.city_id
         WHERE c.region_id = 4 ORDER BY a.min_order, a.id LIMIT 1`,
      )
      .get()!;
    // One piece has to be a valid order by itself: the price is above the area's minimum, the
    // product has no options to choose, and at least 20 in stock leaves room for the orders of the
    // other tests.
    const p = db()
      .prepare<{ id: number; vendor_id: number }>(
        `SELECT p.id, p.vendor_id FROM products p JOIN product_regions pr ON pr.product_id = p.id AND pr.region_id = 4
         WHERE p.type = '1' AND pr.is_manage_stock = 1 AND pr.stock >= 20 AND pr.regular_price > ?
           AND p.id NOT IN (SELECT product_id FROM product_options) ORDER BY p.id LIMIT 1`,
      )
      .get(where.min)!;
    const res = await shop.call('POST', '/api/v1/orders?region=4', {
      token,
      body: {
        PaymentMethod: 'Cash',
        CouponCode: '',
        RedeemAmount: 0,
        DeliveryAddress: {
          CountryID: 4,
          CityID: where.city,
          AreaID: where.area,
          Address: 'Tower 1',
          Contact: '+971501111111',
        },
        OrderDetails: [{ vendorID: p.vendor_id, productID: p.id, quantity: 1, attributes: [] }],
      },
    });
    assert.equal(res.status, 201, res.body);
    return res.json.orderID;
  };
  const deliver = (orderId: number) => advanceOrderStatus(shop, orderId, 'Delivered');

  before(async () => {
    // Each order placed signs its shopper in again, hence the raised limit on token requests.
    shop = await freshShop({ settings: { tokenRateLimitMax: 1000 } });
    const found = await shop.call('POST', '/api/v1/referral', { body: { email: DEMO_EMAIL } });
    demoCode = found.json.referralID;
  });
  after(() => shop.close());

  test('the look-up answers a referral code, never the customer id', async () => {
    const found = await shop.call('POST', '/api/v1/referral', { body: { email: OTHER_EMAIL } });
    // The full list of keys is compared, so an added field, such as an id, fails the test.
    assert.deepEqual(Object.keys(found.json).sort(), ['referralID', 'status', 'success']);
    assert.equal(typeof found.json.referralID, 'string');
    const id = db()
      .prepare<{ id: number }>('SELECT id FROM customers WHERE email = ?')
      .get(OTHER_EMAIL)!.id;
    assert.notEqual(String(found.json.referralID), String(id));
    // The same code each time, and a sign-up naming it is taken.
    const again = await shop.call('POST', '/api/v1/referral', { body: { email: OTHER_EMAIL } });
    assert.equal(again.json.referralID, found.json.referralID);
    const { res } = await signUp(found.json.referralID);
    assert.equal(res.json.status, 'success');
    // An internal id, or a made-up code, is not a referral.
    for (const bad of [id, String(id), 'AAAAAAAAAAAAAAAA', 'x'])
      assert.equal((await signUp(bad)).res.json.message, 'Referral Not Found', String(bad));
  });

  test('sign-ups alone earn the referrer nothing', async () => {
    const before = points(DEMO_EMAIL);
    for (let i = 0; i < 10; i++) assert.equal((await signUp(demoCode)).res.json.status, 'success');
    assert.equal(points(DEMO_EMAIL), before);
  });

  test('the referred shopper’s first delivered order earns the referrer 100 points, once', async () => {
    const { email } = await signUp(demoCode);
    const first = await placeOrder(email);
    // Both orders are placed before either is delivered, and the second is delivered first: what
    // counts is the first delivery, not the first order.
    const second = await placeOrder(email);
    const before = points(DEMO_EMAIL);
    deliver(second);
    assert.equal(points(DEMO_EMAIL), before + 100);
    deliver(first);
    assert.equal(points(DEMO_EMAIL), before + 100, 'once per new shopper');
  });

  test('a referrer earns at most three referrals in 24 hours; a later delivery still counts', async () => {
    const referrer = OTHER_EMAIL;
    const code = (await shop.call('POST', '/api/v1/referral', { body: { email: referrer } })).json
      .referralID;
    // Earlier tests may have awarded this referrer already: start from a clean day.
    db().prepare('UPDATE referral_awards SET awarded_at = awarded_at - 86400000').run();
    const friends: string[] = [];
    // Four friends, one more than a referrer can be rewarded for in a day.
    for (let i = 0; i < 4; i++) friends.push((await signUp(code)).email);
    const orders: number[] = [];
    for (const f of friends) orders.push(await placeOrder(f));
    const before = points(referrer);
    for (const o of orders) deliver(o);
    // Three awards of 100 make 300; the fourth delivery brings nothing yet.
    assert.equal(points(referrer), before + 300);
    // A day later the fourth friend's next delivered order brings the last award.
    db().prepare('UPDATE referral_awards SET awarded_at = awarded_at - 86400000').run();
    // The fourth friend has a delivered order but no award was given for it, so the award is still
    // open and the total reaches 400.
    deliver(await placeOrder(friends[3]));
    assert.equal(points(referrer), before + 400);
  });

  for (const undo of ['Canceled', 'Returned'] as const) {
    test(`a delivered order ${undo.toLowerCase()} takes back its points and the referral award`, async () => {
      const { email } = await signUp(demoCode);
      const order = await placeOrder(email);
      // Read after the order is placed and before it is delivered, so the difference is the award
      // alone.
      const referrerBefore = points(DEMO_EMAIL);
      deliver(order);
      const earned = points(email);
      assert.ok(earned > 0, 'the delivery earned points');
      assert.equal(points(DEMO_EMAIL), referrerBefore + 100);
      advanceOrderStatus(shop, order, undo);
      // A new shopper's balance came from this one order, so undoing it leaves exactly zero.
      assert.equal(points(email), 0);
      assert.equal(points(DEMO_EMAIL), referrerBefore);
      const kept = db()
        .prepare<{ earned_points: number }>('SELECT earned_points FROM orders WHERE id = ?')
        .get(order)!;
      // The order's own record of earned points is cleared along with the balance.
      assert.equal(kept.earned_points, 0);
      // The award is the next delivered order's to earn.
      deliver(await placeOrder(email));
      // The award was taken back and given once more, so the total is up by 100, not 200.
      assert.equal(points(DEMO_EMAIL), referrerBefore + 100);
    });
  }

  test('points already spent are taken back down to zero, not below', async () => {
    const { email } = await signUp(demoCode);
    const order = await placeOrder(email);
    deliver(order);
    // Sets the balance as if points had been spent since the delivery, leaving 3 to take back
    // from.
    db().prepare('UPDATE customers SET points = 3 WHERE email = ?').run(email);
    advanceOrderStatus(shop, order, 'Canceled');
    assert.equal(points(email), 0);
  });
});
