/*
 * Checks how the service serves a web build from the folder in its webDir setting: cache headers,
 * compression, revalidation by tag, and which paths receive the page. A small build is written to
 * a temporary folder before the service starts on it, and the tests share that service and folder.
 * Only the last one starts against a folder of its own, because it needs the start to fail.
 * Requests go through shop.call, or straight through inject where the raw bytes of an answer
 * matter.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { after, before, test } from 'node:test';

import { freshShop, type TestShop } from './helpers';

const web = fs.mkdtempSync(path.join(os.tmpdir(), 'tazora-web-'));
const bundle = '_expo/static/js/web/index-0123abcd.js';
let shop: TestShop;
// Long enough to be worth packing, as an exported page is.
const PAGE = `<!DOCTYPE html><script>${'/* the early calls */ '.repeat(200)}</script><div id="root"></div>`;

before(async () => {
  fs.mkdirSync(path.join(web, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(path.join(web, 'index.html'), PAGE);
  fs.writeFileSync(path.join(web, bundle), 'console.log("app");');
  // Only the script gets a packed sibling on disk; index.html has none, so the packed page asked
  // for below does not come from a file written here.
  fs.writeFileSync(path.join(web, `${bundle}.gz`), gzipSync('console.log("app");'));
  fs.writeFileSync(path.join(web, 'favicon.ico'), 'icon');
  // The files must exist by now: a webDir without index.html makes the start fail.
  shop = await freshShop({ settings: { webDir: web } });
});
after(async () => {
  // If the setup failed, shop is still undefined; the optional call lets the folder be removed all
  // the same.
  await shop?.close();
  fs.rmSync(web, { recursive: true, force: true });
});

test('the web build is served from the service, hashed files for a year and the page fresh', async () => {
  const page = await shop.call('GET', '/');
  assert.equal(page.status, 200);
  assert.match(String(page.headers['content-type']), /^text\/html/);
  assert.equal(page.headers['cache-control'], 'no-cache');
  assert.match(page.body, /id="root"/);

  const script = await shop.call('GET', `/${bundle}`);
  assert.equal(script.status, 200);
  assert.equal(script.body, 'console.log("app");');
  assert.equal(script.headers['cache-control'], 'public, max-age=31536000, immutable');

  const packed = await shop.call('GET', `/${bundle}`, { headers: { 'accept-encoding': 'gzip' } });
  assert.equal(packed.headers['content-encoding'], 'gzip');

  assert.equal((await shop.call('GET', '/favicon.ico')).headers['cache-control'], 'no-cache');
});

test('the page goes packed to browsers that take it, and revalidates by its tag', async () => {
  const get = (headers: Record<string, string>) =>
    shop.app.inject({ method: 'GET', url: '/product/12', headers });
  const unpack = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
  };
  // Each pair is the accept-encoding sent and the content-encoding expected, where undefined means
  // no such header. In the third pair q=0 rules br out, so gzip has to be chosen although br is
  // named first.
  for (const [asked, sent] of [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ] as const) {
    const answer = await get({ 'accept-encoding': asked });
    assert.equal(answer.statusCode, 200, asked);
    assert.equal(answer.headers['content-encoding'], sent, asked);
    assert.match(String(answer.headers.vary), /accept-encoding/i, asked);
    const body = sent ? unpack[sent](answer.rawPayload).toString('utf8') : answer.body;
    assert.equal(body, PAGE, asked);
    // PAGE is 4453 characters long, nearly all repeats, so a packed answer has to stay under 1114
    // bytes.
    if (sent) assert.ok(answer.rawPayload.length < PAGE.length / 4, asked);
  }

  const first = await get({ 'accept-encoding': 'br' });
  const tag = String(first.headers.etag);
  assert.match(tag, /^"[^"]+"$/);
  assert.equal(first.headers['cache-control'], 'no-cache');
  const again = await get({ 'accept-encoding': 'br', 'if-none-match': tag });
  assert.equal(again.statusCode, 304);
  // A 304 tells the browser to use the copy it holds, so no page bytes may come with it.
  assert.equal(again.rawPayload.length, 0);
  // Another page's tag gets the page itself.
  const other = await get({ 'if-none-match': '"another-page"' });
  assert.equal(other.statusCode, 200);
  assert.equal(other.body, PAGE);
});

test('app routes get the page; service paths and paths outside the build do not', async () => {
  for (const route of ['/Home', '/product/12?x=1']) {
    const answer = await shop.call('GET', route);
    assert.equal(answer.status, 200, route);
    assert.match(answer.body, /id="root"/, route);
  }
  for (const route of ['/api/v1/nothing-here', '/media/nothing-here']) {
    const answer = await shop.call('GET', route);
    assert.equal(answer.status, 404, route);
    assert.doesNotMatch(answer.body, /id="root"/, route);
  }
  // A path that climbs out of the build is never a file from outside it.
  const climb = await shop.call('GET', '/..%2f..%2fetc%2fpasswd');
  // Entries of a Unix password file start with a name and a colon, so this text would show that
  // the file had been read. The status is left open.
  assert.doesNotMatch(climb.body, /root:/);
  // The service's own calls still answer.
  assert.equal((await shop.call('GET', '/api/v1/en/categories')).status, 200);
});

test('a folder without an exported build is refused at start', async () => {
  const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'tazora-web-empty-'));
  await assert.rejects(freshShop({ settings: { webDir: empty } }), /has no index\.html/);
  fs.rmSync(empty, { recursive: true, force: true });
});
