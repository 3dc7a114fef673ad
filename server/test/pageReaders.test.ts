/*
 * Compares the product lists the HTTP API answers with the ids productPage works out directly on
 * the service's own connection, in the same order. Most tests share one shop, opened before the
 * first and closed after the last, so rows that one test changes stay changed for those after it.
 * The counters on shop.context.pages, running threads and kept lists, show whether an answer could
 * have come by the path under test, which equal ids alone would not tell. The last test starts a
 * service of its own, since it looks at the moment of starting.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { normaliseQuery, productPage } from '../src/catalogue';
import { startShopService } from '../src/index';
import { suggestionQuery } from '../src/searchHelp';
import { freshShop, sqliteOnly, type TestShop } from './helpers';

// Reader threads read SQLite's file beside the service's connection, and keep the lists they make;
// on PostgreSQL each instance reads its lists on its own connection, and the database serves the
// instances side by side.
const skip = sqliteOnly('reader threads over the file and the lists they keep');

let shop: TestShop;
before(async () => {
  shop = await freshShop({ settings: { answerCacheMs: 0, listReaders: 2 } });
});
after(() => shop.close());

/**
 * Returns the ids in the order of the answer, so a deepEqual with productPage checks order as well
 * as membership. A status other than 200 fails here, with the answer's body as the message.
 */
const ids = async (query: Record<string, unknown>) => {
  const answer = await shop.call('POST', '/api/v1/en/products', { body: query });
  assert.equal(answer.status, 200, answer.body);
  return (answer.json.products as { id: number }[]).map((p) => p.id);
};

test(
  'lists read on reader threads answer as the service connection does, many at once',
  { skip },
  async () => {
    const queries: Record<string, unknown>[] = [
      {},
      { sortBy: 3, categoryID: 1 },
      { sortBy: 5, search: 'shirt', pageNumber: 2 },
      { sortBy: 2, minPrice: 20, maxPrice: 90, region: 6 },
      { search: 'قميص', sortBy: 7 },
      { search: 'zq', sortBy: 4 },
    ];
    // All six go out together, more than the two readers set above. Promise.all keeps the order of
    // the queries, which the index below relies on.
    const answers = await Promise.all(queries.map(ids));
    // Without this the comparison would also pass if the service's connection had made every list
    // itself.
    assert.ok(shop.context.pages.running > 0, 'the lists were read on reader threads');
    queries.forEach((q, i) => {
      const direct = productPage(shop.context.db, normaliseQuery(q), Date.now());
      assert.deepEqual(answers[i], direct, JSON.stringify(q));
    });
    // Two empty lists compare as equal, so at least the plain query and the price range must find
    // something.
    assert.ok(answers[0].length > 0 && answers[3].length > 0);
  },
);

test('a change the service commits is in the next list its readers answer', { skip }, async () => {
  // Written straight through the connection, with no API route involved that could tell the
  // readers. Both titles change because both are searched below, the Arabic one through the
  // English route as well.
  shop.context.db
    .prepare("UPDATE products SET title_en = 'Quokka Lamp', title_ar = 'مصباح كوكا' WHERE id = 7")
    .run();
  assert.deepEqual(await ids({ search: 'quokka' }), [7]);
  assert.deepEqual(await ids({ search: 'كوكا', sortBy: 6 }), [7]);
});

test(
  "a search's pages are answered from the list a reader made, until the service or another connection writes",
  { skip },
  async () => {
    // Worked out anew at each call, so the expected ids follow the writes made further down.
    const direct = (q: Record<string, unknown>) =>
      productPage(shop.context.db, normaliseQuery(q), Date.now());
    const queries = [
      { search: 'Wombat', sortBy: 2, region: 4 },
      { search: 'Wombat', sortBy: 7, pageNumber: 1 },
      { search: 'shirt', sortBy: 3, region: 6, pageSize: 4, pageNumber: 2 },
      { search: 'shirt', sortBy: 5, categoryID: 1, pageSize: 3 },
    ];
    const check = async (what: string) => {
      for (const q of queries)
        assert.deepEqual(await ids(q), direct(q), `${what}: ${JSON.stringify(q)}`);
    };
    // Asked many times at once while the first reader makes the list.
    const pages = [1, 2, 3, 1, 2, 3].flatMap((pageNumber) => [
      { search: 'classic', sortBy: 4, pageSize: 5, pageNumber },
      { search: 'ea', sortBy: 6, pageSize: 5, pageNumber },
    ]);
    // Twelve requests: pages 1 to 3 of two texts, each page asked twice, so equal requests overlap
    // too.
    const atOnce = await Promise.all(pages.map(ids));
    pages.forEach((q, i) =>
      assert.deepEqual(atOnce[i], direct(q), `at once: ${JSON.stringify(q)}`),
    );
    // A text's lists are made after its second answer, so these rounds pass from lists read afresh
    // to kept ones, and the ids must be equal on either side of that change.
    await check('asked once');
    await check('made');
    assert.ok(shop.context.pages.keptLists > 0, 'the lists were kept');
    await check('kept');
    shop.context.db
      .prepare("UPDATE products SET title_en = 'Wombat Shirt' WHERE id IN (21, 22)")
      .run();
    await check('after a write of the service');
    // A fixed number, because the comparison alone would also pass if both sides had missed the
    // write.
    assert.equal((await ids(queries[0])).length, 2);
    // A second connection to the same file: its commits do not pass through the service's
    // connection, so the kept lists have to be found stale in another way.
    const other = new Database(shop.context.db.name);
    other.prepare("UPDATE products SET title_en = 'Wombat Vase' WHERE id = 23").run();
    other.prepare("UPDATE products SET title_en = 'Plain Shirt' WHERE id = 21").run();
    other.close();
    await check('after a write of another connection');
    // Product 21 lost the word, 22 kept it and 23 gained it. sort() without a comparator compares
    // as text, which is number order here because both ids have two digits.
    assert.deepEqual((await ids(queries[1])).sort(), [22, 23]);
  },
);

test(
  'a write of stock alone keeps the lists, and the cards show the new stock; a sale reorders the best sellers',
  { skip },
  async () => {
    const q = { search: 'classic', sortBy: 1, pageSize: 100 };
    const cards = async (query: Record<string, unknown>) => {
      const answer = await shop.call('POST', '/api/v1/en/products', { body: query });
      assert.equal(answer.status, 200, answer.body);
      return answer.json.products as { id: number; inStock: boolean }[];
    };
    // Asked twice, the text's lists are made after the second answer: waited for, not timed. The
    // first also hears of the earlier tests' writes, so that lists kept before them are gone.
    await cards(q);
    // Taken between the two answers, since the second one sets off the making of the lists.
    const before = shop.context.pages.keptLists;
    const first = await cards(q);
    // Waits at most 500 times 10 ms, about five seconds, and stops as soon as the count moves. If
    // it never does, the assertion after the loop fails.
    for (let i = 0; i < 500 && shop.context.pages.keptLists === before; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    const kept = shop.context.pages.keptLists;
    assert.ok(kept > before, 'the lists were made');
    const [top, , third] = first.map((c) => c.id);
    const last = first[first.length - 1].id;
    // The query names no region, yet its cards follow this row of region 4, so that is the region
    // used when none is given.
    const stock = shop.context.db.prepare(
      'UPDATE product_regions SET is_manage_stock = 1, stock = ? WHERE product_id = ? AND region_id = 4',
    );
    stock.run(0, third);
    // The ids keep their order while one flag changes: the kept list holds the order, and stock is
    // read for each answer.
    const out = await cards(q);
    assert.deepEqual(
      out.map((c) => c.id),
      first.map((c) => c.id),
    );
    assert.equal(out.find((c) => c.id === third)?.inStock, false);
    assert.equal(shop.context.pages.keptLists, kept, 'a stock write keeps every list');
    stock.run(5, third);
    assert.equal((await cards(q)).find((c) => c.id === third)?.inStock, true);
    assert.equal(shop.context.pages.keptLists, kept);
    // Sold now more than any other: the best sellers' list goes, the others stay.
    shop.context.db
      .prepare('UPDATE products SET sold_count = sold_count + 100000 WHERE id = ?')
      .run(last);
    // Worked out after the sale. That the last product now leads shows that sort 1 follows
    // sold_count.
    const direct = productPage(shop.context.db, normaliseQuery(q), Date.now());
    assert.equal(direct[0], last);
    assert.deepEqual(
      (await cards(q)).map((c) => c.id),
      direct,
    );
    assert.ok(shop.context.pages.keptLists < kept, "the best sellers' list was dropped");
    for (const sortBy of [5, 7, 2])
      assert.deepEqual(
        (await cards({ ...q, sortBy })).map((c) => c.id),
        productPage(shop.context.db, normaliseQuery({ ...q, sortBy }), Date.now()),
        `sort ${sortBy}`,
      );
    // Had the list held one product, first and last would be the same and the sale would have
    // reordered nothing.
    assert.notEqual(top, last);
  },
);

test(
  'after each kind of write of the service, every kept list answers as the plans do',
  { skip },
  async () => {
    const queries: Record<string, unknown>[] = [
      { search: 'modern', sortBy: 1, pageSize: 50 },
      { search: 'Modern', sortBy: 4, minPrice: 20, maxPrice: 400, pageSize: 50 },
      { search: 'modern', sortBy: 2, region: 6, pageSize: 50 },
      { search: 'ur', sortBy: 6, categoryID: 1, pageSize: 50 },
      { sortBy: 5, minPrice: 20, maxPrice: 400, pageSize: 50 },
      { sortBy: 7, maxPrice: 100, categoryID: 2, region: 6, pageSize: 50 },
    ];
    const check = async (what: string) => {
      for (const q of queries)
        assert.deepEqual(
          await ids(q),
          productPage(shop.context.db, normaliseQuery(q), Date.now()),
          `${what}: ${JSON.stringify(q)}`,
        );
    };
    // Each asked until its lists are kept (made after the second answer of a text): every order
    // of "modern" (in either case) and of "ur" (9 each) and the catalogue's orders but price (5).
    await ids(queries[0]);
    const before = shop.context.pages.keptLists;
    // Each round compares all the queries again, so answers given while the lists are being made
    // are checked as well.
    for (let round = 0; round < 100 && shop.context.pages.keptLists < before + 23; round++) {
      await check('made');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    // An exact count: 9 + 9 + 5 = 23. Were "modern" and "Modern" kept apart, there would be 9
    // more, 32 in all.
    assert.equal(shop.context.pages.keptLists, before + 23, 'the lists were kept');
    // Read before any write, so that the writes below go to seven different products; the text
    // must match at least that many.
    const first = await ids(queries[0]);
    const write = (sql: string, ...params: unknown[]) =>
      shop.context.db.prepare(sql).run(...params);
    // The writes add up, as nothing is undone between them. The price of 999 lies above both upper
    // limits, 400 and 100, and sale_price is cleared so that a lower sale price cannot keep the
    // product in range.
    const writes: [string, () => void][] = [
      [
        'a sale',
        () => write('UPDATE products SET sold_count = sold_count + 5000 WHERE id = ?', first[3]),
      ],
      [
        'a review',
        () =>
          write('UPDATE products SET rating_sum = 50, rating_count = 10 WHERE id = ?', first[4]),
      ],
      [
        'a price out of the range',
        () =>
          write(
            'UPDATE product_regions SET regular_price = 999, sale_price = NULL WHERE product_id IN (?, ?)',
            first[0],
            first[1],
          ),
      ],
      ['a category', () => write('UPDATE products SET category_id = 2 WHERE id = ?', first[2])],
      [
        'a title',
        () => write("UPDATE products SET title_en = 'Plain Vase' WHERE id = ?", first[5]),
      ],
      ['an older date', () => write('UPDATE products SET created_at = 0 WHERE id = ?', first[6])],
    ];
    // Checked twice, because the first answer after a write may come from a list read afresh and
    // the second from a kept one.
    for (const [what, run] of writes) {
      run();
      await check(`after ${what}`);
      await check(`again after ${what}`);
    }
  },
);

test("suggestions answer from their text's best sellers as the plans do, first and once kept", async () => {
  for (const text of ['mod', 'ur', 'Signature']) {
    // Worked out once per text, as nothing writes during the four requests. Region 6 must match
    // the region in the address below.
    const direct = productPage(shop.context.db, suggestionQuery(text, 6), Date.now());
    assert.ok(direct.length > 0, text);
    for (let i = 0; i < 4; i++) {
      const answer = await shop.call(
        'GET',
        `/api/v1/en/suggestions?search=${encodeURIComponent(text)}&region=6`,
      );
      assert.equal(answer.status, 200, answer.body);
      // Suggestions can be of other kinds too; just the products are compared.
      const products = (answer.json.suggestions as { kind: string; id: number }[])
        .filter((s) => s.kind === 'product')
        .map((s) => s.id);
      assert.deepEqual(products, direct, `${text}, asked ${i + 1} times`);
    }
  }
});

test(
  'a listening service starts its reader threads before the first list is asked for',
  { skip },
  async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tazora-readers-'));
    const service = await startShopService({
      dataDir: dir,
      port: 0,
      quiet: true,
      settings: { listReaders: 3 },
    });
    try {
      // Started just after the service listens, without any request.
      await new Promise((resolve) => setImmediate(resolve));
      assert.equal(service.context.pages.running, 3);
      const answer = await fetch(`${service.apiRoot}v1/en/products`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ sortBy: 2, minPrice: 10 }),
      });
      assert.equal(answer.status, 200);
      // Still three: the first list used a thread already running and started no further one.
      assert.equal(service.context.pages.running, 3);
    } finally {
      // Closed before its directory is removed, as the service keeps its database there.
      await service.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  },
);
