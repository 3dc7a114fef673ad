/*
 * Proves that closing the shop service does not hang on held push streams, from both sides of the
 * race. One test works over real HTTP: it logs in, registers a push token with a session, opens
 * the stream for that token and only then closes, so each request needs the one before it. The
 * other hands a stub response to a hub that has already closed.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import type { ServerResponse } from 'node:http';
import { startShopService } from '../src/index';
import { PushHub } from '../src/push/hub';
import { DEMO_EMAIL, PASSWORD, shopOptions } from './helpers';

test('the service closes while a push stream is open, and starts again on its folder', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tazora-close-'));
  // Port 0 lets the system pick a free port, so the URLs below are built from service.apiRoot.
  const options = await shopOptions({ host: '127.0.0.1', port: 0, dataDir: dir, quiet: true });
  const service = await startShopService(options);
  const res = await fetch(`${service.apiRoot}security/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'password',
      username: DEMO_EMAIL,
      password: PASSWORD,
      deviceId: 'close-1',
    }),
  });
  const token = ((await res.json()) as { access_token: string }).access_token;
  await fetch(`${service.apiRoot}v1/sessions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      FirebaseToken: 'close-push-1',
      DeviceID: 'close-1',
      AccessToken: token,
    }),
  });
  const stream = await fetch(`${service.apiRoot}dev/push-stream?token=close-push-1`);
  assert.equal(stream.status, 200);
  const reader = stream.body!.getReader();
  // Waits for the first bytes, so that close() meets a stream that is really being served.
  await reader.read();
  // Without forcing the held stream closed, this would never resolve.
  await service.close();
  // Either ending counts: a clean end gives done = true and a cut connection rejects, which maps
  // to true. Only a further chunk gives false.
  const ended = await reader.read().then(
    (chunk) => chunk.done,
    () => true,
  );
  assert.equal(ended, true);
  // The same options name the same folder, so this start fails if the first close left it
  // unusable.
  const again = await startShopService(options);
  await again.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

test('a push stream that opens while the service closes is ended at once', () => {
  const hub = new PushHub();
  hub.close();
  let ended = false;
  // on() returns the stub itself so that chained calls work; end() only records that it was
  // called.
  const res = { end: () => (ended = true), on: () => res, write: () => true };
  hub.subscribe('hash', res as unknown as ServerResponse);
  assert.equal(ended, true);
  assert.equal(hub.connections(), 0);
});
