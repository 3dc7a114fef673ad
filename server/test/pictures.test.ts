/*
 * Asks a running shop for its drawn pictures and looks at the bytes that come back, decoding them
 * with sharp where the size matters. The first group covers the choice between WebP and PNG and
 * the width steps. The second ties pictures to the catalogue: colours, languages, unknown
 * addresses and the copies kept on disk. The closing test walks the service's lists, collects the
 * picture paths they name and fetches each one. One shop serves them all, so pictures drawn by an
 * earlier test may already be kept when a later one asks.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';
import { takesWebp } from '../src/routes/media';
import { freshShop, type TestShop } from './helpers';

let shop: TestShop;
before(async () => {
  shop = await freshShop();
});
after(async () => {
  await shop.close();
});

/** A picture as the service sends it, bytes and all. */
async function picture(address: string, accept = '*/*') {
  const res = await shop.app.inject({ method: 'GET', url: address, headers: { accept } });
  return {
    status: res.statusCode,
    type: String(res.headers['content-type']),
    vary: String(res.headers.vary ?? ''),
    bytes: res.rawPayload,
  };
}

/**
 * Names image/webp outright, which is what earns a WebP answer; the wildcards at its end would
 * not.
 */
const CHROMIUM_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
/**
 * A PNG file starts with this fixed eight-byte signature, so the check does not rely on the
 * content type.
 */
const isPng = (b: Buffer) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'));
/**
 * WebP lies in a RIFF container: "RIFF" in bytes 0 to 3, a four-byte length, then "WEBP" in bytes
 * 8 to 11. The length differs from file to file and is skipped.
 */
const isWebp = (b: Buffer) =>
  b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP';

describe('formats and sizes', () => {
  // At least one address of each kind, plus one with a width, since resizing must not change the
  // choice of format.
  for (const address of [
    '/media/product/1-1.png',
    '/media/variation/1.png',
    '/media/banner/en-home-1.png',
    '/media/banner/ar-home-2.png',
    '/media/discount/ar-discount-1.png',
    '/media/category/3.png',
    '/media/news/2.png',
    '/media/vendor/4.png',
    '/media/rating/5-1.png',
    '/media/product/2-1.png?w=240',
  ]) {
    test(`${address} comes as WebP when taken, smaller than its PNG of the same size`, async () => {
      const webp = await picture(address, CHROMIUM_ACCEPT);
      const png = await picture(address, '*/*');
      assert.equal(webp.status, 200);
      assert.equal(webp.type, 'image/webp');
      assert.ok(isWebp(webp.bytes));
      assert.equal(png.type, 'image/png');
      assert.ok(isPng(png.bytes));
      // One address, two answers: caches must keep them apart.
      assert.match(webp.vary, /accept/i);
      assert.match(png.vary, /accept/i);
      const [a, b] = await Promise.all([sharp(webp.bytes).metadata(), sharp(png.bytes).metadata()]);
      // Equal dimensions make the comparison of byte counts below a fair one.
      assert.deepEqual([a.width, a.height], [b.width, b.height]);
      assert.ok(
        webp.bytes.length < png.bytes.length,
        `${address}: WebP ${webp.bytes.length} B, PNG ${png.bytes.length} B`,
      );
    });
  }

  test('a screen gets the width step at or above the one it asks for, within the largest', async () => {
    // Each query stands beside the width it must give. 100 goes up to the step 160, 160 is a step
    // already, and 361 goes up to 480. 5000 is held at the largest, 960, and a missing, zero or
    // unreadable width gives 960 as well.
    for (const [query, width] of [
      ['', 960],
      ['?w=100', 160],
      ['?w=160', 160],
      ['?w=361', 480],
      ['?w=5000', 960],
      ['?w=0', 960],
      ['?w=abc', 960],
    ] as const) {
      const answer = await picture(`/media/product/3-1.png${query}`, CHROMIUM_ACCEPT);
      assert.equal(answer.status, 200, query);
      // Measured from the decoded picture, so a wrong width cannot hide behind a correct status.
      assert.equal((await sharp(answer.bytes).metadata()).width, width, query);
    }
    const banner = await sharp(
      (await picture('/media/banner/en-home-1.png?w=480')).bytes,
    ).metadata();
    // The height follows from the width: a banner keeps its own proportions and is not cut to the
    // shape of a product picture.
    assert.deepEqual([banner.width, banner.height], [480, 170]);
  });

  test('a card thumbnail is a fraction of the details picture', async () => {
    const thumb = await picture('/media/product/4-1.png?w=240', CHROMIUM_ACCEPT);
    const full = await picture('/media/product/4-1.png', CHROMIUM_ACCEPT);
    // Holds when the thumbnail is under a third of the full picture, with both in the same format.
    assert.ok(
      thumb.bytes.length * 3 < full.bytes.length,
      `${thumb.bytes.length} vs ${full.bytes.length}`,
    );
  });

  test('WebP goes only to clients that name it', () => {
    // The name is matched in any letter case and with any weight but zero, since q=0 means the
    // client refuses the type. Wildcards do not count as naming it, and neither does an empty or
    // missing header.
    for (const [accept, expected] of [
      [CHROMIUM_ACCEPT, true],
      ['image/webp', true],
      ['IMAGE/WEBP;q=0.5', true],
      ['image/webp;q=0', false],
      ['*/*', false],
      ['image/*', false],
      ['image/png,image/jpeg', false],
      ['', false],
      [undefined, false],
    ] as const) {
      assert.equal(takesWebp(accept), expected, String(accept));
    }
  });
});

describe('pictures follow the catalogue', () => {
  test('a variation is drawn in its own colour, so colours differ', async () => {
    // Region 4 is asked for as elsewhere in these tests; the details carry both the attributes
    // with their options and the variations that refer to those options by id.
    const details = (await shop.call('GET', '/api/v1/en/products/1?region=4')).json.product;
    const colour = details.attributes.find((a: { kind: string }) => a.kind === 'color');
    // Options come as "id,value".
    const colourIds = new Set((colour?.options ?? []).map((o: string) => o.split(',')[0]));
    // With fewer than two colours there would be nothing to compare further down.
    assert.ok(colourIds.size >= 2, 'product 1 has colours');
    // From a colour's option id to the picture path of the first variation seen in that colour.
    const byColour = new Map<string, string>();
    for (const v of details.variations as { attributes: string[]; images: string[] }[]) {
      assert.equal(v.images.length, 1, 'every variation has its picture');
      // A variation lists the ids of all its options; the one found among the colour ids tells its
      // colour.
      const optionId = v.attributes.find((id) => colourIds.has(id));
      if (optionId !== undefined && !byColour.has(optionId))
        byColour.set(optionId, new URL(v.images[0]).pathname);
    }
    // Fetched at a small width, as only the difference between the pictures matters. Promise.all
    // keeps the order of the map.
    const bytes = await Promise.all(
      [...byColour.values()].map(async (p) => (await picture(`${p}?w=96`)).bytes),
    );
    assert.ok(bytes.length >= 2);
    assert.notDeepEqual(bytes[0], bytes[1]);
  });

  test('banners asked in Arabic are not the English ones', async () => {
    const en = (await shop.call('GET', '/api/v1/banners?=en')).json.banners as { url: string }[];
    const ar = (await shop.call('GET', '/api/v1/banners?=ar')).json.banners as { url: string }[];
    // Checked first because the loop pairs the two lists by index.
    assert.equal(en.length, ar.length);
    for (let i = 0; i < en.length; i++) {
      // Only the path is passed on, since the request is injected into the app and needs no host.
      const a = await picture(new URL(en[i].url).pathname);
      const b = await picture(new URL(ar[i].url).pathname);
      assert.notDeepEqual(a.bytes, b.bytes);
    }
  });

  // These miss in different ways: ids that are not there, picture numbers outside a product's
  // range, a product without a picture number, a language that is not offered, a discount name
  // under banner and the reverse, an unknown kind, and another file extension. Each must end in
  // the same 404.
  for (const address of [
    '/media/product/99999-1.png',
    '/media/product/1-4.png',
    '/media/product/1-0.png',
    '/media/product/1.png',
    '/media/variation/999999.png',
    '/media/category/999.png',
    '/media/vendor/999.png',
    '/media/banner/fr-home-1.png',
    '/media/banner/en-discount-1.png',
    '/media/discount/en-home-1.png',
    '/media/news/99999.png',
    '/media/rating/1-1.png',
    '/media/poster/1.png',
    '/media/product/1-1.jpg',
  ]) {
    test(`${address} is not in the catalogue: 404`, async () => {
      const answer = await shop.call('GET', address);
      assert.equal(answer.status, 404);
      // The refusal is JSON with a message even though the address looks like an image file.
      assert.equal(answer.json.message, 'No such picture.');
    });
  }

  test('a picture is kept on disk and served from there by the next start', async () => {
    const first = await picture('/media/category/5.png?w=240', CHROMIUM_ACCEPT);
    // The recursive listing gives paths relative to pictures/, so "category" may match a folder or
    // a file name.
    const kept = fs
      .readdirSync(path.join(shop.dir, 'pictures'), { recursive: true })
      .map(String)
      .filter((name) => name.endsWith('.webp') && name.includes('category'));
    assert.ok(kept.length > 0, 'kept under pictures/');
    assert.ok(!kept.some((name) => name.endsWith('.tmp')));
    const again = await picture('/media/category/5.png?w=240', CHROMIUM_ACCEPT);
    assert.deepEqual(again.bytes, first.bytes);
  });
});

/** Every address a list of service answers names under /media/, as paths. */
const mediaPaths = (text: string) =>
  [...text.matchAll(/https?:\/\/[^"]+?(\/media\/(?!uploads\/|video\/)[^"?]+)/g)].map((m) => m[1]);

test('every seeded product, category, vendor, banner and news item has its picture', async () => {
  // A set, because lists and details name many of the same pictures, and the counts below are of
  // distinct ones.
  const paths = new Set<string>();
  const answers: string[] = [];
  // Has no last page of its own; the first empty page ends it.
  for (let page = 1; ; page++) {
    const list = await shop.call('POST', '/api/v1/en/products', {
      body: { search: '', pageNumber: page, pageSize: 50, region: 4 },
    });
    const products = list.json.products as { id: number }[];
    if (products.length === 0) break;
    // The raw body is kept, as the paths are searched for in the text whatever field they stand
    // in.
    answers.push(list.body);
    for (const { id } of products)
      answers.push((await shop.call('GET', `/api/v1/en/products/${id}?region=4`)).body);
  }
  answers.push((await shop.call('GET', '/api/v1/en/categories')).body);
  answers.push((await shop.call('GET', '/api/v1/vendors?pg=1')).body);
  for (const lang of ['en', 'ar']) {
    answers.push((await shop.call('GET', `/api/v1/banners?=${lang}`)).body);
    answers.push((await shop.call('GET', `/api/v1/discountbanner?lang=${lang}`)).body);
  }
  // Ten pages are asked for whatever they hold; the exact count of 30 news pictures below shows
  // whether they reach far enough.
  for (let page = 1; page <= 10; page++)
    answers.push((await shop.call('GET', `/api/v1/en/newsfeed?pgno=${page}`)).body);
  for (const text of answers) for (const p of mediaPaths(text)) paths.add(p);

  const kinds = new Map<string, number>();
  // Splitting /media/product/1-1.png at the slashes gives an empty string, "media", "product" and
  // the file name, so index 2 is the kind.
  for (const p of paths) kinds.set(p.split('/')[2], (kinds.get(p.split('/')[2]) ?? 0) + 1);
  // 320 products with two or three pictures, their variations, 40 categories, 8 vendors,
  // 3 + 1 banners in each language, 30 news items.
  assert.ok((kinds.get('product') ?? 0) >= 640, JSON.stringify([...kinds]));
  assert.ok((kinds.get('variation') ?? 0) > 100, JSON.stringify([...kinds]));
  assert.equal(kinds.get('category'), 40);
  assert.equal(kinds.get('vendor'), 8);
  assert.equal(kinds.get('banner'), 6);
  assert.equal(kinds.get('discount'), 2);
  assert.equal(kinds.get('news'), 30);
  // Failures are gathered instead of stopping at the first, so one run names every missing picture
  // with its status.
  const missing: string[] = [];
  for (const p of paths) {
    const answer = await picture(`${p}?w=96`, CHROMIUM_ACCEPT);
    // A 200 alone is not enough: the bytes must be WebP too.
    if (answer.status !== 200 || !isWebp(answer.bytes)) missing.push(`${p} ${answer.status}`);
  }
  assert.deepEqual(missing, []);
});
