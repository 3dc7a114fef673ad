import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  DEMO_EMAIL,
  freshShop,
  multipart,
  OTHER_EMAIL,
  PASSWORD,
  storedContents,
  type TestShop,
  TINY_PNG,
} from './helpers';

/**
 * Written out rather than imported from util.ts, so a change to the constant there does not
 * silently change what is expected here.
 */
const DENIED = 'Authorization has been denied for this request.';

describe('accounts and sessions', () => {
  let shop: TestShop;
  before(async () => {
    // The tests of this suite request many tokens from one shop; under a limit as low as the 3 of
    // the last suite, later logins would answer 429.
    shop = await freshShop({ settings: { tokenRateLimitMax: 1000 } });
  });
  after(() => shop.close());

  test('the password grant answers an opaque bearer token that works at once', async () => {
    const res = await shop.call('POST', '/api/security/token', {
      form: {
        grant_type: 'password',
        username: DEMO_EMAIL,
        password: PASSWORD,
        deviceId: 'phone-1',
      },
    });
    assert.equal(res.status, 200);
    assert.equal(res.json.token_type, 'bearer');
    // At least 40 characters of the URL-safe base64 alphabet. A dot is not in the set, so a token
    // of dot-separated readable parts would not match.
    assert.match(res.json.access_token, /^[A-Za-z0-9_-]{40,}$/);
    assert.ok(res.json.expires_in > 0);
    // The highest id is the token just granted, as nothing else signs in between; its row must
    // carry the deviceId sent in the form.
    const row = shop.context.db
      .prepare<{ device_id: string }>('SELECT device_id FROM access_tokens ORDER BY id DESC')
      .get();
    assert.equal(row?.device_id, 'phone-1');
    const profile = await shop.call('GET', '/api/v1/customer/profile', {
      token: res.json.access_token,
    });
    assert.equal(profile.status, 200);
    assert.equal(profile.json.customer.email, DEMO_EMAIL);
  });

  test('refused token requests answer OAuth errors', async () => {
    // A wrong password and an unknown user expect the same error, so the answer does not tell
    // which accounts exist. The third case has correct credentials, leaving the grant type as the
    // only ground for refusal.
    const cases = [
      {
        form: { grant_type: 'password', username: DEMO_EMAIL, password: 'wrong' },
        error: 'invalid_grant',
      },
      {
        form: { grant_type: 'password', username: 'nobody@tazora.test', password: 'x' },
        error: 'invalid_grant',
      },
      {
        form: { grant_type: 'client_credentials', username: DEMO_EMAIL, password: PASSWORD },
        error: 'unsupported_grant_type',
      },
      { form: { grant_type: 'password', username: '', password: '' }, error: 'invalid_request' },
    ];
    for (const c of cases) {
      const res = await shop.call('POST', '/api/security/token', { form: c.form });
      assert.equal(res.status, 400);
      assert.equal(res.json.error, c.error);
      assert.equal(typeof res.json.error_description, 'string');
    }
  });

  test('a missing, unknown, expired or revoked token is denied with the fixed message', async () => {
    const expired = await shop.login();
    // This must run before the next login: it picks the row by the highest id, which is the token
    // just issued. An expiry of 1 lies at the very start of the epoch, so it is long past.
    shop.context.db
      .prepare(
        'UPDATE access_tokens SET expires_at = 1 WHERE id = (SELECT MAX(id) FROM access_tokens)',
      )
      .run();
    const revoked = await shop.login();
    // The sign-out is checked for success first, so that the 401 below comes from a token that was
    // really revoked.
    assert.equal(
      (await shop.call('POST', '/api/v1/logout', { token: revoked, body: { DeviceID: 'x' } }))
        .status,
      200,
    );
    for (const token of [undefined, 'not-a-token', expired, revoked]) {
      const res = await shop.call('GET', '/api/v1/customer/profile', { token });
      assert.equal(res.status, 401);
      assert.equal(res.json.message, DENIED);
    }
  });

  test('sign-up makes an account that signs in at once; duplicates and bad fields are refused', async () => {
    const ok = await shop.call('POST', '/api/v1/signup', {
      body: {
        username: 'New Shopper',
        email: 'new@tazora.test',
        password: 'secret12',
        ReferralID: null,
      },
    });
    assert.equal(ok.status, 200);
    assert.equal(ok.json.status, 'success');
    assert.ok(await shop.login('new@tazora.test', 'secret12'));
    // The same address in capitals must count as taken, so the comparison has to ignore case. The
    // refusal is read from the body's status; the HTTP status is not checked here.
    const again = await shop.call('POST', '/api/v1/signup', {
      body: { username: 'Again', email: 'NEW@tazora.test', password: 'secret12', ReferralID: null },
    });
    assert.equal(again.json.status, 'error');
    const bad = await shop.call('POST', '/api/v1/signup', {
      body: { username: '', email: 'x', password: '1', ReferralID: null },
    });
    assert.equal(bad.status, 400);
    // The name is empty, the address has no @ and the password is one character long. Three
    // entries or more mean that the faults are reported together rather than stopping at the
    // first.
    assert.ok(bad.json.description.length >= 3);
  });

  test('a referral is looked up by e-mail; the sign-up alone earns the referrer nothing', async () => {
    const miss = await shop.call('POST', '/api/v1/referral', {
      body: { email: 'ghost@tazora.test' },
    });
    // An unknown address is an ordinary answer, 200 with success false, not an HTTP error.
    assert.deepEqual([miss.status, miss.json.success], [200, false]);
    const hit = await shop.call('POST', '/api/v1/referral', { body: { email: OTHER_EMAIL } });
    assert.equal(hit.json.success, true);
    // Queries the database at each call, so the two readings around the sign-up are independent of
    // any answer the server gives.
    const points = () =>
      shop.context.db
        .prepare<{ points: number }>('SELECT points FROM customers WHERE email = ?')
        .get(OTHER_EMAIL)!.points;
    // Inside this test the name hides the imported before hook.
    const before = points();
    // The account made here, with password secret12, is the one whose password the next test
    // resets.
    await shop.call('POST', '/api/v1/signup', {
      body: {
        username: 'Friend',
        email: 'friend@tazora.test',
        password: 'secret12',
        ReferralID: hit.json.referralID,
      },
    });
    // Points come with the new shopper's first delivered order (test/referrals.test.ts).
    assert.equal(points(), before);
  });

  test('forgot password logs a reset link, never the password, and the link sets a new one', async () => {
    const res = await shop.call('POST', '/api/v1/forgotpassword', {
      body: { EmailAddress: 'friend@tazora.test' },
    });
    assert.equal(res.json.status, 'success');
    const unknown = await shop.call('POST', '/api/v1/forgotpassword', {
      body: { EmailAddress: 'ghost@tazora.test' },
    });
    // Both addresses get the same message, so the answer does not reveal which of them has an
    // account.
    assert.equal(unknown.json.message, res.json.message);
    const line = shop.logs.find((l) => l.includes('reset link for friend@tazora.test'));
    assert.ok(line);
    // secret12 is the password this account was signed up with; the search covers every line
    // logged so far, not just the one with the link.
    assert.ok(!shop.logs.some((l) => l.includes('secret12')));
    // The link is cut from the first "http" to the end of the line, so it has to come last there:
    // words after it would be parsed as part of the URL.
    const token = new URL(line.slice(line.indexOf('http'))).searchParams.get('token')!;
    const set = await shop.call('POST', '/api/v1/resetpassword', {
      body: { token, NewPassword: 'another12', ConfirmPassword: 'another12' },
    });
    assert.equal(set.json.status, 'success');
    assert.ok(await shop.login('friend@tazora.test', 'another12'));
    // The new password is well formed and confirmed, which leaves the spent token as the reason
    // for the 400: a reset link works once.
    const reuse = await shop.call('POST', '/api/v1/resetpassword', {
      body: { token, NewPassword: 'third1234', ConfirmPassword: 'third1234' },
    });
    assert.equal(reuse.status, 400);
  });

  test('the profile follows the default address and carries the wallet', async () => {
    const token = await shop.login();
    const { json } = await shop.call('GET', '/api/v1/customer/profile', { token });
    const c = json.customer;
    // The key is passed as the message so that a failure names the field. An empty text passes,
    // while null or an absent member fails.
    for (const key of ['name', 'email', 'contact', 'address', 'accountType', 'logo'])
      assert.equal(typeof c[key], 'string', key);
    assert.equal(c.country.id, 4);
    assert.equal(typeof c.state.id, 'number');
    assert.equal(typeof c.area.name, 'string');
    assert.ok(c.points > c.pointsLimit);
    assert.equal(typeof c.prRatio, 'number');
  });

  test('a profile update changes name, contact and the default address; a wrong area is refused', async () => {
    // Signs in as the other shopper, so the demo shopper's profile stays as it was for the
    // remaining tests.
    const token = await shop.login(OTHER_EMAIL);
    const { json: cities } = await shop.call('GET', '/api/v1/en/country/4/cities');
    // The city is found by name and the area taken from that city's own list, so the pair belongs
    // together whatever ids the shop gives them.
    const sharjah = cities.cities.find((c: { name: string }) => c.name === 'Sharjah');
    const { json: areas } = await shop.call('GET', `/api/v1/en/cities/${sharjah.id}/areas`);
    const ok = await shop.call('PUT', '/api/v1/customer/profile', {
      token,
      body: {
        name: 'Sara H.',
        contact: '+971500000001',
        countryId: 4,
        cityId: sharjah.id,
        areaId: areas.areas[0].id,
        address: 'Villa 7',
      },
    });
    assert.equal(ok.json.status, 'success');
    const c = (await shop.call('GET', '/api/v1/customer/profile', { token })).json.customer;
    // The request's cityId comes back as state and its areaId as area, so the profile is compared
    // under those names.
    assert.deepEqual(
      [c.name, c.contact, c.state.name, c.area.id, c.address],
      ['Sara H.', '+971500000001', 'Sharjah', areas.areas[0].id, 'Villa 7'],
    );
    const bad = await shop.call('PUT', '/api/v1/customer/profile', {
      token,
      body: {
        name: 'Sara',
        contact: '',
        countryId: 4,
        cityId: sharjah.id,
        areaId: 99999,
        address: '',
      },
    });
    assert.equal(bad.status, 400);
    assert.ok(Array.isArray(bad.json.description));
  });

  test('photo upload takes pictures only, within the size limit, and serves the stored one', async () => {
    // A limit of 2048 bytes lets a small padded picture exceed it, and needs a separate shop
    // because settings are given when one is made.
    const small = await freshShop({ settings: { uploadMaxBytes: 2048 } });
    try {
      const token = await small.login();
      const ok = await small.call('PUT', '/api/v1/customer/profile/photo', {
        token,
        raw: multipart([
          { name: 'VoiceMessage', file: { data: TINY_PNG, filename: 'me.png', type: 'image/png' } },
        ]),
      });
      assert.equal(ok.json.status, 'success');
      // The answer holds a full URL while inject needs only its path. No token is sent, so the
      // picture must be readable without signing in.
      const served = await small.app.inject({
        method: 'GET',
        url: new URL(ok.json.image).pathname,
      });
      assert.equal(served.statusCode, 200);
      assert.equal(served.headers['content-type'], 'image/png');
      // Each case breaks one rule: text that claims to be a PNG (the content is checked), a real
      // PNG declared as HTML (the declared type is checked), and a PNG padded with 4096 bytes,
      // past the 2048 limit, which gives 413 instead of 415.
      const refused = [
        {
          file: {
            data: Buffer.from('<script>alert(1)</script>'),
            filename: 'x.png',
            type: 'image/png',
          },
          status: 415,
        },
        { file: { data: TINY_PNG, filename: 'x.html', type: 'text/html' }, status: 415 },
        {
          file: {
            data: Buffer.concat([TINY_PNG, Buffer.alloc(4096)]),
            filename: 'big.png',
            type: 'image/png',
          },
          status: 413,
        },
      ];
      for (const r of refused) {
        const res = await small.call('PUT', '/api/v1/customer/profile/photo', {
          token,
          raw: multipart([{ name: 'VoiceMessage', file: r.file }]),
        });
        assert.equal(res.status, r.status);
        assert.equal(typeof res.json.message, 'string');
      }
      const notMultipart = await small.call('PUT', '/api/v1/customer/profile/photo', {
        token,
        body: { x: 1 },
      });
      assert.equal(notMultipart.status, 400);
      // The slashes are percent-encoded so that the path is not shortened before it reaches the
      // server; decoded, it would climb two folders to the database file.
      const traversal = await small.app.inject({
        method: 'GET',
        url: '/media/uploads/..%2f..%2fshop.db',
      });
      // Either refusal will do, as long as the file is not served and the answer is still JSON
      // with a message.
      assert.ok([403, 404].includes(traversal.statusCode));
      assert.equal(typeof JSON.parse(traversal.body).message, 'string');
    } finally {
      // Closes the extra shop even when an assertion above fails; the suite's own after hook knows
      // only the shared one.
      await small.close();
    }
  });

  test('password change checks the current password and ends other sessions', async () => {
    // Two sessions of one account: token makes the change and must survive it, other must end.
    // Both depend on the account and password from the sign-up test.
    const other = await shop.login('new@tazora.test', 'secret12');
    const token = await shop.login('new@tazora.test', 'secret12');
    // Here the new password and its confirmation agree, so only the current one is wrong; the next
    // request turns this round, with a right current password and a differing confirmation.
    const wrong = await shop.call('POST', '/api/v1/customer/changepassword', {
      token,
      body: { CurrentPassword: 'nope', NewPassword: 'fresh1234', ConfirmPassword: 'fresh1234' },
    });
    assert.equal(wrong.status, 400);
    const mismatch = await shop.call('POST', '/api/v1/customer/changepassword', {
      token,
      body: { CurrentPassword: 'secret12', NewPassword: 'fresh1234', ConfirmPassword: 'fresh9999' },
    });
    assert.equal(mismatch.status, 400);
    const ok = await shop.call('POST', '/api/v1/customer/changepassword', {
      token,
      body: { CurrentPassword: 'secret12', NewPassword: 'fresh1234', ConfirmPassword: 'fresh1234' },
    });
    assert.equal(ok.json.status, 'success');
    // The session that changed the password goes on working, so the shopper is not signed out by
    // their own request.
    assert.equal((await shop.call('GET', '/api/v1/customer/profile', { token })).status, 200);
    assert.equal(
      (await shop.call('GET', '/api/v1/customer/profile', { token: other })).status,
      401,
    );
    assert.ok(await shop.login('new@tazora.test', 'fresh1234'));
  });

  test('suggestions are stored; an empty one is refused', async () => {
    const token = await shop.login();
    assert.equal(
      (
        await shop.call('POST', '/api/v1/suggestions', {
          token,
          body: { suggestion: 'A red abaya, size M' },
        })
      ).json.status,
      'success',
    );
    // Two spaces count as empty, so the text has to be judged after trimming.
    assert.equal(
      (await shop.call('POST', '/api/v1/suggestions', { token, body: { suggestion: '  ' } }))
        .status,
      400,
    );
  });

  test('push registration needs the request token; sign-out drops the device', async () => {
    const token = await shop.login();
    // The AccessToken in the body must equal the bearer token of the request; any other value is
    // refused with 400.
    const mismatch = await shop.call('POST', '/api/v1/sessions', {
      token,
      body: { FirebaseToken: 'push-a', DeviceID: 'dev-a', AccessToken: 'other' },
    });
    assert.equal(mismatch.status, 400);
    const ok = await shop.call('POST', '/api/v1/sessions', {
      token,
      body: { FirebaseToken: 'push-a', DeviceID: 'dev-a', AccessToken: token },
    });
    assert.equal(ok.json.status, 'success');
    const devices = () =>
      shop.context.db
        .prepare<{ n: number }>("SELECT COUNT(*) AS n FROM devices WHERE device_id = 'dev-a'")
        .get()!.n;
    assert.equal(devices(), 1);
    // The DeviceID must be the registered one, as it tells the sign-out which device row to
    // remove.
    await shop.call('POST', '/api/v1/logout', { token, body: { DeviceID: 'dev-a' } });
    assert.equal(devices(), 0);
  });

  test('notifications page by ten, newest first, with read marks and the unread count', async () => {
    const token = await shop.login();
    const page1 = (await shop.call('GET', '/api/v1/en/notifications?pg=1', { token })).json
      .notifications;
    // The second page is asked for in Arabic, so one request covers both the paging and the
    // translated titles checked below.
    const page2 = (await shop.call('GET', '/api/v1/ar/notifications?pg=2', { token })).json
      .notifications;
    assert.equal(page1.length, 10);
    assert.ok(page2.length > 0);
    const n = page1[0];
    // Compares the sorted names as a whole, so an added member fails the test just as a dropped
    // one does.
    assert.deepEqual(Object.keys(n).sort(), [
      'date',
      'description',
      'id',
      'isRead',
      'module',
      'recordID',
      'title',
    ]);
    // The form that dateSpaceTime in util.ts makes, without seconds, such as "2025-03-05 09:07".
    assert.match(n.date, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    assert.match(page2[0].title, /[\u0600-\u06FF]/);
    const count = async () =>
      (await shop.call('GET', '/api/v1/notifications/count', { token })).json
        .newNotifications as number;
    // Needs at least one unread notification among the first ten; with none, reading its id below
    // would throw.
    const unread = page1.find((x: { isRead: boolean }) => !x.isRead);
    const before = await count();
    // Announces JSON but gives no body, and the server must still accept it.
    assert.equal(
      (
        await shop.call('PUT', `/api/v1/notifications/${unread.id}/read`, {
          token,
          headers: { 'content-type': 'application/json' },
        })
      ).json.status,
      'success',
    );
    assert.equal(await count(), before - 1);
  });

  test("another shopper's notification cannot be marked", async () => {
    const sara = await shop.login(OTHER_EMAIL);
    const demo = await shop.login();
    const mine = (await shop.call('GET', '/api/v1/en/notifications?pg=1', { token: demo })).json
      .notifications[0];
    // The id exists but belongs to the demo shopper. Answering 404 rather than 403 does not
    // confirm that to the caller.
    const res = await shop.call('PUT', `/api/v1/notifications/${mine.id}/read`, { token: sara });
    assert.equal(res.status, 404);
  });

  test('no password or token is stored in the clear', async () => {
    const token = await shop.login();
    // Registers a push token first, so that the search below has one to look for along with the
    // session token.
    await shop.call('POST', '/api/v1/sessions', {
      token,
      body: { FirebaseToken: 'push-secret-xyz', DeviceID: 'dev-z', AccessToken: token },
    });
    for (const bytes of storedContents(shop)) {
      // Guards the search itself: if the bytes read were empty or from the wrong place, the
      // secrets would be absent for no good reason, but the e-mail would be missing too.
      assert.ok(bytes.includes(Buffer.from(DEMO_EMAIL)), 'what is read holds the shopper');
      // fresh1234 was set by the password change test, so a password that arrived by that route is
      // covered as well as the seeded one.
      for (const secret of [token, PASSWORD, 'fresh1234', 'push-secret-xyz']) {
        assert.equal(
          bytes.includes(Buffer.from(secret)),
          false,
          `found ${secret.slice(0, 4)}… in the database`,
        );
      }
    }
    const hash = shop.context.db
      .prepare<{ password_hash: string }>('SELECT password_hash FROM customers WHERE email = ?')
      .get(DEMO_EMAIL)!;
    assert.match(hash.password_hash, /^scrypt\$/);
  });
});

describe('the token endpoint is rate-limited', () => {
  let shop: TestShop;
  before(async () => {
    shop = await freshShop({ settings: { tokenRateLimitMax: 3 } });
  });
  after(() => shop.close());

  test('past the limit it answers 429 in the OAuth form', async () => {
    const statuses: number[] = [];
    let last;
    for (let i = 0; i < 5; i++) {
      last = await shop.call('POST', '/api/security/token', {
        form: { grant_type: 'password', username: DEMO_EMAIL, password: 'bad' },
      });
      statuses.push(last.status);
    }
    // With a limit of 3, the first three wrong passwords are answered normally with 400, so failed
    // attempts count too; the fourth and fifth are stopped with 429.
    assert.deepEqual(statuses, [400, 400, 400, 429, 429]);
    // last holds the fifth answer, which must keep the error and error_description members that
    // OAuth clients read.
    assert.equal(last!.json.error, 'too_many_requests');
    assert.match(last!.json.error_description, /Too many/);
  });
});
