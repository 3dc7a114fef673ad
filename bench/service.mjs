// Shop service throughput on loopback: the product-list call answered from the answer cache and
// computed afresh, and the product-details call, beside a bare Fastify route as the floor, in one
// run. Prints figures only; nothing here passes or fails.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SECONDS = Number(process.env.BENCH_SECONDS || 5);
const CONNECTIONS = 50;

/** Starts a child process and waits for the line that names its address. */
function startChild(args, env, pattern) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const timer = setTimeout(() => reject(new Error(`no start within 60 s:\n${out}`)), 60_000);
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

const FLOOR = `
import Fastify from 'fastify';
const app = Fastify();
app.get('/', async () => ({ hello: 'world' }));
await app.listen({ host: '127.0.0.1', port: 0 });
console.log('READY http://127.0.0.1:' + app.server.address().port + '/');
`;

async function measure(title, options) {
  const result = await autocannon({ connections: CONNECTIONS, duration: SECONDS, ...options });
  const bad = result.non2xx + result.errors + result.timeouts;
  return { title, rps: result.requests.average, p99: result.latency.p99, bad };
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tazora-bench-'));
let floor;
let shop;
try {
  floor = await startChild(['--input-type=module', '-e', FLOOR], {}, /READY (\S+)/);
  shop = await startChild(
    ['--import', 'tsx', 'server/src/main.ts', '--reset'],
    { PORT: '0', HOST: '127.0.0.1', SHOP_DATA_DIR: dataDir },
    /shop service: (\S+)/,
  );
  const api = shop.url;
  const listBody = JSON.stringify({
    search: '',
    categoryID: null,
    vendorID: null,
    brandID: null,
    minPrice: '',
    maxPrice: '',
    attributes: '',
    pageNumber: 1,
    sortBy: 7,
    isFeatured: true,
    pageSize: 8,
    region: 4,
  });
  // Misses: every request asks a query of its own (a minimum price no product is under), so the
  // answer cache never has it and each answer is computed.
  let query = 0;
  const missBody = () =>
    JSON.stringify({ ...JSON.parse(listBody), minPrice: ((query += 1) / 1e7).toFixed(7) });
  const runs = [
    await measure('bare Fastify route (floor)', { url: floor.url }),
    await measure('product list, cache hits (one query)', {
      url: `${api}v1/en/products`,
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: '*/*' },
      body: listBody,
    }),
    await measure('product list, cache misses (new query each)', {
      url: api,
      headers: { 'content-type': 'application/json', accept: '*/*' },
      requests: [
        {
          method: 'POST',
          path: `${new URL(api).pathname}v1/en/products`,
          setupRequest: (request) => ({ ...request, body: missBody() }),
        },
      ],
    }),
    await measure('product details, cache hits (product 1)', {
      url: `${api}v1/en/products/1?region=4`,
      headers: { 'content-type': 'application/json', accept: '*/*' },
    }),
  ];
  const base = runs[0].rps;
  console.log(
    `\nShop service on loopback, ${CONNECTIONS} connections, ${SECONDS} s per call (autocannon)`,
  );
  console.log(
    'call'.padEnd(44),
    'req/s'.padStart(10),
    'p99 ms'.padStart(8),
    'x floor'.padStart(8),
    'failed'.padStart(7),
  );
  for (const r of runs) {
    console.log(
      r.title.padEnd(44),
      r.rps.toFixed(0).padStart(10),
      String(r.p99).padStart(8),
      (r.rps / base).toFixed(2).padStart(8),
      String(r.bad).padStart(7),
    );
  }
  console.log('targets: list >= 0.40x, details >= 0.30x of the floor, p99 < 20 ms');
  console.log('(cache hits: the same body each time; misses: the service computes every answer)');
} finally {
  if (shop) await stop(shop.child);
  if (floor) await stop(floor.child);
  fs.rmSync(dataDir, { recursive: true, force: true });
}
