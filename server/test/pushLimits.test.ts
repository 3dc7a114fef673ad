/*
 * Checks how many push streams may be open at once and when the service ends one. The first group
 * listens on a real port and reads the streams with fetch, because a stream's answer does not
 * finish while it stays open. Tokens are registered to a shopper first, then streams are opened,
 * counted, refused or ended, and the leftovers are aborted before the shop closes. The last test
 * drives the hub alone, with made-up responses and a clock moved by hand, so that a lifetime
 * passes without waiting.
 */
import assert from 'node:assert/strict';
import { EventEmitter } from 'node:events';
import type { ServerResponse } from 'node:http';
import { describe, test } from 'node:test';
import { sendPush } from '../src/admin';
import { digest } from '../src/crypto';
import { PushHub } from '../src/push/hub';
import { DEMO_EMAIL, freshShop, OTHER_EMAIL, PASSWORD, type TestShop } from './helpers';

interface OpenStream {
  status: number;
  body: string;
  /** Resolves true when the service ends the stream, false when it is aborted or given up on. */
  ended: Promise<boolean>;
  /**
   * A function rather than a string, because text keeps arriving after the stream has been handed
   * over.
   */
  received: () => string;
  abort: () => void;
}

/** Opens the push stream of a token on the listening shop, as the web app's EventSource does. */
async function openStream(base: string, pushToken: string): Promise<OpenStream> {
  const controller = new AbortController();
  const res = await fetch(`${base}/api/dev/push-stream?token=${pushToken}`, {
    signal: controller.signal,
  });
  // A refusal is an ordinary finished answer. It is given the same shape as a stream, so callers
  // can keep it, abort it or await its end without a special case.
  if (res.status !== 200) {
    const body = await res.text();
    return {
      status: res.status,
      body,
      ended: Promise.resolve(true),
      received: () => body,
      abort: () => undefined,
    };
  }
  const reader = res.body!.getReader();
  let text = '';
  // Returns only after the service has written its first line, so callers begin with a stream that
  // is known to be live. Chunks are added up, since the marker may be split between two of them.
  while (!text.includes(': connected')) {
    const { value, done } = await reader.read();
    if (done) throw new Error('the stream ended before it was connected');
    text += new TextDecoder().decode(value);
  }
  // Given up on after 15 s: a stream that should have been ended and was not fails the test.
  const timer = setTimeout(() => controller.abort(), 15_000);
  // Not awaited here: the loop goes on reading in the background, which fills the text that
  // received() returns and settles ended when the stream stops.
  const ended = (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return true;
        text += new TextDecoder().decode(value);
      }
    } catch {
      // Aborting makes the pending read reject, which is how a stream closed from this side is
      // told from one the service ended.
      return false;
    } finally {
      // A timer left behind would keep the test process alive for up to 15 s.
      clearTimeout(timer);
    }
  })();
  return { status: 200, body: '', ended, received: () => text, abort: () => controller.abort() };
}

/** Waits (at most 5 s) until the hub holds this many streams. */
async function streamsOpen(shop: TestShop, n: number) {
  // The service learns of a closed connection a little later than the client does, so the count is
  // polled: 500 rounds of 10 ms.
  for (let i = 0; i < 500 && shop.context.push.connections() !== n; i++)
    await new Promise((r) => setTimeout(r, 10));
  assert.equal(shop.context.push.connections(), n);
}

/**
 * Signs the shopper in and ties the push token to them. Each push token gets a device id of its
 * own; calling this again with another email passes the token to that shopper.
 */
async function register(shop: TestShop, pushToken: string, email = DEMO_EMAIL) {
  const token = await shop.login(email, PASSWORD);
  const reg = await shop.call('POST', '/api/v1/sessions', {
    token,
    body: { FirebaseToken: pushToken, DeviceID: `device-${pushToken}` },
  });
  assert.equal(reg.status, 200, reg.body);
  return token;
}

async function listening(options: Parameters<typeof freshShop>[0] = {}) {
  // The spread is shallow: options with settings replace the whole settings object, so a caller
  // that passes its own must repeat tokenRateLimitMax. The raised limit leaves room for the
  // repeated sign-ins.
  const shop = await freshShop({ settings: { tokenRateLimitMax: 1000 }, ...options });
  // Port 0 lets the system pick a free port, which is read back on the next line.
  await shop.app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = shop.app.server.address() as { port: number };
  return { shop, base: `http://127.0.0.1:${port}` };
}

describe('push stream limits', () => {
  test('three streams per push token and ten per shopper; more answer a JSON 429', async () => {
    const { shop, base } = await listening();
    const open: OpenStream[] = [];
    try {
      for (const t of ['limit-a', 'limit-b', 'limit-c', 'limit-d']) await register(shop, t);
      for (let i = 0; i < 3; i++) open.push(await openStream(base, 'limit-a'));
      assert.deepEqual(
        open.map((s) => s.status),
        [200, 200, 200],
      );
      const fourth = await openStream(base, 'limit-a');
      assert.equal(fourth.status, 429);
      assert.match(JSON.parse(fourth.body).message, /Too many push streams/);
      // One closed makes room again.
      open.shift()!.abort();
      // Waits until the service has noticed the abort; asked sooner, the new stream could still be
      // counted as a fourth.
      await streamsOpen(shop, 2);
      open.push(await openStream(base, 'limit-a'));
      assert.equal(open.at(-1)!.status, 200);
      // The shopper's other devices: 3 + 3 + 3 + 1 = 10 streams, the eleventh is refused.
      for (const t of ['limit-b', 'limit-b', 'limit-b', 'limit-c', 'limit-c', 'limit-c', 'limit-d'])
        open.push(await openStream(base, t));
      assert.ok(open.every((s) => s.status === 200));
      // limit-d has a single stream open, well under its three, so this refusal comes from the
      // shopper's limit of ten.
      assert.equal((await openStream(base, 'limit-d')).status, 429);
      // Another shopper is not held back by this one.
      await register(shop, 'limit-other', OTHER_EMAIL);
      const other = await openStream(base, 'limit-other');
      assert.equal(other.status, 200);
      open.push(other);
      // One push to a device is written once per open stream of it: three at most.
      assert.equal(
        shop.context.push.deliver(1, [digest('limit-a'), digest('limit-a')], {
          notification: { title: 't', body: 'b' },
          data: { Module: 'General', RecordID: '0', NotificationID: '0' },
        }),
        3,
      );
    } finally {
      // Aborting also settles the background readers, which then clear their timers.
      for (const s of open) s.abort();
      await shop.close();
    }
  });

  test('the streams of all shoppers together stop at PUSH_STREAMS_MAX', async () => {
    const { shop, base } = await listening({
      settings: { tokenRateLimitMax: 1000, pushStreamsMax: 4 },
    });
    const open: OpenStream[] = [];
    try {
      await register(shop, 'total-a');
      await register(shop, 'total-b', OTHER_EMAIL);
      // Two streams for each token and each shopper stay under the limits of three and ten, so
      // only the total of 4 can refuse the fifth.
      for (const t of ['total-a', 'total-a', 'total-b', 'total-b'])
        open.push(await openStream(base, t));
      assert.ok(open.every((s) => s.status === 200));
      const fifth = await openStream(base, 'total-b');
      assert.equal(fifth.status, 429);
      assert.match(JSON.parse(fifth.body).message, /Try again later/);
    } finally {
      for (const s of open) s.abort();
      await shop.close();
    }
  });

  test("a push token registered by another shopper ends the first owner's open stream", async () => {
    const { shop, base } = await listening();
    const open: OpenStream[] = [];
    try {
      await register(shop, 'shared-token');
      const first = await openStream(base, 'shared-token');
      open.push(first);
      assert.equal(first.status, 200);
      await register(shop, 'shared-token', OTHER_EMAIL);
      // True means the service closed the stream itself; had it stayed open, the 15 s abort would
      // give false.
      assert.equal(await first.ended, true);
      // The new owner's push reaches only the new owner's stream.
      const second = await openStream(base, 'shared-token');
      open.push(second);
      assert.equal(second.status, 200);
      sendPush(shop.context, {
        to: OTHER_EMAIL,
        title: 'For Sara',
        body: 'only',
        module: 'General',
      });
      // Delivery is not instant, so this polls for up to 200 × 10 ms = 2 s, and the assertion
      // after it reports a push that never came.
      for (let i = 0; i < 200 && !second.received().includes('For Sara'); i++)
        await new Promise((r) => setTimeout(r, 10));
      assert.match(second.received(), /For Sara/);
      assert.doesNotMatch(first.received(), /For Sara/);
      // The same shopper registering the token again keeps their stream.
      await register(shop, 'shared-token', OTHER_EMAIL);
      // One stream is the second shopper's: the first owner's has gone, and registering again has
      // not ended this one.
      await streamsOpen(shop, 1);
    } finally {
      for (const s of open) s.abort();
      await shop.close();
    }
  });
});

test('a push stream is ended after its lifetime, and its place is given back', () => {
  // The hub reads the time through a function, so adding to this variable moves its clock.
  let now = 1_000_000;
  const hub = new PushHub(
    { perToken: 3, perShopper: 10, total: 100, lifetimeMs: 60_000 },
    () => now,
  );
  // Stands in for a server response with just the parts needed here. end() emits 'close', as a
  // real response does when it is over, so the hub can give the place back; write() answers true,
  // meaning no need to wait for a drain.
  const stream = () => {
    const res = new EventEmitter() as EventEmitter & {
      ended: boolean;
      end(): void;
      write(): boolean;
    };
    res.ended = false;
    res.end = () => {
      res.ended = true;
      res.emit('close');
    };
    res.write = () => true;
    return res;
  };
  const old = stream();
  hub.subscribe('h', old as unknown as ServerResponse, 7);
  now += 30_000;
  const young = stream();
  hub.subscribe('h', young as unknown as ServerResponse, 7);
  now += 30_000;
  hub.endExpired();
  // The first stream opened at 1,000,000 and the second at 1,030,000; the clock now shows
  // 1,060,000. Their ages are 60,000 and 30,000, so reaching the lifetime exactly is enough to be
  // ended.
  assert.deepEqual([old.ended, young.ended], [true, false]);
  assert.equal(hub.connections(), 1);
  // With the one still open these two make three, the most for a token. Were the ended stream
  // still counted, there would be four.
  hub.subscribe('h', stream() as unknown as ServerResponse, 7);
  hub.subscribe('h', stream() as unknown as ServerResponse, 7);
  // The shopper has 3 of 10 and the hub 3 of 100, so the reason given must be the device's limit.
  // When nothing is refused the fallback text fails the match.
  assert.match(hub.refusal('h', 7) ?? '', /this device/);
  hub.close();
});
