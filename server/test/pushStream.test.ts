/*
 * Checks that the push stream of a device ends when its session does and cannot be opened again.
 * `endings` lists the ways a session can end, and the loop below it makes one test of each, with a
 * shop of its own. Such a test registers a device, opens the stream over a real connection,
 * applies the ending, and then expects a 401 on reopening. A last test asks for the stream with
 * unusable tokens.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO_EMAIL, freshShop, PASSWORD, type TestShop } from './helpers';

/** Opens the development push stream of a push token on the listening shop; answers its reader. */
async function openStream(base: string, pushToken: string) {
  const controller = new AbortController();
  const res = await fetch(`${base}/api/dev/push-stream?token=${pushToken}`, {
    signal: controller.signal,
  });
  // A refused stream answers in the same shape as an open one: `ended` is already true and `abort`
  // does nothing, so callers need no special case. Aborting here drops the unread body.
  if (res.status !== 200) {
    controller.abort();
    return { status: res.status, ended: Promise.resolve(true), abort: () => undefined };
  }
  const reader = res.body!.getReader();
  let text = '';
  // The greeting may arrive split over several chunks, so the text is collected until it is whole.
  // Returning earlier would let a test end the session before the stream is known to be open.
  while (!text.includes(': connected')) {
    const { value, done } = await reader.read();
    if (done) throw new Error('the stream ended before it was connected');
    text += new TextDecoder().decode(value);
  }
  // Resolves true when the service ends the stream, false when the test gives up on it.
  const ended = (async () => {
    // The two seconds run from the moment the stream is connected, not from when a test awaits
    // `ended`. When they are over, the abort makes the pending read reject, and the catch turns
    // that into false.
    const timer = setTimeout(() => controller.abort(), 2000);
    try {
      for (;;) if ((await reader.read()).done) return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  })();
  return { status: res.status, ended, abort: () => controller.abort() };
}

/**
 * The device id is derived from the push token, so `push-token-web-1` is stored as
 * `device-push-token-web-1`, the id the tests look up later.
 */
async function signedInDevice(shop: TestShop, pushToken: string) {
  const token = await shop.login();
  const reg = await shop.call('POST', '/api/v1/sessions', {
    token,
    body: { FirebaseToken: pushToken, DeviceID: `device-${pushToken}` },
  });
  assert.equal(reg.status, 200, reg.body);
  return token;
}

const NEW_PASSWORD = 'another-password-1';

/** What ends the session, and whether an open stream is there to be ended by it. */
const endings: [string, (shop: TestShop, token: string) => Promise<void>, { closes: boolean }][] = [
  [
    'signing out',
    async (shop, token) => {
      assert.equal((await shop.call('POST', '/api/v1/logout', { token, body: {} })).status, 200);
    },
    { closes: true },
  ],
  [
    'a password reset',
    async (shop) => {
      await shop.call('POST', '/api/v1/forgotpassword', { body: { EmailAddress: DEMO_EMAIL } });
      const link = shop.logs.find((l) => l.includes('resetpassword?token='))!;
      // Skips the six characters of `token=` and takes the rest of the log entry, so the secret
      // has to be the last thing in it.
      const secret = link.slice(link.indexOf('token=') + 6);
      const res = await shop.call('POST', '/api/v1/resetpassword', {
        body: { token: secret, NewPassword: NEW_PASSWORD, ConfirmPassword: NEW_PASSWORD },
      });
      assert.equal(res.status, 200, res.body);
    },
    { closes: true },
  ],
  [
    'a password change on another session',
    async (shop) => {
      // A second session with a device of its own changes the password, so the stream under test
      // belongs to a session that is ended from outside.
      const other = await signedInDevice(shop, 'push-token-of-the-changer');
      const res = await shop.call('POST', '/api/v1/customer/changepassword', {
        token: other,
        body: {
          CurrentPassword: PASSWORD,
          NewPassword: NEW_PASSWORD,
          ConfirmPassword: NEW_PASSWORD,
        },
      });
      assert.equal(res.status, 200, res.body);
      // The session that changed the password keeps its device and its pushes.
      const kept = shop.context.db
        .prepare('SELECT 1 FROM devices WHERE device_id = ?')
        .get('device-push-token-of-the-changer');
      assert.ok(kept);
    },
    { closes: true },
  ],
  [
    'the session expiring',
    async (shop) => {
      // There is no WHERE clause: all access tokens in this shop expire, one millisecond in the
      // past.
      shop.context.db.prepare('UPDATE access_tokens SET expires_at = ?').run(Date.now() - 1);
    },
    // Nothing watches the clock for open streams; what counts is that none opens again.
    { closes: false },
  ],
];

for (const [what, end, { closes }] of endings) {
  test(`the push stream of a device ends with ${what}, and does not open again`, async () => {
    // The endings change the password or expire the tokens, so the cases cannot share a shop.
    const shop = await freshShop();
    try {
      // Port 0 lets the system pick a free port, which is read back from the server address.
      await shop.app.listen({ host: '127.0.0.1', port: 0 });
      const address = shop.app.server.address() as { port: number };
      const base = `http://127.0.0.1:${address.port}`;
      const token = await signedInDevice(shop, 'push-token-web-1');
      const stream = await openStream(base, 'push-token-web-1');
      assert.equal(stream.status, 200);
      await end(shop, token);
      if (closes) assert.equal(await stream.ended, true);
      // After an expiry the stream is still open at this point, so the test hangs up itself.
      stream.abort();
      assert.equal((await openStream(base, 'push-token-web-1')).status, 401);
      if (closes) {
        // Nor is the device pushed to any more.
        const left = shop.context.db
          .prepare("SELECT 1 FROM devices WHERE device_id = 'device-push-token-web-1'")
          .get();
        assert.equal(left, undefined);
      }
    } finally {
      await shop.close();
    }
  });
}

test('the push stream answers a missing, malformed or unknown token with a JSON 401', async () => {
  const shop = await freshShop();
  try {
    // With one device registered, the refusals below cannot come merely from an empty device
    // table.
    await signedInDevice(shop, 'push-token-web-2');
    for (const query of [
      '',
      '?token=',
      '?token=a&token=b',
      `?token=${'x'.repeat(5000)}`,
      '?token=unknown',
    ]) {
      const res = await shop.call('GET', `/api/dev/push-stream${query}`);
      // The query is cut to 30 characters so that the 5000 character token does not flood the
      // failure message.
      assert.equal(res.status, 401, `${query.slice(0, 30)}: ${res.body}`);
      assert.match(res.json.message, /not registered/);
    }
  } finally {
    await shop.close();
  }
});
