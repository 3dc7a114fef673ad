/*
 * Takes one shopper through sign-up, login, push registration and a forgotten password, then
 * searches the stored bytes of the database for each secret used on the way.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { freshShop, storedContents } from './helpers';

test('the database files hold no password, access token, reset secret or push token in the clear', async () => {
  const shop = await freshShop();
  try {
    const password = 'pw-in-the-clear-7731';
    const signup = await shop.call('POST', '/api/v1/signup', {
      body: { username: 'Noor', email: 'noor@example.com', password },
    });
    assert.equal(signup.json.status, 'success', signup.body);
    const access = await shop.login('noor@example.com', password);
    const pushToken = 'ExponentPushToken[clear-push-token-7731]';
    // The access token travels in the body as well as in the header, so a copy kept from either
    // place would be found.
    const reg = await shop.call('POST', '/api/v1/sessions', {
      token: access,
      body: { FirebaseToken: pushToken, DeviceID: 'phone-7731', AccessToken: access },
    });
    assert.equal(reg.status, 200, reg.body);
    await shop.call('POST', '/api/v1/forgotpassword', {
      body: { EmailAddress: 'noor@example.com' },
    });
    // The log is where the test can read the reset link. The 6 below is the length of "token=",
    // which leaves the bare secret.
    const link = shop.logs.find((l) => l.includes('resetpassword?token='))!;
    const resetSecret = link.slice(link.indexOf('token=') + 6);

    // On SQLite what is still in the write-ahead log, and what a checkpoint writes into the
    // database file; on PostgreSQL every row.
    for (const bytes of storedContents(shop)) {
      // What is read holds the shopper.
      assert.ok(bytes.includes(Buffer.from('noor@example.com')));
      // The inner part of the push token is searched for separately, in case it is stored without
      // its wrapper.
      for (const [what, secret] of [
        ['password', password],
        ['access token', access],
        ['reset secret', resetSecret],
        ['push token', pushToken],
        ['push token (its random part)', 'clear-push-token-7731'],
      ]) {
        assert.ok(!bytes.includes(Buffer.from(secret)), `${what} found in the database files`);
      }
    }
  } finally {
    await shop.close();
  }
});
