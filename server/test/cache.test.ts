/*
 * Tests the answer cache in two ways: directly, with buffers of known size and a clock that is
 * moved by hand, and through the product list, where equal queries must land on one entry. The
 * constructor takes the lifetime in milliseconds, the highest number of entries, the byte budget
 * and, optionally, the clock.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { AnswerCache } from '../src/context';
import { freshShop } from './helpers';

describe('answer cache', () => {
  // Time moves only through advance, so expiry can be tested without waiting.
  const clock = () => {
    let t = 1_000_000;
    return { now: () => t, advance: (ms: number) => (t += ms) };
  };
  const kb = (n: number) => Buffer.alloc(n * 1024, 1);

  test('stays within its byte budget, dropping the oldest answers first', () => {
    const c = clock();
    const cache = new AnswerCache(5000, 2000, 64 * 1024, c.now);
    // 100 answers of 4 KB are about 400 KB against a budget of 64 KB, so most have to go. The
    // bodies of 16 would fill the budget exactly, and the test expects 10 to 15 to remain.
    for (let i = 0; i < 100; i++) cache.set(`k${i}`, kb(4));
    assert.ok(cache.bytes <= 64 * 1024, `${cache.bytes} bytes`);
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
    // 20 KB would fit the 64 KB budget, but one answer may take just a part of it. The small entry
    // must survive the attempt.
    cache.set('huge', kb(20));
    assert.equal(cache.get('huge'), undefined);
    assert.ok(cache.get('small'));
  });

  test('expired answers are freed when new ones come, even if never asked again', () => {
    const c = clock();
    const cache = new AnswerCache(5000, 2000, 1024 * 1024, c.now);
    // With a lifetime of 5000, the old entries are 5500 ms old when "new" is written and are freed
    // by that write, while "recent" is 1500 ms old and stays. After 6000 ms more, "new" has
    // expired too.
    for (let i = 0; i < 50; i++) cache.set(`old${i}`, kb(1));
    c.advance(4000);
    cache.set('recent', kb(1));
    c.advance(1500);
    cache.set('new', kb(1));
    assert.equal(cache.size, 2);
    assert.ok(cache.get('recent'));
    c.advance(6000);
    assert.equal(cache.get('new'), undefined);
    cache.clear();
    assert.equal(cache.bytes, 0);
  });

  test('the entry count is bounded too', () => {
    const cache = new AnswerCache(5000, 3, 1024 * 1024);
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
      const entries = shop.context.cache.size;
      const bytes = shop.context.cache.bytes;
      // The page number arrives as text and each request adds a different unknown member of 10,000
      // characters. If the raw body were the key, 50 more entries would appear and the byte count
      // would grow with them.
      for (let i = 0; i < 50; i++) {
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
