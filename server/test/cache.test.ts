/*
 * Checks how answers are kept and dropped, first on an AnswerCache alone and then through running
 * shops. The unit tests fill small caches with buffers of known size and, where age matters, move
 * a hand-made clock. The shop tests ask for lists and details so that the answers are kept, write
 * to the database through an order, the service's connection or a second one, and ask again. They
 * compare bodies as well as the cache's entry and byte counts, so the order of reads before each
 * count matters. Each shop test makes its own shop and closes it in a finally block.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { AnswerCache } from '../src/context';
import { startShopService } from '../src/index';
import { freshShop, otherConnection, shopOptions, type TestShop } from './helpers';

describe('answer cache', () => {
  // Time moves only when a test calls advance, so expiry can be checked to the millisecond without
  // sleeping.
  const clock = () => {
    let t = 1_000_000;
    return { now: () => t, advance: (ms: number) => (t += ms) };
  };
  const kb = (n: number) => Buffer.alloc(n * 1024, 1);

  test('stays within its byte budget, dropping the oldest answers first', () => {
    const c = clock();
    // The arguments are the lifetime in milliseconds, the greatest number of entries, the byte
    // budget and the clock. With room for 2000 entries, only the bytes can limit this run of 100.
    const cache = new AnswerCache(5000, 2000, 64 * 1024, c.now);
    for (let i = 0; i < 100; i++) cache.set(`k${i}`, kb(4));
    assert.ok(cache.bytes <= 64 * 1024, `${cache.bytes} bytes`);
    // Bodies alone would allow 64 / 4 = 16 entries. Staying below 16 shows that an entry is
    // charged for more than its body, and the lower bound of 10 catches a cache that drops far
    // more than it has to.
    assert.ok(cache.size >= 10 && cache.size < 16, `${cache.size} entries`);
    assert.equal(cache.get('k0'), undefined);
    assert.ok(cache.get('k99'));
    // Replacing an entry counts its bytes once.
    const before = cache.bytes;
    cache.set('k99', kb(4));
    assert.equal(cache.bytes, before);
  });

  test('an answer too large for its share of the budget is not kept', () => {
    const cache = new AnswerCache(5000, 2000, 64 * 1024);
    cache.set('small', kb(1));
    // 20 KiB would fit into the empty part of the 64 KiB budget, so it is the limit for a single
    // answer that refuses it. The refusal must not push out entries already held, which is why the
    // small one is read afterwards.
    cache.set('huge', kb(20));
    assert.equal(cache.get('huge'), undefined);
    assert.ok(cache.get('small'));
  });

  test('expired answers are freed when new ones come, even if never asked again', () => {
    const c = clock();
    const cache = new AnswerCache(5000, 2000, 1024 * 1024, c.now);
    // The old entries are set at time 0, 'recent' at 4000 and 'new' at 5500. At 5500 the old ones
    // have outlived their 5000 ms, while 'recent' is 1500 ms old and stays, which leaves two
    // entries.
    for (let i = 0; i < 50; i++) cache.set(`old${i}`, kb(1));
    c.advance(4000);
    cache.set('recent', kb(1));
    c.advance(1500);
    cache.set('new', kb(1));
    // The size is read before any get, so the set of 'new' must have removed the fifty old entries
    // by itself.
    assert.equal(cache.size, 2);
    assert.ok(cache.get('recent'));
    c.advance(6000);
    // Nothing was set since the clock moved on, so get has to check the age itself: 'new' is now
    // 6000 ms old.
    assert.equal(cache.get('new'), undefined);
    cache.clear();
    // Clearing must reset the byte count along with the entries, or later answers would be
    // measured against a budget that looks partly used.
    assert.equal(cache.bytes, 0);
  });

  test('the entry count is bounded too', () => {
    const cache = new AnswerCache(5000, 3, 1024 * 1024);
    // Four answers of 1 KiB are far below the 1 MiB budget, so it is the limit of three entries
    // that drops 'a', the oldest.
    for (const k of ['a', 'b', 'c', 'd']) cache.set(k, kb(1));
    assert.equal(cache.size, 3);
    assert.equal(cache.get('a'), undefined);
  });
});

describe('product-list cache keys', () => {
  test('unknown members and other spellings of one query share one cached answer', async () => {
    const shop = await freshShop();
    try {
      const ask = (body: unknown) => shop.call('POST', '/api/v1/en/products', { body });
      const first = await ask({ pageNumber: 1, pageSize: 10, sortBy: 1 });
      assert.equal(first.status, 200);
      // The counts are taken after the first answer and compared with themselves later, so the
      // test does not depend on how many entries one request makes.
      const entries = shop.context.cache.size;
      const bytes = shop.context.cache.bytes;
      for (let i = 0; i < 50; i++) {
        // The page number comes as text and each round adds a member with a new name and 10,000
        // characters. A key made from the raw body would add 50 entries; one made from the
        // normalised query adds none.
        const res = await ask({
          pageNumber: '1',
          pageSize: 10,
          sortBy: 1,
          [`junk${i}`]: 'x'.repeat(10_000),
        });
        assert.equal(res.body, first.body);
      }
      assert.equal(shop.context.cache.size, entries);
      assert.equal(shop.context.cache.bytes, bytes);
    } finally {
      await shop.close();
    }
  });
});

describe('what an order drops from the answer cache', () => {
  test("an order drops the answers that show its products and keeps the others'", async () => {
    const shop = await freshShop();
    try {
      const db = shop.context.db;
      const token = await shop.login();
      // Takes the area of region 4 with the lowest minimum order, whose amount then sets the least
      // price of the products chosen below.
      const where = db
        .prepare<{ city: number; area: number; min: number }>(
          `SELECT c.id AS city, a.id AS area, a.min_order AS min FROM areas a JOIN cities c ON c.id = a.city_id
           WHERE c.region_id = 4 ORDER BY a.min_order, a.id LIMIT 1`,
        )
        .get()!;
      // Both products have managed stock of at least 20 and no options, so one can be ordered with
      // an empty attribute list and its stock visibly falls. The second is never ordered and
      // serves as the control.
      const [ordered, other] = db
        .prepare<{ id: number; vendor_id: number; category_id: number }>(
          `SELECT p.id, p.vendor_id, p.category_id FROM products p JOIN product_regions pr ON pr.product_id = p.id AND pr.region_id = 4
           WHERE p.type = '1' AND pr.is_manage_stock = 1 AND pr.stock >= 20 AND pr.regular_price > ?
             AND p.id NOT IN (SELECT product_id FROM product_options) ORDER BY p.id LIMIT 2`,
        )
        .all(where.min);
      const details = (id: number) => shop.call('GET', `/api/v1/en/products/${id}?region=4`);
      const list = (categoryID: number) =>
        shop.call('POST', '/api/v1/en/products', {
          body: { categoryID, pageNumber: 1, pageSize: 100, sortBy: 1, region: 4 },
        });
      const stockOf = (answer: { json: any }) => answer.json.product.stock as number;
      // These reads also fill the cache. They must come before the entry count is taken below.
      const before = {
        ordered: await details(ordered.id),
        other: await details(other.id),
        categories: await shop.call('GET', '/api/v1/en/categories'),
      };
      // A list that shows the ordered product, and one of a category that does not hold it.
      const withIt = await list(ordered.category_id);
      assert.ok(withIt.json.products.some((p: { id: number }) => p.id === ordered.id));
      const elsewhere = db
        .prepare<{ id: number }>(
          'SELECT id FROM categories WHERE id <> ? AND parent_id IS NOT NULL ORDER BY id LIMIT 1',
        )
        .get(ordered.category_id)!.id;
      const without = await list(elsewhere);
      // Guards the premise: if this list held the ordered product, the order would rightly drop it
      // and the counts below would be off.
      assert.ok(!without.json.products.some((p: { id: number }) => p.id === ordered.id));
      // By now two details, the categories and two lists have been asked for.
      const kept = shop.context.cache.size;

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
          OrderDetails: [
            { vendorID: ordered.vendor_id, productID: ordered.id, quantity: 2, attributes: [] },
          ],
        },
      });
      assert.equal(res.status, 201, res.body);
      // The ordered product's details and the list that shows it are gone; the rest stay.
      assert.equal(shop.context.cache.size, kept - 2);
      // Two pieces were ordered, so the stock must be two lower. Asking for the details also puts
      // that answer back into the cache.
      assert.equal(stockOf(await details(ordered.id)), stockOf(before.ordered) - 2);
      for (const [again, first] of [
        [await details(other.id), before.other],
        [await shop.call('GET', '/api/v1/en/categories'), before.categories],
        [await list(elsewhere), without],
      ] as const)
        assert.equal(again.body, first.body);
      // One of the two dropped answers is back, the details. The list that shows the ordered
      // product was not asked for again, so the count stays one short.
      assert.equal(shop.context.cache.size, kept - 1);
    } finally {
      await shop.close();
    }
  });
});

describe('what a write drops from the kept answers and cards', () => {
  // Each write changes a product's title and price; the next answers show them, though the list,
  // the details and the card were kept a moment before.
  const writers: [string, (shop: TestShop, sql: string, id: number) => void][] = [
    ["the service's own connection", (shop, sql, id) => shop.context.db.prepare(sql).run(id)],
    [
      'another connection (the admin command)',
      (shop, sql, id) => {
        // The connection is opened for a single write and closed at once, so the service has to
        // notice a change whose writer is already gone.
        const other = otherConnection(shop);
        try {
          other.prepare(sql).run(id);
        } finally {
          other.close();
        }
      },
    ],
  ];
  for (const [writer, write] of writers) {
    test(`a write by ${writer} shows in the next answers`, async () => {
      const shop = await freshShop();
      try {
        // A product without a sale price in region 4, so the regular price is the only price to
        // change.
        const p = shop.context.db
          .prepare<{ id: number; category_id: number }>(
            `SELECT p.id, p.category_id FROM products p JOIN product_regions pr ON pr.product_id = p.id AND pr.region_id = 4
             WHERE COALESCE(pr.sale_price, 0) = 0 ORDER BY p.id LIMIT 1`,
          )
          .get()!;
        const details = () => shop.call('GET', `/api/v1/en/products/${p.id}?region=4`);
        const list = () =>
          shop.call('POST', '/api/v1/en/products', {
            body: { categoryID: p.category_id, pageNumber: 1, pageSize: 100, sortBy: 1, region: 4 },
          });
        const card = (answer: { json: any }) =>
          answer.json.products.find((c: { id: number }) => c.id === p.id);
        assert.ok(card(await list()), 'the list shows the product');
        await details();
        // The list and the details are asked for a second time here, so what is compared later are
        // answers the cache could already hold.
        const kept = { list: (await list()).body, details: (await details()).body };
        // The title and the price live in different tables, and a write to either must reach both
        // the list and the details.
        write(shop, "UPDATE products SET title_en = 'Renamed lamp' WHERE id = ?", p.id);
        write(
          shop,
          'UPDATE product_regions SET regular_price = 7.25 WHERE product_id = ? AND region_id = 4',
          p.id,
        );
        const after = { list: await list(), details: await details() };
        assert.notEqual(after.list.body, kept.list);
        assert.notEqual(after.details.body, kept.details);
        assert.equal(card(after.list).title, 'Renamed lamp');
        assert.equal(card(after.list).regularPrice, 7.25);
        assert.equal(after.details.json.product.title, 'Renamed lamp');
        assert.equal(after.details.json.product.regularPrice, 7.25);
      } finally {
        await shop.close();
      }
    });
  }
});

describe('writes of another connection, over sockets', () => {
  test('each request sent after another connection wrote shows the write, many requests at a time', async () => {
    // A second connection needs a real database in a directory, so the service gets a temporary
    // one of its own. Port 0 lets the system pick a free port, and apiRoot carries the one chosen.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tazora-shop-'));
    const service = await startShopService(
      await shopOptions({ host: '127.0.0.1', port: 0, dataDir: dir, quiet: true }),
    );
    const other = otherConnection(service);
    try {
      const id = other.prepare<[], { id: number }>('SELECT MIN(id) AS id FROM products').get()!.id;
      const rename = other.prepare('UPDATE products SET title_en = ? WHERE id = ?');
      const titles = async () => {
        // Ten at once, so that the service reads several in one turn of its event loop.
        const answers = await Promise.all(
          Array.from({ length: 10 }, () =>
            fetch(`${service.apiRoot}v1/en/products/${id}?region=4`).then(
              (r) => r.json() as Promise<{ product: { title: string } }>,
            ),
          ),
        );
        // Ten titles collapse into a set, so a single stale answer among them would show up as a
        // second member.
        return new Set(answers.map((a) => a.product.title));
      };
      for (const title of ['Lamp one', 'Lamp two', 'Lamp three']) {
        await titles(); // kept in the answer cache
        rename.run(title, id);
        assert.deepEqual(await titles(), new Set([title]));
      }
    } finally {
      // The second connection and the service are closed before the directory is removed, because
      // both hold its database open.
      other.close();
      await service.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
