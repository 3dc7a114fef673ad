/*
 * Checks how answers travel over HTTP: JSON texts are compressed when the client offers an
 * encoding, and pictures are sent without one but with a long cache lifetime. All requests go
 * through one helper that returns the body as undecoded bytes, so sizes can be compared and the
 * tests do the unpacking themselves. The tests read from one shop, opened before them and closed
 * after.
 */
import assert from 'node:assert/strict';
import zlib from 'node:zlib';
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
 * A body makes the request a POST with JSON, no body makes it a GET. No accept-encoding is added
 * here, so a caller that leaves it out gets the uncompressed answer.
 */
async function raw(url: string, headers: Record<string, string>, body?: unknown) {
  const res = await shop.app.inject({
    method: body === undefined ? 'GET' : 'POST',
    url,
    headers: {
      accept: '*/*',
      ...headers,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.statusCode, headers: res.headers, bytes: res.rawPayload };
}

describe('text answers travel compressed when the client asks', () => {
  const calls: [string, string, unknown][] = [
    ['the category list', '/api/v1/en/categories', undefined],
    ['a product list', '/api/v1/ar/products', { pageNumber: 1, sortBy: 3, region: 6 }],
    ['product details', '/api/v1/en/products/5?region=4', undefined],
  ];
  // Each encoding is paired with the zlib function that undoes it.
  const encodings: [string, (b: Buffer) => Buffer][] = [
    ['br', zlib.brotliDecompressSync],
    ['gzip', zlib.gunzipSync],
  ];
  for (const [name, url, body] of calls) {
    test(name, async () => {
      // The uncompressed answer is the measure for both the size and the content of the packed
      // ones.
      const plain = await raw(url, {}, body);
      assert.equal(plain.status, 200);
      assert.equal(plain.headers['content-encoding'], undefined, 'not asked, not compressed');
      assert.ok(plain.bytes.length > 1024, `${name} is worth compressing`);
      for (const [encoding, inflate] of encodings) {
        const packed = await raw(url, { 'accept-encoding': `${encoding}, identity` }, body);
        assert.equal(packed.status, 200);
        assert.equal(packed.headers['content-encoding'], encoding, `${name} as ${encoding}`);
        // Without this header a shared cache could hand a compressed answer to a client that did
        // not ask for one.
        assert.match(String(packed.headers.vary), /accept-encoding/i);
        assert.ok(
          packed.bytes.length < plain.bytes.length / 2,
          `${name} as ${encoding} is smaller`,
        );
        // The same answer once opened.
        assert.deepEqual(
          JSON.parse(inflate(packed.bytes).toString('utf8')),
          JSON.parse(plain.bytes.toString('utf8')),
        );
      }
    });
  }
});

test('pictures carry a long unchanging lifetime and are sent as they are', async () => {
  // 365 days of 86,400 seconds.
  const year = 31536000;
  const details = JSON.parse(
    (await raw('/api/v1/en/products/5?region=4', {})).bytes.toString('utf8'),
  ) as { product: { images: string[]; vendor: { logo: string } } };
  const categories = JSON.parse(
    (await raw('/api/v1/en/categories', {})).bytes.toString('utf8'),
  ) as {
    categories: { image: string }[];
  };
  // The answers hold full addresses, but the request is injected into the app, so the path is
  // enough.
  const urls = [
    details.product.images[0],
    details.product.vendor.logo,
    categories.categories[0].image,
  ].map((address) => new URL(address).pathname);
  for (const url of urls) {
    // Both encodings are offered, so a missing content-encoding is the service's choice and not
    // for want of asking.
    const res = await raw(url, { 'accept-encoding': 'br, gzip' });
    assert.equal(res.status, 200, url);
    assert.match(String(res.headers['content-type']), /^image\//, url);
    assert.equal(
      res.headers['content-encoding'],
      undefined,
      `${url}: a picture is compressed already`,
    );
    const lifetime = String(res.headers['cache-control']);
    assert.match(lifetime, /\bimmutable\b/, url);
    // If max-age is missing, Number(undefined) is NaN, which is not >= year, so the check fails as
    // it should.
    assert.ok(Number(/max-age=(\d+)/.exec(lifetime)?.[1]) >= year, `${url}: ${lifetime}`);
  }
});
