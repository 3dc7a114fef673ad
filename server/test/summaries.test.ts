/*
 * Tests that product cards kept as JSON texts stay equal to what the database would give now. One
 * shop and a second connection to its database are shared by the grouped tests, which change the
 * same product one after another, so later tests start from the rows earlier ones left. Some go
 * through the HTTP routes, others ask the text store directly with a chosen time. The last test
 * needs no database: it records which columns a card reads and compares them with the declared
 * ones.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type Database from 'better-sqlite3';
import Fastify from 'fastify';
import { listProducts, normaliseQuery, productSummary, type SummaryRow } from '../src/catalogue';
import { ProductListAnswer } from '../src/contract';
import { CARD_SOURCE, SUMMARY_SELECT, SummaryTexts, summaryTexts } from '../src/summaries';
import { freshShop, OTHER_EMAIL, otherConnection, type TestShop } from './helpers';

/**
 * Product summaries are kept as JSON texts; every change to what a card shows must reach the next
 * answer, whoever made it and whenever a sale opens or closes.
 */
describe('kept product summaries', () => {
  let shop: TestShop;
  let other: Database.Database;
  /** A product sold by stock count in the UAE, without a sale. */
  let id: number;
  // A function, since the shop does not exist until the before hook has run.
  const db = () => shop.context.db;

  before(async () => {
    // With answerCacheMs at 0, a whole answer held over from an earlier request should not hide
    // whether the card itself is up to date.
    shop = await freshShop({ settings: { answerCacheMs: 0 } });
    other = otherConnection(shop);
    id = db()
      .prepare<{ id: number }>(
        `SELECT p.id FROM products p JOIN product_regions pr ON pr.product_id = p.id AND pr.region_id = 4
         WHERE pr.is_manage_stock = 1 AND pr.stock > 0 AND pr.sale_price IS NULL ORDER BY p.id LIMIT 1`,
      )
      .get()!.id;
  });
  after(async () => {
    other.close();
    await shop.close();
  });

  /** The product's card as the product list answers it now (newest first, its own category). */
  const card = async (lang = 'en', region = 4) => {
    // The category is looked up for each call and narrows the list, so that the product falls
    // within the one page of 100 that is read. If it does not, find gives undefined despite the
    // cast, and the caller has to check for that.
    const category = db()
      .prepare<{ category_id: number }>('SELECT category_id FROM products WHERE id = ?')
      .get(id)!.category_id;
    const res = await shop.call('POST', `/api/v1/${lang}/products`, {
      body: { categoryID: category, sortBy: 6, pageSize: 100, region },
    });
    assert.equal(res.status, 200);
    return (res.json.products as { id: number }[]).find((p) => p.id === id) as Record<
      string,
      unknown
    >;
  };

  test('each change to what a card shows is in the next answer, by this service or another writer', async () => {
    // The cases run in order on one product and build on each other: stock goes to 0 before it
    // comes back as 3, and the sale price of 99 comes after the regular price of 321.5. The rating
    // is the sum over the count, 9 / 2 = 4.5.
    const cases: {
      name: string;
      sql: string;
      member: string;
      value: unknown;
    }[] = [
      {
        name: 'title',
        sql: "UPDATE products SET title_en = 'Renamed Lamp' WHERE id = @id",
        member: 'title',
        value: 'Renamed Lamp',
      },
      {
        name: 'stock sold out',
        sql: 'UPDATE product_regions SET stock = 0 WHERE product_id = @id AND region_id = 4',
        member: 'inStock',
        value: false,
      },
      {
        name: 'stock back',
        sql: 'UPDATE product_regions SET stock = 3 WHERE product_id = @id AND region_id = 4',
        member: 'inStock',
        value: true,
      },
      {
        name: 'rating refreshed',
        sql: 'UPDATE products SET rating_sum = 9, rating_count = 2 WHERE id = @id',
        member: 'rating',
        value: 4.5,
      },
      {
        name: 'regular price',
        sql: 'UPDATE product_regions SET regular_price = 321.5 WHERE product_id = @id AND region_id = 4',
        member: 'regularPrice',
        value: 321.5,
      },
      {
        name: 'sale started now, with no end',
        sql: 'UPDATE product_regions SET sale_price = 99, sale_from = NULL, sale_to = NULL WHERE product_id = @id AND region_id = 4',
        member: 'salePrice',
        value: 99,
      },
      {
        name: 'featured',
        sql: 'UPDATE products SET is_featured = 1 - is_featured WHERE id = @id',
        member: 'isFeatured',
        value: undefined, // the opposite of before
      },
    ];
    // The whole list runs once for each writer, because a change made over another connection does
    // not pass through this service's own one and still has to be noticed.
    for (const writer of ['this service', 'another connection'] as const) {
      for (const c of cases) {
        // This read comes before the write so that a text made from the old row can exist; without
        // it a stale text could not show up.
        const before = await card();
        assert.ok(before, `${c.name}: the product is listed`);
        // A second answer is made from the kept text.
        assert.deepEqual(await card(), before);
        const params = { id };
        if (writer === 'this service') db().prepare(c.sql).run(params);
        else other.prepare(c.sql).run(params);
        const after = await card();
        // An undefined value stands for a flag that flips, so the expectation comes from the card
        // read before the write.
        const expected = c.value === undefined ? !before[c.member] : c.value;
        assert.deepEqual(after[c.member], expected, `${c.name} by ${writer}`);
      }
      // Back to a plain product for the second writer's round.
      db()
        .prepare(
          'UPDATE product_regions SET sale_price = NULL, regular_price = 100 WHERE product_id = @id AND region_id = 4',
        )
        .run({ id });
    }
  });

  test('a sale window opens and closes in the answers as time passes, without any write', () => {
    // Times are passed in as arguments from here on, so the window from t + 60 s to t + 120 s can
    // be crossed without waiting.
    const t = Date.now();
    db()
      .prepare(
        'UPDATE product_regions SET regular_price = 200, sale_price = 150, sale_from = @from, sale_to = @to WHERE product_id = @id AND region_id = 4',
      )
      .run({ id, from: t + 60_000, to: t + 120_000 });
    // A title of its own lets the search in the list helper find this product, which is then read
    // as the first result.
    db().prepare("UPDATE products SET title_en = 'Window Lamp' WHERE id = ?").run(id);
    const texts = summaryTexts(db());
    const at = (now: number) =>
      JSON.parse(texts.texts([id], 'en', 4, '', now)[0]) as {
        isSaleAvailable: boolean;
        salePrice: number;
      };
    // The list also brings the kept price column up to date (price sorts) as time passes.
    const list = (now: number) =>
      listProducts(db(), normaliseQuery({ search: 'Window Lamp', sortBy: 2 }), 'en', '', now)[0];
    // The order matters, as the same store answers every row and may hold the text of the row
    // before. Both ends of the window belong to the sale: t + 59,999 is still off, t + 60,000 and
    // t + 120,000 are on, t + 120,001 is off. The last row goes back to t, so a text made for a
    // later time must not be taken for an earlier one.
    for (const [name, now, on] of [
      ['before the window', t, false],
      ['again before it (kept)', t + 59_999, false],
      ['at its start', t + 60_000, true],
      ['inside it', t + 90_000, true],
      ['at its last moment', t + 120_000, true],
      ['just after it', t + 120_001, false],
      ['back before it (a clock set back)', t, false],
    ] as const) {
      assert.equal(at(now).isSaleAvailable, on, name);
      // Outside the window the card gives a sale price of 0, although the row still holds 150.
      assert.equal(at(now).salePrice, on ? 150 : 0, name);
      assert.equal(list(now).isSaleAvailable, on, `list, ${name}`);
    }
  });

  test('kept texts are per language, region and picture origin, and equal the answer schema output', async () => {
    const texts = summaryTexts(db());
    // One moment is used for both the rows and the texts, so a sale cannot open or close between
    // the two sides of the comparison.
    const now = Date.now();
    const rows = db()
      .prepare<SummaryRow>(`${SUMMARY_SELECT} WHERE p.id = @id`)
      .all({ id, region: 6, now });
    // The route's own serialiser (the answer schema) is what the texts replace.
    const app = Fastify();
    app.get('/', { schema: { response: { 200: ProductListAnswer } } }, async () => ({
      status: 'success',
      products: rows.map((r) => productSummary(r, 'ar', 'http://shop.example')),
    }));
    const expected = (await app.inject({ method: 'GET', url: '/' })).body;
    await app.close();
    // Compared as strings rather than parsed objects, so member order, number format and escaping
    // have to agree as well.
    const got = `{"status":"success","products":[${texts.texts([id], 'ar', 6, 'http://shop.example', now).join(',')}]}`;
    assert.equal(got, expected);
    // Each of the last three differs from the first in one argument: language, region or origin. A
    // store that left one of them out of its key would hand back the first text again.
    const [en4, ar4, en6, other4] = [
      texts.texts([id], 'en', 4, 'http://a', now)[0],
      texts.texts([id], 'ar', 4, 'http://a', now)[0],
      texts.texts([id], 'en', 6, 'http://a', now)[0],
      texts.texts([id], 'en', 4, 'http://b', now)[0],
    ].map((t) => JSON.parse(t) as { title: string; regularPrice: number; thumbnail: string });
    assert.notEqual(en4.title, ar4.title);
    assert.notEqual(en4.regularPrice, en6.regularPrice);
    assert.match(en4.thumbnail, /^http:\/\/a\//);
    assert.match(other4.thumbnail, /^http:\/\/b\//);
  });

  test("one shopper's wish list never shows in another's or an anonymous answer", async () => {
    // Start from an empty cache, so the answers compared below are made within this test.
    shop.context.cache.clear();
    const demo = await shop.login();
    const second = await shop.login(OTHER_EMAIL);
    const added = await shop.call('POST', '/api/v1/wishlist', {
      token: demo,
      body: { ProductID: id },
    });
    assert.ok([200, 201].includes(added.status), added.body);
    const body = { sortBy: 6, pageSize: 100 };
    // Filled shopper by shopper, the list first and the category answer second. Even positions (0,
    // 2, 4) therefore hold the product list and odd ones (1, 3, 5) the category products, for the
    // demo shopper, the second one and the anonymous one.
    const answers = [];
    for (const token of [demo, second, undefined]) {
      for (const url of ['/api/v1/en/products', '/api/v1/en/category/products']) {
        const res =
          url.endsWith('/products') && !url.includes('category')
            ? await shop.call('POST', url, { token, body })
            : await shop.call('GET', url, { token });
        assert.equal(res.status, 200);
        // The word may not appear at all, not even as a member that is false for everyone.
        assert.doesNotMatch(res.body, /wish/i);
        answers.push(res.body);
      }
    }
    // Whoever asks, the same bytes.
    assert.equal(answers[0], answers[2]);
    assert.equal(answers[2], answers[4]);
    assert.equal(answers[1], answers[3]);
    assert.equal(answers[3], answers[5]);
    const wishes = await shop.call('GET', '/api/v1/en/wishlist', { token: second });
    assert.ok(!(wishes.json.wishlist as { id: number }[]).some((p) => p.id === id));
  });

  test('a text read inside a write transaction that is rolled back is not kept', () => {
    const texts = summaryTexts(db());
    const title = () =>
      (JSON.parse(texts.texts([id], 'en', 4, '', Date.now())[0]) as { title: string }).title;
    const before = title();
    // The error thrown at the end makes the transaction roll back and then leaves it, which is
    // what assert.throws waits for. A failed assertion inside would also throw, but the title
    // check after it still has to hold.
    assert.throws(() =>
      db().transaction(() => {
        db().prepare("UPDATE products SET title_en = 'Never Sold' WHERE id = ?").run(id);
        // Inside the transaction its own uncommitted title has to be seen, so the text kept from
        // before cannot be used here either.
        assert.equal(title(), 'Never Sold');
        throw new Error('roll back');
      })(),
    );
    // Had the text from inside been kept, this would read 'Never Sold', a title that was never
    // committed.
    assert.equal(title(), before);
  });

  test('the kept texts stay within their byte budget and answer right after dropping some', () => {
    // A store of its own with a budget of 8 KiB, small enough that the 200 cards do not all fit
    // and some have to be dropped.
    const texts = new SummaryTexts(db(), 8 * 1024);
    const ids = db()
      .prepare<{ id: number }>('SELECT id FROM products ORDER BY id LIMIT 200')
      .all()
      .map((r) => r.id);
    const now = Date.now();
    const first = texts.texts(ids, 'en', 4, '', now);
    assert.equal(first.length, 200);
    assert.ok(texts.bytes <= 8 * 1024, `${texts.bytes} bytes`);
    // The lower bound shows that texts really are kept: a store that held nothing would also stay
    // below the budget.
    assert.ok(texts.bytes > 4 * 1024, `${texts.bytes} bytes`);
    // The second call mixes kept texts with ones made anew, and the order has to follow the ids in
    // both cases.
    assert.deepEqual(texts.texts(ids, 'en', 4, '', now), first);
  });
});

test('a card reads only the columns declared as its source', () => {
  const declared = new Set<string>([...CARD_SOURCE.p, ...CARD_SOURCE.pr, 'sale_active']);
  const read = new Set<string>();
  const row = {
    id: 7,
    title_en: 'Lamp',
    title_ar: 'مصباح',
    type: '1',
    vendor_id: 2,
    category_id: 3,
    is_featured: 1,
    rating_sum: 9,
    rating_count: 2,
    regular_price: 20,
    sale_price: 15,
    sale_from: null,
    sale_to: null,
    sale_active: 1,
    is_manage_stock: 1,
    stock: 4,
    stock_status: 1,
    // Columns of products a card must not show: a change to them would not drop it.
    description_en: 'not on a card',
    sold_count: 50,
  };
  // The proxy notes each column name the card asks for and passes the value through. Adding a
  // column to the card without declaring it in CARD_SOURCE then fails below; otherwise a change to
  // that column would leave an old text in use.
  const watched = new Proxy(row, {
    get(target, key) {
      if (typeof key === 'string') read.add(key);
      return Reflect.get(target, key);
    },
  }) as unknown as SummaryRow;
  const card = productSummary(watched, 'en', 'http://shop.example');
  // A sale price of 15 shows that the card took the path of an active sale, so the sale columns
  // were among those read.
  assert.equal(card.salePrice, 15);
  assert.deepEqual(
    [...read].filter((key) => !declared.has(key)),
    [],
  );
  // The statements that read cards name every declared column.
  for (const column of declared) assert.match(SUMMARY_SELECT, new RegExp(`\\b${column}\\b`));
});
