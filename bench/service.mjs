// Shop service throughput on loopback, at three catalogue sizes: the product list (page 1 and a
// deep page), search (English and Arabic, a common word and one that matches nothing), a category
// and the product details, each with a distinct query per request so that the answer cache never
// answers, beside the cached list and details calls and a bare Fastify route in the same run.
// Prints figures only; nothing here passes or fails.
//
// The large catalogues are made once (grow-catalogue) and kept under .data/bench/, keyed by the
// schema and seed sources, so later runs start at once. BENCH_SIZES=320,10000 picks sizes;
// BENCH_SECONDS sets the time per call (default 5). The service keeps each product's card as a JSON
// text (server/src/summaries.ts), and a page asked again answers from those texts;
// SUMMARY_TEXT_BYTES=0 runs the service without them, so every card is made from its rows.
import { execFileSync, spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SECONDS = Number(process.env.BENCH_SECONDS || 5);
const CONNECTIONS = 50;
const SIZES = (process.env.BENCH_SIZES || '320,10000,100000').split(',').map(Number);
const CACHE_DIR = path.join(root, '.data', 'bench');

/** The built service when there is one (as `npm start` runs it), else the sources through tsx. */
function serviceEntry() {
  try {
    execFileSync('npm', ['run', '--silent', '-w', 'server', 'build'], { cwd: root, stdio: 'pipe' });
  } catch {
    // no build step: run the sources
  }
  const built = path.join(root, 'server', 'dist', 'main.js');
  return fs.existsSync(built) ? [built] : ['--import', 'tsx', 'server/src/main.ts'];
}

/** Starts a child process and waits for the line that names its address. */
function startChild(args, env, pattern) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const timer = setTimeout(() => reject(new Error(`no start within 120 s:\n${out}`)), 120_000);
    const onData = (chunk) => {
      out += chunk;
      const m = pattern.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({ child, url: m[1] });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (c) => (out += c));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`exited with ${code}:\n${out}`));
    });
  });
}

function stop(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.removeAllListeners('exit');
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** A stamp of what decides a generated database: the migrations and the seed's code and data. */
function sourceStamp() {
  const hash = crypto.createHash('sha256');
  const dirs = ['server/src/db/migrations', 'server/src/seed'];
  for (const dir of dirs) {
    for (const f of fs.readdirSync(path.join(root, dir)).sort()) {
      hash.update(f).update(fs.readFileSync(path.join(root, dir, f)));
    }
  }
  return hash.digest('hex').slice(0, 12);
}

/** A data folder holding a shop of `size` products, made once and reused. */
function catalogue(size, stamp) {
  const dir = path.join(CACHE_DIR, `shop-${size}-${stamp}`);
  if (fs.existsSync(path.join(dir, 'ready'))) return dir;
  for (const old of fs.existsSync(CACHE_DIR) ? fs.readdirSync(CACHE_DIR) : []) {
    if (old.startsWith(`shop-${size}-`)) fs.rmSync(path.join(CACHE_DIR, old), { recursive: true });
  }
  fs.mkdirSync(dir, { recursive: true });
  const started = Date.now();
  const env = { ...process.env, SHOP_DATA_DIR: dir, PORT: '1' };
  const tsx = ['--import', 'tsx'];
  execFileSync(
    process.execPath,
    [
      ...tsx,
      '-e',
      "require('./server/src/index').createShop({ dataDir: process.env.SHOP_DATA_DIR, quiet: true, reset: true }).then((s) => s.close())",
    ],
    { cwd: root, env, stdio: 'inherit' },
  );
  if (size > 320) {
    execFileSync(
      process.execPath,
      [...tsx, 'server/src/cli/admin.ts', 'grow-catalogue', String(size)],
      { cwd: root, env, stdio: 'inherit' },
    );
  }
  fs.writeFileSync(path.join(dir, 'ready'), `${Date.now() - started} ms\n`);
  return dir;
}

const FLOOR = `
import Fastify from 'fastify';
const app = Fastify();
app.get('/', async () => ({ hello: 'world' }));
await app.listen({ host: '127.0.0.1', port: 0 });
console.log('READY http://127.0.0.1:' + app.server.address().port + '/');
`;

async function measure(title, options) {
  const result = await autocannon({ connections: CONNECTIONS, duration: SECONDS, ...options });
  return {
    title,
    rps: result.requests.average,
    p99: result.latency.p99,
    failed: result.non2xx + result.errors,
    timeouts: result.timeouts,
  };
}

const JSON_HEADERS = { 'content-type': 'application/json', accept: '*/*' };

/**
 * A product-list call whose body differs on every request: it names another attribute group each
 * time with the choice "All" (as the filter screen sends it), which restricts nothing, so the
 * answer stays the same while no answer cache could hold it.
 */
function listCall(api, lang, query) {
  let n = 0;
  return {
    url: `${api}v1/${lang}/products`,
    requests: [
      {
        method: 'POST',
        headers: JSON_HEADERS,
        setupRequest: (req) => {
          n += 1;
          return {
            ...req,
            body: JSON.stringify({
              search: '',
              categoryID: null,
              vendorID: null,
              brandID: null,
              minPrice: '',
              maxPrice: '',
              attributes: [{ attributeID: 1_000_000 + n, values: ['All'] }],
              pageNumber: 1,
              sortBy: 1,
              isFeatured: null,
              pageSize: 15,
              region: 4,
              ...query,
            }),
          };
        },
      },
    ],
  };
}

/** Product details of a different product on every request (the cache is off in this service). */
function detailsCall(api, size) {
  let n = 0;
  return {
    url: `${api}v1/en/products/1`,
    requests: [
      {
        method: 'GET',
        headers: JSON_HEADERS,
        setupRequest: (req) => {
          n += 1;
          return { ...req, path: `/api/v1/en/products/${1 + ((n * 7919) % size)}?region=4` };
        },
      },
    ],
  };
}

function print(size, runs, floor) {
  console.log(
    `\nShop service with ${size} products: ${CONNECTIONS} connections, ${SECONDS} s per call (autocannon)`,
  );
  console.log(
    'call'.padEnd(46),
    'req/s'.padStart(8),
    'p99 ms'.padStart(7),
    'x floor'.padStart(8),
    'x details'.padStart(10),
    'failed'.padStart(7),
    'timeouts'.padStart(9),
  );
  const details = runs.find((r) => r.title.startsWith('product details (uncached'))?.rps ?? 0;
  for (const r of [floor, ...runs]) {
    console.log(
      r.title.padEnd(46),
      r.rps.toFixed(0).padStart(8),
      String(r.p99).padStart(7),
      (r.rps / floor.rps).toFixed(2).padStart(8),
      (details ? r.rps / details : 0).toFixed(2).padStart(10),
      String(r.failed).padStart(7),
      String(r.timeouts).padStart(9),
    );
  }
}

const stamp = sourceStamp();
const entry = serviceEntry();
let floor;
try {
  floor = await startChild(['--input-type=module', '-e', FLOOR], {}, /READY (\S+)/);
  const floorRun = await measure('bare Fastify route (floor)', { url: floor.url });
  for (const size of SIZES) {
    const dataDir = catalogue(size, stamp);
    const run = async (cacheMs, calls) => {
      const shop = await startChild(
        entry,
        { PORT: '0', HOST: '127.0.0.1', SHOP_DATA_DIR: dataDir, ANSWER_CACHE_MS: cacheMs },
        /shop service: (\S+)/,
      );
      try {
        const out = [];
        for (const [title, options] of calls(shop.url)) out.push(await measure(title, options));
        return out;
      } finally {
        await stop(shop.child);
      }
    };
    // The deepest page a list answers (see LIST_DEPTH in server/src/catalogue.ts), or 90 % in.
    const deepPage = Math.floor(Math.min(size * 0.9, 4999) / 15) + 1;
    const uncached = await run('0', (api) => [
      ['product details (uncached, a new id each time)', detailsCall(api, size)],
      ['list, page 1', listCall(api, 'en', {})],
      [`list, deep page (${deepPage})`, listCall(api, 'en', { pageNumber: deepPage })],
      ['search "Classic" (common)', listCall(api, 'en', { search: 'Classic' })],
      ['search "كلاسيكي" (common)', listCall(api, 'ar', { search: 'كلاسيكي' })],
      ['search "shirt" (narrower)', listCall(api, 'en', { search: 'shirt' })],
      ['search "قميص" (narrower)', listCall(api, 'ar', { search: 'قميص' })],
      ['search "zebra" (no match)', listCall(api, 'en', { search: 'zebra' })],
      ['search "زرافة" (no match)', listCall(api, 'ar', { search: 'زرافة' })],
      ['category (top level: Fashion)', listCall(api, 'en', { categoryID: 1 })],
    ]);
    const cached = await run('5000', (api) => [
      [
        'list, page 1 (cached: one body every time)',
        {
          url: `${api}v1/en/products`,
          method: 'POST',
          headers: JSON_HEADERS,
          body: JSON.stringify({ pageNumber: 1, sortBy: 1, pageSize: 15, region: 4 }),
        },
      ],
      [
        'product details (cached, GET v1/en/products/1)',
        { url: `${api}v1/en/products/1?region=4`, headers: JSON_HEADERS },
      ],
    ]);
    print(size, [...uncached, ...cached], floorRun);
  }
  console.log(
    '\ntargets at 100000 products: page-1 list, search and category p99 < 25 ms and >= 0.50x the uncached details; no timeouts',
  );
} finally {
  if (floor) await stop(floor.child);
}
