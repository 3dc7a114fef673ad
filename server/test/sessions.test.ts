/*
 * Runs a shop's HTTP interface against its account rules: how password-reset links are built and
 * used up, how repeated attempts are throttled, and which shopper a push registration belongs to.
 * Reset links are read back from the shop's captured log lines, while registrations are read
 * straight from the database. The link tests start a shop each and close it in a finally block;
 * the other two groups share one shop from before to after. Within a test the steps build on each
 * other, so their order matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { digest } from '../src/crypto';
import { DEMO_EMAIL, freshShop, OTHER_EMAIL, PASSWORD, type TestShop } from './helpers';

/**
 * Picks the logged lines that announce a reset link and keeps the URL at the end of each, in the
 * order sent. A matching line that does not end in a URL makes this throw.
 */
const linkOf = (logs: string[]) =>
  logs
    .filter((l) => l.startsWith('password reset link'))
    .map((l) => /(https?:\/\/\S+)$/.exec(l)![1]);

describe('password-reset links', () => {
  test('are built on the configured public origin, or the service’s own, never the Host header', async () => {
    const cases: [string | null, RegExp][] = [
      ['https://shop.example', /^https:\/\/shop\.example\/api\/v1\/resetpassword\?token=/],
      [null, /^http:\/\/127\.0\.0\.1:\d+\/api\/v1\/resetpassword\?token=/],
    ];
    for (const [publicOrigin, link] of cases) {
      // The origin is given when the shop starts, so each case needs a shop of its own.
      const shop = await freshShop({ settings: { publicOrigin } });
      try {
        // The request claims a foreign host name; a link built from that header would contain it
        // and fail both patterns below.
        const res = await shop.call('POST', '/api/v1/forgotpassword', {
          body: { EmailAddress: DEMO_EMAIL },
          headers: { host: 'evil.example' },
        });
        assert.equal(res.status, 200);
        const [sent] = linkOf(shop.logs);
        assert.match(sent, link);
        assert.doesNotMatch(sent, /evil/);
      } finally {
        await shop.close();
      }
    }
  });

  test('one account has a few at once; a reset ends the others and a link works once', async () => {
    // The high limit keeps throttling out of the way, so the ten requests below test the cap on
    // links alone.
    const shop = await freshShop({ settings: { tokenRateLimitMax: 1000 } });
    try {
      for (let i = 0; i < 10; i++) {
        const res = await shop.call('POST', '/api/v1/forgotpassword', {
          body: { EmailAddress: OTHER_EMAIL },
        });
        // The same answer every time: nobody learns how many links went out.
        assert.equal(res.json.message, 'Password recovery instruction has been sent to your email');
      }
      const links = linkOf(shop.logs);
      // Ten requests were answered alike, yet only three links were logged.
      assert.equal(links.length, 3);
      // Drops the origin, because shop.call takes a path on the shop under test.
      const path = (link: string) => new URL(link).pathname + new URL(link).search;
      const token = (link: string) => new URL(link).searchParams.get('token')!;
      const reset = (link: string) =>
        shop.call('POST', '/api/v1/resetpassword', {
          body: { token: token(link), NewPassword: 'another-1', ConfirmPassword: 'another-1' },
        });
      // The same link used twice at once: only one use counts.
      const both = await Promise.all([reset(links[0]), reset(links[0])]);
      // Either request may win, so the statuses are sorted before they are compared.
      assert.deepEqual(both.map((r) => r.status).sort(), [200, 400]);
      // The two unused links must fail both ways: when opened with GET and when posted with a new
      // password.
      for (const other of links.slice(1)) {
        assert.equal((await shop.call('GET', path(other))).status, 400, 'ended with the reset');
        assert.equal((await reset(other)).status, 400);
      }
      // Signing in with the new password proves that the one accepted reset was really stored.
      await shop.login(OTHER_EMAIL, 'another-1');
    } finally {
      await shop.close();
    }
  });
});

describe('throttling', () => {
  let shop: TestShop;
  before(async () => {
    // Five attempts per minute: small enough to reach in a short loop, with a window long enough
    // that it should not run out midway.
    shop = await freshShop({ settings: { tokenRateLimitMax: 5, tokenRateLimitWindowMs: 60_000 } });
  });
  after(() => shop.close());

  test('recovery, password change and referral look-up are limited like the sign-in', async () => {
    const token = await shop.login();
    const cases: [string, string, unknown, string | undefined][] = [
      ['POST', '/api/v1/forgotpassword', { EmailAddress: 'ghost@tazora.test' }, undefined],
      ['POST', '/api/v1/referral', { email: 'ghost@tazora.test' }, undefined],
      [
        'POST',
        '/api/v1/customer/changepassword',
        { CurrentPassword: 'wrong-guess', NewPassword: 'abcdefg', ConfirmPassword: 'abcdefg' },
        token,
      ],
    ];
    // The cases run one after another in the same shop, and each gets five attempts of its own, so
    // using up one route does not block the next.
    for (const [method, url, body, bearer] of cases) {
      const statuses: number[] = [];
      for (let i = 0; i < 7; i++)
        statuses.push((await shop.call(method, url, { body, token: bearer })).status);
      // Only 429 is ruled out here; the first five calls may fail for other reasons, such as the
      // wrong current password.
      assert.ok(
        statuses.slice(0, 5).every((s) => s !== 429),
        `${url}: ${statuses}`,
      );
      // Calls six and seven are over the limit of five.
      assert.deepEqual(statuses.slice(5), [429, 429], url);
      const limited = await shop.call(method, url, { body, token: bearer });
      assert.match(limited.json.message, /^Too many attempts\. Try again in \d+ seconds\.$/);
    }
    // The guesses changed nothing: the demo password still signs in.
    assert.ok(await shop.login(DEMO_EMAIL, PASSWORD));
  });
});

describe('device registrations', () => {
  let shop: TestShop;
  before(async () => {
    shop = await freshShop({ settings: { tokenRateLimitMax: 1000 } });
  });
  after(() => shop.close());

  // Reads the table directly, so the test sees each row's owner and the stored digest of its push
  // token.
  const rows = () =>
    shop.context.db
      .prepare<{ customer_id: number; device_id: string; push_token_hash: string }>(
        'SELECT customer_id, device_id, push_token_hash FROM devices ORDER BY id',
      )
      .all();
  const register = (token: string, FirebaseToken: string, DeviceID: string) =>
    shop.call('POST', '/api/v1/sessions', { token, body: { FirebaseToken, DeviceID } });

  test('belong to their push token: another shopper sending the same device id takes nothing over', async () => {
    const demo = await shop.login(DEMO_EMAIL);
    const sara = await shop.login(OTHER_EMAIL);
    assert.equal((await register(demo, 'push-demo', 'device-1')).status, 200);
    // Both shoppers now use device-1 with different push tokens, and both rows must exist side by
    // side.
    assert.equal((await register(sara, 'push-sara', 'device-1')).status, 200);
    const ids = (email: string) =>
      shop.context.db
        .prepare<{ id: number }>('SELECT id FROM customers WHERE email = ?')
        .get(email)!.id;
    const mine = (email: string) =>
      rows()
        .filter((r) => r.customer_id === ids(email))
        .map((r) => r.push_token_hash);
    assert.deepEqual(mine(DEMO_EMAIL), [digest('push-demo')]);
    assert.deepEqual(mine(OTHER_EMAIL), [digest('push-sara')]);
    // Signing out removes only the caller's registration of that device id.
    const out = await shop.call('POST', '/api/v1/logout', {
      token: sara,
      body: { DeviceID: 'device-1' },
    });
    assert.equal(out.status, 200);
    assert.deepEqual(mine(OTHER_EMAIL), []);
    assert.deepEqual(mine(DEMO_EMAIL), [digest('push-demo')]);
    // A new push token of the caller's own device replaces the caller's old registration only.
    assert.equal((await register(demo, 'push-demo-2', 'device-1')).status, 200);
    assert.deepEqual(mine(DEMO_EMAIL), [digest('push-demo-2')]);
    // The app holding a push token, signed in by someone else, pushes to that someone.
    const sara2 = await shop.login(OTHER_EMAIL);
    // The push token moves with its row: demo loses it and sara, who had none left after signing
    // out, holds exactly one.
    assert.equal((await register(sara2, 'push-demo-2', 'device-1')).status, 200);
    assert.deepEqual(mine(DEMO_EMAIL), []);
    assert.deepEqual(mine(OTHER_EMAIL), [digest('push-demo-2')]);
  });
});
