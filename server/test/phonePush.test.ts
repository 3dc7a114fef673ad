/*
 * Moves orders on with advanceOrderStatus and checks what reaches the push provider and what
 * becomes of the registered devices. A local HTTP server takes the provider's part, recording
 * requests and reporting chosen tokens as no longer registered. The tests share that server, and
 * all but one share a shop, so devices registered by one test are still there in the next. Sending
 * goes on after the order has changed: the tests await notification.phones before they look at
 * requests or devices.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { advanceOrderStatus } from '../src/admin';
import { freshShop, storedContents, type TestShop } from './helpers';

interface Recorded {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: unknown;
}

/** Stands in for Expo's push service: records each request and answers one ticket per message. */
async function pushServiceStandIn(gone: Set<string>) {
  const requests: Recorded[] = [];
  const server = http.createServer((req, res) => {
    // The body can arrive in several chunks, so it is parsed once the request has ended.
    let raw = '';
    req.on('data', (chunk) => (raw += chunk));
    req.on('end', () => {
      const body = JSON.parse(raw) as { to: string }[];
      requests.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      // One entry per message, in the order received. An ok entry does not name its token, so the
      // sender has to match answers to messages by position.
      const data = body.map((m, i) =>
        gone.has(m.to)
          ? {
              status: 'error',
              message: `"${m.to}" is not a registered push notification recipient`,
              details: { error: 'DeviceNotRegistered' },
            }
          : { status: 'ok', id: `ticket-${i}` },
      );
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ data }));
    });
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens; hence
  // the wait before address() is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/--/api/v2/push/send`,
    requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

const PHONE = 'ExponentPushToken[phone-of-demo-1]';
const OLD_PHONE = 'ExponentPushToken[uninstalled-2]';

describe('pushes to phones through the provider', () => {
  let shop: TestShop;
  let standIn: Awaited<ReturnType<typeof pushServiceStandIn>>;

  // The server comes first because its port is part of the address the shop is started with.
  before(async () => {
    standIn = await pushServiceStandIn(new Set([OLD_PHONE]));
    shop = await freshShop({
      settings: {
        pushProvider: 'expo',
        expoPushUrl: standIn.url,
        expoAccessToken: 'expo-access-1',
      } as never,
    });
  });
  // The shop closes first, so that it does not outlive the server it sends to.
  after(async () => {
    await shop.close();
    await standIn.close();
  });

  // Two tokens are in play: pushToken names the phone to the provider, while token is the login
  // that authorises the call. Each call logs in again as the same customer, number 1 in the
  // queries below.
  const register = async (pushToken: string, deviceId: string) => {
    const token = await shop.login();
    const res = await shop.call('POST', '/api/v1/sessions', {
      token,
      body: { FirebaseToken: pushToken, DeviceID: deviceId, AccessToken: token },
    });
    assert.equal(res.status, 200, res.body);
  };

  test('an order change sends the message as the provider documents it; a gone device loses its registration', async () => {
    await register(PHONE, 'phone-1');
    await register(OLD_PHONE, 'phone-2');
    const pending = shop.context.db
      .prepare<{ id: number }>(
        "SELECT id FROM orders WHERE customer_id = 1 AND status = 'Pending' LIMIT 1",
      )
      .get()!.id;
    const { notification } = advanceOrderStatus(shop.context, pending);
    const outcomes = await notification.phones;

    // Two devices but one request: the messages travel together as an array.
    assert.equal(standIn.requests.length, 1);
    const [sent] = standIn.requests;
    assert.equal(sent!.method, 'POST');
    assert.equal(sent!.url, '/--/api/v2/push/send');
    assert.equal(sent!.headers['content-type'], 'application/json');
    assert.equal(sent!.headers.accept, 'application/json');
    assert.equal(sent!.headers.authorization, 'Bearer expo-access-1');
    const messages = sent!.body as Record<string, unknown>[];
    // Sorted on both sides, so the order of devices within the request is left open.
    assert.deepEqual(messages.map((m) => m.to).sort(), [OLD_PHONE, PHONE].sort());
    for (const m of messages) {
      assert.equal(m.title, notification.message.notification.title);
      assert.equal(m.body, notification.message.notification.body);
      // The ids are numbers in the shop but travel as strings in the message's data.
      assert.deepEqual(m.data, {
        Module: 'Order',
        RecordID: String(pending),
        NotificationID: String(notification.notificationId),
      });
      assert.equal(m.channelId, 'products');
    }
    assert.deepEqual(
      outcomes.map((o) => [o.token, o.status]).sort(),
      [
        [OLD_PHONE, 'gone'],
        [PHONE, 'sent'],
      ].sort(),
    );
    const left = shop.context.db
      .prepare<{ device_id: string }>('SELECT device_id FROM devices WHERE customer_id = 1')
      .all()
      .map((r) => r.device_id);
    // The row of the gone phone was deleted, not marked, and the phone that was reached keeps its
    // own.
    assert.deepEqual(left, ['phone-1']);
  });

  test('a token that is not an Expo push token is never sent; beside the web stream it stays registered', async () => {
    await register('web-browser-token', 'web-9');
    // Empties the very array the server records into, so that requests[0] below is this test's
    // request and not the one before.
    standIn.requests.length = 0;
    const pending = shop.context.db
      .prepare<{ id: number }>(
        "SELECT id FROM orders WHERE customer_id = 1 AND status = 'Pending' LIMIT 1",
      )
      .get()!.id;
    const outcomes = await advanceOrderStatus(shop.context, pending).notification.phones;
    // The first test's phone is still registered, so a request is expected; with none, this line
    // throws instead of letting the check below pass on an empty list.
    const sentTo = (standIn.requests[0]?.body as { to: string }[]).map((m) => m.to);
    assert.ok(!sentTo.includes('web-browser-token'));
    assert.ok(!outcomes.some((o) => o.token === 'web-browser-token'));
    // It is the web app's stream token: the next message must still reach the stream.
    const kept = shop.context.db.prepare("SELECT 1 FROM devices WHERE device_id = 'web-9'").get();
    assert.ok(kept);
  });

  test('without the web stream, a token that is not an Expo push token loses its registration', async () => {
    // A shop of its own, as devPush has to be off from the start.
    const noStream = await freshShop({
      settings: { pushProvider: 'expo', expoPushUrl: standIn.url, devPush: false } as never,
    });
    try {
      const token = await noStream.login();
      await noStream.call('POST', '/api/v1/sessions', {
        token,
        body: { FirebaseToken: 'web-browser-token', DeviceID: 'web-9', AccessToken: token },
      });
      const pending = noStream.context.db
        .prepare<{ id: number }>(
          "SELECT id FROM orders WHERE customer_id = 1 AND status = 'Pending' LIMIT 1",
        )
        .get()!.id;
      const outcomes = await advanceOrderStatus(noStream.context, pending).notification.phones;
      // The provider would have answered ok for this token, as it is not among its gone ones, so
      // this status was decided by the service itself.
      assert.ok(outcomes.some((o) => o.token === 'web-browser-token' && o.status === 'gone'));
      const left = noStream.context.db
        .prepare("SELECT 1 FROM devices WHERE device_id = 'web-9'")
        .get();
      assert.equal(left, undefined);
    } finally {
      await noStream.close();
    }
  });

  test('stored push tokens are sealed: the database file does not hold them', async () => {
    await register(PHONE, 'phone-1');
    for (const bytes of storedContents(shop)) {
      // Shows first that the bytes read do include the device's row; otherwise the missing token
      // would prove nothing.
      assert.ok(bytes.includes(Buffer.from('phone-1')), 'what is read holds the device');
      assert.ok(!bytes.includes(Buffer.from('phone-of-demo-1')));
    }
    const sealed = shop.context.db
      .prepare<{ push_token_sealed: string }>(
        "SELECT push_token_sealed FROM devices WHERE device_id = 'phone-1'",
      )
      .get()!.push_token_sealed;
    assert.match(sealed, /^v1\./);
    // The mask drops the file type bits, for example 0o100600 to 0o600: the owner may read and
    // write the key, and nobody else has access.
    const mode = fs.statSync(path.join(shop.dir, 'push.key')).mode & 0o777;
    assert.equal(mode, 0o600);
  });
});
