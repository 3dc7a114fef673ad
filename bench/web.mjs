// The web build beside two floors (a blank Expo app, and the app's own web library set drawing
// one text in the shop's face): JS weight, every byte a first visit loads, the time to the first
// route drawn, and the region choice and Home under the figures of Lighthouse's mobile throttling
// applied through the browser's protocol (network and CPU emulation: real delays, unlike
// Lighthouse's own simulation, which bench/lighthouse.mjs runs).
import path from 'node:path';

import { repoRoot } from '../scripts/exportWeb.mjs';
import { jsWeight, librarySetDrift, withBuilds } from './builds.mjs';
import { MOBILE, firstVisit, medians } from './pageLoad.mjs';

/**
 * An unset or empty BENCH_RUNS falls back to 5, because `||` acts on the string before Number
 * turns it into a count.
 */
const RUNS = Number(process.env.BENCH_RUNS || 5);
/**
 * The floor of 3 holds whatever the variable asks: 1 still gives 3 runs, 7 gives 7.
 */
const THROTTLED_RUNS = Math.max(3, Number(process.env.BENCH_THROTTLED_RUNS || 3));
const REGION = 4;

/**
 * Takes the id now and the page later, so the result fits the `ready` slot of the page list.
 * `first()` is needed because Playwright's waitFor throws when a locator matches several elements.
 */
const byTestId = (id) => (page) =>
  page.locator(`[data-testid="${id}"]`).first().waitFor({ timeout: 90_000 });

/** Home is usable when every shelf shows prices. */
export const homeUsable = (page) =>
  page.waitForFunction(
    () =>
      ['featured', 'newArrivals', 'trending'].every((shelf) =>
        [
          ...document.querySelectorAll(
            `[data-testid="home.shelf.${shelf}"] [data-testid$=".price"]`,
          ),
        ].some((price) => (price.textContent ?? '').trim() !== ''),
      ),
    undefined,
    { timeout: 120_000, polling: 'raf' },
  );

/**
 * An init script runs before the page's own scripts, so the app already finds the region on its
 * first load; it must be added before the page is opened. The function runs inside the browser and
 * cannot see REGION, hence the argument.
 */
export const storeRegion = (page) =>
  page.addInitScript((id) => localStorage.setItem('REGION', JSON.stringify(id)), REGION);

/**
 * The order is relied on: benchWeb picks the blank app, region choice and Home out of this list by
 * position. The last two rows open the same address and differ in the kept region, which decides
 * the screen that gets drawn.
 */
function pages(urls) {
  return [
    { name: 'blank Expo app (floor)', url: urls.blank, ready: byTestId('floor.ready') },
    { name: 'app library set (floor)', url: urls.libraries, ready: byTestId('floor.ready') },
    { name: 'app, region choice', url: urls.app, ready: byTestId('screen.RegionSelection') },
    { name: 'app, Home (region kept)', url: urls.app, ready: homeUsable, prepare: storeRegion },
  ];
}

/**
 * A KB here is 1024 bytes, so 430080 bytes print as 420 KB.
 */
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const ms = (n) => `${n.toFixed(0)} ms`;
const pad = (text, width) => String(text).padStart(width);

/**
 * Visits run one after another, so they do not compete for the processor or the network. Spreading
 * the page hands its `ready` and `prepare` to firstVisit along with the throttle, where null means
 * none.
 */
async function measure(browser, page, runs, throttle) {
  const results = [];
  for (let i = 0; i < runs; i += 1) {
    results.push(await firstVisit(browser, page.url, { ...page, throttle }));
  }
  return medians(results);
}

/**
 * Takes what withBuilds hands over, measures first and prints afterwards. A missed target is only
 * printed as "NOT met"; it throws nothing, so the run still ends normally.
 */
export async function benchWeb({ browser, dirs, urls }) {
  const weights = {
    'blank Expo app (floor)': jsWeight(dirs.blank),
    'app library set (floor)': jsWeight(dirs.libraries),
    app: jsWeight(dirs.app),
  };
  const list = pages(urls);
  // Each page object carries its own medians, `plain` from this pass and `slow` from the next; the
  // tables and targets below read them from there.
  for (const page of list) page.plain = await measure(browser, page, RUNS, null);
  for (const page of list) page.slow = await measure(browser, page, THROTTLED_RUNS, MOBILE);

  console.log('\nWeb build: weight of the JS (entry bundle; with the chunks loaded on demand)');
  for (const [name, { entry, all, texts }] of Object.entries(weights)) {
    // The long texts are part of `all`, so the code's share is the difference: 500 KB in all with
    // 100 KB of texts prints as code 400 KB. Without such texts the split is left out.
    const split =
      texts.gzip > 0
        ? `: code ${kb(all.gzip - texts.gzip)}, long texts ${kb(texts.gzip)} loaded with their page`
        : '';
    console.log(
      `  ${name.padEnd(26)} ${pad(kb(entry.bytes), 8)}  gzip ${pad(kb(entry.gzip), 7)}   (all chunks ${kb(all.bytes)}, gzip ${kb(all.gzip)}${split})`,
    );
  }
  // The library floor is a fair comparison only while it bundles the same packages as the app, so
  // any package on one side alone is named here.
  const drift = librarySetDrift(dirs.app, dirs.libraries);
  console.log(
    `  library floor bundles the app's web packages: ${
      drift.missing.length + drift.extra.length === 0
        ? 'yes'
        : `no (missing ${drift.missing.join(' ') || '-'}; extra ${drift.extra.join(' ') || '-'})`
    }`,
  );

  console.log(
    `\nFirst visit, no throttling (headless Chromium 390x844, fresh context and cache, median of ${RUNS}):`,
  );
  console.log(
    `  ${'page'.padEnd(26)} ${pad('drawn', 8)} ${pad('all bytes', 10)} ${pad('js', 7)} ${pad('fonts', 7)} ${pad('pictures', 9)} ${pad('service', 8)} ${pad('other', 7)}`,
  );
  for (const page of list) {
    const b = page.plain.bytes;
    console.log(
      `  ${page.name.padEnd(26)} ${pad(ms(page.plain.drawn), 8)} ${pad(kb(b.total), 10)} ${pad(kb(b.js), 7)} ${pad(kb(b.fonts), 7)} ${pad(kb(b.pictures), 9)} ${pad(kb(b.service), 8)} ${pad(kb(b.other), 7)}`,
    );
  }
  console.log(
    '  ("drawn": opening to the first route, or for Home to every shelf priced; bytes as sent, Brotli-compressed as the shop service sends them)',
  );

  console.log(
    `\nFirst visit, throttled through the browser's protocol with the figures of Lighthouse's mobile preset (562.5 ms latency, 1.47 Mbit/s down, 4x CPU; applied, not Lighthouse's simulation; median of ${THROTTLED_RUNS}):`,
  );
  console.log(
    `  ${'page'.padEnd(26)} ${pad('first paint', 12)} ${pad('largest paint', 14)} ${pad('layout shift', 13)} ${pad('blocking', 9)} ${pad('drawn', 9)} ${pad('bytes', 8)}`,
  );
  for (const page of list) {
    // Layout shift is a unitless score with a target of 0.05, so it keeps three decimals while the
    // times are rounded to whole milliseconds.
    const s = page.slow;
    console.log(
      `  ${page.name.padEnd(26)} ${pad(ms(s.fcp), 12)} ${pad(ms(s.lcp), 14)} ${pad(s.cls.toFixed(3), 13)} ${pad(ms(s.tbt), 9)} ${pad(ms(s.drawn), 9)} ${pad(kb(s.bytes.total), 8)}`,
    );
  }
  const [blank, , region, home] = list;
  // Verdicts use the unrounded values: 420.3 KB prints as 420 KB and is still NOT met.
  const appGzip = weights.app.entry.gzip / 1024;
  const verdict = (ok) => (ok ? 'met' : 'NOT met');
  console.log("  targets (of this applied throttling; Lighthouse's own figures follow below):");
  console.log(
    `    web JS (entry, gzip) ${appGzip.toFixed(0)} KB, at most 420 KB: ${verdict(appGzip <= 420)}`,
  );
  // Measuring against the blank app of the same run lets the limit move with the machine. With the
  // blank app at 2000 ms, a region choice at 4600 ms is 2.30x and met, while Home at 6200 ms is
  // 3.10x and not met.
  const regionRatio = region.slow.lcp / blank.slow.lcp;
  const homeRatio = home.slow.lcp / blank.slow.lcp;
  console.log(
    `    region choice largest paint ${regionRatio.toFixed(2)}x the blank app's, at most 2.5x: ${verdict(regionRatio <= 2.5)}`,
  );
  console.log(
    `    Home largest paint ${homeRatio.toFixed(2)}x the blank app's, at most 3x: ${verdict(homeRatio <= 3)}`,
  );
  console.log(
    `    Home layout shift ${home.slow.cls.toFixed(3)}, at most 0.05: ${verdict(home.slow.cls <= 0.05)}`,
  );
  console.log(
    '  (blocking: long-task time past 50 ms each, from the first paint to the end of the visit)',
  );
}

// Run by itself: node bench/web.mjs
if (process.argv[1] && path.resolve(process.argv[1]) === path.join(repoRoot, 'bench', 'web.mjs')) {
  // Reached only when node was started with this script, so importing homeUsable or storeRegion
  // starts no benchmark.
  await withBuilds(benchWeb);
}
