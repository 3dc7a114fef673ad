import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { normaliseQuery, productPage } from '../src/catalogue';
import { freshShop, type TestShop } from './helpers';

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

test('lists read on reader threads answer as the service connection does, many at once', async () => {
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
});

test('a change the service commits is in the next list its readers answer', async () => {
  shop.context.db
    .prepare("UPDATE products SET title_en = 'Quokka Lamp', title_ar = 'مصباح كوكا' WHERE id = 7")
    .run();
  assert.deepEqual(await ids({ search: 'quokka' }), [7]);
  assert.deepEqual(await ids({ search: 'كوكا', sortBy: 6 }), [7]);
});
