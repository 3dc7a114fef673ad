// Shop service throughput on loopback, at three catalogue sizes, with queries drawn as shoppers
// send them: every request draws its sort, page, word (English and Arabic: common, rare, two
// letters, no match), category and price range from the tables below, so that neither the answer
// cache nor the kept cards answer a shape by repeating one body. Each shape is measured with the
// answer cache off, beside the product details (a new id each time), the same details while 5
// connections send the slowest shape, and a mix of every shape with the caches off and on (cached
// figures say so). The floor, a bare Fastify route, is measured at each size before and after the
// shop's calls; the start of the shop after a clean stop is measured beside a bare Fastify + SQLite
// start on the same file.
// Prints figures only; nothing here passes or fails.
//
// The large catalogues are made once (grow-catalogue) and kept under .data/bench/, keyed by the
// schema and seed sources, so later runs start at once. BENCH_SIZES=320,10000 picks sizes;
// BENCH_SECONDS sets the time per call (default 5); BENCH_ONLY=text measures only the list shapes
// whose title holds the text.
import path from 'node:path';
import autocannon from 'autocannon';

import {
  serviceEntry,
  sourceStamp,
  sqliteCatalogue,
  startChild,
  stop,
} from './serviceChildren.mjs';

const SECONDS = Number(process.env.BENCH_SECONDS || 5);
const CONNECTIONS = 50;
const SIZES = (process.env.BENCH_SIZES || '320,10000,100000').split(',').map(Number);
/** Measures only the list shapes whose title holds this text (BENCH_ONLY='price range'). */
const ONLY = process.env.BENCH_ONLY || '';

const FLOOR = `
import Fastify from 'fastify';
const app = Fastify();
app.get('/', async () => ({ hello: 'world' }));
await app.listen({ host: '127.0.0.1', port: 0 });
console.log('READY http://127.0.0.1:' + app.server.address().port + '/');
`;

/** A bare Fastify + SQLite start on a shop's file: open it, read from it, listen. */
const BARE_START = `
const Fastify = require('fastify');
const Database = require('better-sqlite3');
const db = new Database(process.env.SHOP_DB);
db.pragma('journal_mode = WAL');
const n = db.prepare('SELECT COUNT(*) AS n FROM regions').get().n;
const app = Fastify();
app.get('/', async () => ({ n }));
app.listen({ host: '127.0.0.1', port: 0 }).then(() => console.log('READY http://127.0.0.1:' + app.server.address().port + '/'));
// Closed as the shop closes it, so that the shop's next start finds the file as a clean stop left it.
process.on('SIGTERM', () => app.close().then(() => { db.close(); process.exit(0); }));
`;

async function measure(title, options, connections = CONNECTIONS) {
  const result = await autocannon({ connections, duration: SECONDS, ...options });
  return {
    title,
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    failed: result.non2xx + result.errors,
    timeouts: result.timeouts,
  };
}

const JSON_HEADERS = { 'content-type': 'application/json', accept: '*/*' };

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
  en: {
    common: ['Classic', 'Everyday', 'Premium', 'classic'],
    rare: ['Cardigan', 'Lens', 'Chinos', 'Ajwa'],
    'two letters': ['ec', 'sh', 'ca', 'le'],
    'no match': ['zebra', 'qwerty', 'zq', 'xj'],
  },
  ar: {
    common: ['كلاسيكي', 'يومي', 'فاخر'],
    rare: ['كارديغان', 'عدسة', 'عجوة'],
    'two letters': ['قم', 'عد', 'تم'],
    'no match': ['زرافة', 'ظظظ', 'ظغ', 'ڤڤ'],
  },
};
const SORTS = [1, 2, 3, 4, 5, 6, 7];
/** Mostly the first pages, now and then a deep one. */
const PAGES = [1, 1, 1, 1, 2, 2, 3, 4, 5, 8, 20, 60];
const CATEGORIES = [1, 2, 3, 4, 5, 6, 7, 8, 101, 102, 103, 201, 202, 301, 401, 501, 601, 701, 801];
const PRICE_RANGES = [
  [0, 50],
  [50, 200],
  [100, 101],
  [200, 1000],
  [1000, 7000],
  [null, 30],
  [500, null],
];

/**
 * The shapes, each a function drawing one query. A search shape draws its sort, page and, one time
 * in three, a category or a price range as well.
 */
function shapes() {
  const list = [];
  for (const sortBy of SORTS) {
    list.push([`sort ${sortBy}`, (d) => ({ sortBy, pageNumber: d.pick(PAGES) })]);
  }
  list.push([
    'category',
    (d) => ({ sortBy: d.pick(SORTS), pageNumber: d.pick(PAGES), categoryID: d.pick(CATEGORIES) }),
  ]);
  list.push([
    'price range',
    (d) => {
      const [minPrice, maxPrice] = d.pick(PRICE_RANGES);
      const q = { sortBy: d.pick(SORTS), pageNumber: d.pick(PAGES), minPrice, maxPrice };
      if (d.next() < 0.3) q.categoryID = d.pick(CATEGORIES);
      return q;
    },
  ]);
  for (const lang of ['en', 'ar']) {
    for (const kind of Object.keys(WORDS[lang])) {
      list.push([
        `search ${lang} ${kind}`,
        (d) => {
          const q = {
            sortBy: d.pick(SORTS),
            pageNumber: d.pick(PAGES),
            search: d.pick(WORDS[lang][kind]),
          };
          const more = d.next();
          if (more < 0.17) q.categoryID = d.pick(CATEGORIES);
          else if (more < 0.33) [q.minPrice, q.maxPrice] = d.pick(PRICE_RANGES);
          return q;
        },
        lang,
      ]);
    }
  }
  return list;
}

/** Product-list calls, each request's body drawn anew. */
function listCall(api, draw, seed, lang = 'en') {
  const d = draws(seed);
  return {
    url: `${api}v1/${lang}/products`,
    requests: [
      {
        method: 'POST',
        headers: JSON_HEADERS,
        setupRequest: (req) => {
          const query = draw(d);
          return {
            ...req,
            path: `/api/v1/${query.lang ?? lang}/products`,
            body: JSON.stringify({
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
              ...query,
              lang: undefined,
            }),
          };
        },
      },
    ],
  };
}

/** Every shape in turn, each request another shape. */
function mixCall(api, seed) {
  const all = shapes();
  return listCall(
    api,
    (d) => {
      const [, draw, lang] = d.pick(all);
      return { ...draw(d), lang: lang ?? 'en' };
    },
    seed,
  );
}

/** Product details of a different product on every request. */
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
          return {
            ...req,
            path: `/api/v1/${n % 2 ? 'en' : 'ar'}/products/${1 + ((n * 7919) % size)}?region=4`,
          };
        },
      },
    ],
  };
}

/** Every word of the tables with its language. */
const ALL_WORDS = Object.entries(WORDS).flatMap(([lang, kinds]) =>
  Object.values(kinds)
    .flat()
    .map((word) => [lang, word]),
);

/**
 * The search field's suggestions as a shopper types: each request a beginning (two letters up to
 * the whole word) of a word of either language, in either region.
 */
function suggestionCall(api, seed) {
  const d = draws(seed);
  return {
    url: `${api}v1/en/suggestions?search=cl`,
    requests: [
      {
        method: 'GET',
        headers: JSON_HEADERS,
        setupRequest: (req) => {
          const [lang, word] = d.pick(ALL_WORDS);
          const typed = word.slice(0, 2 + Math.floor(d.next() * Math.max(1, word.length - 1)));
          const region = d.next() < 0.5 ? 4 : 6;
          return {
            ...req,
            path: `/api/v1/${lang}/suggestions?search=${encodeURIComponent(typed)}&region=${region}`,
          };
        },
      },
    ],
  };
}

/** The price slider's range of a query: a search word, a category, the featured list or all. */
function priceRangeCall(api, seed) {
  const d = draws(seed);
  return {
    url: `${api}v1/en/products/pricerange`,
    requests: [
      {
        method: 'POST',
        headers: JSON_HEADERS,
        setupRequest: (req) => {
          const [lang, word] = d.pick(ALL_WORDS);
          const what = d.next();
          const query = { region: d.next() < 0.5 ? 4 : 6 };
          if (what < 0.4) query.search = word;
          else if (what < 0.8) query.categoryID = d.pick(CATEGORIES);
          else if (what < 0.9) query.isFeatured = true;
          return {
            ...req,
            path: `/api/v1/${lang}/products/pricerange`,
            body: JSON.stringify(query),
          };
        },
      },
    ],
  };
}

/** The list a shopper sorts and narrows: a price or rating order within a price range. */
const sortedInRange = (d) => {
  const [minPrice, maxPrice] = d.pick(PRICE_RANGES);
  const q = { sortBy: d.pick([2, 3, 4, 7]), pageNumber: d.pick(PAGES), minPrice, maxPrice };
  const more = d.next();
  if (more < 0.3) q.categoryID = d.pick(CATEGORIES);
  else if (more < 0.6) q.search = d.pick(ALL_WORDS)[1];
  return q;
};

const ms = (v) => (typeof v === 'number' ? v.toFixed(1) : String(v));

function print(size, runs, floor, details) {
  console.log(
    `\nShop service with ${size} products: ${CONNECTIONS} connections, ${SECONDS} s per call (autocannon); answer cache off unless a row says cached; searches' lists kept unless a row says off (made beside the queries from a text's second request, in each call's first second or so, its making within the figures; kept until a write changes them)`,
  );
  console.log(
    'call'.padEnd(58),
    'req/s'.padStart(8),
    'p50 ms'.padStart(7),
    'p99 ms'.padStart(7),
    'x floor'.padStart(8),
    'x details'.padStart(10),
    'failed'.padStart(7),
    'timeouts'.padStart(9),
  );
  for (const r of [floor, ...runs]) {
    console.log(
      r.title.padEnd(58),
      r.rps.toFixed(0).padStart(8),
      ms(r.p50).padStart(7),
      ms(r.p99).padStart(7),
      (r.rps / floor.rps).toFixed(2).padStart(8),
      (details ? r.rps / details.rps : 0).toFixed(2).padStart(10),
      String(r.failed).padStart(7),
      String(r.timeouts).padStart(9),
    );
  }
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

/** Milliseconds from spawning a process to its line of readiness. */
async function startTime(args, env, pattern) {
  const started = performance.now();
  const child = await startChild(args, env, pattern);
  const elapsed = performance.now() - started;
  await stop(child.child);
  return elapsed;
}

const stamp = sourceStamp();
const entry = serviceEntry();
const targets = [];
for (const size of SIZES) {
  try {
    const dataDir = sqliteCatalogue(size, stamp).dir;
    const shopEnv = (more) => ({
      PORT: '0',
      HOST: '127.0.0.1',
      SHOP_DATA_DIR: dataDir,
      ...more,
    });
    const withShop = async (env, calls) => {
      const shop = await startChild(entry, shopEnv(env), /shop service: (\S+)/);
      try {
        return await calls(shop.url);
      } finally {
        await stop(shop.child);
      }
    };
    const floorRun = async (when) => {
      const floor = await startChild(['--input-type=module', '-e', FLOOR], {}, /READY (\S+)/);
      try {
        return await measure(`bare Fastify route (floor, ${when})`, { url: floor.url });
      } finally {
        await stop(floor.child);
      }
    };

    // Start-up after a clean stop (the first start here may check a file the grow step changed).
    await withShop({}, async () => undefined);
    const shopStarts = [];
    const bareStarts = [];
    for (let i = 0; i < 3; i++) {
      bareStarts.push(
        await startTime(
          ['-e', BARE_START],
          { SHOP_DB: path.join(dataDir, 'shop.db') },
          /READY (\S+)/,
        ),
      );
      shopStarts.push(await startTime(entry, shopEnv({}), /shop service: (\S+)/));
    }

    const floorBefore = await floorRun('before');
    const all = shapes();
    const runs = [];
    let details;
    await withShop({ ANSWER_CACHE_MS: '0' }, async (api) => {
      details = await measure('product details (a new id each time)', detailsCall(api, size));
      runs.push(details);
      let seed = size;
      for (const [title, draw, lang] of all.filter(([name]) => name.includes(ONLY))) {
        runs.push({ ...(await measure(title, listCall(api, draw, ++seed, lang))), draw, lang });
      }
      const slowest = runs.slice(1).reduce((a, b) => (b.p99 > a.p99 ? b : a));
      const [beside] = await Promise.all([
        measure(
          `product details while 5 connections send "${slowest.title}"`,
          detailsCall(api, size),
        ),
        measure('(the 5 connections)', listCall(api, slowest.draw, 7, slowest.lang), 5),
      ]);
      runs.push(beside);
      runs.push(await measure('mix of every shape (answer cache off)', mixCall(api, 11)));
      // What helps a search along: suggestions, the price slider's range, a sorted, ranged list.
      for (const run of [
        await measure(
          'suggestions as typed (2 letters to the word, en and ar)',
          suggestionCall(api, 13),
        ),
        await measure(
          'price range of a query (search, category, featured, all)',
          priceRangeCall(api, 17),
        ),
        await measure(
          'sorted by price or rating within a price range',
          listCall(api, sortedInRange, 19),
        ),
      ]) {
        runs.push({ ...run, helps: true });
      }
    });
    await withShop({ ANSWER_CACHE_MS: '0', SUMMARY_TEXT_BYTES: '0' }, async (api) => {
      runs.push(
        await measure('mix of every shape (answer cache and kept cards off)', mixCall(api, 11)),
      );
    });
    await withShop({ ANSWER_CACHE_MS: '0', LIST_MEMO_ENTRIES: '0' }, async (api) => {
      runs.push(
        await measure(
          "mix of every shape (answer cache and searches' lists off)",
          mixCall(api, 11),
        ),
      );
    });
    await withShop({}, async (api) => {
      runs.push(
        await measure('mix of every shape (caches on: cached where asked again)', mixCall(api, 11)),
      );
      runs.push(
        await measure('product details (cached: GET v1/en/products/1 every time)', {
          url: `${api}v1/en/products/1?region=4`,
          headers: JSON_HEADERS,
        }),
      );
    });
    const floorAfter = await floorRun('after');
    const floor = {
      title: 'bare Fastify route (floor, mean of before and after)',
      rps: (floorBefore.rps + floorAfter.rps) / 2,
      p50: Math.max(floorBefore.p50, floorAfter.p50),
      p99: Math.max(floorBefore.p99, floorAfter.p99),
      failed: floorBefore.failed + floorAfter.failed,
      timeouts: floorBefore.timeouts + floorAfter.timeouts,
    };
    print(size, [floorBefore, floorAfter, ...runs], floor, details);
    const shopStart = median(shopStarts);
    const bareStart = median(bareStarts);
    console.log(
      `start after a clean stop (median of 3): shop ${shopStart.toFixed(0)} ms, bare Fastify + SQLite on the same file ${bareStart.toFixed(0)} ms: ${(shopStart / bareStart).toFixed(2)}x`,
    );
    if (size === Math.max(...SIZES)) {
      const shapeRuns = runs.filter((r) => r.draw);
      const worst = shapeRuns.reduce((a, b) => (b.p99 > a.p99 ? b : a));
      const lowest = shapeRuns.reduce((a, b) => (b.rps < a.rps ? b : a));
      const beside = runs.find((r) => r.title.startsWith('product details while'));
      for (const r of runs.filter((run) => run.helps)) {
        targets.push(
          `at ${size} products: ${r.title} p99 ${r.p99} ms, ${r.rps.toFixed(0)} req/s (target p99 < 25)`,
        );
      }
      targets.push(
        `at ${size} products: worst shape p99 ${worst.p99} ms ("${worst.title}"; target < 25), lowest shape ${(lowest.rps / details.rps).toFixed(2)}x the details call ("${lowest.title}"; target >= 0.3), details beside the slowest shape p99 ${beside.p99} ms (target < 25), start ${(shopStart / bareStart).toFixed(2)}x the bare start (target <= 1.5)`,
      );
    }
  } catch (error) {
    process.exitCode = 1;
    console.log(
      `\nShop service with ${size} products: failed, no figures (${error?.stack ?? error})`,
    );
  }
}
for (const line of targets) console.log(`\n${line}`);
