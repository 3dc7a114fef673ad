/*
 * Starts one shop for the whole run and asks it for pictures the way a client would, in process.
 * The addresses found in its answers must carry a twelve-digit hex version and be cacheable for a
 * year, while the same addresses without that version, or with another, must still answer but be
 * checked again on each use. The first group gathers the versions it meets in a shared set, so its
 * closing test depends on the ones before it. The last test leaves the shop aside and loads the
 * address module in child processes to see when the version changes.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { freshShop, type TestShop } from './helpers';

let shop: TestShop;
before(async () => {
  shop = await freshShop();
});
after(async () => {
  await shop.close();
});

/**
 * Headers given by the caller are spread last, so they replace the default accept. With that
 * default no type is named, which brings a PNG. The raw bytes serve to compare pictures, the text
 * to search answers and to explain failures.
 */
async function get(url: string, headers: Record<string, string> = {}) {
  const res = await shop.app.inject({ method: 'GET', url, headers: { accept: '*/*', ...headers } });
  return { status: res.statusCode, headers: res.headers, bytes: res.rawPayload, text: res.payload };
}

/** Every drawn picture address in an answer (uploads and videos aside). */
function drawnAddresses(answer: string): string[] {
  // The lookahead right after /media/ drops uploads and videos, and group 1 is the address without
  // its quotes.
  return [...answer.matchAll(/"(https?:\/\/[^"]*\/media\/(?!uploads\/|video\/)[^"]+)"/g)].map(
    (m) => m[1],
  );
}

/**
 * In seconds, as max-age counts: 365 × 24 × 3600 = 31,536,000.
 */
const YEAR = 31536000;
/**
 * Group 1 is the version. In /media/product/5-1.0123456789ab.png it is 0123456789ab, while
 * /media/product/5-1.png does not match at all.
 */
const VERSIONED = /^\/media\/[a-z]+\/[a-z0-9-]+\.([0-9a-f]{12})\.png$/;

describe('the picture addresses the service hands out name the drawings they show', () => {
  const answers: [string, string][] = [
    ['categories', '/api/v1/en/categories'],
    ['home banners', '/api/v1/banners?=ar'],
    ['discount banners', '/api/v1/discountbanner?lang=en'],
    ['product details', '/api/v1/en/products/5?region=4'],
    ['news feed', '/api/v1/en/newsfeed?pgno=1'],
    ['ratings', '/api/v1/products/2/ratings'],
  ];
  // Filled while the tests below run and read by the last test of this group, so that one has to
  // stay after them.
  const versions = new Set<string>();
  for (const [name, url] of answers) {
    test(name, async () => {
      const answer = await get(url);
      assert.equal(answer.status, 200, answer.text);
      const addresses = drawnAddresses(answer.text);
      // Without this an answer naming no pictures would pass, since the loop below would have
      // nothing to check.
      assert.ok(addresses.length > 0, `${name} names pictures`);
      for (const address of addresses) {
        const { pathname } = new URL(address);
        const version = VERSIONED.exec(pathname)?.[1];
        assert.ok(version, `${address} carries the drawings' version`);
        versions.add(version);
        // Asked with a width as well, because the long lifetime has to hold for the resized
        // picture too.
        const picture = await get(`${pathname}?w=240`);
        assert.equal(picture.status, 200, address);
        const lifetime = String(picture.headers['cache-control']);
        assert.match(lifetime, /\bimmutable\b/, address);
        // A missing max-age turns into NaN here, which equals nothing expected, so the test fails
        // rather than passing by accident.
        assert.equal(Number(/max-age=(\d+)/.exec(lifetime)?.[1]), YEAR, address);
      }
    });
  }
  test('one version for all of them', () => {
    assert.equal(versions.size, 1, [...versions].join(' '));
  });
});

test('the product list names versioned thumbnails', async () => {
  const res = await shop.app.inject({
    method: 'POST',
    url: '/api/v1/en/products',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ pageNumber: 1, pageSize: 4, sortBy: 1, region: 4 }),
  });
  const addresses = drawnAddresses(res.payload);
  // Page size 4 with one drawn thumbnail per product gives exactly four addresses.
  assert.equal(addresses.length, 4, res.payload);
  for (const address of addresses) assert.match(new URL(address).pathname, VERSIONED);
});

describe('addresses without the version in force still answer, checked again on each use', () => {
  // Reads the address in force from a live answer instead of writing it down, since the version
  // moves with each change to the drawing code.
  const current = async () => {
    const answer = await get('/api/v1/en/products/5?region=4');
    // The dot after 5-1 keeps a name such as 5-10 from matching.
    const address = drawnAddresses(answer.text).find((a) => a.includes('/media/product/5-1.'));
    return new URL(address!).pathname;
  };
  for (const [name, older] of [
    ['an address from before versions', (p: string) => p.replace(/\.[0-9a-f]{12}\.png$/, '.png')],
    ['an older version', (p: string) => p.replace(/\.[0-9a-f]{12}\.png$/, '.000000000000.png')],
  ] as const) {
    test(name, async () => {
      const now = await current();
      const old = older(now);
      // If the pattern found no version, replace would hand back the same string and the rest
      // would compare an address with itself.
      assert.notEqual(old, now);
      const fresh = await get(now);
      const stale = await get(old);
      assert.equal(stale.status, 200);
      assert.deepEqual(stale.bytes, fresh.bytes, 'the same picture');
      const lifetime = String(stale.headers['cache-control']);
      assert.doesNotMatch(lifetime, /immutable/);
      // no-cache still allows a cache to keep the picture, but it must ask again before using it;
      // the tag below makes that question cheap.
      assert.match(lifetime, /no-cache/);
      const tag = String(stale.headers.etag);
      assert.match(tag, /^"[^"]+"$/);
      const again = await get(old, { 'if-none-match': tag });
      assert.equal(again.status, 304);
      assert.equal(again.bytes.length, 0);
      // Another width or format is another picture: its tag differs.
      const webp = await get(old, { accept: 'image/webp,*/*' });
      assert.notEqual(webp.headers.etag, tag);
      assert.equal((await get(old, { 'if-none-match': '"something else"' })).status, 200);
    });
  }
  test('a version that is not hex, or of another length, names no picture', async () => {
    // The first has twelve characters that are not hex, the second is hex but only four long, and
    // the third has "png" where the version would be.
    for (const file of ['5-1.zzzzzzzzzzzz.png', '5-1.0123.png', '5-1.png.png']) {
      assert.equal((await get(`/media/product/${file}`)).status, 404, file);
    }
  });
});

test('the version changes when the drawing code changes, and only then', () => {
  const media = path.join(__dirname, '..', 'src', 'media');
  // A module is evaluated once per process, so each reading takes a new process; otherwise an
  // edited file would still give the first version. JSON.stringify quotes the path and escapes any
  // backslashes in it.
  const versionOf = (dir: string) =>
    execFileSync(
      process.execPath,
      [
        '--import',
        'tsx',
        '-e',
        `console.log(require(${JSON.stringify(path.join(dir, 'addresses.ts'))}).DRAWING_VERSION)`,
      ],
      { encoding: 'utf8', cwd: path.join(__dirname, '..') },
    ).trim();
  // The edits below are made in a temporary copy, so the real sources stay untouched even when an
  // assertion fails.
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'drawing-version-'));
  try {
    for (const name of ['addresses.ts', 'artwork.ts', 'shapes.ts', 'render.ts'])
      fs.copyFileSync(path.join(media, name), path.join(copy, name));
    const original = versionOf(copy);
    assert.match(original, /^[0-9a-f]{12}$/);
    // The two directories have different paths, so this also shows that the version does not
    // depend on where the code lies.
    assert.equal(versionOf(media), original, 'a copy of the same code, the same version');
    for (const name of ['artwork.ts', 'shapes.ts', 'render.ts']) {
      const file = path.join(copy, name);
      const kept = fs.readFileSync(file);
      // Even a comment counts as a change: the version follows the text of the file, not what it
      // draws.
      fs.appendFileSync(file, '\n// a change\n');
      assert.notEqual(versionOf(copy), original, `${name} changed`);
      // Put back before the next round, so that each file is tested as the single difference from
      // the original.
      fs.writeFileSync(file, kept);
    }
  } finally {
    fs.rmSync(copy, { recursive: true, force: true });
  }
});
