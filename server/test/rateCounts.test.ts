// The rate limiter's shared store on PostgreSQL. Runs where DATABASE_ADMIN_URL names a cluster:
// node server/scripts/pgCluster.mjs -- node --import tsx --test server/test/rateCounts.test.ts
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import pg from 'pg';
import { rateCountStore } from '../src/data/rateCounts';
import { type Db, openPostgres } from '../src/db/database';

const ADMIN_URL = process.env.DATABASE_ADMIN_URL;
/**
 * The runner takes false as "run" and a string as "skip, for this reason", so the text shows up in
 * the test report.
 */
const SKIP = ADMIN_URL
  ? false
  : 'DATABASE_ADMIN_URL is not set: no PostgreSQL for the shared rate-limit store (run this file through server/scripts/pgCluster.mjs)';

/**
 * One minute in milliseconds, handed to the store with each request; a time left can therefore not
 * exceed it.
 */
const WINDOW = 60_000;

describe('rate counts shared in PostgreSQL', { skip: SKIP }, () => {
  let admin: pg.Client;
  let database = '';
  let db: Db;

  before(async () => {
    admin = new pg.Client({ connectionString: ADMIN_URL });
    await admin.connect();
    // A random name lets several runs share one cluster. It is set before the database is made,
    // which is why the clean-up drops it with IF EXISTS.
    database = `shop_rates_${crypto.randomBytes(6).toString('hex')}`;
    // A database name cannot be a bound parameter, so it goes into the statement itself; it holds
    // only lower-case letters, digits and underscores and needs no quotes.
    await admin.query(`CREATE DATABASE ${database}`);
    const url = new URL(ADMIN_URL!);
    url.pathname = `/${database}`;
    db = openPostgres(url.toString());
  });

  after(async () => {
    // The optional calls cover a set-up that failed halfway. FORCE ends sessions still connected,
    // which would otherwise block the drop.
    db?.close();
    if (database) await admin.query(`DROP DATABASE IF EXISTS ${database} WITH (FORCE)`);
    await admin?.end();
  });

  type Store = { [m in 'incr' | 'read' | 'decr']: (...args: any[]) => void };
  // Makes a new store object on each call, bound to one route. Two calls with the same address
  // share nothing but the table, as two instances of the service would.
  const route = (url: string, options: object = {}): Store =>
    new (rateCountStore(db))({}).child({ ...options, routeInfo: { method: 'POST', url } });
  // Turns the store's callback into a promise and passes the window and limit along with each
  // request.
  const ask = (store: Store, how: 'incr' | 'read' | 'decr', key: string, max = 3) =>
    new Promise<{ current: number; ttl: number }>((resolve, reject) =>
      store[how](
        key,
        (error: Error | null, result: { current: number; ttl: number }) =>
          error ? reject(error) : resolve(result),
        WINDOW,
        max,
      ),
    );
  // Each request waits for the one before, so the numbers come back in counting order.
  const counts = async (store: Store, key: string, n: number) => {
    const out: number[] = [];
    for (let i = 0; i < n; i++) out.push((await ask(store, 'incr', key)).current);
    return out;
  };

  test('counts each key of each route within its window, apart from the others', async () => {
    const token = route('/api/security/token');
    const signUp = route('/api/v1/signup');
    assert.deepEqual(await counts(token, '10.0.0.1', 3), [1, 2, 3]);
    assert.deepEqual(await counts(token, '10.0.0.2', 1), [1]);
    assert.deepEqual(await counts(signUp, '10.0.0.1', 1), [1]);
    // Made again (as another instance makes it), the route's store counts on.
    assert.deepEqual(await counts(route('/api/security/token'), '10.0.0.1', 1), [4]);
    const { ttl } = await ask(token, 'incr', '10.0.0.1');
    assert.ok(ttl > 0 && ttl <= WINDOW, `ttl ${ttl}`);
    // The keys are kept as digests: no client address in the table.
    const kept = db.prepare<{ key: string }>('SELECT key FROM rate_counts').all();
    // Two clients on one route and one on the other make at least three rows.
    assert.ok(kept.length >= 3 && kept.every((r) => !r.key.includes('10.0.0')));
  });

  test('a window that has passed starts the count again', async () => {
    const store = route('/api/v1/forgotpassword');
    assert.deepEqual(await counts(store, 'client', 2), [1, 2]);
    // Moves the end of the window into the past instead of waiting a minute for it.
    db.prepare('UPDATE rate_counts SET resets_at = 0').run();
    assert.deepEqual(await counts(store, 'client', 2), [1, 2]);
  });

  test('continuing beyond the limit starts the window again; a read counts nothing, a refund gives one back', async () => {
    const store = route('/api/v1/referral', { continueExceeding: true });
    await counts(store, 'client', 3);
    // The same as letting 30 s of the window go by.
    db.prepare('UPDATE rate_counts SET resets_at = resets_at - 30000').run();
    const within = await ask(store, 'read', 'client');
    assert.equal(within.current, 3);
    // About 30,000 ms should be left; the bound of 31,000 allows a second of slack.
    assert.ok(within.ttl <= WINDOW - 29_000, `ttl ${within.ttl}`);
    const beyond = await ask(store, 'incr', 'client');
    assert.equal(beyond.current, 4);
    // The fourth request passes the limit of 3, so the window starts afresh with nearly the full
    // 60,000 ms left.
    assert.ok(beyond.ttl > WINDOW - 1000, `ttl ${beyond.ttl}`);
    assert.equal((await ask(store, 'decr', 'client')).current, 3);
    assert.equal((await ask(store, 'read', 'client')).current, 3);
    // A key never counted answers zeros for a read and a refund alike; the count does not go below
    // zero.
    assert.deepEqual(await ask(store, 'read', 'unknown'), { current: 0, ttl: 0 });
    assert.deepEqual(await ask(store, 'decr', 'unknown'), { current: 0, ttl: 0 });
  });
});
