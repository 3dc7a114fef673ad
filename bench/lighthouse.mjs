// Lighthouse itself (its mobile preset: a mid-range phone's screen, slow 4G and a 4x slower CPU,
// simulated from an unthrottled load) on the blank Expo app and on the app's first screens: the
// region choice of a first visit, Home of a return visit, and a product opened by its address on
// a return visit. Each page is audited in turn, round by round, from a cleared cache; the median
// of the rounds, and each page's largest paint against the blank app's. Figures only.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

import { findChromium } from '../scripts/chromium.mjs';
import { repoRoot } from '../scripts/exportWeb.mjs';
import { withBuilds } from './builds.mjs';
import { median } from './shared.mjs';

const RUNS = Math.max(3, Number(process.env.BENCH_LIGHTHOUSE_RUNS || 3));
// A folder to keep each audit's full report in (JSON, to read its trace-based audits), if set.
const REPORTS = process.env.BENCH_LIGHTHOUSE_REPORTS || null;
const REGION = 4;
const PRODUCT = 5;

/** Chromium with a debugging port for Lighthouse, on a fresh profile; resolves with the port. */
function startChromium(profile) {
  const child = spawn(
    findChromium(),
    [
      '--headless=new',
      // As Playwright starts it on these machines (the tests run as root).
      '--no-sandbox',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let err = '';
    const timer = setTimeout(() => reject(new Error(`Chromium did not start:\n${err}`)), 30_000);
    child.stderr.on('data', (chunk) => {
      err += chunk;
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(err);
      if (found) {
        clearTimeout(timer);
        resolve({ child, port: Number(found[1]) });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium ended with ${code}:\n${err}`));
    });
  });
}

/**
 * The browser's state before an audit: an empty cache and no offline worker, and the page's
 * storage empty (a first visit) or holding the chosen region (a return visit). Lighthouse is
 * told to keep the storage.
 */
async function prepare(port, origin, region) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    const page = await context.newPage();
    // Any address of the build's server that is not a file answers with the app's page; the
    // storage is written before its scripts run, and the app is left at once.
    await page.route(`${origin}__storage`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>storage</title>' }),
    );
    await page.goto(`${origin}__storage`);
    await page.evaluate((id) => {
      localStorage.clear();
      sessionStorage.clear();
      if (id !== null) localStorage.setItem('REGION', JSON.stringify(id));
    }, region);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    // The app's offline worker would answer the next audit from its own cache: it goes too
    // (the page's storage, just written, stays).
    await cdp.send('Storage.clearDataForOrigin', {
      origin: origin.replace(/\/$/, ''),
      storageTypes: 'service_workers,cache_storage',
    });
    await page.close();
  } finally {
    await browser.close();
  }
}

const kindOf = (type) =>
  ({ Script: 'js', Font: 'fonts', Image: 'pictures', Fetch: 'service', XHR: 'service' })[type] ??
  'other';

async function audit(port, url, reportName) {
  const result = await lighthouse(
    url,
    {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // The storage was set for this visit (prepare); the cache was cleared there too.
      disableStorageReset: true,
    },
    undefined,
  );
  const { lhr } = result;
  if (REPORTS && reportName) {
    mkdirSync(REPORTS, { recursive: true });
    writeFileSync(path.join(REPORTS, `${reportName}.json`), JSON.stringify(lhr));
  }
  if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.message}`);
  const value = (id) => lhr.audits[id]?.numericValue ?? NaN;
  const requests = lhr.audits['network-requests']?.details?.items ?? [];
  const counts = { service: 0, pictures: 0 };
  const bytes = { js: 0, fonts: 0, pictures: 0, service: 0, other: 0 };
  for (const request of requests) {
    const kind = kindOf(request.resourceType);
    bytes[kind] += request.transferSize ?? 0;
    if (kind in counts) counts[kind] += 1;
  }
  return {
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    si: value('speed-index'),
    score: (lhr.categories.performance?.score ?? NaN) * 100,
    counts,
    bytes: Object.values(bytes).reduce((a, b) => a + b, 0),
    pictureBytes: bytes.pictures,
    warnings: lhr.runWarnings ?? [],
  };
}

function pages(urls) {
  return [
    { key: 'blank', name: 'blank Expo app (floor)', url: urls.blank, region: null },
    { key: 'region', name: 'app, region choice', url: urls.app, region: null },
    { key: 'home', name: 'app, Home (region kept)', url: urls.app, region: REGION },
    {
      key: 'product',
      name: `app, /product/${PRODUCT} opened`,
      url: `${urls.app}product/${PRODUCT}`,
      region: REGION,
    },
  ];
}

const ms = (n) => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : '-');
const pad = (text, width) => String(text).padStart(width);

export async function benchLighthouse({ urls }) {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'tazora-lighthouse-'));
  const { child, port } = await startChromium(profile);
  const list = pages(urls).map((page) => ({ ...page, runs: [], failures: [] }));
  try {
    // Round by round, so that a slower spell of a shared machine falls on every page alike.
    for (let round = 0; round < RUNS; round += 1) {
      for (const page of list) {
        try {
          await prepare(port, new URL(page.url).origin + '/', page.region);
          page.runs.push(await audit(port, page.url, `${page.key}-${round + 1}`));
        } catch (error) {
          page.failures.push(error.message.split('\n')[0]);
        }
      }
    }
  } finally {
    child.kill('SIGTERM');
    await new Promise((resolve) =>
      child.exitCode !== null ? resolve() : child.once('exit', resolve),
    );
    // Chromium's helper processes may still be writing its cache when it has ended: the
    // figures below must not be lost to a profile that takes a moment to remove.
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    } catch (error) {
      console.error(`the browser profile ${profile} was left: ${error.message}`);
    }
  }

  console.log(
    `\nLighthouse ${lighthouseVersion()} itself, mobile preset (simulated slow 4G and 4x CPU on a phone's screen), median of ${RUNS}:`,
  );
  console.log(
    `  ${'page'.padEnd(26)} ${pad('first paint', 12)} ${pad('largest paint', 14)} ${pad('x blank', 8)} ${pad('blocking', 9)} ${pad('shift', 6)} ${pad('score', 6)} ${pad('calls', 6)} ${pad('pictures', 9)} ${pad('bytes', 8)}`,
  );
  const figure = (page, key) =>
    page.runs.length > 0 ? median(page.runs.map((run) => run[key])) : NaN;
  const blankLcp = figure(list[0], 'lcp');
  for (const page of list) {
    if (page.runs.length === 0) {
      console.log(`  ${page.name.padEnd(26)} no audit: ${page.failures[0] ?? 'none ran'}`);
      continue;
    }
    const lcp = figure(page, 'lcp');
    const calls = median(page.runs.map((run) => run.counts.service));
    const pictures = median(page.runs.map((run) => run.counts.pictures));
    const pictureKb = median(page.runs.map((run) => run.pictureBytes)) / 1024;
    console.log(
      `  ${page.name.padEnd(26)} ${pad(ms(figure(page, 'fcp')), 12)} ${pad(ms(lcp), 14)} ${pad(`${(lcp / blankLcp).toFixed(2)}x`, 8)} ${pad(ms(figure(page, 'tbt')), 9)} ${pad(figure(page, 'cls').toFixed(3), 6)} ${pad(figure(page, 'score').toFixed(0), 6)} ${pad(calls, 6)} ${pad(`${pictures} (${pictureKb.toFixed(0)} KB)`, 9)} ${pad(`${(figure(page, 'bytes') / 1024).toFixed(0)} KB`, 8)}`,
    );
    if (page.failures.length > 0) {
      console.log(`    ${page.failures.length} audit(s) failed: ${page.failures[0]}`);
    }
    const warnings = [...new Set(page.runs.flatMap((run) => run.warnings))];
    for (const warning of warnings) console.log(`    Lighthouse: ${warning}`);
  }
  const [, region, home, product] = list;
  const verdict = (ok) => (ok ? 'met' : 'NOT met');
  const ratio = (page) => figure(page, 'lcp') / blankLcp;
  console.log('  targets (largest paint against the blank app, each median of its own audits):');
  for (const [page, limit] of [
    [region, 2],
    [home, 2],
    [product, 2.3],
  ]) {
    const r = ratio(page);
    console.log(
      `    ${page.name.padEnd(26)} ${Number.isFinite(r) ? `${r.toFixed(2)}x` : '-'}, at most ${limit}x: ${Number.isFinite(r) ? verdict(r <= limit) : 'not measured'}`,
    );
  }
  console.log(
    '  (calls: requests to the shop service; pictures: their count and bytes; bytes: all the visit loaded, as sent)',
  );
}

function lighthouseVersion() {
  try {
    return JSON.parse(
      readFileSync(path.join(repoRoot, 'node_modules', 'lighthouse', 'package.json'), 'utf8'),
    ).version;
  } catch {
    return '';
  }
}

// Run by itself: node bench/lighthouse.mjs
if (
  process.argv[1] &&
  path.resolve(process.argv[1]) === path.join(repoRoot, 'bench', 'lighthouse.mjs')
) {
  await withBuilds(benchLighthouse);
}
