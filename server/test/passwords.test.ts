/*
 * Tries a password that is too short and one just long enough at sign-up, on a password change and
 * through a reset link. The tests form a chain and must run in order. The account that the first
 * one creates with abc12345 is used by the other two, which change its password to xyz78901 and
 * then to new45678.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { freshShop, type TestShop } from './helpers';

// A new password of 7 characters is refused with a message that says why; 8 are enough.
describe('new passwords need at least 8 characters', () => {
  let shop: TestShop;
  before(async () => {
    // The tests sign in again and again, so the limit on token requests is set high enough not to
    // get in their way.
    shop = await freshShop({ settings: { tokenRateLimitMax: 1000 } });
  });
  after(() => shop.close());

  const NEEDS_EIGHT = /at least 8 characters/;

  test('on sign-up', async () => {
    const short = await shop.call('POST', '/api/v1/signup', {
      body: {
        username: 'Short',
        email: 'short@tazora.test',
        password: 'abc1234',
        ReferralID: null,
      },
    });
    assert.equal(short.status, 400);
    assert.match(short.json.message, NEEDS_EIGHT);
    assert.match(short.json.description.join(' '), NEEDS_EIGHT);
    // The refused sign-up must leave no usable account behind, so signing in has to fail as well.
    await assert.rejects(shop.login('short@tazora.test', 'abc1234'));

    const enough = await shop.call('POST', '/api/v1/signup', {
      body: {
        username: 'Enough',
        email: 'enough@tazora.test',
        password: 'abc12345',
        ReferralID: null,
      },
    });
    assert.equal(enough.json.status, 'success');
    assert.ok(await shop.login('enough@tazora.test', 'abc12345'));
  });

  test('on a password change', async () => {
    const token = await shop.login('enough@tazora.test', 'abc12345');
    // Sends the same text twice, so a refusal cannot come from a confirmation that differs.
    const change = (next: string) =>
      shop.call('POST', '/api/v1/customer/changepassword', {
        token,
        body: { CurrentPassword: 'abc12345', NewPassword: next, ConfirmPassword: next },
      });
    const short = await change('xyz7890');
    assert.equal(short.status, 400);
    assert.match(short.json.message, NEEDS_EIGHT);
    assert.ok(await shop.login('enough@tazora.test', 'abc12345'));
    assert.equal((await change('xyz78901')).json.status, 'success');
    assert.ok(await shop.login('enough@tazora.test', 'xyz78901'));
  });

  test('on a reset through the e-mailed link', async () => {
    await shop.call('POST', '/api/v1/forgotpassword', {
      body: { EmailAddress: 'enough@tazora.test' },
    });
    // The link is read from the log and has to end its line, as everything from http on is parsed
    // as the URL.
    const line = shop.logs.find((l) => l.includes('reset link for enough@tazora.test'))!;
    const token = new URL(line.slice(line.indexOf('http'))).searchParams.get('token')!;
    const reset = (next: string) =>
      shop.call('POST', '/api/v1/resetpassword', {
        body: { token, NewPassword: next, ConfirmPassword: next },
      });
    const short = await reset('new4567');
    assert.equal(short.status, 400);
    assert.match(short.json.message, NEEDS_EIGHT);
    // The same token is sent again, so the refused attempt must not have used it up.
    assert.equal((await reset('new45678')).json.status, 'success');
    assert.ok(await shop.login('enough@tazora.test', 'new45678'));
  });
});
