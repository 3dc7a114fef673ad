/*
 * Exercises what a signed-in shopper can read and change: wish list, addresses, coupons, ratings
 * and returns, plus the public news pages. One shop and two sessions, demo and sara, serve the
 * whole suite; demo does the work while sara mostly shows that another account can neither see nor
 * change it. Data left by one test is still there for the next, so the address test removes what
 * it adds, and the rating and return tests look up an unused order line in the database each time.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { freshShop, ISO_LOCAL, multipart, OTHER_EMAIL, type TestShop, TINY_PNG } from './helpers';

describe('shopper data', () => {
  let shop: TestShop;
  let demo: string;
  let sara: string;
  before(async () => {
    shop = await freshShop();
    demo = await shop.login();
    sara = await shop.login(OTHER_EMAIL);
  });
  after(() => shop.close());

  test('wish list: add, list with card members and wishID, delete; others cannot delete', async () => {
    // Product 7 is added twice on purpose: the repeat is also answered with 200, and the count
    // further down shows that it made no second entry.
    assert.equal(
      (await shop.call('POST', '/api/v1/wishlist', { token: demo, body: { ProductID: 7 } })).json
        .status,
      'success',
    );
    assert.equal(
      (await shop.call('POST', '/api/v1/wishlist', { token: demo, body: { ProductID: 7 } })).status,
      200,
    );
    // A product that does not exist is refused with 404 and not stored.
    assert.equal(
      (await shop.call('POST', '/api/v1/wishlist', { token: demo, body: { ProductID: 99999 } }))
        .status,
      404,
    );
    const list = (await shop.call('GET', '/api/v1/en/wishlist', { token: demo })).json.wishlist;
    // The id of an entry is the product's, while wishID names the entry itself and is what the
    // delete route takes.
    const entry = list.find((w: { id: number }) => w.id === 7);
    for (const k of [
      'id',
      'wishID',
      'title',
      'thumbnail',
      'type',
      'isSaleAvailable',
      'regularPrice',
      'salePrice',
      'minRegularPrice',
      'minSalePrice',
      'rating',
    ]) {
      // Only the presence of the key is checked, so a null value, for instance a missing sale
      // price, would pass.
      assert.ok(k in entry, k);
    }
    assert.equal(list.filter((w: { id: number }) => w.id === 7).length, 1);
    // Another shopper's entry is answered like one that does not exist. The request has a JSON
    // content type but no body, the same form that succeeds for the owner below.
    const theft = await shop.call('DELETE', `/api/v1/wishlist/${entry.wishID}`, {
      token: sara,
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(theft.status, 404);
    const saraList = (await shop.call('GET', '/api/v1/en/wishlist', { token: sara })).json.wishlist;
    // The refused delete must not have put the entry on sara's own list either.
    assert.ok(!saraList.some((w: { wishID: number }) => w.wishID === entry.wishID));
    const del = await shop.call('DELETE', `/api/v1/wishlist/${entry.wishID}`, {
      token: demo,
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(del.json.status, 'success');
    // Without a session token the same request is a 401, before anything is stored.
    assert.equal(
      (await shop.call('POST', '/api/v1/wishlist', { body: { ProductID: 7 } })).status,
      401,
    );
  });

  test('address book: add, list, make default, delete; refusals and ownership', async () => {
    const list = async (token: string) =>
      (await shop.call('GET', '/api/v1/deliveryaddress', { token })).json.deliveryAddresses;
    const start = await list(demo);
    // The counts at the end of this test are compared with these two starting addresses, so a
    // change to the demo shopper's seeded addresses must be carried through here.
    assert.equal(start.length, 2);
    const e = start[0];
    // The keys are compared as a whole, so an extra member in the answer fails the test just as a
    // missing one does.
    assert.deepEqual(Object.keys(e).sort(), [
      'address',
      'area',
      'country',
      'id',
      'isDefault',
      'state',
      'type',
    ]);
    assert.equal(start.filter((a: { isDefault: boolean }) => a.isDefault).length, 1);
    const { json: cities } = await shop.call('GET', '/api/v1/en/country/6/cities');
    // City and area are looked up from the service, which guarantees that the accepted address has
    // an area belonging to its city and a city belonging to country 6.
    const city = cities.cities[1];
    const areaId = (await shop.call('GET', `/api/v1/en/cities/${city.id}/areas`)).json.areas[0].id;
    const added = await shop.call('POST', '/api/v1/deliveryaddress', {
      token: demo,
      body: {
        Type: 'Parents',
        CountryID: 6,
        CityID: city.id,
        AreaID: areaId,
        Address: '5 Nile Street',
      },
    });
    assert.equal(added.json.status, 'success');
    const id = added.json.deliveryAddress.id;
    // The first body lacks its required texts. The other two are complete but break one link each:
    // a city of country 6 sent with country 4, then an area outside the chosen city.
    const refused = [
      { Type: '', CountryID: 6, CityID: null, AreaID: null, Address: '' },
      { Type: 'X', CountryID: 4, CityID: city.id, AreaID: areaId, Address: 'Wrong country' },
      { Type: 'X', CountryID: 6, CityID: city.id, AreaID: 1, Address: 'Wrong area' },
    ];
    for (const body of refused) {
      const res = await shop.call('POST', '/api/v1/deliveryaddress', { token: demo, body });
      assert.equal(res.status, 400);
      assert.ok(res.json.description.length > 0);
    }
    // The same body is sent by sara and then by demo, so sara's 404 can only come from ownership
    // and not from the content.
    const update = {
      Type: 'Parents',
      CountryID: 6,
      CityID: city.id,
      AreaID: areaId,
      Address: '6 Nile Street',
      IsDefault: true,
    };
    assert.equal(
      (await shop.call('PUT', `/api/v1/deliveryaddress/${id}`, { token: sara, body: update }))
        .status,
      404,
    );
    assert.equal(
      (await shop.call('DELETE', `/api/v1/deliveryaddress/${id}`, { token: sara })).status,
      404,
    );
    assert.equal(
      (await shop.call('PUT', `/api/v1/deliveryaddress/${id}`, { token: demo, body: update })).json
        .status,
      'success',
    );
    // Inside this test the name hides the imported after hook. Making the new address the default
    // must take the mark from the old one, leaving a single id in the filtered list.
    const after = await list(demo);
    assert.deepEqual(
      after.filter((a: { isDefault: boolean }) => a.isDefault).map((a: { id: number }) => a.id),
      [id],
    );
    const profile = (await shop.call('GET', '/api/v1/customer/profile', { token: demo })).json
      .customer;
    // The profile shows the default address, so country and street must have followed the change.
    assert.deepEqual([profile.country.id, profile.address], [6, '6 Nile Street']);
    assert.equal(
      (await shop.call('DELETE', `/api/v1/deliveryaddress/${id}`, { token: demo })).json.status,
      'success',
    );
    // The deleted address was the default. Two remain, and one of them must have taken over the
    // mark, so the book is not left without a default.
    const left = await list(demo);
    assert.equal(left.length, 2);
    assert.equal(left.filter((a: { isDefault: boolean }) => a.isDefault).length, 1);
  });

  test('coupons list every kind, with the expiry in the year-month-day "T" time form', async () => {
    const coupons = (await shop.call('GET', '/api/v1/coupons', { token: demo })).json.coupons;
    const codes = coupons.map((c: { promoCode: string }) => c.promoCode);
    // Looks for these codes without fixing the whole list, so further coupons may be added to the
    // seed.
    for (const code of ['SAVE10', 'FLAT30', 'FASHION20', 'SUMMER25', 'WELCOME50'])
      assert.ok(codes.includes(code), code);
    for (const c of coupons) {
      assert.match(c.expiry, ISO_LOCAL);
      assert.equal(typeof c.dicountPercentage, 'number');
      assert.equal(typeof c.name, 'string');
    }
    const saraCodes = (await shop.call('GET', '/api/v1/coupons', { token: sara })).json.coupons.map(
      (c: { promoCode: string }) => c.promoCode,
    );
    // Demo is offered WELCOME50 and sara is not, so the list depends on who asks.
    assert.ok(!saraCodes.includes('WELCOME50'));
  });

  test('news pages by ten with "pgno", newest first, some with a video', async () => {
    const page = async (n: number, lang = 'en') =>
      (await shop.call('GET', `/api/v1/${lang}/newsfeed?pgno=${n}`)).json.newsfeeds;
    // The third page is requested in Arabic to cover the other language along the way. A page past
    // the end is an empty list, not an error.
    const [p1, p2, p3, p4] = [await page(1), await page(2), await page(3, 'ar'), await page(4)];
    assert.deepEqual([p1.length, p2.length, p3.length, p4.length], [10, 10, 10, 0]);
    const all = [...p1, ...p2, ...p3];
    assert.ok(all.some((n) => n.video) && all.some((n) => !n.video));
    // The range is the Arabic Unicode block; one such letter in the title is enough.
    assert.match(p3[0].title, /[\u0600-\u06FF]/);
    for (const n of p1) {
      assert.match(n.createdOn, ISO_LOCAL);
      assert.match(n.bannerImage, /\.png$/);
      assert.equal(typeof n.description, 'string');
    }
    // Dates in this fixed-width form sort as text in time order, so a plain string comparison
    // works. Equal times are allowed.
    assert.ok(p1[0].createdOn >= p1[9].createdOn);
  });

  describe('ratings and returns of delivered lines', () => {
    // Finds the newest delivered line that has neither a rating nor a return, which gives each
    // test a fresh one. The IS NOT NULL part is needed: in SQL a single NULL in the list would
    // keep NOT IN from ever being true, and no line would be found.
    const deliveredLine = (email = 'demo@tazora.test') =>
      shop.context.db
        .prepare<{ id: number; product_id: number }>(
          `SELECT d.id, d.product_id FROM order_details d JOIN orders o ON o.id = d.order_id JOIN customers c ON c.id = o.customer_id
           WHERE c.email = ? AND o.status = 'Delivered' AND d.id NOT IN (SELECT order_detail_id FROM ratings WHERE order_detail_id IS NOT NULL)
             AND d.id NOT IN (SELECT order_detail_id FROM returns) ORDER BY o.created_at DESC LIMIT 1`,
        )
        .get(email)!;
    // The line must belong to the demo shopper, customer 1; a foreign line would give 404 instead
    // of the 400 expected for an undelivered one.
    const pendingLine = () =>
      shop.context.db
        .prepare<{ id: number; product_id: number }>(
          "SELECT d.id, d.product_id FROM order_details d JOIN orders o ON o.id = d.order_id WHERE o.customer_id = 1 AND o.status = 'Pending' LIMIT 1",
        )
        .get()!;
    // Posts the form the route expects: the rating as JSON text in the part "feedback", then
    // pictures as image1, image2 and so on. Members of extra are spread last and replace the
    // defaults, so { Rating: 0 } is sent in place of 4.
    const rate = (
      token: string,
      line: { id: number; product_id: number },
      extra: Record<string, unknown> = {},
      files = 0,
    ) =>
      shop.call('POST', '/api/v1/ratings', {
        token,
        raw: multipart([
          {
            name: 'feedback',
            value: JSON.stringify({
              ProductID: line.product_id,
              OrderDetailID: line.id,
              Rating: 4,
              Remarks: 'Very good',
              ...extra,
            }),
          },
          ...Array.from({ length: files }, (_, i) => ({
            name: `image${i + 1}`,
            file: { data: TINY_PNG, filename: `p${i}.png`, type: 'image/png' },
          })),
        ]),
      });

    test('a rating is taken once per line, with pictures, and shows in the order and the reviews', async () => {
      const line = deliveredLine();
      const ok = await rate(demo, line, {}, 2);
      assert.equal(ok.json.status, 'success');
      // The line is already rated, so a second valid rating is a conflict.
      assert.equal((await rate(demo, line)).status, 409);
      const reviews = (await shop.call('GET', `/api/v1/products/${line.product_id}/ratings`)).json
        .ratings;
      // The review is recognised by its remark, which therefore must not occur in a seeded review
      // of the same product.
      const mine = reviews.find((r: { remarks: string }) => r.remarks === 'Very good');
      assert.equal(mine.images.length, 2);
      const orderId = shop.context.db
        .prepare<{ order_id: number }>('SELECT order_id FROM order_details WHERE id = ?')
        .get(line.id)!.order_id;
      const detail = (
        await shop.call('GET', `/api/v1/orders/${orderId}`, { token: demo })
      ).json.order.details.find((d: { id: number }) => d.id === line.id);
      assert.equal(detail.rating, 4);
    });

    test('ratings are refused for bad stars, undelivered, foreign or mismatched lines', async () => {
      // One line serves all the cases because a refused rating leaves it unrated; had one been
      // accepted, the next would answer 409.
      const line = deliveredLine();
      const cases: [string, { id: number; product_id: number }, Record<string, unknown>, number][] =
        [
          [demo, line, { Rating: 0 }, 400],
          [demo, line, { Rating: 6 }, 400],
          [demo, line, { Remarks: '' }, 400],
          [demo, pendingLine(), {}, 400],
          [sara, line, {}, 404],
          [demo, { id: line.id, product_id: line.product_id + 1 }, {}, 404],
        ];
      for (const [token, l, extra, status] of cases)
        assert.equal((await rate(token, l, extra)).status, status, JSON.stringify(extra));
      // A form with a picture but no "feedback" part is a bad request.
      const noJson = await shop.call('POST', '/api/v1/ratings', {
        token: demo,
        raw: multipart([
          { name: 'image1', file: { data: TINY_PNG, filename: 'a.png', type: 'image/png' } },
        ]),
      });
      assert.equal(noJson.status, 400);
    });

    test('a return is taken once per delivered line and listed', async () => {
      const line = deliveredLine();
      const send = (method: string) =>
        shop.call('POST', '/api/v1/returns', {
          token: demo,
          raw: multipart([
            {
              name: 'return',
              value: JSON.stringify({
                ProductID: line.product_id,
                OrderDetailID: line.id,
                returnMethod: method,
                reason: 'Too small',
              }),
            },
            { name: 'image2', file: { data: TINY_PNG, filename: 'r.png', type: 'image/png' } },
          ]),
        });
      // An unknown return method is refused without using up the line, so the next call can still
      // succeed. The third call names another method but meets the existing return.
      assert.equal((await send('Product Refund')).status, 400);
      const ok = await send('Product Return');
      assert.equal(ok.json.status, 'success');
      assert.equal((await send('Product Exchange')).status, 409);
      const returns = (await shop.call('GET', '/api/v1/returns', { token: demo })).json.returns;
      // The return just made must come first in the list.
      assert.equal(returns[0].returnCode, ok.json.returnCode);
      for (const k of ['returnCode', 'orderNo', 'product', 'status', 'date'])
        assert.equal(typeof returns[0][k], 'string');
      assert.deepEqual(
        (await shop.call('GET', '/api/v1/returns', { token: sara })).json.returns,
        [],
      );
    });
  });
});
