/*
 * Checks the security headers on the answers of a shop that also serves a small web folder written
 * by the test. Answers that are not pages must carry a policy starting from 'none', while the page
 * gets one that admits its own origin and its one inline script by hash. The offline worker has a
 * policy of its own, the same whether it is sent plain or packed. The push stream is tested over a
 * real connection. Each test builds its own shop and closes it in a finally block.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { brotliCompressSync } from 'node:zlib';
import { freshShop } from './helpers';

/**
 * Kept apart from the page so the test can hash exactly what stands between the script tags. One
 * more space there would give another hash.
 */
const SCRIPT = "window.started = 'yes';";
const PAGE = `<!doctype html><html><head><script>${SCRIPT}</script><script src="/app.js"></script></head><body></body></html>`;

test('every answer carries the security headers; the page allows its own origin and its inline script', async () => {
  const web = fs.mkdtempSync(path.join(os.tmpdir(), 'tazora-web-'));
  fs.writeFileSync(path.join(web, 'index.html'), PAGE);
  fs.writeFileSync(path.join(web, 'app.js'), 'void 0;');
  const shop = await freshShop({ settings: { webDir: web } });
  try {
    // An upload that is a picture and a page at once is never read as a page.
    const uploads = path.join(shop.dir, 'uploads');
    fs.writeFileSync(path.join(uploads, 'polyglot.gif'), 'GIF89a<script>alert(1)</script>');
    // The keys name the answer in a failed assertion. "route" is a path with no file behind it,
    // and further down it must carry the same policy as the page.
    const answers = {
      json: await shop.call('GET', '/api/v1/en/categories'),
      failure: await shop.call('GET', '/api/v1/nothing-here'),
      picture: await shop.call('GET', '/media/product/1-1.png'),
      upload: await shop.call('GET', '/media/uploads/polyglot.gif'),
      script: await shop.call('GET', '/app.js'),
      page: await shop.call('GET', '/'),
      route: await shop.call('GET', '/product/12'),
    };
    for (const [what, res] of Object.entries(answers)) {
      assert.equal(res.headers['x-content-type-options'], 'nosniff', what);
      assert.equal(res.headers['referrer-policy'], 'no-referrer', what);
      assert.equal(res.headers['x-frame-options'], 'DENY', what);
      // Only this directive is common to all the answers, so it is matched inside the policy and
      // the rest is checked by kind below.
      assert.match(String(res.headers['content-security-policy']), /frame-ancestors 'none'/, what);
    }
    for (const what of ['json', 'failure', 'picture', 'upload'] as const)
      assert.match(
        String(answers[what].headers['content-security-policy']),
        /^default-src 'none'/,
        what,
      );
    // A policy names an inline script by the base64 form of its SHA-256 digest, so the test
    // computes the value the service has to send.
    const hash = crypto.createHash('sha256').update(SCRIPT).digest('base64');
    for (const what of ['page', 'route'] as const) {
      const policy = String(answers[what].headers['content-security-policy']);
      assert.match(policy, /default-src 'self'/, what);
      // The whole directive is compared, so an additional source such as 'unsafe-inline' would
      // fail the test.
      const scripts = policy.split('; ').find((d) => d.startsWith('script-src'));
      assert.equal(scripts, `script-src 'self' 'sha256-${hash}'`, what);
    }
  } finally {
    await shop.close();
    fs.rmSync(web, { recursive: true, force: true });
  }
});

test('the offline worker may fetch from its own origin only; the page may start it and read its manifest', async () => {
  const web = fs.mkdtempSync(path.join(os.tmpdir(), 'tazora-web-'));
  fs.writeFileSync(path.join(web, 'index.html'), PAGE);
  fs.writeFileSync(path.join(web, 'sw.js'), 'void 0;');
  // The text is not real Brotli data, which is enough here because only the status and headers of
  // the worker are looked at.
  fs.writeFileSync(path.join(web, 'sw.js.br'), 'packed');
  fs.writeFileSync(path.join(web, 'app.js'), 'void 0;');
  fs.writeFileSync(path.join(web, 'manifest.webmanifest'), '{"name":"Tazora"}');
  fs.writeFileSync(path.join(web, 'index.html.br'), brotliCompressSync(PAGE));
  const shop = await freshShop({ settings: { webDir: web } });
  try {
    // Splits a policy such as "default-src 'none'; script-src 'self'" into its two directives, so
    // each can be compared whole.
    const directives = (policy: unknown) => String(policy).split('; ');
    // The worker lies in the folder both plain and as .br, and the headers must not depend on
    // which of them the client accepts.
    for (const encoding of ['identity', 'br']) {
      const worker = await shop.call('GET', '/sw.js', { headers: { 'accept-encoding': encoding } });
      assert.equal(worker.status, 200, encoding);
      assert.equal(
        worker.headers['cache-control'],
        'no-cache',
        `${encoding}: checked at each start`,
      );
      // Comparing whole arrays fixes the order too, and a directive more or less fails.
      assert.deepEqual(
        directives(worker.headers['content-security-policy']),
        ["default-src 'none'", "script-src 'self'", "connect-src 'self'", "frame-ancestors 'none'"],
        encoding,
      );
    }
    // Any other script keeps the policy of answers that run nothing.
    const script = await shop.call('GET', '/app.js');
    assert.match(String(script.headers['content-security-policy']), /^default-src 'none'/);
    const page = directives((await shop.call('GET', '/')).headers['content-security-policy']);
    // The page's policy holds further directives, so these are looked up one by one, in any order.
    assert.ok(page.includes("worker-src 'self'"), page.join('; '));
    assert.ok(page.includes("manifest-src 'self'"), page.join('; '));
    assert.ok(page.includes("default-src 'self'"), page.join('; '));
    // The worker keeps the page as /index.html asks it: packed or not, with the page's policy.
    for (const encoding of ['identity', 'br']) {
      const file = await shop.call('GET', '/index.html', {
        headers: { 'accept-encoding': encoding },
      });
      assert.equal(file.status, 200, encoding);
      assert.deepEqual(
        directives(file.headers['content-security-policy']),
        directives((await shop.call('GET', '/')).headers['content-security-policy']),
        `/index.html (${encoding})`,
      );
    }
    const manifest = await shop.call('GET', '/manifest.webmanifest');
    assert.equal(manifest.status, 200);
    // The pattern is open at the end, so a charset may follow the type.
    assert.match(String(manifest.headers['content-type']), /^application\/manifest\+json/);
  } finally {
    await shop.close();
    fs.rmSync(web, { recursive: true, force: true });
  }
});

test('the push stream, whose reply is written by hand, carries them too', async () => {
  const shop = await freshShop();
  try {
    const token = await shop.login();
    // The stream is opened with a push token, so a signed-in session has to register that token
    // first.
    await shop.call('POST', '/api/v1/sessions', {
      token,
      body: { FirebaseToken: 'headers-token', DeviceID: 'headers-device' },
    });
    // The stream stays open, so it is read over a real port: fetch settles once the headers have
    // arrived and does not wait for the body. Port 0 lets the system pick a free one, which is
    // read back below.
    await shop.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = shop.app.server.address() as { port: number };
    const controller = new AbortController();
    const res = await fetch(`http://127.0.0.1:${port}/api/dev/push-stream?token=headers-token`, {
      signal: controller.signal,
    });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
    assert.match(res.headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/);
    // Drops the client's side of the stream before the shop is closed.
    controller.abort();
  } finally {
    await shop.close();
  }
});
