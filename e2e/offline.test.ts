// Failed and slow loads as a shopper meets them: with the shop out of reach, Home, the search
// grid, the news feed and a product each offer a visible Try Again in the language in force,
// which loads them once the shop answers again; a slow shop shows placeholder cards on Home.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPhone, screenshot, shopUnderTest } from './browser';
import { call, type Json, type Locale } from './shop';

let browser: Browser;
const { webUrl, apiRoot } = shopUnderTest();
/**
 * One pattern covers everything under the service's root. The page, its scripts and other files
 * outside that root still load while the service is out of reach.
 */
const apiCalls = `${apiRoot}**`;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The shop out of reach: every call of its service fails as a refused connection would. */
const goOffline = (page: Page) => page.route(apiCalls, (route) => route.abort('connectionrefused'));
/**
 * Removes every handler set for this pattern, so it must be given the same string that goOffline
 * used.
 */
const goOnline = (page: Page) => page.unroute(apiCalls);

/** Dismisses the error dialog the failed calls raise, as a shopper would. */
async function dismissDialog(page: Page) {
  const ok = page.getByTestId('errorDialog').getByRole('button');
  // Counting does not wait, so with no dialog on screen this ends at once. The locator is looked
  // up afresh on each pass, and the loop goes on until no button is left, which also covers
  // several dialogs raised one after another.
  while (await ok.count()) {
    await ok.first().click();
    await page.waitForTimeout(100);
  }
}

/**
 * Starts from a blank page so that the stored region and the failing route are both in place
 * before the app's first load. Set up after the load, they could miss the app's first calls.
 */
async function openOffline(locale: Locale, region: number, address: string) {
  const { page } = await openPhone(browser, 'about:blank', locale);
  await page.addInitScript((id) => localStorage.setItem('REGION', JSON.stringify(id)), region);
  await goOffline(page);
  // An address that begins with a slash replaces the path of webUrl, so /news opens at the root of
  // the same host.
  await page.goto(new URL(address, webUrl).href);
  return page;
}

/** Waits for the retry, checks its words and presses it once the shop is back. */
async function retryWhenBack(page: Page, testId: string, words: RegExp, shot: string) {
  const retry = page.getByTestId(`${testId}.message`).first();
  await retry.waitFor({ timeout: 30_000 });
  // The dialog goes first, so that it neither hides the retry in the screenshot nor takes the
  // press meant for the button.
  await dismissDialog(page);
  assert.match(await retry.innerText(), words);
  await screenshot(page, shot);
  // The service must be reachable before the button is pressed, otherwise the new attempt would
  // fail like the first.
  await goOnline(page);
  await page.getByTestId(`${testId}.button`).first().click();
}

for (const { locale, lang, region, failed, searchFailed, productFailed } of [
  {
    locale: 'en-US',
    lang: 'en',
    region: 4,
    failed: /could not be loaded/,
    searchFailed: /The search failed/,
    productFailed: /^Failed to get Product\. Try Again after a while or contact support$/,
  },
  {
    locale: 'ar-AE',
    lang: 'ar',
    region: 6,
    failed: /تعذّر التحميل/,
    searchFailed: /تعذّر البحث/,
    productFailed: /تعذّر جلب المنتج/,
  },
] as const) {
  test(`Home offers a retry while the shop is out of reach (${lang})`, async () => {
    const page = await openOffline(locale, region, '/');
    await page.getByTestId('screen.Home').waitFor({ timeout: 30_000 });
    await retryWhenBack(page, 'home.retry', failed, `offline-home-${lang}`);
    // A product card on the featured shelf shows that the retry really fetched data, not merely
    // that the message went away.
    await page
      .locator('[data-testid="home.shelf.featured"] [data-testid^="productCard."]')
      .first()
      .waitFor();
    await page.getByTestId('home.retry').waitFor({ state: 'detached' });
    await page.context().close();
  });

  test(`the search grid says the search failed, then loads (${lang})`, async () => {
    const page = await openOffline(locale, region, '/search?isFeatured=true');
    await page.getByTestId('screen.Search').waitFor({ timeout: 30_000 });
    await retryWhenBack(page, 'search.grid.retry', searchFailed, `offline-search-${lang}`);
    await page
      .locator('[data-testid="search.grid"] [data-testid^="productCard."]')
      .first()
      .waitFor();
    // The empty notice must be absent once results are in. Counting does not wait, so this check
    // relies on the card awaited just above.
    assert.equal(await page.getByTestId('search.empty').count(), 0);
    await page.context().close();
  });

  test(`the news feed keeps its list with a retry, then loads (${lang})`, async () => {
    const page = await openOffline(locale, region, '/news');
    await page.getByTestId('screen.NewsFeed').waitFor({ timeout: 30_000 });
    await retryWhenBack(page, 'newsFeed.retry', failed, `offline-news-${lang}`);
    await page.getByTestId('newsRow.0').waitFor();
    await page.context().close();
  });

  test(`a product offers a retry in the language in force, and Back works (${lang})`, async () => {
    // The product is looked up from the test itself, not through the page, so the page's failing
    // route does not touch it. The id has to be known before the page opens, as it is part of the
    // address.
    const { products } = await call(`v1/${lang}/products`, {
      search: '',
      pageNumber: 1,
      pageSize: 8,
      sortBy: 7,
      region,
    });
    const id = (products as Json[])[0]?.id;
    assert.ok(id);
    const page = await openOffline(locale, region, `/product/${id}`);
    await page.getByTestId('screen.ProductD').waitFor({ timeout: 30_000 });
    await retryWhenBack(page, 'product.failed', productFailed, `offline-product-${lang}`);
    await page.getByTestId('product.price').waitFor();
    // Back leaves a product opened by its address for Home.
    await page.getByTestId('screen.ProductD').getByTestId('header.back').click();
    // The page was opened directly on the product, so there is no earlier app screen to go back
    // to.
    await page.getByTestId('screen.Home').waitFor();
    await page.context().close();
  });

  test(`a slow shop shows placeholder cards on Home, then the cards (${lang})`, async () => {
    const { page } = await openPhone(browser, 'about:blank', locale);
    await page.addInitScript((id) => localStorage.setItem('REGION', JSON.stringify(id)), region);
    // The promise runs its function at once, so release is replaced by the real resolver before
    // any request can arrive. The empty function only gives the variable a value until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Every service call waits on the same promise, so one release lets them all through. Calls
    // made later pass without delay, because the promise stays resolved.
    await page.route(apiCalls, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(webUrl);
    await page
      .getByTestId('home.shelf.featured.row')
      .locator('[data-testid="placeholderCard"]')
      .first()
      .waitFor({ timeout: 30_000 });
    // Taken while the calls are still held, so the placeholders cannot be replaced before the
    // picture is made.
    await screenshot(page, `slow-home-${lang}`);
    release();
    await page
      .locator('[data-testid="home.shelf.featured"] [data-testid^="productCard."]')
      .first()
      .waitFor();
    // Runs after the first real card is visible, and requires that no placeholder is left beside
    // it in the row.
    assert.equal(
      await page
        .getByTestId('home.shelf.featured.row')
        .locator('[data-testid="placeholderCard"]')
        .count(),
      0,
    );
    await page.context().close();
  });
}
