// The installed web app: its manifest, and its offline worker, which keeps the app shell and the
// last catalogue answers and pictures. Reloaded without a connection, the app opens on Home with
// what it last showed and says it is offline; a signed-in shopper's answers are never kept.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { audit } from './audit';
import { launchBrowser, screenshot, settled, shopUnderTest } from './browser';
import { openSignedIn, shown } from './checkoutSteps';
import { cardIds, openHome, type Locale } from './shop';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const allowWorker = { serviceWorkers: 'allow' as const };

/** Waits until the offline worker is active and answers the page's requests. */
async function workerInControl(page: Page) {
  await page.waitForFunction(
    () => navigator.serviceWorker?.controller?.state === 'activated',
    undefined,
    { timeout: 60_000 },
  );
}

/** The addresses the worker keeps, by cache. */
async function keptAddresses(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const kept: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      kept[name] = (await cache.keys()).map((request) => request.url);
    }
    return kept;
  });
}

const SHELVES = ['home.shelf.featured', 'home.shelf.newArrivals', 'home.shelf.trending'];

/** Reloads the page and waits for Home's shelves to show their cards: their products, by shelf. */
async function reloadHome(page: Page): Promise<number[][]> {
  await page.reload();
  await shown(page, 'screen.Home').waitFor({ timeout: 30_000 });
  const shelves: number[][] = [];
  for (const testId of SHELVES) {
    const shelf = page.getByTestId(testId);
    await shelf.locator('[data-testid^="productCard."][role="button"]').first().waitFor({
      timeout: 30_000,
    });
    shelves.push(await cardIds(page, testId));
  }
  return shelves;
}

test('the page names its manifest, which names the app, its icons, colours and start', async () => {
  const { webUrl } = shopUnderTest();
  const page = await openHome(browser, 'en-US', 4);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  assert.equal(href, '/manifest.webmanifest');
  const answer = await fetch(new URL(href, webUrl));
  assert.equal(answer.status, 200);
  const manifest = (await answer.json()) as {
    name: string;
    start_url: string;
    display: string;
    theme_color: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  assert.equal(manifest.name, 'Tazora');
  assert.equal(manifest.start_url, '/');
  assert.equal(manifest.display, 'standalone');
  assert.match(manifest.theme_color, /^#[0-9A-F]{6}$/i);
  assert.deepEqual(manifest.icons.map((icon) => icon.sizes).sort(), [
    '192x192',
    '512x512',
    '512x512',
  ]);
  for (const icon of manifest.icons) {
    const picture = await fetch(new URL(icon.src, webUrl));
    assert.equal(picture.headers.get('content-type'), 'image/png', icon.src);
    const bytes = Buffer.from(await picture.arrayBuffer());
    const [width, height] = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
    assert.equal(`${width}x${height}`, icon.sizes, icon.src);
  }
  assert.ok(
    manifest.icons.some((icon) => icon.purpose === 'maskable'),
    'a maskable icon',
  );
  await page.context().close();
});

for (const { locale, lang, region, notice } of [
  {
    locale: 'en-US' as Locale,
    lang: 'en',
    region: 4,
    notice: 'You are offline: the shop shows what it last loaded.',
  },
  {
    locale: 'ar-AE' as Locale,
    lang: 'ar',
    region: 6,
    notice: 'أنت غير متصل: يعرض المتجر آخر ما حمّله.',
  },
]) {
  for (const { width, viewport } of [
    { width: 'phone', viewport: { width: 390, height: 844 } },
    { width: 'desktop', viewport: { width: 1280, height: 800 } },
  ]) {
    test(`${lang}, ${width}: reloaded offline, the installed app shows Home as it last was and says it is offline`, async () => {
      const page = await openHome(browser, locale, region, { ...allowWorker, viewport });
      await workerInControl(page);
      // Once the worker is in control, Home's answers and pictures pass through it.
      const online = await reloadHome(page);
      await settled(page);
      assert.ok(
        online.every((shelf) => shelf.length > 0),
        'the shelves show products',
      );
      // The three shelves are one call each with another body: each is kept as its own.
      assert.notDeepEqual(online[0], online[1]);
      assert.equal(await page.getByTestId('offlineNotice').count(), 0, 'no notice while online');

      await page.context().setOffline(true);
      const offline = await reloadHome(page);
      assert.deepEqual(offline, online, 'each shelf shows what it showed online');
      const shownNotice = page.getByTestId('offlineNotice');
      await shownNotice.waitFor();
      assert.equal(await shownNotice.innerText(), notice);
      // The shelf's pictures come from what the worker kept.
      const drawn = await page.evaluate(() => {
        const pictures = [
          ...document.querySelectorAll<HTMLImageElement>(
            '[data-testid="home.shelf.featured"] img.tz-pic',
          ),
        ].slice(0, 3);
        return pictures.map((img) => img.complete && img.naturalWidth > 0);
      });
      assert.ok(drawn.length > 0 && drawn.every(Boolean), `the pictures are drawn (${drawn})`);
      await screenshot(page, `installed-offline-home-${width}-${lang}`);
      // The page offline, its notice included, is as clean for axe as online (contrast too).
      assert.deepEqual(await audit(page), []);

      // Back online, the notice goes.
      await page.context().setOffline(false);
      await shownNotice.waitFor({ state: 'detached' });
      await page.context().close();
    });
  }
}

test("a signed-in shopper's answers, orders among them, are never kept", async () => {
  const { page } = await openSignedIn(browser, 'en-US', 4, allowWorker);
  await workerInControl(page);
  // Home, Profile and the orders with the worker in control: each calls with the shopper's token.
  const { webUrl, apiRoot } = shopUnderTest();
  for (const [address, screen] of [
    ['/', 'screen.Home'],
    ['/profile', 'screen.Profile'],
    ['/orders', 'screen.MyOrders'],
  ]) {
    await page.goto(new URL(address, webUrl).href);
    await shown(page, screen).waitFor({ timeout: 30_000 });
    await settled(page);
  }
  const kept = await keptAddresses(page);
  const calls = Object.values(kept)
    .flat()
    .filter((address) => address.startsWith(apiRoot));
  // Only the public catalogue's answers are kept: the token-bearing calls (profile, orders, wish
  // list, notifications) went out and were not.
  assert.ok(calls.length > 0, 'the catalogue answers are kept');
  const catalogue =
    /\/v1\/(banners\?|discountbanner\?|Configuration\?|(en|ar)\/(categories|products|newsfeed|filters))/;
  for (const address of calls) assert.match(address, catalogue);
  const asked = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => entry.name),
  );
  assert.ok(
    asked.some((address) => /\/v1\/[a-z]+\/orders|\/v1\/orders/i.test(address)),
    `the orders were asked: ${asked.filter((a) => a.includes('/v1/')).join(' ')}`,
  );
  // The app shell is.
  assert.ok(
    Object.values(kept)
      .flat()
      .some((address) => address.endsWith('/index.html') || address.includes('index.html?')),
    'the page is kept',
  );
  await page.context().close();
});
