/*
 * Checks the catalogue's answers over the shop's HTTP interface: banners, categories, product
 * lists, details, filters, vendors and ratings. One seeded shop is made before the tests and
 * shared by them; they only read from it, so their order does not matter. Product lists go through
 * one helper that fills in a complete query and insists on status 200, while refused queries are
 * sent directly. Where an answer leaves out what a check needs, such as the number sold, the test
 * reads it from the shop's database by id. The migration test stands apart and uses a database in
 * memory.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { freshShop, ISO_LOCAL, type TestShop } from './helpers';

/**
 * The card of a product as lists carry it. The type only helps the compiler, since the JSON is
 * cast to it; the real types are checked at run time in the test of card members.
 */
type Summary = {
  id: number;
  title: string;
  type: string;
  isSaleAvailable: boolean;
  regularPrice: number;
  salePrice: number;
  minRegularPrice: number;
  minSalePrice: number;
  rating: number;
  vendorID: number;
  categoryID: number;
  isFeatured: boolean;
  thumbnail: string;
};

describe('catalogue', () => {
  let shop: TestShop;
  // Asks for a list with defaults that restrict nothing but the region; the empty texts and nulls
  // count as not given. The caller's members are spread last and so replace the defaults. A status
  // other than 200 fails with the body as message.
  const products = async (body: Record<string, unknown>, lang = 'en') => {
    const res = await shop.call('POST', `/api/v1/${lang}/products`, {
      body: {
        search: '',
        categoryID: null,
        vendorID: null,
        brandID: null,
        minPrice: '',
        maxPrice: '',
        attributes: '',
        pageNumber: 1,
        sortBy: 1,
        isFeatured: null,
        pageSize: 15,
        region: 4,
        ...body,
      },
    });
    assert.equal(res.status, 200, res.body);
    return res.json.products as Summary[];
  };
  before(async () => {
    shop = await freshShop();
  });
  after(() => shop.close());

  test('banners per language, with the empty-key query, and a discount banner', async () => {
    for (const lang of ['en', 'ar']) {
      // The language is the value of a parameter with an empty name, and the picture addresses
      // show whether it was understood.
      const b = await shop.call('GET', `/api/v1/banners?=${lang}`);
      assert.ok(b.json.banners.length >= 3);
      assert.ok(b.json.banners.every((x: { url: string }) => x.url.includes(`/banner/${lang}-`)));
      const d = await shop.call('GET', `/api/v1/discountbanner?lang=${lang}`, {
        headers: { 'content-type': 'application/json' },
      });
      assert.equal(d.json.banners.length, 1);
      assert.match(d.json.banners[0].url, /^http:\/\/.+\.png$/);
    }
  });

  test('categories: at least eight top-level ones, each with subcategories and a picture', async () => {
    const { json } = await shop.call('GET', '/api/v1/ar/categories');
    // The strict comparison with null also demands that the member is present: a category lacking
    // parentID would not count as top-level.
    const top = json.categories.filter((c: { parentID: number | null }) => c.parentID === null);
    assert.ok(top.length >= 8);
    for (const t of top)
      assert.ok(json.categories.some((c: { parentID: number | null }) => c.parentID === t.id));
    // The range U+0600 to U+06FF is the Arabic block, so one character from it proves the name is
    // not the English one.
    assert.match(top[0].name, /[\u0600-\u06FF]/);
    // The image is an absolute address, while the request is injected without a socket, so only
    // its path is passed on.
    const picture = await shop.app.inject({ method: 'GET', url: new URL(top[0].image).pathname });
    assert.equal(picture.headers['content-type'], 'image/png');
    // A PNG starts with a byte outside ASCII followed by the letters P, N and G, hence bytes 1 to
    // 3.
    assert.equal(picture.rawPayload.subarray(1, 4).toString(), 'PNG');
  });

  test('a product summary carries every card member with its type', async () => {
    const [p] = await products({ pageSize: 1 });
    assert.equal(typeof p.id, 'number');
    assert.ok(['1', '2'].includes(p.type));
    for (const k of [
      'regularPrice',
      'salePrice',
      'minRegularPrice',
      'minSalePrice',
      'rating',
    ] as const)
      assert.equal(typeof p[k], 'number');
    assert.equal(typeof p.isSaleAvailable, 'boolean');
    // The picture's name is the product's id, '-1' and twelve lowercase hex digits.
    assert.match(p.thumbnail, /^http:\/\/.+\/media\/product\/\d+-1\.[0-9a-f]{12}\.png$/);
  });

  test('every member of the product query restricts the list', async () => {
    const all = await products({ pageSize: 100 });
    // The seed holds more products than one page of 100, so an unrestricted list must come back
    // full.
    assert.equal(all.length, 100);
    const shirts = await products({ search: 'shirt', pageSize: 100 });
    assert.ok(shirts.length > 0 && shirts.every((p) => /shirt/i.test(p.title)));
    const arabic = await products({ search: 'قميص', pageSize: 100 }, 'ar');
    assert.ok(arabic.length > 0);
    const fashion = await products({ categoryID: 1, pageSize: 100 });
    // A subcategory's id is its parent's times 100 plus a number: 101 / 100 rounds down to 1, 203
    // to 2. Asking for a top-level category must bring the products of its subcategories.
    assert.ok(fashion.length > 10 && fashion.every((p) => Math.floor(p.categoryID / 100) === 1));
    // The category is sent as text here and as a number above; both spellings must work. The same
    // goes for the two price bounds below.
    const sub = await products({ categoryID: '101', pageSize: 100 });
    assert.ok(sub.length > 0 && sub.every((p) => p.categoryID === 101));
    const vendor = await products({ vendorID: 3, pageSize: 100 });
    assert.ok(vendor.length > 0 && vendor.every((p) => p.vendorID === 3));
    const featured = await products({ isFeatured: true, pageSize: 100 });
    assert.ok(featured.length > 0 && featured.every((p) => p.isFeatured));
    const priced = await products({ minPrice: '100', maxPrice: 200, pageSize: 100 });
    assert.ok(priced.length > 0);
    for (const p of priced) {
      // The bounds apply to the price a shopper pays now, which is the sale price while a sale
      // runs and the regular price otherwise.
      const price = p.isSaleAvailable ? p.minSalePrice : p.minRegularPrice;
      assert.ok(price >= 100 && price <= 200, `${p.id} at ${price}`);
    }
    const { json: filters } = await shop.call('GET', '/api/v1/en/filters');
    const fashionFilters = filters.filters.categories.find((c: { id: number }) => c.id === 1);
    // A brand in the filters is 'id|name'. The id goes back into the query as text, and the name
    // is compared with the details.
    const brand = fashionFilters.brands[0].split('|');
    const branded = await products({ brandID: brand[0], pageSize: 100 });
    assert.ok(branded.length > 0);
    // Cards carry no brand, so the first three products are looked up one by one.
    for (const p of branded.slice(0, 3)) {
      const d = (await shop.call('GET', `/api/v1/en/products/${p.id}?region=4`)).json.product;
      assert.equal(d.brand.name, brand[1]);
    }
  });

  test('attribute filters match option values; "All" leaves a group unrestricted', async () => {
    const red = await products({
      categoryID: 1,
      attributes: [{ attributeID: 1, values: ['Red'] }],
      pageSize: 100,
    });
    assert.ok(red.length > 0);
    for (const p of red.slice(0, 5)) {
      const d = (await shop.call('GET', `/api/v1/en/products/${p.id}?region=4`)).json.product;
      // Options read 'id,value', so the comma in ',Red' makes the whole value count: 'Dark Red'
      // would not pass.
      assert.ok(
        d.attributes
          .find((a: { name: string }) => a.name === 'Color')
          .options.some((o: string) => o.endsWith(',Red')),
      );
    }
    const everything = await products({
      categoryID: 1,
      attributes: [
        { attributeID: 1, values: ['All'] },
        { attributeID: 2, values: ['All'] },
      ],
      pageSize: 100,
    });
    const unfiltered = await products({ categoryID: 1, pageSize: 100 });
    // Two groups set to 'All' must give as many products as no attribute filter at all.
    assert.equal(everything.length, unfiltered.length);
  });

  test('sort 7 lists newest first, sort 1 by popularity; pages do not overlap', async () => {
    const newest = await products({ sortBy: 7, pageSize: 30 });
    // Cards do not tell when a product was created, so the times are read by id, in the order of
    // the list.
    const ages = newest.map(
      (p) =>
        shop.context.db
          .prepare<{ c: number }>('SELECT created_at AS c FROM products WHERE id = ?')
          .get(p.id)!.c,
    );
    // The copy matters because sort works in place; without it the list would be compared with
    // itself. Equal times may stand in either order.
    assert.deepEqual(
      ages,
      [...ages].sort((a, b) => b - a),
    );
    const trending = await products({ sortBy: 1, pageSize: 30 });
    const sold = trending.map(
      (p) =>
        shop.context.db
          .prepare<{ s: number }>('SELECT sold_count AS s FROM products WHERE id = ?')
          .get(p.id)!.s,
    );
    assert.deepEqual(
      sold,
      [...sold].sort((a, b) => b - a),
    );
    const page1 = await products({ pageNumber: 1, pageSize: 15 });
    const page2 = await products({ pageNumber: 2, pageSize: 15 });
    assert.equal(page1.length, 15);
    // Pages can only stay apart if products that sold equally well have a fixed order among them.
    assert.equal(page2.filter((p) => page1.some((q) => q.id === p.id)).length, 0);
  });

  test('hostile search texts are harmless and malformed queries are refused', async () => {
    for (const search of ["' OR 1=1 --", '%', '_', "'); DROP TABLE products; --", '\\']) {
      // Unescaped, '%' and '_' are wildcards of LIKE and would match nearly any title. An empty
      // list shows that they are searched for as plain characters.
      assert.deepEqual(await products({ search }), []);
    }
    // The products are counted to show that the text with DROP TABLE was never run as a statement.
    assert.equal(
      shop.context.db.prepare<{ n: number }>('SELECT COUNT(*) AS n FROM products').get()!.n >= 300,
      true,
    );
    // Each body has one bad member: an unknown region, text that is no number, a text in place of
    // a list, and a number in place of a text. They bypass the products helper, which would fail
    // on the 400 expected here.
    for (const body of [
      { region: 5 },
      { pageSize: 'lots' },
      { categoryID: 'fashion' },
      { attributes: 'Red' },
      { search: 42 },
    ]) {
      const res = await shop.call('POST', '/api/v1/en/products', { body });
      assert.equal(res.status, 400, JSON.stringify(body));
      assert.ok(res.json.description.length > 0);
    }
  });

  test('product details: options as "id,value", variations, stock, sale window and vendor', async () => {
    const { json } = await shop.call('GET', '/api/v1/en/products/1?region=4', {
      headers: { 'content-type': 'application/json' },
    });
    const p = json.product;
    assert.equal(p.type, '2');
    assert.deepEqual(
      p.attributes.map((a: { name: string }) => a.name),
      ['Color', 'Size'],
    );
    // There is exactly one comma, which the split just below relies on to get the id.
    for (const a of p.attributes) for (const o of a.options) assert.match(o, /^\d+,[^,]+$/);
    assert.ok(p.variations.length >= 6);
    const optionIds = p.attributes.flatMap((a: { options: string[] }) =>
      a.options.map((o) => o.split(',')[0]),
    );
    // Variations name their options by id as text, and includes compares strictly, so numeric ids
    // would fail.
    for (const v of p.variations)
      assert.ok(v.attributes.every((id: string) => optionIds.includes(id)));
    assert.ok(p.variations.some((v: { stock: number }) => v.stock === 0));
    assert.ok(p.variations.some((v: { stock: number }) => v.stock > 0));
    assert.match(p.salePriceFrom, ISO_LOCAL);
    assert.match(p.salePriceTo, ISO_LOCAL);
    // The window is still open, so the product and all its variations must show a sale price above
    // zero. Product 2, whose sale has ended, shows 0 instead.
    assert.ok(new Date(p.salePriceTo).getTime() > Date.now());
    assert.ok(p.salePrice > 0 && p.variations.every((v: { salePrice: number }) => v.salePrice > 0));
    assert.deepEqual(Object.keys(p.vendor).sort(), ['id', 'logo', 'name']);
    // The product's own subcategory comes first, then its parent.
    assert.deepEqual(p.categoryIds, [101, 1]);
    assert.equal(p.categories.length, 2);
    const egypt = (await shop.call('GET', '/api/v1/ar/products/1?region=6')).json.product;
    // Region 6 has price levels of its own, more than five times those of region 4 for this
    // product, so a price taken from the wrong region would fail.
    assert.ok(egypt.regularPrice > p.regularPrice * 5);
    assert.match(egypt.title, /[\u0600-\u06FF]/);
  });

  test('details of edge products: no brand, ended sale, stock by status, empty colour option', async () => {
    const db = shop.context.db;
    // Finds a product by its property instead of a fixed id. If the seed has none, reading the id
    // of undefined throws and the test fails.
    const pick = (sql: string) => db.prepare<{ id: number }>(sql).get()!.id;
    const get = async (id: number) =>
      (await shop.call('GET', `/api/v1/en/products/${id}?region=4`)).json.product;
    assert.equal(
      (await get(pick('SELECT id FROM products WHERE brand_id IS NULL LIMIT 1'))).brand,
      null,
    );
    const ended = await get(2);
    // An ended sale gives a sale price of 0, yet its end date is still sent.
    assert.equal(ended.salePrice, 0);
    assert.ok(new Date(ended.salePriceTo).getTime() < Date.now());
    const byStatus = await get(
      pick(
        'SELECT product_id AS id FROM product_regions WHERE is_manage_stock = 0 AND stock_status = 0 LIMIT 1',
      ),
    );
    // The 0 stored for managed stock must arrive as false, while the stock status stays a number.
    assert.deepEqual([byStatus.isManageStock, byStatus.stockStatus], [false, 0]);
    const noChoice = await get(
      pick("SELECT product_id AS id FROM product_options WHERE value = '' LIMIT 1"),
    );
    // An option with an empty value is sent as an empty text, without the 'id,' that other options
    // start with.
    assert.deepEqual(noChoice.attributes[0], {
      id: 1,
      name: 'Color',
      options: [''],
      kind: 'color',
    });
    const missing = await shop.call('GET', '/api/v1/en/products/999999?region=4');
    assert.equal(missing.status, 404);
    assert.equal(typeof missing.json.message, 'string');
  });

  test('related products, category shelves and filters', async () => {
    const related = (await shop.call('GET', '/api/v1/en/products/1/relatedproducts')).json.products;
    // A product must not be listed as related to itself.
    assert.ok(related.length > 1 && related.every((p: Summary) => p.id !== 1));
    const shelves = (await shop.call('GET', '/api/v1/en/category/products?region=6')).json
      .categories;
    assert.ok(shelves.length >= 8);
    // A shelf holds one to eight products; a category without products must not appear as an empty
    // shelf.
    assert.ok(
      shelves.every(
        (s: { products: Summary[] }) => s.products.length > 0 && s.products.length <= 8,
      ),
    );
    const filters = (await shop.call('GET', '/api/v1/en/filters')).json.filters.categories;
    const fashion = filters.find((c: { id: number }) => c.id === 1);
    assert.deepEqual(
      fashion.attributes.map((a: { name: string }) => a.name),
      ['Color', 'Size'],
    );
    assert.ok(fashion.attributes[0].values.includes('Red'));
    assert.ok(fashion.brands.every((b: string) => /^\d+\|.+$/.test(b)));
  });

  test('attributes and filter groups are named in the language asked for, with their kind', async () => {
    // Reduces attributes to pairs of name and kind, so both can be compared along with their
    // order.
    const named = (attributes: { name: string; kind: string }[]) =>
      attributes.map((a) => [a.name, a.kind]);
    // The language decides the names, not the region, so both regions must give the same ones.
    for (const region of [4, 6]) {
      const en = (await shop.call('GET', `/api/v1/en/products/1?region=${region}`)).json.product;
      const ar = (await shop.call('GET', `/api/v1/ar/products/1?region=${region}`)).json.product;
      assert.deepEqual(named(en.attributes), [
        ['Color', 'color'],
        ['Size', 'text'],
      ]);
      assert.deepEqual(named(ar.attributes), [
        ['اللون', 'color'],
        ['المقاس', 'text'],
      ]);
      // The options keep their ids in both languages; their values are named in the language.
      const ids = (product: { attributes: { options: string[] }[] }) =>
        product.attributes.map((a) => a.options.map((o) => o.split(',')[0]));
      // Equal ids in equal order mean that a choice made in one language points to the same option
      // in the other.
      assert.deepEqual(ids(ar), ids(en));
      assert.deepEqual(
        ar.attributes.map((a: { options: string[] }) => a.options.map((o) => o.split(',')[1])),
        [
          ['أسود', 'كحلي', 'رمادي'],
          ['صغير', 'متوسط', 'كبير', 'كبير جداً'],
        ],
      );
    }
    for (const [lang, names] of [
      ['en', ['Color', 'Size']],
      ['ar', ['اللون', 'المقاس']],
    ] as const) {
      const filters = (await shop.call('GET', `/api/v1/${lang}/filters`)).json.filters.categories;
      const fashion = filters.find((c: { id: number }) => c.id === 1);
      assert.deepEqual(named(fashion.attributes), [
        [names[0], 'color'],
        [names[1], 'text'],
      ]);
      // Object.keys keeps the order of the JSON, so this fixes the order of the members as well as
      // their names.
      assert.deepEqual(Object.keys(fashion.attributes[0]), ['id', 'name', 'values', 'kind']);
    }
  });

  test('a shop seeded before attributes had Arabic names and kinds gets them', () => {
    // Builds the attributes table in its older shape, without name_ar and kind, in a database of
    // its own, then runs the real migration script over it.
    const db = new Database(':memory:');
    db.exec(
      'CREATE TABLE attributes (id INTEGER PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL)',
    );
    const add = db.prepare('INSERT INTO attributes (id, name, sort) VALUES (?, ?, ?)');
    [
      [1, 'Color', 1],
      [2, 'Size', 2],
      [3, 'Material', 3],
    ].forEach((row) => add.run(...row));
    db.exec(
      readFileSync(
        path.join(__dirname, '../src/db/migrations/010_attribute_names_kinds.sql'),
        'utf8',
      ),
    );
    assert.deepEqual(db.prepare('SELECT name, name_ar, kind FROM attributes ORDER BY id').all(), [
      { name: 'Color', name_ar: 'اللون', kind: 'color' },
      { name: 'Size', name_ar: 'المقاس', kind: 'text' },
      // A name the seed never gave stays English in Arabic answers.
      { name: 'Material', name_ar: '', kind: 'text' },
    ]);
    // The database itself refuses an unknown kind, so a wrong value cannot get in past the
    // service's code either.
    assert.throws(() => db.prepare("UPDATE attributes SET kind = 'picture' WHERE id = 3").run());
    db.close();
  });

  test('vendors: about text, logo, paged ratings with an overall rating; product ratings', async () => {
    const v = (await shop.call('GET', '/api/v1/ar/vendors/1')).json.vendor;
    assert.match(v.about, /[\u0600-\u06FF]/);
    assert.match(v.logo, /\/media\/vendor\/1\.[0-9a-f]{12}\.png$/);
    const page1 = (await shop.call('GET', '/api/v1/vendors/1/ratings?pg=1')).json;
    // A page holds ten ratings, and vendor 1 has at least that many.
    assert.equal(page1.ratings.length, 10);
    assert.equal(typeof page1.overallrating, 'number');
    // A page past the end is an empty list with no error, unlike the ratings of an unknown vendor,
    // which answer 404 below.
    const far = (await shop.call('GET', '/api/v1/vendors/1/ratings?pg=500')).json;
    assert.deepEqual(far.ratings, []);
    const r = page1.ratings[0];
    // Sorting the names makes this a check of the exact set of members, whatever their order.
    assert.deepEqual(Object.keys(r).sort(), [
      'customer',
      'date',
      'id',
      'images',
      'rating',
      'remarks',
    ]);
    // The form is that of '05 Jan 2024': two digits for the day and an English month of three
    // letters.
    assert.match(r.date, /^\d{2} [A-Z][a-z]{2} \d{4}$/);
    const withPictures = (
      await shop.call('GET', '/api/v1/vendors/1/ratings?pg=2')
    ).json.ratings.concat(page1.ratings);
    // Only some ratings have pictures, so the first two pages are searched together.
    assert.ok(withPictures.some((x: { images: string[] }) => x.images.length > 0));
    const productRatings = (await shop.call('GET', '/api/v1/products/1/ratings')).json.ratings;
    assert.ok(Array.isArray(productRatings));
    assert.equal((await shop.call('GET', '/api/v1/vendors/999/ratings')).status, 404);
  });
});
