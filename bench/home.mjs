// Time from opening the web build to a usable Home (all seven calls of the page answered and
// the three shelves drawn) against the local shop service, beside the app shell drawn with every
// service call held back as the floor. Headless Chromium, median of several runs; figures only.
import path from 'node:path';

import { repoRoot } from '../scripts/exportWeb.mjs';
import { withBuilds } from './builds.mjs';
import { median } from './shared.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 7);
const REGION = 4;

/** The seven calls of the Home page, by the path they ask for. */
const HOME_CALLS = [
  /\/v1\/banners\?=/,
  /\/v1\/(en|ar)\/categories$/,
  /\/v1\/(en|ar)\/products$/,
  /\/v1\/(en|ar)\/newsfeed\?pgno=1$/,
  /\/v1\/discountbanner\?lang=/,
];

async function newPage(browser, apiRoot, { holdCalls }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
  });
  const page = await context.newPage();
  await page.addInitScript((id) => localStorage.setItem('REGION', JSON.stringify(id)), REGION);
  // Held calls are never answered: the page draws what needs no service at all.
  if (holdCalls) await page.route(`${apiRoot}**`, () => undefined);
  return { context, page };
}

/** Opening to the Home frame and tab bar, with every service call held back. */
async function shellFloor(browser, url, apiRoot) {
  const { context, page } = await newPage(browser, apiRoot, { holdCalls: true });
  const start = performance.now();
  await page.goto(url);
  await page.getByTestId('screen.Home').waitFor({ timeout: 60_000 });
  await page.getByTestId('tabBar').waitFor({ timeout: 60_000 });
  const elapsed = performance.now() - start;
  await context.close();
  return elapsed;
}

/** Opening to a usable Home: the seven calls answered and every shelf drawn with prices. */
async function usableHome(browser, url, apiRoot) {
  const { context, page } = await newPage(browser, apiRoot, { holdCalls: false });
  let answered = 0;
  let allAnswered;
  const sevenAnswered = new Promise((resolve) => (allAnswered = resolve));
  page.on('requestfinished', (request) => {
    const address = request.url();
    if (!address.startsWith(apiRoot)) return;
    if (HOME_CALLS.some((pattern) => pattern.test(address)) && ++answered === 7) allAnswered();
  });
  const start = performance.now();
  await page.goto(url);
  await sevenAnswered;
  await page.waitForFunction(
    () =>
      ['featured', 'newArrivals', 'trending'].every((shelf) =>
        [
          ...document.querySelectorAll(
            `[data-testid="home.shelf.${shelf}"] [data-testid$=".price"]`,
          ),
        ].some((price) => (price.textContent ?? '').trim() !== ''),
      ),
    undefined,
    { timeout: 60_000, polling: 'raf' },
  );
  const elapsed = performance.now() - start;
  await context.close();
  return elapsed;
}

export async function benchHome({ browser, apiRoot, urls }) {
  const url = urls.app;
  // One unmeasured opening of each warms the service's caches and the browser alike.
  await shellFloor(browser, url, apiRoot);
  await usableHome(browser, url, apiRoot);
  const floors = [];
  const homes = [];
  for (let i = 0; i < RUNS; i += 1) {
    floors.push(await shellFloor(browser, url, apiRoot));
    homes.push(await usableHome(browser, url, apiRoot));
  }
  const floor = median(floors);
  const home = median(homes);
  console.log('\nHome: time from opening the web build to a usable page');
  console.log(
    `(headless Chromium against the local shop service, median of ${RUNS}; cached: Home's calls are answered from the service's 5 s answer cache after the warming opening)`,
  );
  console.log(`  app shell, calls held (floor)  ${floor.toFixed(0).padStart(6)} ms`);
  console.log(`  usable Home (7 calls, shelves; cached) ${home.toFixed(0).padStart(6)} ms`);
  console.log(
    `  usable Home / shell floor      ${(home / floor).toFixed(2)}x  (target: at most 1.5x)`,
  );
}

// Run by itself: node bench/home.mjs
if (process.argv[1] && path.resolve(process.argv[1]) === path.join(repoRoot, 'bench', 'home.mjs')) {
  await withBuilds(benchHome);
}
