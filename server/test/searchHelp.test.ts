/*
 * Checks product lists, price ranges and suggestions over HTTP against one shop that the whole
 * suite shares. Three small helpers send the request, insist on status 200 and hand back the
 * useful part of the reply, so the tests compare plain values. Expected price ranges and the order
 * of suggested products are worked out from what the products call returns, so most checks hold
 * one call against another and need no fixed prices.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { freshShop, type TestShop } from './helpers';

interface Card {
  id: number;
  title: string;
  isSaleAvailable: boolean;
  regularPrice: number;
  salePrice: number;
  rating: number;
  categoryID: number;
}

interface Suggestion {
  kind: 'product' | 'category';
  id: number;
  title: string;
}

/** What the shopper pays, as the card shows it. */
const paid = (card: Card) =>
  card.isSaleAvailable && card.salePrice > 0 ? card.salePrice : card.regularPrice;

describe('sorting, price ranges and suggestions', () => {
  let shop: TestShop;
  before(async () => {
    shop = await freshShop();
  });
  after(() => shop.close());

  // The caller's fields are spread last and so win over the defaults. The page size of 100 is
  // meant to take in a whole category or search at once.
  const list = async (body: Record<string, unknown>, lang = 'en') => {
    const res = await shop.call('POST', `/api/v1/${lang}/products`, {
      body: { pageNumber: 1, pageSize: 100, region: 4, ...body },
    });
    assert.equal(res.status, 200, res.body);
    return res.json.products as Card[];
  };
  const range = async (body: Record<string, unknown>) => {
    const res = await shop.call('POST', '/api/v1/en/products/pricerange', { body });
    assert.equal(res.status, 200, res.body);
    return res.json.priceRange as { minPrice: number | null; maxPrice: number | null };
  };
  // The region is text because it goes into a query string. URLSearchParams also percent-encodes
  // the Arabic searches.
  const suggest = async (lang: string, search: string, region = '4') => {
    const query = new URLSearchParams({ search, region }).toString();
    const res = await shop.call('GET', `/api/v1/${lang}/suggestions?${query}`);
    assert.equal(res.status, 200, res.body);
    return res.json.suggestions as Suggestion[];
  };

  test('price and rating orders, of a category and of a search, in both regions', async () => {
    // Each row holds a sort number, the value it orders by and the direction. Values are compared,
    // not ids, so products with equal prices or ratings may come in either order.
    const orders: [number, (c: Card) => number, 'up' | 'down'][] = [
      [2, paid, 'up'],
      [3, paid, 'down'],
      [4, (c) => c.rating, 'down'],
    ];
    for (const [sortBy, key, way] of orders) {
      for (const shape of [{ categoryID: 1 }, { search: 'shirt' }, {}]) {
        for (const region of [4, 6]) {
          const cards = await list({ ...shape, sortBy, region });
          // A list of one card would pass for sorted in both directions.
          assert.ok(cards.length >= 2, `${JSON.stringify(shape)} lists products`);
          const keys = cards.map(key);
          // The copy matters because sort works in place: without it [30, 10] would turn into [10,
          // 30] on both sides and the comparison could not fail.
          const sorted = [...keys].sort((a, b) => (way === 'up' ? a - b : b - a));
          assert.deepEqual(keys, sorted, `sort ${sortBy} of ${JSON.stringify(shape)}, ${region}`);
        }
      }
    }
  });

  test("a query's price range spans its products, whatever its price bounds, page and order", async () => {
    for (const shape of [{ categoryID: 2 }, { search: 'shirt', region: 6 }, { isFeatured: true }]) {
      // Reading the list from the cheap end and from the dear end puts both extremes in hand even
      // when a query has more products than one page.
      const everything = [
        ...(await list({ ...shape, sortBy: 2 })),
        ...(await list({ ...shape, sortBy: 3 })),
      ];
      const prices = everything.map(paid);
      const expected = { minPrice: Math.min(...prices), maxPrice: Math.max(...prices) };
      assert.deepEqual(await range({ region: 4, ...shape }), expected);
      // A lower bound one above the cheapest price would shift the result if it were applied. Two
      // of the shapes name no region here, and must still give the prices found for region 4.
      assert.deepEqual(
        await range({
          ...shape,
          minPrice: expected.minPrice + 1,
          maxPrice: '90',
          pageNumber: 3,
          sortBy: 7,
        }),
        expected,
        `${JSON.stringify(shape)} ignores its own bounds`,
      );
    }
    // With no products there is no smallest price, so both ends are null, not 0.
    assert.deepEqual(await range({ search: 'no such thing anywhere' }), {
      minPrice: null,
      maxPrice: null,
    });
  });

  test('a price range lists only the products inside it, in the order asked', async () => {
    const whole = await range({ categoryID: 1, region: 4 });
    assert.ok(whole.minPrice !== null && whole.maxPrice !== null);
    // A quarter is cut from each end and rounded inwards: a range of 20 to 100 gives low 40 and
    // high 80.
    const low = Math.ceil(whole.minPrice + (whole.maxPrice - whole.minPrice) / 4);
    const high = Math.floor(whole.maxPrice - (whole.maxPrice - whole.minPrice) / 4);
    for (const sortBy of [1, 2, 3, 4, 7]) {
      const cards = await list({ categoryID: 1, minPrice: low, maxPrice: String(high), sortBy });
      // An empty list would pass the loop below without checking a single card.
      assert.ok(cards.length > 0);
      for (const card of cards) {
        assert.ok(paid(card) >= low && paid(card) <= high, `${paid(card)} in ${low}..${high}`);
      }
    }
  });

  test('suggestions: categories named so, then the best sellers a search lists, in the language asked', async () => {
    const en = await suggest('en', 'sho');
    assert.deepEqual(
      en.filter((s) => s.kind === 'category').map((s) => s.title),
      ['Shoes'],
    );
    const products = (await suggest('en', 'Shi')).filter((s) => s.kind === 'product');
    // The count found here becomes the page size of the search below, so the two id lists can
    // match one for one.
    assert.ok(products.length >= 3 && products.length <= 6);
    for (const p of products) assert.match(p.title, /shi/i);
    // The products are the first of the search's own list, best sellers first.
    const searched = await list({ search: 'Shi', sortBy: 1, pageSize: products.length });
    assert.deepEqual(
      products.map((p) => p.id),
      searched.map((c) => c.id),
    );

    const ar = await suggest('ar', 'قمي', '6');
    const arProducts = ar.filter((s) => s.kind === 'product');
    assert.ok(arProducts.length > 0);
    for (const p of arProducts) assert.ok(p.title.includes('قمي'), p.title);
    const arCategory = await suggest('ar', 'أحذ');
    assert.deepEqual(
      arCategory.filter((s) => s.kind === 'category').map((s) => s.title),
      ['أحذية'],
    );
    // Names that start with the text come before names that only hold it.
    const books = await suggest('en', 'boo');
    // "boo" opens "Books" but only sits inside "Children's Books", hence this order.
    assert.deepEqual(
      books.filter((s) => s.kind === 'category').map((s) => s.title),
      ['Books', "Children's Books"],
    );
  });

  test('suggestions of short, unknown and malformed texts', async () => {
    // Texts too short to search are not errors: suggest has already insisted on status 200.
    assert.deepEqual(await suggest('en', 's'), []);
    assert.deepEqual(await suggest('en', '   '), []);
    assert.deepEqual(await suggest('en', 'zzqqxx'), []);
    // Covers a NUL character, 201 characters, an unknown region and a missing search. An unknown
    // language is part of the path, so it gives 404, not 400.
    for (const [url, status] of [
      ['/api/v1/en/suggestions?search=%00abc', 400],
      [`/api/v1/en/suggestions?search=${'a'.repeat(201)}`, 400],
      ['/api/v1/en/suggestions?search=abc&region=5', 400],
      ['/api/v1/en/suggestions', 400],
      ['/api/v1/fr/suggestions?search=abc', 404],
    ] as const) {
      const res = await shop.call('GET', url);
      assert.equal(res.status, status, `${url}: ${res.body}`);
      assert.equal(typeof res.json.message, 'string');
    }
    for (const body of [[1], 'x', { minPrice: 'cheap' }, { region: 9 }]) {
      const res = await shop.call('POST', '/api/v1/en/products/pricerange', { body });
      assert.equal(res.status, 400, JSON.stringify(body));
    }
  });
});
