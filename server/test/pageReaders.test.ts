import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { after, before, test } from 'node:test';
import { normaliseQuery, productPage } from '../src/catalogue';
import { freshShop, sqliteOnly, type TestShop } from './helpers';

// Reader threads read SQLite's file beside the service's connection; on PostgreSQL lists are read
// on the service's connection (the server reads in parallel for the instances).
const skip = sqliteOnly('reader threads over the file');

let shop: TestShop;
before(async () => {
  shop = await freshShop({ settings: { answerCacheMs: 0, listReaders: 2 } });
});
after(() => shop.close());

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
    const answers = await Promise.all(queries.map(ids));
    assert.ok(shop.context.pages.running > 0, 'the lists were read on reader threads');
    queries.forEach((q, i) => {
      const direct = productPage(shop.context.db, normaliseQuery(q), Date.now());
      assert.deepEqual(answers[i], direct, JSON.stringify(q));
    });
    assert.ok(answers[0].length > 0 && answers[3].length > 0);
  },
);

test('a change the service commits is in the next list its readers answer', { skip }, async () => {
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
    const atOnce = await Promise.all(pages.map(ids));
    pages.forEach((q, i) =>
      assert.deepEqual(atOnce[i], direct(q), `at once: ${JSON.stringify(q)}`),
    );
    await check('asked once');
    await check('made');
    assert.ok(shop.context.pages.keptLists > 0, 'the lists were kept');
    await check('kept');
    shop.context.db
      .prepare("UPDATE products SET title_en = 'Wombat Shirt' WHERE id IN (21, 22)")
      .run();
    await check('after a write of the service');
    assert.equal((await ids(queries[0])).length, 2);
    const other = new Database(shop.context.db.name);
    other.prepare("UPDATE products SET title_en = 'Wombat Vase' WHERE id = 23").run();
    other.prepare("UPDATE products SET title_en = 'Plain Shirt' WHERE id = 21").run();
    other.close();
    await check('after a write of another connection');
    assert.deepEqual((await ids(queries[1])).sort(), [22, 23]);
  },
);
