/*
 * Checks lists, searches and price sorts on a catalogue of 6000 products against plain SQL that
 * serves as the reference. The first test grows the seeded shop, and the others rely on that size
 * and on ids beyond the seed, so the tests must run in order. Expected ids come from
 * straightforward queries, and the list functions must return the same ids in the same order, page
 * by page. Where a read-only connection is possible, a ListMemo is checked too, including the
 * matches it keeps. Some tests change titles, prices or categories for good, so later tests see
 * those changes.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { after, before, describe, test } from 'node:test';
import {
  listProducts,
  listProductTexts,
  normaliseQuery,
  productPage,
  productSummary,
  SUMMARY_SELECT,
  type SummaryRow,
} from '../src/catalogue';
import { openReader } from '../src/db/database';
import { ListMemo } from '../src/listMemo';
import { refreshAllPrices } from '../src/prices';
import { growCatalogue } from '../src/seed/grow';
import { freshShop, ON_POSTGRES, sqliteOnly, type TestShop } from './helpers';

describe('a grown catalogue', () => {
  let shop: TestShop;
  // A function, because the shop exists only once the before hook has run.
  const db = () => shop.context.db;
  before(async () => {
    shop = await freshShop();
  });
  after(() => shop.close());

  test('grow-catalogue adds products in both languages and regions, with variations and orders', () => {
    const r = growCatalogue(db(), 6000);
    // 6000 is the size to reach, not the number to add: the seed has 320 products, so 5680 are
    // new.
    assert.deepEqual([r.before, r.after], [320, 6000]);
    assert.ok(r.orders > 0 && r.shoppers > 0);
    const count = (sql: string) => db().prepare<{ n: number }>(sql).get()!.n;
    assert.equal(count('SELECT COUNT(*) AS n FROM products'), 6000);
    // Each new product needs a row in both regions, which makes 2 * 5680 = 11360. A missing one
    // would hide the product in that region.
    assert.equal(
      count('SELECT COUNT(*) AS n FROM product_regions WHERE product_id > 320'),
      2 * 5680,
    );
    assert.equal(
      count(
        "SELECT COUNT(*) AS n FROM products WHERE id > 320 AND (title_ar = '' OR title_en = '')",
      ),
      0,
    );
    assert.ok(count('SELECT COUNT(*) AS n FROM variations WHERE product_id > 320') > 1000);
    // An order has at least one line, so the lines for new products cannot be fewer than the
    // orders.
    assert.ok(count('SELECT COUNT(*) AS n FROM order_details WHERE product_id > 320') >= r.orders);
    // Growing again to the same size adds nothing.
    assert.equal(growCatalogue(db(), 6000).after, 6000);
  });

  test('search finds what LIKE finds, in both titles and languages, common and rare', () => {
    // The reference for searches: a plain LIKE over both titles in the order of sort 1. The id at
    // the end settles ties, so there is one right answer.
    const like = db().prepare<{ id: number }>(
      `SELECT id FROM products WHERE title_en LIKE @t ESCAPE '\\' OR title_ar LIKE @t ESCAPE '\\'
       ORDER BY sold_count DESC, rating_count DESC, id`,
    );
    // The texts cover common and rare words, both scripts, upper and lower case, two letters only,
    // no match at all, and characters with a meaning of their own in LIKE or in a quoted search.
    const texts = [
      'Classic',
      'classic',
      'shirt',
      'Shirt 12',
      'قميص',
      'كلاسيكي',
      'يومي 2',
      'zzz',
      'sh',
      'a"b',
      '50%',
      'Bag 2999',
      'CLASSIC',
      'sH',
      // Would span both titles in the best-seller index's search key, where they are joined by it.
      '\u001fق',
    ];
    for (const text of texts) {
      // The wildcards and the backslash are escaped for the reference, so '50%' becomes '%50\%%'
      // and finds only titles that really contain '50%'.
      const expected = like
        .all({ t: `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%` })
        .map((r) => r.id);
      // Page 7 covers matches 91 to 105. For rare texts the slice is empty there, and the search
      // must then return nothing as well.
      for (const page of [1, 2, 7]) {
        const q = normaliseQuery({ search: text, pageNumber: page, pageSize: 15, sortBy: 1 });
        const got = listProducts(db(), q, 'en', '', Date.now()).map((p) => p.id);
        assert.deepEqual(got, expected.slice((page - 1) * 15, page * 15), `${text}, page ${page}`);
      }
    }
  });

  test('every sort with every filter and search answers as a plain sort of the matching products', () => {
    // A list reader's connection, keeping the matches of searches between queries (a read-only
    // connection to SQLite's file; PostgreSQL's lists are read on the service's connection).
    const reader = ON_POSTGRES ? null : openReader(db().name);
    // On PostgreSQL there is no reader and the memo is null; the checks through it are then
    // skipped while those of productPage still run.
    const memo = reader && new ListMemo(reader);
    // The order each sort number stands for, written as plain SQL. Every one ends in the id,
    // because products with equal keys could otherwise come back in any order and the comparison
    // would fail by chance. Sort 4 multiplies by 1.0 to avoid whole-number division: a sum of 9
    // over 2 ratings is 4.5, not 4. Products without ratings count as 0.
    const orders: Record<number, string> = {
      1: 'p.sold_count DESC, p.rating_count DESC, p.id',
      2: 'pr.price, p.id',
      3: 'pr.price DESC, p.id',
      4: '(CASE WHEN p.rating_count > 0 THEN p.rating_sum * 1.0 / p.rating_count ELSE 0 END) DESC, p.id',
      5: 'p.title_en COLLATE NOCASE, p.id',
      6: 'p.created_at, p.id',
      7: 'p.created_at DESC, p.id DESC',
    };
    // Each shape is a set of filters, picked so that broad and narrow filters meet frequent and
    // rare searches. A shape may name the sorts it is meant for; without that it runs with all
    // seven.
    const shapes: Record<string, unknown>[] = [
      {},
      { categoryID: 1 },
      { categoryID: 101 },
      { minPrice: 50, maxPrice: 200 },
      { minPrice: 0, maxPrice: 100000 },
      { categoryID: 2, minPrice: 10 },
      { categoryID: 3, maxPrice: 60, region: 6 },
      { search: 'Classic' },
      { search: 'ec' },
      { search: 'zq' },
      { search: 'قميص', categoryID: 1 },
      { search: 'sh', minPrice: 100, region: 6 },
      { search: 'Classic', categoryID: 102, maxPrice: 500 },
      { isFeatured: true },
      { isFeatured: true, categoryID: 4, search: 'Classic' },
      // Too many in the range to sort first, too few matches for a short walk to fill the page.
      // (A price order walks the range itself: a two-letter text there stops after 2,000 entries,
      // as the next test shows.)
      { search: '99', minPrice: 0, sorts: [1, 4, 5, 6, 7] },
      { search: '3 5', maxPrice: 100000, region: 6 },
      { search: 'Premium', minPrice: 100, maxPrice: 400, region: 6 },
      { search: 'يومي', categoryID: 5 },
      { search: 'ec', categoryID: 1 },
      { search: 'sh', isFeatured: true, sorts: [6, 7] },
      { search: 'قم', categoryID: 203 },
    ];
    // Taking sorts out of the shape keeps it from reaching normaliseQuery as a member of the
    // query.
    for (const { sorts = [1, 2, 3, 4, 5, 6, 7], ...shape } of shapes) {
      for (const sortBy of sorts as number[]) {
        for (const pageNumber of [1, 4]) {
          const q = normaliseQuery({ ...shape, sortBy, pageNumber, pageSize: 15 });
          // A condition that is true for all rows keeps the WHERE clause valid when a shape has no
          // filter.
          const where = ['1 = 1'];
          const params: Record<string, string | number> = { region: q.region };
          if (q.search) {
            where.push("(p.title_en LIKE @t ESCAPE '\\' OR p.title_ar LIKE @t ESCAPE '\\')");
            // No escaping is needed because none of the shapes searches for '%', '_' or a
            // backslash. A new shape with one of them would need it here.
            params.t = `%${q.search}%`;
          }
          // The category itself or one whose parent it is, so 1 also covers 101 and 102.
          if (q.categoryID) {
            where.push(
              'p.category_id IN (SELECT id FROM categories WHERE id = @c OR parent_id = @c)',
            );
            params.c = q.categoryID;
          }
          if (q.isFeatured) where.push('p.is_featured = 1');
          // Compared with null instead of tested for truth, because a bound of 0 is a real one and
          // occurs in the shapes.
          if (q.minPrice !== null) where.push(`pr.price >= ${q.minPrice}`);
          if (q.maxPrice !== null) where.push(`pr.price <= ${q.maxPrice}`);
          // NOT INDEXED keeps SQLite from using an index on products, so the reference does not
          // lean on the structures being tested.
          const expected = db()
            .prepare<{ id: number }>(
              `SELECT p.id FROM products p NOT INDEXED JOIN product_regions pr ON pr.product_id = p.id
               AND pr.region_id = @region WHERE ${where.join(' AND ')} ORDER BY ${orders[sortBy]}
               LIMIT 15 OFFSET ${(pageNumber - 1) * 15}`,
            )
            .all(params)
            .map((r) => r.id);
          // The service's own connection must give the expected page before the reader is asked
          // the same question.
          const got = productPage(db(), q, Date.now());
          const what = `${JSON.stringify(shape)}, sort ${sortBy}, page ${pageNumber}`;
          assert.deepEqual(got, expected, what);
          if (!memo) continue;
          // Read by a reader: made the first time, kept the second.
          assert.deepEqual(memo.pageIds(q), expected, `${what}, read by a reader`);
          assert.deepEqual(memo.pageIds(q), expected, `${what}, read again by a reader`);
        }
      }
    }
    // Had nothing been kept, the second read through the memo would only have repeated the first
    // and proved nothing about kept matches.
    if (memo) assert.ok(memo.size > 0, 'the searches were kept');
    reader?.close();
  });

  test(
    "price ranges of every width, with and without a category, answer from the catalogue's kept lists as a plain sort",
    { skip: sqliteOnly('read-only connections over the file') },
    () => {
      const reader = openReader(db().name);
      const memo = new ListMemo(reader);
      const orders: Record<number, string> = {
        1: 'p.sold_count DESC, p.rating_count DESC, p.id',
        4: '(CASE WHEN p.rating_count > 0 THEN p.rating_sum * 1.0 / p.rating_count ELSE 0 END) DESC, p.id',
        5: 'p.title_en COLLATE NOCASE, p.id',
        7: 'p.created_at DESC, p.id DESC',
      };
      // From a range of a few products to most of the catalogue; bounds that fall on a price, and
      // prices that many products share.
      const ranges: [number | null, number | null][] = [
        [100, 101],
        [12, 14],
        [0, 30],
        [null, 8],
        [40, 4000],
        [300, null],
        [0, 0],
      ];
      // Counts a region's products within a range, to see how much of the catalogue each range
      // covers.
      const priced = db().prepare<{ n: number }>(
        `SELECT COUNT(*) AS n FROM product_regions WHERE region_id = @region
         AND price >= @low AND price <= @high`,
      );
      // An open end becomes a bound of a billion either way, beyond any price here. Dividing by
      // the 6000 products of region 4 turns the count into a share.
      const sizes = ranges.map(
        ([low, high]) => priced.get({ region: 4, low: low ?? -1e9, high: high ?? 1e9 })!.n / 6000,
      );
      // Makes sure the ranges still include a narrow one, below 2 %, and a wide one, above 25 %.
      // If the prices in the seed change, this fails instead of quietly leaving one kind untested.
      assert.ok(Math.min(...sizes) < 0.02 && Math.max(...sizes) > 0.25, `range sizes ${sizes}`);
      const categoryOf = (c: number | null) =>
        c === null
          ? ''
          : 'AND p.category_id IN (SELECT id FROM categories WHERE id = @c OR parent_id = @c)';
      for (const [minPrice, maxPrice] of ranges) {
        // No category, two top-level ones and a subcategory.
        for (const categoryID of [null, 1, 101, 3]) {
          for (const region of [4, 6]) {
            for (const sortBy of [1, 4, 5, 7]) {
              // Page 40 starts after 585 products, so wide ranges are read deep into the list and
              // narrow ones must give an empty page.
              for (const pageNumber of [1, 3, 40]) {
                const expected = db()
                  .prepare<{ id: number }>(
                    `SELECT p.id FROM products p NOT INDEXED JOIN product_regions pr
                     ON pr.product_id = p.id AND pr.region_id = @region
                     WHERE pr.price >= @low AND pr.price <= @high ${categoryOf(categoryID)}
                     ORDER BY ${orders[sortBy]} LIMIT 15 OFFSET ${(pageNumber - 1) * 15}`,
                  )
                  .all({
                    region,
                    low: minPrice ?? -1e9,
                    high: maxPrice ?? 1e9,
                    ...(categoryID === null ? {} : { c: categoryID }),
                  })
                  .map((r) => r.id);
                const q = normaliseQuery({
                  minPrice,
                  maxPrice,
                  categoryID,
                  region,
                  sortBy,
                  pageNumber,
                  pageSize: 15,
                });
                const what = `${minPrice}..${maxPrice}, category ${categoryID}, region ${region}, sort ${sortBy}, page ${pageNumber}`;
                // One memo serves all combinations, so a kept list used for the wrong region,
                // category or range would show here.
                assert.deepEqual(memo.pageIds(q), expected, what);
              }
            }
          }
        }
      }
      reader.close();
    },
  );

  test(
    "a reader's kept matches give way to the writes of every other connection",
    { skip: sqliteOnly('read-only connections over the file') },
    () => {
      const reader = openReader(db().name);
      const memo = new ListMemo(reader);
      // Asks through the same memo each time, so whatever it kept from the previous question could
      // wrongly be used for the next.
      const page = (query: Record<string, unknown>) => memo.pageIds(normaliseQuery(query));
      const byPrice = { search: 'Wombat', sortBy: 2, region: 4 };
      // Clearing the sale price makes the regular price the one that the sort goes by.
      const price = db().prepare(
        'UPDATE product_regions SET regular_price = ?, sale_price = NULL WHERE product_id = ? AND region_id = 4',
      );
      // Saves the titles of the two products, which are put back at the end.
      const titles = db()
        .prepare<{ id: number; title_en: string }>(
          'SELECT id, title_en FROM products WHERE id IN (11, 12)',
        )
        .all();
      // The empty result is asked for first on purpose: if it were kept past the next write, the
      // new titles would not be found.
      assert.deepEqual(page(byPrice), []);
      // The service's own connection: a new title, then prices that change the order.
      db().prepare("UPDATE products SET title_en = 'Wombat Mug' WHERE id IN (11, 12)").run();
      price.run(1, 12);
      price.run(2, 11);
      // Product 12 now costs 1 and product 11 costs 2, so 12 comes first, and last in the
      // descending sort. Raising 12 to 3 then turns the order round.
      assert.deepEqual(page(byPrice), [12, 11]);
      assert.deepEqual(page({ ...byPrice, sortBy: 3 }), [11, 12]);
      price.run(3, 12);
      assert.deepEqual(page(byPrice), [11, 12]);
      // Only product 12, at 3, reaches the bound of 2.5; product 11 costs 2.
      assert.deepEqual(page({ ...byPrice, minPrice: 2.5 }), [12]);
      // Another connection (the admin command, a bulk edit).
      const admin = new Database(db().name);
      admin.prepare("UPDATE products SET title_en = 'Plain Mug' WHERE id = 11").run();
      admin.close();
      // The reader must notice a commit made by a connection that has since been closed, and drop
      // product 11 from the matches.
      assert.deepEqual(page(byPrice), [12]);
      assert.deepEqual(page({ search: 'Wombat', sortBy: 7 }), [12]);
      reader.close();
      const title = db().prepare('UPDATE products SET title_en = @title_en WHERE id = @id');
      // Later tests get the old titles back. The regular prices set above are not restored.
      for (const t of titles) title.run(t);
      refreshAllPrices(db(), Date.now());
    },
  );

  test('a two-letter search stops after 2,000 entries of its order, and answers those found', () => {
    // Products 1..6000 by price: a text only the dearest hold is past the walk's end.
    const q = normaliseQuery({ search: 'q7', sortBy: 2, pageSize: 50 });
    // Appends to the title instead of replacing it, so the products keep their old words and gain
    // a text that is unique to this test.
    const rename = db().prepare("UPDATE products SET title_en = title_en || ' Q7x' WHERE id = ?");
    // The same order as sort 2 in region 4, and so the order in which the search walks the
    // products.
    const byPrice = db()
      .prepare<{ id: number }>(
        'SELECT product_id AS id FROM product_regions WHERE region_id = 4 ORDER BY price, product_id',
      )
      .all()
      .map((r) => r.id);
    // Places 11 to 13 in the order of price, well within the first 2,000 entries.
    const early = byPrice.slice(10, 13);
    // Places 5998 to 6000, far beyond the point where the walk stops.
    const late = byPrice.slice(-3);
    for (const id of [...early, ...late]) rename.run(id);
    // The three dear products are left out without an error. A short page from a two-letter search
    // therefore does not mean that there are no more matches.
    assert.deepEqual(productPage(db(), q, Date.now()), early);
    // Three letters and more are found in full.
    assert.deepEqual(
      productPage(db(), normaliseQuery({ search: 'q7x', sortBy: 2, pageSize: 50 }), Date.now()),
      [...early, ...late],
    );
  });

  test('a new product is found by search in the same transaction that adds it', () => {
    db()
      .prepare(
        "UPDATE products SET title_en = 'Quokka Lamp', title_ar = 'مصباح كوكا' WHERE id = 2999",
      )
      .run();
    // Runs the whole path of a list, from normalising the query to the cards, and keeps only the
    // ids.
    const find = (search: string) =>
      listProducts(db(), normaliseQuery({ search }), 'en', '', Date.now()).map((p) => p.id);
    assert.deepEqual(find('quokka'), [2999]);
    assert.deepEqual(find('كوكا'), [2999]);
    // The old title must stop matching as soon as the new one is in place; a search index that
    // only added text would still find it.
    assert.deepEqual(find('Bag 2999'), []);
  });

  test('price sorts follow sale windows as they open and close', () => {
    const now = Date.now();
    const day = 86_400_000;
    // The time is an argument, so a sale can be opened and closed without waiting. The result is
    // the card of the cheapest product at that moment.
    const cheapestAt = (at: number) =>
      listProducts(db(), normaliseQuery({ sortBy: 2, pageSize: 1, region: 4 }), 'en', '', at)[0];
    // A sale on a dear product that opens in five days and closes in eight.
    db()
      .prepare(
        'UPDATE product_regions SET sale_price = 0.5, sale_from = ?, sale_to = ? WHERE product_id = 2000 AND region_id = 4',
      )
      .run(now + 5 * day, now + 8 * day);
    // The prices are brought up to date for the present, when the sale has not begun. Nothing
    // refreshes them explicitly after this, so the lists asked for later times must notice the
    // window opening and closing by themselves.
    refreshAllPrices(db(), now);
    assert.notEqual(cheapestAt(now).id, 2000);
    // Day 6 lies between the opening on day 5 and the end on day 8, and at 0.5 the product is the
    // cheapest. The card must show the sale price too, so the order and the price displayed agree.
    assert.deepEqual(
      [cheapestAt(now + 6 * day).id, cheapestAt(now + 6 * day).salePrice],
      [2000, 0.5],
    );
    // On day 9 the sale is over, and the product must go back to its place by regular price.
    assert.notEqual(cheapestAt(now + 9 * day).id, 2000);
  });

  test('the filter choices per category follow the products and their options', () => {
    // Reads the two tables of filter choices as they are stored. Sorting by column position gives
    // both sides of the comparison the same order.
    const kept = () =>
      JSON.stringify([
        db().prepare('SELECT * FROM category_options ORDER BY 1, 2, 3').all(),
        db().prepare('SELECT * FROM category_brands ORDER BY 1, 2').all(),
      ]);
    // Works out the same choices from the products and their options. Empty option values and
    // products without a brand offer no choice and are left out.
    const computed = () =>
      JSON.stringify([
        db()
          .prepare(
            `SELECT DISTINCT p.category_id, po.attribute_id, po.value FROM product_options po
             JOIN products p ON p.id = po.product_id WHERE po.value <> '' ORDER BY 1, 2, 3`,
          )
          .all(),
        db()
          .prepare(
            'SELECT DISTINCT category_id, brand_id FROM products WHERE brand_id IS NOT NULL ORDER BY 1, 2',
          )
          .all(),
      ]);
    // Compared before any change, so that a difference found later can only come from the two
    // writes below.
    assert.equal(kept(), computed());
    // A product moved to another category with another brand, and options taken off another.
    db().prepare('UPDATE products SET category_id = 101, brand_id = 2 WHERE id = 4321').run();
    // A choice must disappear only if no other product of the category has it, which is why the
    // tables are compared with a full computation and not with a fixed list.
    db().prepare('DELETE FROM product_options WHERE product_id = 1').run();
    assert.equal(kept(), computed());
  });

  test('lists end at their depth: pages past it are empty', () => {
    const page = (pageNumber: number) =>
      listProducts(db(), normaliseQuery({ pageNumber, pageSize: 100 }), 'en', '', Date.now());
    // Fifty pages of 100 make 5000 products. The catalogue has 6000, so page 51 is empty because
    // of the limit on depth and not because the products ran out.
    assert.equal(page(50).length, 100);
    assert.equal(page(51).length, 0);
  });

  test('answers joined from kept card texts equal cards made from the rows, first and again', () => {
    // Fetches the row of a single card by id; the region and the time are bound with it because
    // the price depends on both.
    const row = db().prepare<SummaryRow>(`${SUMMARY_SELECT} WHERE p.id = @id`);
    // One moment serves all comparisons, so a sale cannot open or close between the two ways of
    // making a card.
    const now = Date.now();
    for (const lang of ['en', 'ar'] as const) {
      for (const region of [4, 6]) {
        for (const sortBy of [1, 2, 3, 4, 5, 6, 7]) {
          for (const search of ['', 'Classic', 'قميص']) {
            for (const pageNumber of [1, 3]) {
              const q = normaliseQuery({ search, sortBy, region, pageNumber });
              // Takes the ids of the page in order and makes each card afresh from its row, as the
              // reference for the joined texts.
              const fromRows = productPage(db(), q, now)
                .map((id) => row.get({ id, region, now }))
                .map((r) => JSON.stringify(productSummary(r!, lang, 'http://shop.test')))
                .join(',');
              // The second pass can use the texts kept by the first, and both must match the
              // reference character for character.
              for (const pass of ['first', 'again']) {
                // The language and the address of the shop are passed just as for the reference,
                // since both become part of a card's text.
                const joined = listProductTexts(db(), q, lang, 'http://shop.test', now).join(',');
                assert.equal(
                  joined,
                  fromRows,
                  `${lang} ${region} ${sortBy} "${search}" ${pageNumber} ${pass}`,
                );
              }
            }
          }
        }
      }
    }
  });
});
