// Two instances of the service on one PostgreSQL database: one in this process, one in a process of
// its own (so that the two really write at the same time). Runs where DATABASE_ADMIN_URL names a
// cluster to make a database in: node server/scripts/pgCluster.mjs -- node --import tsx --test
// server/test/instances.test.ts
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { after, before, describe, test } from 'node:test';
import pg from 'pg';
import { DEMO_EMAIL, OTHER_EMAIL, type ShopService, startShopService } from '../src/index';
import type { Settings } from '../src/settings';
import { PASSWORD } from './helpers';

const ADMIN_URL = process.env.DATABASE_ADMIN_URL;
/**
 * The value goes to node:test's skip: false runs the suite, a string skips it and is shown as the
 * reason.
 */
const SKIP = ADMIN_URL
  ? false
  : 'DATABASE_ADMIN_URL is not set: no PostgreSQL to run two instances on (run this file through server/scripts/pgCluster.mjs)';

/** What both instances share beside the database: the keys a shared data folder would hold. */
const SHARED: Partial<Settings> = {
  adminKey: crypto.randomBytes(16).toString('hex'),
  pushTokenKey: crypto.randomBytes(32).toString('hex'),
  tokenRateLimitMax: 12,
};

/**
 * The logs array is filled while the instance runs, so read it at the moment it is needed; a copy
 * taken early would miss later lines.
 */
interface Instance {
  origin: string;
  logs: string[];
}

/** The other instance, in a process of its own; stopped by closing its input. */
async function startOther(databaseUrl: string): Promise<Instance & { child: ChildProcess }> {
  // The settings travel as the process's first argument and the database as DATABASE_URL, set here
  // explicitly because importing the helpers deletes that variable from this process. Standard
  // input is a pipe since closing it is the signal to stop; stdout carries the JSON lines, and
  // stderr goes straight to the test's own output.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'instanceProcess.ts'), JSON.stringify(SHARED)],
    { env: { ...process.env, DATABASE_URL: databaseUrl }, stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const logs: string[] = [];
  const lines = readline.createInterface({ input: child.stdout! });
  // Settles on whichever comes first: the origin, a reported failure or the end of the process. A
  // promise settles once, so the exit at the suite's end has no effect on it. The line listener
  // stays on after the origin is known and keeps adding to the logs.
  const origin = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the other instance ended (${code})`)));
    lines.on('line', (line) => {
      let said: { origin?: string; log?: string; failed?: string };
      try {
        said = JSON.parse(line);
      } catch {
        // A line that is not JSON is not part of the instance's messages and is skipped.
        return;
      }
      if (said.log !== undefined) logs.push(said.log);
      if (said.origin) resolve(said.origin);
      if (said.failed) reject(new Error(`the other instance failed: ${said.failed}`));
    });
  });
  return { origin, logs, child };
}

/**
 * One request over real HTTP, since the other instance cannot be reached by inject(). A refusal is
 * returned like any other answer, so callers must check the status themselves. When both form and
 * body are given, the form wins.
 */
async function call(
  origin: string,
  method: string,
  url: string,
  o: { token?: string; body?: unknown; form?: Record<string, string> } = {},
) {
  const headers: Record<string, string> = {};
  let body: string | undefined;
  if (o.token) headers.authorization = `Bearer ${o.token}`;
  if (o.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(o.form).toString();
  } else if (o.body !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(o.body);
  }
  const res = await fetch(`${origin}${url}`, { method, headers, body });
  const text = await res.text();
  let json: any;
  try {
    json = JSON.parse(text);
  } catch {
    // An answer that is not JSON leaves json undefined; its text is still in body for a failure
    // message.
    json = undefined;
  }
  return { status: res.status, json, body: text };
}

/**
 * Returns the whole answer, refused or not, because the rate limit and password reset tests look
 * at the status. Where a token is needed, tokenOf checks for 200 first.
 */
const signIn = (origin: string, email: string, password: string) =>
  call(origin, 'POST', '/api/security/token', {
    form: { grant_type: 'password', username: email, password, deviceId: `device-${email}` },
  });

async function tokenOf(origin: string, email = DEMO_EMAIL, password = PASSWORD): Promise<string> {
  const res = await signIn(origin, email, password);
  assert.equal(res.status, 200, res.body);
  return res.json.access_token as string;
}

/** Reads a push stream's events as they come. */
async function openStream(origin: string, pushToken: string) {
  // One controller serves the request and the reading after it: aborting makes a pending read
  // reject, which is how both a timeout and close() let go of the stream.
  const controller = new AbortController();
  const res = await fetch(`${origin}/api/dev/push-stream?token=${pushToken}`, {
    signal: controller.signal,
  });
  // The body is read here for a refusal only. Reading an accepted stream to its end would wait for
  // as long as the service holds it open.
  if (res.status !== 200) assert.fail(`the stream was refused: ${res.status} ${await res.text()}`);
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  // Kept across calls of until, so text that arrived during an earlier wait is found at once
  // without another read.
  let text = '';
  let ended = false;
  /** Reads until the text holds `wanted` or the stream ends; gives up after `ms`. */
  const until = async (wanted: string, ms: number): Promise<boolean> => {
    // Giving up aborts the whole stream, not just this wait: the pending read rejects, the catch
    // returns false, and no later wait can receive anything new. In a test, a timeout is therefore
    // final.
    const timer = setTimeout(() => controller.abort(), ms);
    try {
      while (!text.includes(wanted)) {
        const { value, done } = await reader.read();
        if (done) {
          // Remembered apart from the return value, because false also stands for a wait that
          // timed out.
          ended = true;
          return false;
        }
        text += decoder.decode(value);
      }
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  };
  // Waiting for the greeting makes sure the stream is open before a test sends its push, which
  // might otherwise go out with nobody listening.
  assert.ok(await until(': connected', 5000), 'the stream opened');
  return {
    until,
    /** Resolves true when the service ends the stream, false when the wait gives up. */
    end: async (ms: number) => {
      if (ended) return true;
      // Waits for a text that is not expected to come, so the wait finishes by the stream's end or
      // by the timeout. The ended flag then tells the two apart.
      await until('\u0000never', ms);
      return ended;
    },
    close: () => controller.abort(),
  };
}

describe('two instances on one PostgreSQL database', { skip: SKIP }, () => {
  let admin: pg.Client;
  let database = '';
  let one: ShopService;
  let oneLogs: string[];
  let other: Instance & { child: ChildProcess };
  let dir = '';
  let databaseUrl = '';

  // The admin connection stays open for the whole suite: it creates the database, looks at the
  // listeners in one test and drops the database at the end.
  before(async () => {
    admin = new pg.Client({ connectionString: ADMIN_URL });
    await admin.connect();
    // CREATE DATABASE takes no query parameters, so the name is put into the statement as it is.
    // Lowercase letters, digits and underscores need no quoting, and the random part keeps runs on
    // the same cluster apart.
    database = `shop_instances_${crypto.randomBytes(6).toString('hex')}`;
    await admin.query(`CREATE DATABASE ${database}`);
    // Same host, user and options as the admin URL; only the database name in the path changes.
    const url = new URL(ADMIN_URL!);
    url.pathname = `/${database}`;
    databaseUrl = url.toString();
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tazora-instance-'));
    oneLogs = [];
    // The first instance migrates and seeds; the other finds the shop made.
    one = await startShopService({
      dataDir: dir,
      host: '127.0.0.1',
      port: 0,
      settings: { ...SHARED, databaseUrl: url.toString() },
      log: (m) => oneLogs.push(m),
    });
    // Started only once the first instance is up, so the two do not migrate and seed the empty
    // database together.
    other = await startOther(url.toString());
  });

  // Runs even when the setup failed halfway, hence the optional calls and the checks for empty
  // strings: what was never made is not taken down.
  after(async () => {
    // A null exitCode means the process has not exited by itself yet. If it was never started, the
    // comparison is with undefined and the block is skipped.
    if (other?.child.exitCode === null) {
      // The listener is in place before the input is closed, so the exit cannot be missed.
      const exited = new Promise((resolve) => other.child.once('exit', resolve));
      other.child.stdin!.end();
      await exited;
    }
    await one?.close();
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
    // Comes after both instances have stopped. FORCE ends connections that are still open on the
    // database, which would otherwise make the drop fail.
    if (database) await admin.query(`DROP DATABASE IF EXISTS ${database} WITH (FORCE)`);
    await admin?.end();
  });

  /** What went wrong inside the instances, for a failing assertion's message. */
  const failures = () =>
    [...oneLogs, ...other.logs].filter((l) => l.startsWith('error on')).join('\n');

  /** The shop's data as the first instance reads it. */
  const db = () => one.context.db;

  /** A delivery area of the UAE with the lowest minimum order. */
  const area = () =>
    db()
      .prepare<{ city: number; area: number; min: number }>(
        `SELECT c.id AS city, a.id AS area, a.min_order AS min FROM areas a JOIN cities c ON c.id = a.city_id
         WHERE c.region_id = 4 ORDER BY a.min_order, a.id LIMIT 1`,
      )
      .get()!;

  // A cash order for a single unit, so the number of orders placed equals the units taken from
  // stock. CountryID 4 matches the region=4 of the order URLs and of the queries that pick the
  // area and the products.
  const order = (
    where: { city: number; area: number },
    line: { vendor_id: number; id: number },
    coupon = '',
  ) => ({
    PaymentMethod: 'Cash',
    CouponCode: coupon,
    RedeemAmount: 0,
    DeliveryAddress: {
      CountryID: 4,
      CityID: where.city,
      AreaID: where.area,
      Address: 'Tower 1',
      Contact: '+971501111111',
    },
    OrderDetails: [{ vendorID: line.vendor_id, productID: line.id, quantity: 1, attributes: [] }],
  });

  /** Simple products of the UAE with managed stock, dear enough for the area's minimum order. */
  const products = (min: number, n: number) =>
    db()
      .prepare<{ id: number; vendor_id: number }>(
        `SELECT p.id, p.vendor_id FROM products p JOIN product_regions pr ON pr.product_id = p.id AND pr.region_id = 4
         WHERE p.type = '1' AND pr.is_manage_stock = 1 AND pr.regular_price > ?
           AND p.id NOT IN (SELECT product_id FROM product_options) ORDER BY p.id LIMIT ?`,
      )
      .all(min + 50, n);

  test('20 orders at once for the last unit, split across both, place one order and refuse 19', async () => {
    const where = area();
    const [last] = products(where.min, 1);
    // Written directly to the shared database, so both instances start from the same single unit.
    db()
      .prepare(
        'UPDATE product_regions SET stock = 1, stock_status = 1 WHERE product_id = ? AND region_id = 4',
      )
      .run(last.id);
    // Two sessions of the same customer, one signed in at each instance.
    const tokens = [await tokenOf(one.origin), await tokenOf(other.origin)];
    const origins = [one.origin, other.origin];
    // All 20 requests are started before any is awaited. Even numbers go to the first instance and
    // odd ones to the other, ten each, so they compete between processes as well as within one.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        call(origins[i % 2], 'POST', '/api/v1/orders?region=4', {
          token: tokens[i % 2],
          body: order(where, last),
        }),
      ),
    );
    const placed = answers.filter((a) => a.status === 201);
    const refused = answers.filter((a) => a.status !== 201);
    assert.equal(
      placed.length,
      1,
      answers.map((a) => `${a.status} ${a.body}`).join('\n') + failures(),
    );
    assert.equal(refused.length, 19);
    for (const r of refused) {
      // The shop's own answer for stock that ran out, never a failure of the service.
      assert.equal(r.status, 409, r.body);
      assert.match(r.json.message, /out of stock|left in stock/);
    }
    const stock = db()
      .prepare<{ stock: number }>(
        'SELECT stock FROM product_regions WHERE product_id = ? AND region_id = 4',
      )
      .get(last.id)!;
    // Exactly 0: a second sale would show as a negative stock or as a second order line below.
    assert.equal(stock.stock, 0);
    // Counts the lines of this product in the whole database, so a refused order that left a line
    // behind would be noticed.
    const lines = db()
      .prepare<{ n: number }>('SELECT COUNT(*) AS n FROM order_details WHERE product_id = ?')
      .get(last.id)!;
    assert.equal(lines.n, 1);
  });

  test('what is once stays once when both instances take it at the same instant', async () => {
    const where = area();
    // The query returns the same products in the same order each time, and the first of them was
    // sold out by the test before. Of three, the second and third are used here: one for the
    // coupon, one for the idempotency key.
    const [a, b] = products(where.min, 3).slice(1);
    const customer = db()
      .prepare<{ id: number }>('SELECT id FROM customers WHERE email = ?')
      .get(OTHER_EMAIL)!.id;
    // The coupon starts a minute ago and expires in an hour, so it is in force throughout the
    // test.
    const now = Date.now();
    db()
      .prepare(
        `INSERT INTO coupons (code, name_en, name_ar, type, value, max_amount, region_id, customer_id, starts_at, expires_at, single_use)
         VALUES ('ONCEONLY', 'Once', 'مرة', 'Fixed', 5, 0, NULL, NULL, ?, ?, 1)`,
      )
      .run(now - 60_000, now + 3_600_000);
    // 100 units against at most ten orders per product: stock cannot be what refuses an order
    // here.
    for (const p of [a, b])
      db()
        .prepare(
          'UPDATE product_regions SET stock = 100, stock_status = 1 WHERE product_id = ? AND region_id = 4',
        )
        .run(p.id);
    const tokens = [
      await tokenOf(one.origin, OTHER_EMAIL),
      await tokenOf(other.origin, OTHER_EMAIL),
    ];
    const origins = [one.origin, other.origin];
    // The index picks both the instance and the token that was issued there. Unlike call, it can
    // send an idempotency key, and it expects JSON: any other answer rejects and fails the test.
    const at = (i: number, url: string, body: unknown, key?: string) =>
      fetch(`${origins[i % 2]}${url}`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${tokens[i % 2]}`,
          'content-type': 'application/json',
          ...(key ? { 'idempotency-key': key } : {}),
        },
        body: JSON.stringify(body),
      }).then(async (r) => ({ status: r.status, json: (await r.json()) as any }));

    // A single-use coupon: ten orders with it, one on each instance at a time.
    const withCoupon = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        at(i, '/api/v1/orders?region=4', order(where, a, 'ONCEONLY')),
      ),
    );
    // Answers come in request order and any of the ten may win, so the statuses are sorted before
    // comparing: 201 first, then nine times 400.
    assert.deepEqual(
      withCoupon.map((r) => r.status).sort(),
      [201, ...Array(9).fill(400)],
      JSON.stringify(withCoupon) + failures(),
    );
    for (const r of withCoupon.filter((x) => x.status === 400))
      assert.equal(r.json.message, 'You have used this coupon already.');
    const uses = db()
      .prepare<{ n: number }>(
        "SELECT COUNT(*) AS n FROM coupon_uses WHERE customer_id = ? AND coupon_id = (SELECT id FROM coupons WHERE code = 'ONCEONLY')",
      )
      .get(customer)!;
    // The refused orders must not have recorded a use either.
    assert.equal(uses.n, 1);

    // One idempotency key sent through both: one order, and every answer names it.
    const key = `once-${crypto.randomBytes(6).toString('hex')}`;
    // The same key and the same body ten times, five through each instance.
    const keyed = await Promise.all(
      Array.from({ length: 10 }, (_, i) => at(i, '/api/v1/orders?region=4', order(where, b), key)),
    );
    // A repeat is answered with 201 like the order that was really placed, so the status does not
    // tell them apart; the order number and the row count below do.
    assert.ok(
      keyed.every((r) => r.status === 201),
      JSON.stringify(keyed),
    );
    assert.equal(new Set(keyed.map((r) => r.json.orderNo)).size, 1);
    const orders = db()
      .prepare<{ n: number }>(
        'SELECT COUNT(*) AS n FROM orders WHERE customer_id = ? AND idempotency_key = ?',
      )
      .get(customer, key)!;
    assert.equal(orders.n, 1);
  });

  test('a push sent through one reaches the stream the other holds within a second, and a sign-out through one ends it', async () => {
    const token = await tokenOf(one.origin);
    const pushToken = `web-stream-${crypto.randomBytes(6).toString('hex')}`;
    // Ties the push token to the session behind the access token. The stream is then opened with
    // that push token, and signing out with the same access token must end it.
    const reg = await call(one.origin, 'POST', '/api/v1/sessions', {
      token,
      body: { FirebaseToken: pushToken, DeviceID: `device-${pushToken}` },
    });
    assert.equal(reg.status, 200, reg.body);
    const stream = await openStream(other.origin, pushToken);
    try {
      const title = `Across instances ${crypto.randomBytes(4).toString('hex')}`;
      // The random title makes sure that the text found in the stream belongs to this push and not
      // to an earlier one.
      const [sent] = one.sendPush({ to: DEMO_EMAIL, title, body: 'Sent through the first' });
      // The stream is held by the other instance: none here.
      assert.equal(sent.result.delivered, 0);
      assert.ok(await stream.until(title, 1000), 'the push reached the other instance in 1 s');
      // The sign-out goes through the first instance; the stream on the other closes.
      const out = await call(one.origin, 'POST', '/api/v1/logout', { token, body: {} });
      assert.equal(out.status, 200, out.body);
      // True only if the service closed the stream. Reaching the five seconds aborts it from this
      // side and gives false.
      assert.ok(await stream.end(5000), 'the stream was ended');
    } finally {
      stream.close();
    }
  });

  test('a push the admin command makes on the database, with no service at hand, reaches a stream', async () => {
    const token = await tokenOf(one.origin);
    const pushToken = `web-stream-${crypto.randomBytes(6).toString('hex')}`;
    const reg = await call(one.origin, 'POST', '/api/v1/sessions', {
      token,
      body: { FirebaseToken: pushToken, DeviceID: `device-${pushToken}` },
    });
    assert.equal(reg.status, 200, reg.body);
    const stream = await openStream(other.origin, pushToken);
    // A data folder of its own for the command, so the database is all it shares with the running
    // instances.
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tazora-admin-'));
    try {
      const title = `From the command ${crypto.randomBytes(4).toString('hex')}`;
      const command = spawn(
        process.execPath,
        [
          '--import',
          'tsx',
          path.join(__dirname, '..', 'src', 'cli', 'admin.ts'),
          'push',
          DEMO_EMAIL,
          title,
          'Body',
        ],
        {
          // No service answers on port 1: the command writes to the database itself.
          env: { ...process.env, DATABASE_URL: databaseUrl, SHOP_DATA_DIR: folder, PORT: '1' },
          stdio: ['ignore', 'pipe', 'inherit'],
        },
      );
      let said = '';
      // Collected for the check of the command's message and to explain a failing exit code.
      command.stdout!.on('data', (d: Buffer) => (said += d.toString()));
      const code = await new Promise((resolve) => command.once('exit', resolve));
      assert.equal(code, 0, said);
      assert.match(said, /told to the instances on the database/);
      assert.ok(await stream.until(title, 5000), 'the push reached the stream');
    } finally {
      stream.close();
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });

  test('cut off, the instances listen again; what is not theirs on the channel is let be', async () => {
    // The process ids of the database connections that listen for pushes. The filter on the
    // database name leaves out shops in other databases of the same cluster.
    const listeners = async () =>
      (
        await admin.query<{ pid: number }>(
          "SELECT pid FROM pg_stat_activity WHERE datname = $1 AND application_name = 'tazora-shop-listener'",
          [database],
        )
      ).rows.map((r) => r.pid);
    const cut = await listeners();
    // One listening connection for each instance; the wait below relies on this number.
    assert.equal(cut.length, 2);
    await admin.query('SELECT pg_terminate_backend(pid) FROM unnest($1::int[]) AS pid', [cut]);
    // Asks every 50 ms for up to 20 seconds. The loop has no condition of its own: it leaves by
    // the break, or by the assertion once the deadline has passed.
    for (const deadline = Date.now() + 20_000; ;) {
      const now = await listeners();
      // The count alone is not enough, since the old connections may still be listed right after
      // being cut. Two listeners with new process ids show that both came back.
      if (now.length === 2 && now.every((pid) => !cut.includes(pid))) break;
      assert.ok(Date.now() < deadline, 'both instances listen again');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    // Messages of other shapes on the channel.
    for (const payload of [
      'not json',
      '{"from":"x"}',
      '{"from":"x","push":{"customer":"1"}}',
      '[]',
    ])
      await admin.query(`SELECT pg_notify('tazora_push', $1)`, [payload]);

    // This time the first instance holds the stream and the push goes through the other.
    const token = await tokenOf(one.origin);
    const pushToken = `web-stream-${crypto.randomBytes(6).toString('hex')}`;
    // Signed in at the first instance but registered through the other, so the session has to be
    // known to both.
    const reg = await call(other.origin, 'POST', '/api/v1/sessions', {
      token,
      body: { FirebaseToken: pushToken, DeviceID: `device-${pushToken}` },
    });
    assert.equal(reg.status, 200, reg.body);
    const stream = await openStream(one.origin, pushToken);
    try {
      const title = `Back again ${crypto.randomBytes(4).toString('hex')}`;
      // Uses fetch directly because the admin route is called with an x-admin-key header, which
      // call has no option for. Both instances were given the same key in SHARED.
      const sent = await fetch(`${other.origin}/api/admin/push`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-admin-key': SHARED.adminKey! },
        body: JSON.stringify({ to: DEMO_EMAIL, title, body: 'Sent through the other' }),
      });
      assert.equal(sent.status, 200, await sent.text());
      assert.ok(await stream.until(title, 5000), 'the push reached the first instance');
    } finally {
      stream.close();
    }
  });

  test("a price changed through one is in the other's next list answer", async () => {
    // A product without a sale price, so its regular price is the one that counts. Ordering by id
    // makes the choice the same on every run.
    const p = db()
      .prepare<{ id: number; category_id: number; price: number }>(
        `SELECT p.id, p.category_id, pr.regular_price AS price FROM products p
         JOIN product_regions pr ON pr.product_id = p.id AND pr.region_id = 4
         WHERE COALESCE(pr.sale_price, 0) = 0 ORDER BY p.id LIMIT 1`,
      )
      .get()!;
    const list = () =>
      call(other.origin, 'POST', '/api/v1/en/products', {
        body: { categoryID: p.category_id, pageNumber: 1, pageSize: 100, sortBy: 1, region: 4 },
      });
    // The product must be on the first page of 100 of its category; if it is not, find gives
    // undefined and the check on its price throws.
    const card = (answer: { json: any }) =>
      answer.json.products.find((c: { id: number }) => c.id === p.id);
    const first = await list();
    assert.equal(card(first).regularPrice, p.price);
    // Kept by the other instance: asked again, the same answer.
    assert.equal((await list()).body, first.body);
    // Adds 7.25 and rounds to two decimals, so that floating point leftovers do not spoil the
    // comparison: 20 becomes 2000 + 725 = 2725, then 27.25.
    const changed = Math.round(p.price * 100 + 725) / 100;
    db()
      .prepare(
        'UPDATE product_regions SET regular_price = ? WHERE product_id = ? AND region_id = 4',
      )
      .run(changed, p.id);
    // Asked straight after the write, without a wait: an answer kept from before would still show
    // the old price.
    assert.equal(card(await list()).regularPrice, changed);
  });

  test('a session made on one is valid on the other, and a reset link made on one works on the other', async () => {
    const token = await tokenOf(one.origin, OTHER_EMAIL);
    const profile = await call(other.origin, 'GET', '/api/v1/customer/profile', { token });
    assert.equal(profile.status, 200, profile.body);

    await call(one.origin, 'POST', '/api/v1/forgotpassword', {
      body: { EmailAddress: OTHER_EMAIL },
    });
    // The link is read from the first instance's log, since the request went there.
    const link = oneLogs.find((l) => l.includes('resetpassword?token='));
    assert.ok(link, 'the first instance wrote the link');
    // The 6 is the length of 'token='. Everything after it is taken, so the link has to be the
    // last thing in its log line.
    const secret = link.slice(link.indexOf('token=') + 6);
    // This password stays for the rest of the suite. A test added after this one cannot sign in
    // OTHER_EMAIL with PASSWORD any more.
    const next = 'changed-on-the-other-1';
    const reset = await call(other.origin, 'POST', '/api/v1/resetpassword', {
      body: { token: secret, NewPassword: next, ConfirmPassword: next },
    });
    // The token was made by the first instance, so the other can know it only through what they
    // share.
    assert.equal(reset.status, 200, reset.body);
    // The reset ended the session everywhere; the new password signs in on either instance.
    assert.equal(
      (await call(one.origin, 'GET', '/api/v1/customer/profile', { token })).status,
      401,
    );
    assert.equal((await signIn(one.origin, OTHER_EMAIL, next)).status, 200);
  });

  // Each limit's calls alternate between the instances; their counts are one.
  const limits: [string, (origin: string, i: number) => ReturnType<typeof call>, number][] = [
    [
      'sign-in attempts of one client',
      (origin) => signIn(origin, DEMO_EMAIL, 'wrong-password'),
      12,
    ],
    [
      'sign-ups of one e-mail address',
      (origin, i) =>
        call(origin, 'POST', '/api/v1/signup', {
          body: {
            username: 'New Shopper',
            email: i % 2 ? DEMO_EMAIL.toUpperCase() : DEMO_EMAIL,
            password: 'long-enough-1',
            ReferralID: null,
          },
        }),
      5,
    ],
  ];
  // Each entry gives a name, one attempt and the number of attempts allowed. The 12 repeats
  // tokenRateLimitMax in SHARED and must change with it. The sign-up attempts alternate the letter
  // case of one address, which must still count as the same address.
  for (const [what, attempt, max] of limits) {
    test(`the limit of ${what} counts across both`, async () => {
      // The sign-ins of earlier tests have been counted too and would use up part of the limit.
      db().prepare('DELETE FROM rate_counts').run();
      try {
        const statuses: number[] = [];
        // Two calls more than allowed, in turns. For a limit of 12 that is 14 calls, seven on each
        // instance; for 5 it is seven, split four and three. Neither instance reaches the limit
        // alone, so a 429 proves a common count.
        for (let i = 0; i < max + 2; i++) {
          // Awaited one by one, because the check below depends on the order: the last two must be
          // the refused ones.
          statuses.push((await attempt(i % 2 ? other.origin : one.origin, i)).status);
        }
        // Any status but 429 counts as answered. A wrong password is refused for its own reason,
        // and what matters here is that the limiter let the attempt through.
        assert.deepEqual(
          statuses.map((s) => (s === 429 ? 429 : 'answered')),
          [...Array(max).fill('answered'), 429, 429],
        );
      } finally {
        // Later calls of this file start with a fresh count.
        db().prepare('DELETE FROM rate_counts').run();
      }
    });
  }
});
