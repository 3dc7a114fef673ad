// The shop service on PostgreSQL beside SQLite, at a large catalogue (100,000 products unless
// BENCH_PG_SIZE says otherwise): one SQLite instance, one PostgreSQL instance and two PostgreSQL
// instances on one database, each behind the same small round-robin proxy (proxy.mjs), on the
// shopper's mix of calls: product lists (sorts, pages, categories), searches (English and Arabic
// words), product details (a new id each time) and order placements (signed-in shoppers, one
// unit of an in-stock product). Each call alone and the mix, with the answer cache off so that
// every answer is read from the database; the floor is a bare Fastify route behind the same proxy,
// before and after. Then the last-unit race across two instances: N shoppers order the one unit
// left at the same instant, half through each instance; exactly one order may be placed.
//
// Both catalogues are grown by the service's own grow-catalogue (on PostgreSQL a batch at a time);
// the SQLite one is kept under .data/bench/ as the service bench keeps it, and each run measures a
// copy. The PostgreSQL cluster is a throwaway one (server/scripts/pgCluster.mjs). Prints figures
// only; without PostgreSQL it says so and measures nothing.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import pg from 'pg';

import { findPostgres, startCluster } from '../server/scripts/pgCluster.mjs';
import {
  CREATE,
  runService,
  serviceEntry,
  sqliteCatalogue,
  startChild,
  stop,
} from './serviceChildren.mjs';

const SECONDS = Number(process.env.BENCH_SECONDS || 5);
const CONNECTIONS = 50;
const SIZE = Number(process.env.BENCH_PG_SIZE || 100_000);
/** Which set-ups to measure: sqlite, and counts of PostgreSQL instances (BENCH_PG_SETUPS=2). */
const SETUPS = (process.env.BENCH_PG_SETUPS || 'sqlite,1,2').split(',').map((s) => s.trim());
const RACERS = 20;
const ROUNDS = 10;
const PASSWORD = process.env.DEMO_PASSWORD || 'Tazora-demo-1';

function databaseUrl(adminUrl, name) {
  const u = new URL(adminUrl);
  u.pathname = `/${name}`;
  return u.toString();
}

async function onDatabase(url, work) {
  const client = new pg.Client({ connectionString: url });
  client.on('error', () => undefined);
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end().catch(() => undefined);
  }
}

/** The PostgreSQL catalogue of `size` products, seeded and grown by the service's own commands. */
function postgresCatalogue(url, dataDir, size) {
  const env = { SHOP_DATA_DIR: dataDir, PORT: '1', DATABASE_URL: url };
  const started = Date.now();
  runService(['-e', CREATE], env);
  const seeded = Date.now();
  runService(['server/src/cli/admin.ts', 'grow-catalogue', String(size)], env);
  return { seedMs: seeded - started, growMs: Date.now() - seeded };
}

async function measure(title, options, connections = CONNECTIONS) {
  const result = await autocannon({ connections, duration: SECONDS, ...options });
  return {
    title,
    refusal: options.refusal ?? null,
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    failed: result.non2xx + result.errors,
    timeouts: result.timeouts,
  };
}

/** A small seeded generator, so that every run draws the same sequence. */
function draws(seed) {
  let x = seed >>> 0 || 1;
  const next = () => {
    x ^= x << 13;
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    return x / 2 ** 32;
  };
  return { next, pick: (list) => list[Math.floor(next() * list.length)] };
}

const WORDS = {
  en: ['Classic', 'Everyday', 'Premium', 'Cardigan', 'Lens', 'Chinos', 'ec', 'sh', 'zebra'],
  ar: ['كلاسيكي', 'يومي', 'فاخر', 'كارديغان', 'عدسة', 'قم', 'عد', 'زرافة'],
};
const SORTS = [1, 2, 3, 4, 5, 6, 7];
/** Mostly the first pages, now and then a deep one. */
const PAGES = [1, 1, 1, 1, 2, 2, 3, 4, 5, 8, 20, 60];
const CATEGORIES = [1, 2, 3, 4, 5, 6, 7, 8, 101, 102, 103, 201, 202, 301, 401, 501, 601, 701, 801];
// A fresh object each time: autocannon writes a request's content-length into its headers.
const jsonHeaders = () => ({ 'content-type': 'application/json', accept: '*/*' });

const listBody = (d, more) =>
  JSON.stringify({
    search: '',
    categoryID: null,
    vendorID: null,
    brandID: null,
    minPrice: '',
    maxPrice: '',
    attributes: [],
    isFeatured: null,
    pageSize: 15,
    region: d.next() < 0.5 ? 4 : 6,
    sortBy: d.pick(SORTS),
    pageNumber: d.pick(PAGES),
    ...more,
  });

/** One request of each kind, drawn anew each time. */
const KINDS = {
  list: (d) => ({
    method: 'POST',
    path: `/api/v1/${d.next() < 0.5 ? 'en' : 'ar'}/products`,
    headers: jsonHeaders(),
    body: listBody(d, d.next() < 0.4 ? { categoryID: d.pick(CATEGORIES) } : {}),
  }),
  search: (d) => {
    const lang = d.next() < 0.5 ? 'en' : 'ar';
    return {
      method: 'POST',
      path: `/api/v1/${lang}/products`,
      headers: jsonHeaders(),
      body: listBody(d, { search: d.pick(WORDS[lang]) }),
    };
  },
  details: (d) => ({
    method: 'GET',
    path: `/api/v1/${d.next() < 0.5 ? 'en' : 'ar'}/products/${1 + Math.floor(d.next() * SIZE)}?region=${d.next() < 0.5 ? 4 : 6}`,
    headers: { accept: '*/*' },
    body: undefined,
  }),
  placement: (d, shop) => ({
    method: 'POST',
    path: '/api/v1/orders?region=4',
    headers: { ...jsonHeaders(), authorization: `Bearer ${d.pick(shop.tokens)}` },
    body: JSON.stringify(orderBody(shop, d.pick(shop.products))),
  }),
};
/** The mix: what a shop's traffic is mostly made of, orders the smallest part. */
const MIX = [
  ['list', 0.4],
  ['search', 0.25],
  ['details', 0.25],
  ['placement', 0.1],
];

function orderBody(shop, product) {
  return {
    CouponCode: '',
    CouponDiscount: 0,
    RedeemAmount: 0,
    PaymentMethod: 'Cash',
    DeliveryAddress: {
      CountryID: 4,
      CityID: shop.place.city,
      AreaID: shop.place.area,
      Address: 'Tower 1, Floor 2',
      Contact: '+971501111111',
    },
    OrderDetails: [
      { vendorID: product.vendorID, productID: product.id, quantity: 1, attributes: [] },
    ],
  };
}

function callOf(url, shop, kind, seed) {
  const d = draws(seed);
  const drawKind = () => {
    if (kind !== 'mix') return kind;
    let x = d.next();
    for (const [name, share] of MIX) {
      if ((x -= share) < 0) return name;
    }
    return 'list';
  };
  const call = {
    url,
    refusal: null,
    requests: [
      {
        setupRequest: (req) => ({ ...req, ...KINDS[drawKind()](d, shop) }),
        // The first failure's answer, printed beside the figures.
        onResponse: (status, body) => {
          if (status >= 300 && call.refusal === null)
            call.refusal = `${status} ${body}`.slice(0, 300);
        },
      },
    ],
  };
  return call;
}

async function ask(origin, route, init = {}) {
  const res = await fetch(new URL(route, origin), init);
  const text = await res.text();
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, json, text };
}

async function signIn(origin, email) {
  const answer = await ask(origin, '/api/security/token', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'password',
      username: email,
      password: PASSWORD,
      deviceId: `bench-${email}`,
    }).toString(),
  });
  return answer.status === 200 ? answer.json.access_token : null;
}

/**
 * The products the placements order: simple ones of the UAE (no options to choose) at prices past
 * any minimum order, given stock enough for the run before the instances start, so that every
 * placement of the run is a whole one (checked, priced, stock taken) rather than a refusal.
 */
const ORDERED = `SELECT p.id, p.vendor_id FROM products p
  JOIN product_regions pr ON pr.product_id = p.id AND pr.region_id = 4
  WHERE p.type = '1' AND pr.regular_price >= 200
    AND NOT EXISTS (SELECT 1 FROM product_options o WHERE o.product_id = p.id)
  ORDER BY p.id LIMIT 1000`;
const STOCKED =
  'UPDATE product_regions SET is_manage_stock = 1, stock = 1000000, stock_status = 1 WHERE region_id = 4 AND product_id = ?';

function stockSqlite(file) {
  const db = new Database(file);
  try {
    const rows = db.prepare(ORDERED).all();
    const update = db.prepare(STOCKED);
    db.transaction(() => rows.forEach((r) => update.run(r.id)))();
    return rows.map((r) => ({ id: r.id, vendorID: r.vendor_id }));
  } finally {
    db.close();
  }
}

function stockPostgres(url) {
  return onDatabase(url, async (c) => {
    const { rows } = await c.query(ORDERED);
    await c.query(STOCKED.replace('product_id = ?', 'product_id = ANY($1)'), [
      rows.map((r) => r.id),
    ]);
    return rows.map((r) => ({ id: Number(r.id), vendorID: Number(r.vendor_id) }));
  });
}

/**
 * What the placements need besides: shoppers signed in and a delivery area of the UAE, asked of
 * the shop itself.
 */
async function shopperSetup(origin, emails, products) {
  const tokens = (await Promise.all(emails.map((e) => signIn(origin, e)))).filter(Boolean);
  const cities = await ask(origin, '/api/v1/en/country/4/cities');
  const cityList = cities.json?.cities ?? cities.json?.data ?? [];
  const city = cityList[0]?.id;
  const areas = await ask(origin, `/api/v1/en/cities/${city}/areas`);
  const area = (areas.json?.areas ?? areas.json?.data ?? [])[0]?.id;
  const shop = { tokens, place: { city, area }, products };
  if (tokens.length === 0 || !city || !area || products.length === 0) {
    throw new Error(
      `no placements possible: ${tokens.length} shoppers signed in, city ${city}, area ${area}, ${products.length} products`,
    );
  }
  // One placement first: a refusal here says why the placements would fail.
  const first = await ask(origin, '/api/v1/orders?region=4', {
    method: 'POST',
    headers: { ...jsonHeaders(), authorization: `Bearer ${tokens[0]}` },
    body: JSON.stringify(orderBody(shop, products[0])),
  });
  if (first.status !== 201)
    throw new Error(`a placement was refused (${first.status}): ${first.text.slice(0, 300)}`);
  return shop;
}

const FLOOR = `
import Fastify from 'fastify';
const app = Fastify();
app.get('/', async () => ({ hello: 'world' }));
await app.listen({ host: '127.0.0.1', port: 0 });
console.log('READY http://127.0.0.1:' + app.server.address().port + '/');
`;

async function behindProxy(origins, work) {
  const proxy = await startChild(['bench/proxy.mjs', ...origins], {}, /proxy: (\S+)/);
  try {
    return await work(proxy.url);
  } finally {
    await stop(proxy.child);
  }
}

async function floorRun(when) {
  const floor = await startChild(['--input-type=module', '-e', FLOOR], {}, /READY (\S+)/);
  try {
    return await behindProxy([floor.url], (url) =>
      measure(`bare Fastify route behind the proxy (floor, ${when})`, { url }),
    );
  } finally {
    await stop(floor.child);
  }
}

const INSTANCE_ENV = {
  HOST: '127.0.0.1',
  PORT: '0',
  // Every answer read from the database; the bench signs in more shoppers than a minute allows.
  ANSWER_CACHE_MS: '0',
  TOKEN_RATE_LIMIT_MAX: '100000',
};

/** Starts the instances (one after another: the first makes the data folder's keys). */
async function startInstances(entry, count, env) {
  const started = [];
  try {
    for (let i = 0; i < count; i++) {
      started.push(
        await startChild(entry, { ...INSTANCE_ENV, ...env }, /shop service: (http\S+)\/api\//),
      );
    }
  } catch (error) {
    await Promise.all(started.map((s) => stop(s.child)));
    throw error;
  }
  return started;
}

const ms = (v) => (typeof v === 'number' ? v.toFixed(1) : String(v));

function printTable(title, floor, rows) {
  console.log(`\n${title}`);
  console.log(
    'call'.padEnd(44),
    'req/s'.padStart(8),
    'p50 ms'.padStart(7),
    'p99 ms'.padStart(7),
    'x floor'.padStart(8),
    'failed'.padStart(7),
    'timeouts'.padStart(9),
  );
  for (const r of rows) {
    console.log(
      r.title.padEnd(44),
      r.rps.toFixed(0).padStart(8),
      ms(r.p50).padStart(7),
      ms(r.p99).padStart(7),
      (r.rps / floor.rps).toFixed(2).padStart(8),
      String(r.failed).padStart(7),
      String(r.timeouts).padStart(9),
    );
  }
}

/** The calls of one set-up, each alone and then the mix. */
async function measureSetup(label, url, shop, seed) {
  const rows = [];
  for (const kind of [...MIX.map(([k]) => k), 'mix']) {
    const title = kind === 'mix' ? `${label}: the mix` : `${label}: ${kind}`;
    rows.push(await measure(title, callOf(url, shop, kind, seed++)));
  }
  return rows;
}

/**
 * The last unit of a product, ordered by RACERS shoppers at the same instant, half through each
 * instance, ROUNDS times (a product of its own each round).
 */
async function lastUnitRace(url, origins, shop) {
  const rounds = [];
  for (let r = 0; r < ROUNDS; r++) {
    const product = shop.products[shop.products.length - 1 - r];
    await onDatabase(url, (c) =>
      c.query(
        'UPDATE product_regions SET is_manage_stock = 1, stock = 1, stock_status = 1 WHERE product_id = $1 AND region_id = 4',
        [product.id],
      ),
    );
    const started = performance.now();
    const answers = await Promise.all(
      Array.from({ length: RACERS }, (_, i) =>
        ask(origins[i % origins.length], '/api/v1/orders?region=4', {
          method: 'POST',
          headers: {
            ...jsonHeaders(),
            authorization: `Bearer ${shop.tokens[i % shop.tokens.length]}`,
          },
          body: JSON.stringify(orderBody(shop, product)),
        }).catch((error) => ({ status: 0, text: String(error) })),
      ),
    );
    const elapsed = performance.now() - started;
    const left = await onDatabase(url, (c) =>
      c.query('SELECT stock FROM product_regions WHERE product_id = $1 AND region_id = 4', [
        product.id,
      ]),
    );
    rounds.push({
      placed: answers.filter((a) => a.status === 201).length,
      refused: answers.filter((a) => a.status >= 400 && a.status < 500).length,
      errors: answers.filter((a) => a.status === 0 || a.status >= 500).length,
      stock: Number(left.rows[0]?.stock),
      elapsed,
      refusal: answers.find((a) => a.status >= 400 && a.status < 500)?.json?.message,
    });
  }
  return rounds;
}

export async function benchPostgres() {
  if (!findPostgres()) {
    console.log(
      '\nShop service on PostgreSQL: skipped, PostgreSQL is not installed (apt-get install -y postgresql)',
    );
    return;
  }
  const entry = serviceEntry();
  const failures = [];
  let sqlite = null;
  try {
    if (SETUPS.includes('sqlite')) sqlite = sqliteCatalogue(SIZE);
  } catch (error) {
    failures.push(`SQLite, 1 instance: ${String(error?.stack ?? error).slice(0, 1500)}`);
  }
  const cluster = await startCluster();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tazora-bench-pg-'));
  try {
    const base = databaseUrl(cluster.url, 'bench_base');
    await onDatabase(cluster.url, (c) => c.query('CREATE DATABASE bench_base'));
    const pgDir = path.join(work, 'pg-data');
    const made = postgresCatalogue(base, pgDir, SIZE);
    console.log(
      `\nShop service with ${SIZE} products on PostgreSQL beside SQLite: ${CONNECTIONS} connections, ${SECONDS} s per call (autocannon), answer cache off, every instance behind a round-robin proxy (node http, kept-alive connections); each engine as it runs by default (SQLite: list reader threads and kept search lists; PostgreSQL: one synchronous connection per instance, searches by the trigram index)`,
    );
    console.log(
      `catalogue on PostgreSQL: seeded in ${(made.seedMs / 1000).toFixed(1)} s, grown to ${SIZE} in ${(made.growMs / 1000).toFixed(1)} s${sqlite?.made ? `; on SQLite made in ${(sqlite.made / 1000).toFixed(1)} s` : ''}`,
    );
    const emails = await onDatabase(base, async (c) =>
      (
        await c.query(
          "SELECT email FROM customers WHERE email LIKE 'shopper-%' ORDER BY id LIMIT $1",
          [RACERS],
        )
      ).rows.map((r) => r.email),
    );
    const floorBefore = await floorRun('before');
    const rows = [floorBefore];
    let seed = 101;
    const instanceErrors = [];

    // One SQLite instance on a copy of the kept catalogue.
    if (sqlite) {
      try {
        const dir = path.join(work, 'sqlite-data');
        fs.cpSync(sqlite.dir, dir, { recursive: true });
        const products = stockSqlite(path.join(dir, 'shop.db'));
        const [one] = await startInstances(entry, 1, { SHOP_DATA_DIR: dir, DATABASE_URL: '' });
        try {
          await behindProxy([one.url], async (url) => {
            const shop = await shopperSetup(one.url, emails, products);
            rows.push(...(await measureSetup('SQLite, 1 instance', url, shop, seed)));
          });
        } finally {
          await stop(one.child);
        }
      } catch (error) {
        failures.push(`SQLite, 1 instance: ${String(error?.stack ?? error).slice(0, 1500)}`);
      }
    }

    // One and two PostgreSQL instances, each on a fresh copy of the grown database.
    let race = null;
    for (const count of [1, 2].filter((n) => SETUPS.includes(String(n)))) {
      const label = `PostgreSQL, ${count} instance${count > 1 ? 's' : ''}`;
      const name = `bench_run_${count}`;
      try {
        await onDatabase(cluster.url, (c) =>
          c.query(`CREATE DATABASE ${name} TEMPLATE bench_base`),
        );
        const url = databaseUrl(cluster.url, name);
        const products = await stockPostgres(url);
        const instances = await startInstances(entry, count, {
          SHOP_DATA_DIR: pgDir,
          DATABASE_URL: url,
        });
        try {
          const origins = instances.map((i) => i.url);
          await behindProxy(origins, async (proxyUrl) => {
            const shop = await shopperSetup(origins[0], emails, products);
            rows.push(...(await measureSetup(label, proxyUrl, shop, seed)));
            if (count === 2) race = await lastUnitRace(url, origins, shop);
          });
        } finally {
          await Promise.all(instances.map((i) => stop(i.child)));
          // What an instance logged of its failures, once each, beside the figures.
          for (const [i, instance] of instances.entries()) {
            const errors = [...new Set(instance.output().match(/^\[shop\] error.*$/gm) ?? [])];
            for (const line of errors.slice(0, 5))
              instanceErrors.push(`${label}, instance ${i + 1}: ${line.slice(0, 400)}`);
          }
        }
      } catch (error) {
        failures.push(
          `${label}: ${String(error?.stack ?? error).slice(0, 1500)}${error?.cause ? `\n(${error.cause})` : ''}`,
        );
      }
    }
    const floorAfter = await floorRun('after');
    rows.push(floorAfter);
    const floor = { rps: (floorBefore.rps + floorAfter.rps) / 2 };
    printTable(
      `calls of the shop at ${SIZE} products (x floor: against the mean of the floor's two runs)`,
      floor,
      rows,
    );
    for (const r of rows.filter((row) => row.failed > 0 && row.refusal)) {
      console.log(`${r.title}: first failure: ${r.refusal}`);
    }
    for (const line of instanceErrors) console.log(line);
    for (const f of failures) console.log(`\n${f.split('\n')[0]}: failed, no figures\n${f}`);
    if (race) {
      const exact = race.filter((r) => r.placed === 1 && r.stock === 0).length;
      console.log(
        `\nlast-unit race across two PostgreSQL instances: ${RACERS} shoppers order the one unit left at once, half through each instance, ${ROUNDS} rounds`,
      );
      for (const [i, r] of race.entries()) {
        console.log(
          `  round ${String(i + 1).padStart(2)}: placed ${r.placed}, refused ${r.refused}, errors ${r.errors}, stock left ${r.stock}, all answered in ${r.elapsed.toFixed(0)} ms`,
        );
      }
      console.log(
        `  exactly one order placed (and no stock left) in ${exact} of ${ROUNDS} rounds; the refusal: "${race.find((r) => r.refusal)?.refusal ?? 'none'}"`,
      );
    }
  } finally {
    cluster.stop();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await benchPostgres();
}
