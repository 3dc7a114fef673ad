// Rendering of the search grid with 300 products in the web build, headless Chromium: the time
// from the product list's answer to the first cards drawn, and a scroll from top to bottom at two
// speeds that counts frames with a blank band (no card) in the viewport; then the same slow
// scroll at 4x CPU slowdown beside two floors, plain FlashLists of cards of the same size in the
// app's library set, counting dropped frames: grey boxes with one text each (no drawing cost at
// all), and cards that draw the same things as the app's card (the same products' pictures from
// the same service, title, price lines, badge, shadow, corners) without the app's code. The
// first ratio is the whole cost of the card; the second, the target's, is what the app's own
// code adds to drawing the same card, judged by the main thread's busy time (dropped frames are
// counted too, but come in single digits). The target's ratio is also taken round by round (the app
// and its floors scrolled back to back, in turn first and last), the median of the rounds, which
// a slower spell of a shared machine moves less than a ratio of medians. Figures only.
import path from 'node:path';

import { repoRoot } from '../scripts/exportWeb.mjs';
import { withBuilds } from './builds.mjs';
import { median } from './shared.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 7);
const PRODUCTS = 300;
const REGION = 4;
/** A frame counts as blank when a band this high of the viewport shows no card. */
const BLANK_PX = 40;
/** A frame is dropped when the next one comes later than one and a half display frames. */
const DROPPED_MS = 1.5 * (1000 / 60);

/** 300 real products of the seeded shop, newest first, as one answer. */
async function threeHundredProducts(apiRoot) {
  const products = [];
  for (let page = 1; products.length < PRODUCTS; page += 1) {
    const answer = await fetch(`${apiRoot}v1/en/products`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ sortBy: 7, pageSize: 100, pageNumber: page, region: REGION }),
    }).then((reply) => reply.json());
    if (answer.products.length === 0) break;
    products.push(...answer.products);
  }
  return products.slice(0, PRODUCTS);
}

// Runs in the page: the grid's scroll container, stepped from top to bottom one frame at a time.
const scrollThrough = `async (step, blankPx) => {
  const grid = document.querySelector('[data-testid="search.grid"]');
  let scroller = grid.querySelector('[data-testid^="productCard."]').parentElement;
  while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 10 &&
    getComputedStyle(scroller).overflowY !== 'visible')) scroller = scroller.parentElement;
  const view = scroller.getBoundingClientRect();
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  let frames = 0, blank = 0, worst = 0, dropped = 0, last = performance.now();
  const times = [];
  while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2) {
    scroller.scrollTop += step;
    await frame();
    const now = performance.now();
    times.push(now - last);
    if (now - last > ${DROPPED_MS}) dropped += 1;
    last = now;
    frames += 1;
    const spans = [...grid.querySelectorAll('[data-testid^="productCard."]')]
      .filter((node) => /^productCard\\.\\d+$/.test(node.getAttribute('data-testid')))
      .map((node) => node.getBoundingClientRect())
      .filter((box) => box.bottom > view.top && box.top < view.bottom)
      .map((box) => [Math.max(box.top, view.top), Math.min(box.bottom, view.bottom)])
      .sort((a, b) => a[0] - b[0]);
    // The widest band with no card: gaps between rows are a few pixels, a missing row is not.
    let gap = 0, reach = view.top;
    for (const [top, bottom] of spans) {
      gap = Math.max(gap, top - reach);
      reach = Math.max(reach, bottom);
    }
    const uncovered = Math.max(gap, view.bottom - reach);
    if (uncovered > blankPx) blank += 1;
    worst = Math.max(worst, uncovered);
  }
  times.sort((a, b) => a - b);
  return { frames, blank, dropped, worst: Math.round(worst), p95: times[Math.floor(times.length * 0.95)] };
}`;

const cardsOnly = (selector) =>
  `[...document.querySelectorAll('${selector} [data-testid^="productCard."]')].filter((node) => /^productCard\\.\\d+$/.test(node.getAttribute('data-testid')))`;

const toTop = (page) =>
  page.evaluate(() => {
    const grid = document.querySelector('[data-testid="search.grid"]');
    let node = grid.querySelector('[data-testid^="productCard."]').parentElement;
    while (node && !(node.scrollHeight > node.clientHeight + 10)) node = node.parentElement;
    node.scrollTop = 0;
  });

/**
 * The slow scroll at 4x CPU slowdown, with the main thread's busy time from a sampling profile
 * (everything but its idle samples): steadier than a count of late frames on a loaded machine.
 */
async function throttledScroll(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  await cdp.send('Profiler.start');
  const scroll = await page.evaluate(`(${scrollThrough})(60, ${BLANK_PX})`);
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const idleNodes = new Set(
    profile.nodes.filter((node) => node.callFrame.functionName === '(idle)').map((node) => node.id),
  );
  const idle = profile.samples.filter((id) => idleNodes.has(id)).length;
  const perSample = (profile.endTime - profile.startTime) / 1000 / profile.samples.length;
  return { ...scroll, busyMs: (profile.samples.length - idle) * perSample };
}

// A phone's screen, touched rather than pointed at: a mouse left over the page after a click
// has the browser hit-test the hover state after every scroll step, which no phone does.
const phone = { viewport: { width: 390, height: 844 }, hasTouch: true };

async function oneRun(browser, url, answer) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.addInitScript((id) => localStorage.setItem('REGION', JSON.stringify(id)), REGION);
  await page.goto(url);
  await page.getByTestId('screen.Home').waitFor({ timeout: 60_000 });
  // The search screen's first page is answered with all 300 products; later pages are empty.
  // Answered inside the page rather than by request interception, which would turn the
  // browser's cache off and have every picture fetched again on each scroll (the floors keep it).
  await page.evaluate((list) => {
    const real = window.fetch;
    window.__answeredAt = null;
    window.fetch = (input, init) => {
      const address = typeof input === 'string' ? input : input.url;
      if (!/\/v1\/(en|ar)\/products$/.test(address)) return real(input, init);
      const { pageNumber } = JSON.parse(init?.body ?? '{}');
      const products = pageNumber === 1 ? list : [];
      if (pageNumber === 1) window.__answeredAt = performance.now();
      return Promise.resolve(
        new Response(JSON.stringify({ status: 'success', products }), {
          headers: { 'Content-Type': 'application/json' },
        }),
      );
    };
  }, answer);
  await page.evaluate(() => {
    window.__firstCard = null;
    new MutationObserver((_, observer) => {
      if (document.querySelector('[data-testid="search.grid"] [data-testid^="productCard."]')) {
        observer.disconnect();
        requestAnimationFrame(() => (window.__firstCard = performance.now()));
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.getByTestId('header.searchEntry').tap();
  await page.waitForFunction(() => window.__firstCard !== null, null, { timeout: 60_000 });
  const draw = await page.evaluate(() => window.__firstCard - (window.__answeredAt ?? 0));
  await page.waitForTimeout(300);
  const slow = await page.evaluate(`(${scrollThrough})(60, ${BLANK_PX})`);
  await toTop(page);
  await page.waitForTimeout(300);
  const fast = await page.evaluate(`(${scrollThrough})(250, ${BLANK_PX})`);
  // Cards by the card: the price and badge nodes inside a card carry longer test ids.
  const mounted = await page.evaluate(`${cardsOnly('[data-testid="search.grid"]')}.length`);
  const card = await page.evaluate(`(() => {
    const node = ${cardsOnly('[data-testid="search.grid"]')}[0];
    const box = node.getBoundingClientRect();
    return { w: box.width, h: box.height, g: parseFloat(getComputedStyle(node).marginBottom) || 0 };
  })()`);
  await toTop(page);
  await page.waitForTimeout(300);
  const throttled = await throttledScroll(page);
  await context.close();
  return { draw, slow, fast, mounted, card, throttled };
}

/**
 * A floor: a plain FlashList of as many cards of the app's card size, scrolled alike at 4x; with
 * `products`, its cards draw those products as the app's card does.
 */
async function floorRun(browser, floorUrl, count, card, products) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  let query = `?grid=${count}&w=${card.w.toFixed(1)}&h=${card.h.toFixed(1)}&g=${card.g}`;
  if (products) {
    query += '&look=card';
    await page.addInitScript((list) => (window.__floorProducts = list), products);
  }
  await page.goto(`${floorUrl}${query}`);
  await page.locator('[data-testid="productCard.0"]').waitFor({ timeout: 60_000 });
  // The app's throttled scroll comes after its two scrolls at full speed, with every picture
  // fetched once; the floor's alike.
  await page.waitForTimeout(300);
  await page.evaluate(`(${scrollThrough})(60, ${BLANK_PX})`);
  await toTop(page);
  await page.waitForTimeout(300);
  await page.evaluate(`(${scrollThrough})(250, ${BLANK_PX})`);
  await toTop(page);
  await page.waitForTimeout(300);
  const throttled = await throttledScroll(page);
  await context.close();
  return throttled;
}

export async function benchGrid({ browser, apiRoot, urls }) {
  const answer = await threeHundredProducts(apiRoot);
  const runs = [];
  const floors = [];
  const drawnFloors = [];
  // Each round runs the app and both floors back to back, the app first in one round and last
  // in the next, so that a spell of a slower machine falls on both sides of a round's ratio.
  for (let i = 0; i < RUNS; i += 1) {
    const appFirst = i % 2 === 0;
    if (appFirst) runs.push(await oneRun(browser, urls.app, answer));
    const { card } = runs[0];
    floors.push(await floorRun(browser, urls.libraries, answer.length, card));
    drawnFloors.push(await floorRun(browser, urls.libraries, answer.length, card, answer));
    if (!appFirst) runs.push(await oneRun(browser, urls.app, answer));
  }

  console.log(
    `\nSearch grid of ${answer.length} products (FlashList rows of three, headless Chromium, median of ${RUNS})`,
  );
  console.log(
    `  answer to first cards drawn   ${median(runs.map((r) => r.draw))
      .toFixed(0)
      .padStart(5)} ms`,
  );
  console.log(
    `  cards mounted at the end      ${median(runs.map((r) => r.mounted))
      .toString()
      .padStart(5)}  (counted by the card; recycled, of ${answer.length})`,
  );
  for (const [name, key] of [
    ['scroll 60 px a frame ', 'slow'],
    ['scroll 250 px a frame', 'fast'],
  ]) {
    const frames = median(runs.map((r) => r[key].frames));
    const blank = Math.max(...runs.map((r) => r[key].blank));
    const worst = Math.max(...runs.map((r) => r[key].worst));
    const p95 = median(runs.map((r) => r[key].p95));
    console.log(
      `  ${name}         ${String(frames).padStart(5)} frames, blank frames ${blank} (widest empty band ${worst} px), frame p95 ${p95.toFixed(1)} ms`,
    );
  }
  const blankTotal = runs.reduce((sum, r) => sum + r.slow.blank + r.fast.blank, 0);
  console.log(
    `  scrolls without blank cells   ${blankTotal === 0 ? 'yes' : `no (${blankTotal} blank frames)`}`,
  );
  const card = runs[0].card;
  const size = `${card.w.toFixed(0)}x${card.h.toFixed(0)}`;
  const figures = (scrolls) => ({
    dropped: median(scrolls.map((s) => s.dropped)),
    frames: median(scrolls.map((s) => s.frames)),
    busy: median(scrolls.map((s) => s.busyMs)),
  });
  const app = figures(runs.map((r) => r.throttled));
  const grey = figures(floors);
  const drawn = figures(drawnFloors);
  console.log(
    `  at 4x CPU, 60 px a frame (after the two scrolls above; median of ${RUNS}): frames dropped (over ${DROPPED_MS.toFixed(1)} ms), main thread busy`,
  );
  for (const [name, f] of [
    ["app's search grid", app],
    [`floor: grey ${size} boxes, one text each`, grey],
    [`floor: ${size} cards drawn like the app's`, drawn],
  ]) {
    console.log(
      `    ${name.padEnd(40)} ${String(f.dropped).padStart(4)} of ${f.frames}   ${f.busy.toFixed(0).padStart(6)} ms`,
    );
  }
  console.log(
    "    (the drawn cards: the same products' pictures from the same service, title, price lines, badge, shadow and corners; no app code)",
  );
  const ratio = (a, b) => `${(a / Math.max(1, b)).toFixed(2)}x`;
  console.log(
    `  app / grey-box floor          ${ratio(app.dropped, grey.dropped)} dropped, ${ratio(app.busy, grey.busy)} busy  (the card's drawing and its code together)`,
  );
  console.log(
    `  app / drawn-card floor        ${ratio(app.dropped, drawn.dropped)} dropped, ${ratio(app.busy, drawn.busy)} busy  (what the app's code adds to drawing the card)`,
  );
  // The same ratios round by round (the app's scroll against the floor's of the same round).
  const byRound = (key, floor = (v) => v) =>
    median(runs.map((r, i) => r.throttled[key] / floor(drawnFloors[i][key])));
  const droppedRatio = byRound('dropped', (v) => Math.max(1, v));
  const target = byRound('busyMs');
  console.log(
    `  the same, median of ${RUNS} rounds  ${droppedRatio.toFixed(2)}x dropped, ${target.toFixed(2)}x busy  (each round's app against its own floor)`,
  );
  // Dropped frames come in single digits, where one frame more or less moves the ratio a lot;
  // the main thread's busy time is the steadier measure of what the app's code adds.
  console.log(
    `  target: main thread busy at most 1.2x the drawn-card floor's, round by round: ${target <= 1.2 ? 'met' : 'NOT met'}`,
  );
}

// Run by itself: node bench/grid.mjs
if (process.argv[1] && path.resolve(process.argv[1]) === path.join(repoRoot, 'bench', 'grid.mjs')) {
  await withBuilds(benchGrid);
}
