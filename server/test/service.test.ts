/*
 * Checks what the service's calls have in common and the push stream used in development. The
 * first suite sends its requests to one shared shop and covers the form of failures, the token
 * call's OAuth errors, regional settings and CORS. The second starts the whole service on a free
 * port, because a stream has to be read while it is still open. There a device signs in and
 * registers its push token, opens the stream with that token, and then receives the messages that
 * the test triggers directly on the service object.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { DEMO_EMAIL, type ShopService, startShopService } from '../src/index';
import { freshShop, PASSWORD, shopOptions, type TestShop } from './helpers';

/**
 * A request is given either as a value to send or as raw text with its content type. The raw form
 * makes it possible to send broken JSON or a type the service does not take.
 */
type CallCase = { body?: unknown; raw?: { payload: string; contentType: string } };

describe('conventions shared by every call', () => {
  let shop: TestShop;
  before(async () => {
    shop = await freshShop();
  });
  after(() => shop.close());

  test('failures are JSON: unknown route, malformed body, wrong types, server-side limits', async () => {
    // Each row is a method, a path, what to send and the status expected.
    const cases: [
      string,
      string,
      { body?: unknown; raw?: { payload: string; contentType: string } },
      number,
    ][] = [
      ['GET', '/api/v1/nothing-here', {}, 404],
      ['GET', '/not-even-api', {}, 404],
      [
        'POST',
        '/api/v1/signup',
        { raw: { payload: '{"username": ', contentType: 'application/json' } },
        400,
      ],
      ['POST', '/api/v1/signup', { body: { username: 1, email: [], password: null } }, 400],
      [
        'POST',
        '/api/v1/signup',
        { raw: { payload: 'x'.repeat(2 * 1024 * 1024), contentType: 'application/json' } },
        413,
      ],
      ['POST', '/api/v1/signup', { raw: { payload: '<a/>', contentType: 'application/xml' } }, 415],
      ['GET', '/api/v1/en/products/abc', {}, 400],
      ['GET', '/api/v1/xx/categories', {}, 404],
      ['GET', '/api/v1/Configuration?region=5', {}, 400],
    ];
    for (const [method, url, o, status] of cases) {
      const res = await shop.call(method, url, o);
      assert.equal(res.status, status, `${method} ${url}`);
      assert.match(String(res.headers['content-type']), /application\/json/, url);
      assert.equal(typeof res.json.message, 'string', url);
      // Neither an HTML error page nor a stack line such as "at x.ts:12" may reach the client.
      assert.doesNotMatch(res.body, /<html|at .+\.ts:\d+/i);
    }
    // The email has the wrong type and the other two fields are absent. At least two entries are
    // expected, so the answer may not stop at the first problem.
    const fields = await shop.call('POST', '/api/v1/signup', { body: { email: 3 } });
    assert.ok(fields.json.description.length >= 2);
  });

  test('the token call answers every failure the OAuth way, also those found before it runs', async () => {
    const json = (payload: string) => ({ raw: { payload, contentType: 'application/json' } });
    const form = (payload: string) => ({
      raw: { payload, contentType: 'application/x-www-form-urlencoded' },
    });
    // Each row is a label, the request, the status and the OAuth error code. The first rows fail
    // on the body itself, the last two on what a well-formed body asks for. A body of 80 KB is
    // already over this call's limit.
    const cases: [string, CallCase, number, string][] = [
      ['not JSON', json('{"grant_type": '), 400, 'invalid_request'],
      ['nested too deeply', json('['.repeat(20) + ']'.repeat(20)), 400, 'invalid_request'],
      ['too large', form(`username=${'x'.repeat(80 * 1024)}`), 413, 'invalid_request'],
      [
        'of another type',
        { raw: { payload: '<a/>', contentType: 'application/xml' } },
        415,
        'invalid_request',
      ],
      [
        'a member twice',
        form('grant_type=password&username=a&username=b&password=x'),
        400,
        'invalid_request',
      ],
      ['another grant', form('grant_type=client_credentials'), 400, 'unsupported_grant_type'],
      [
        'a wrong password',
        form(`grant_type=password&username=${DEMO_EMAIL}&password=wrong`),
        400,
        'invalid_grant',
      ],
    ];
    for (const [what, o, status, error] of cases) {
      const res = await shop.call('POST', '/api/security/token', o);
      assert.equal(res.status, status, `${what}: ${res.body}`);
      // The reply serves two kinds of reader: "error" and "error_description" are the OAuth
      // members, and "message" is the one the shop's other failures carry.
      assert.equal(res.json.error, error, what);
      assert.equal(typeof res.json.error_description, 'string', what);
      assert.equal(typeof res.json.message, 'string', what);
    }
  });

  test('calls without a body accept the JSON content type the app always sends', async () => {
    const token = await shop.login();
    // The header announces JSON but nothing follows. A parser that insisted on a document would
    // refuse the request.
    const res = await shop.call('GET', '/api/v1/coupons', {
      token,
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(res.status, 200);
  });

  test('regional configuration, cities in the request language and areas under "en"', async () => {
    for (const [region, tax, currency] of [
      [4, 5, 'AED'],
      [6, 14, 'EGP'],
    ] as const) {
      const { json } = await shop.call('GET', `/api/v1/Configuration?region=${region}`);
      assert.equal(json.config.taxPercentage, tax);
      assert.equal(json.config.currency, currency);
      assert.equal(typeof json.config.businessSetting.contactDetails.contactNo, 'string');
      assert.equal(typeof json.config.businessSetting.whatsappDetails.titleAr, 'string');
      assert.equal(typeof json.config.businessSetting.socialMediaLinks.instagram, 'string');
      // Cities are asked for in Arabic, and their ids are then used under "en" for the areas, so
      // an id has to mean the same city in both languages.
      const ar = (await shop.call('GET', `/api/v1/ar/country/${region}/cities`)).json.cities;
      assert.ok(ar.length >= 5);
      // The range is Unicode's Arabic block, and one letter from it in the name is enough.
      assert.match(ar[0].name, /[\u0600-\u06FF]/);
      for (const city of ar) {
        const areas = (await shop.call('GET', `/api/v1/en/cities/${city.id}/areas`)).json.areas;
        assert.ok(areas.length >= 3);
        // Comparing the full list of keys fails as soon as an area carries any other field.
        assert.deepEqual(Object.keys(areas[0]).sort(), ['id', 'name']);
      }
    }
    // A city that does not exist gives 404, not an empty list of areas.
    assert.equal((await shop.call('GET', '/api/v1/en/cities/99999/areas')).status, 404);
  });

  test('a configuration request that names no region answers for the shopper or the default', async () => {
    // The word "null" in the query counts as no region at all. A guest then gets region 4.
    const guest = await shop.call('GET', '/api/v1/Configuration?region=null');
    assert.equal(guest.status, 200);
    assert.equal(guest.json.config.region, 4);
    const token = await shop.login();
    // This request has to come first: it names region 6 with the shopper's token, and the three
    // after it name none and must still answer 6.
    await shop.call('GET', '/api/v1/Configuration?region=6', { token });
    for (const query of ['?region=null', '?region=', '']) {
      const res = await shop.call('GET', `/api/v1/Configuration${query}`, { token });
      assert.equal(res.status, 200, query);
      assert.equal(res.json.config.region, 6, query);
    }
  });

  test('CORS admits the web app on another local port with Authorization, and not foreign sites', async () => {
    // The preflight is sent straight to the app, with the headers a browser would add before a
    // cross-origin DELETE.
    const preflight = await shop.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/deliveryaddress/1',
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'DELETE',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    assert.equal(preflight.statusCode, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], 'http://127.0.0.1:8081');
    for (const m of ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'])
      assert.match(String(preflight.headers['access-control-allow-methods']), new RegExp(m));
    assert.match(String(preflight.headers['access-control-allow-headers']), /Authorization/);
    const foreign = await shop.app.inject({
      method: 'GET',
      url: '/api/v1/en/categories',
      headers: { origin: 'https://evil.example' },
    });
    // Without this header the browser keeps the reply from the foreign site's script.
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);
  });
});

describe('the development push stream', () => {
  let service: ShopService;
  let dir: string;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tazora-push-'));
    // Port 0 takes any free port, so the tests build their addresses from the service's apiRoot.
    service = await startShopService(await shopOptions({ dataDir: dir, port: 0, quiet: true }));
  });
  after(async () => {
    await service.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Logs in as the demo shopper and registers "web-push-token-1" for the same device. The stream
  // test depends on this registration, since a token nobody registered gets 401.
  const signIn = async () => {
    const res = await fetch(`${service.apiRoot}security/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'password',
        username: DEMO_EMAIL,
        password: PASSWORD,
        deviceId: 'web-1',
      }),
    });
    const token = ((await res.json()) as { access_token: string }).access_token;
    const reg = await fetch(`${service.apiRoot}v1/sessions`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({
        FirebaseToken: 'web-push-token-1',
        DeviceID: 'web-1',
        AccessToken: token,
      }),
    });
    assert.equal(reg.status, 200);
    return token;
  };

  test('an unregistered push token gets a JSON 401', async () => {
    const res = await fetch(`${service.apiRoot}dev/push-stream?token=unknown`);
    assert.equal(res.status, 401);
    assert.equal(typeof ((await res.json()) as { message: string }).message, 'string');
  });

  test('a registered device receives the push message of an order status change', async () => {
    await signIn();
    const controller = new AbortController();
    const res = await fetch(`${service.apiRoot}dev/push-stream?token=web-push-token-1`, {
      headers: { Origin: 'http://localhost:8081' },
      signal: controller.signal,
    });
    assert.equal(res.status, 200);
    assert.match(String(res.headers.get('content-type')), /text\/event-stream/);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const reader = res.body!.getReader();
    const decoder = new TextDecoder();
    let text = '';
    // Network chunks can split an event or join two, so everything read is gathered in one text
    // and searched there. The text is never cleared: a marker that has already arrived returns at
    // once, so each wait needs a marker that is new.
    const readUntil = async (marker: string) => {
      while (!text.includes(marker)) {
        const { value, done } = await reader.read();
        // Without this, a stream that closed early would keep the loop turning for ever.
        if (done) throw new Error('stream ended');
        text += decoder.decode(value);
      }
    };
    // The opening comment line shows that the stream is attached. A status change made before it
    // could be sent with nobody listening.
    await readUntil(': connected');
    // The message reaches this stream only if the order belongs to the shopper who signed in, so
    // the test relies on the demo shopper being customer 1.
    const pending = service.context.db
      .prepare<{ id: number }>(
        "SELECT id FROM orders WHERE customer_id = 1 AND status = 'Pending' LIMIT 1",
      )
      .get()!.id;
    const change = service.advanceOrderStatus(pending);
    assert.equal(change.status, 'Confirmed');
    await readUntil('event: push');
    const frame = text.slice(text.indexOf('event: push'));
    // The two braces close the inner object and the whole message, and the empty line ends the
    // event. Parsing earlier could meet half a JSON text.
    await readUntil('}}\n\n');
    // The search starts at the event, skips the six characters of "data: " and stops at the line
    // end, which leaves the JSON alone.
    const data = JSON.parse(
      text.slice(text.indexOf('data: ', text.indexOf('event: push')) + 6).split('\n')[0],
    );
    // The expected text comes from the value advanceOrderStatus returned, so the test repeats no
    // wording. Both ids are sent as strings.
    assert.deepEqual(data, {
      notification: {
        title: change.notification.message.notification.title,
        body: change.notification.message.notification.body,
      },
      data: {
        Module: 'Order',
        RecordID: String(pending),
        NotificationID: String(change.notification.notificationId),
      },
    });
    assert.ok(frame.startsWith('event: push\ndata: '));
    const general = service.sendPush({ to: DEMO_EMAIL, title: 'Hello', body: 'News for you' });
    // "event: push" is already in the gathered text, so the second message is awaited by its
    // title.
    await readUntil('"Hello"');
    assert.equal(general[0].result.delivered, 1);
    controller.abort();
  });
});
