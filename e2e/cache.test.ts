// The cache of the service's answers in a real browser against the real service, in both
// languages: going back to Home draws it from the cache without asking again; a product put in
// the wish list on its screen shows as such on Home's cards and in the wish list without a
// reload; the categories are fetched once per language and region however many screens show
// them; a language switch asks once for each answer that depends on it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page, Request } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD, signInThroughProfileTab } from './account';
import { launchBrowser, openPhone, screenshot, shopUnderTest } from './browser';
import { openHome, type Locale } from './shop';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const langs = [
  ['en-US', 'en', 4],
  ['ar-AE', 'ar', 6],
] as const;

/** Every call the page makes to the service from now on, as "METHOD path?query". */
function recordCalls(page: Page): string[] {
  const { apiRoot } = shopUnderTest();
  const calls: string[] = [];
  page.on('request', (request: Request) => {
    const url = request.url();
    if (url.startsWith(apiRoot)) calls.push(`${request.method()} ${url.slice(apiRoot.length)}`);
  });
  return calls;
}

/** Home opened with every call recorded from the page's first request on. */
async function openRecordedHome(locale: Locale, region: number) {
  const { page } = await openPhone(browser, 'about:blank', locale);
  const calls = recordCalls(page);
  await page.addInitScript((id) => localStorage.setItem('REGION', JSON.stringify(id)), region);
  await page.goto(shopUnderTest().webUrl);
  await page.getByTestId('screen.Home').waitFor({ timeout: 30_000 });
  return { page, calls };
}

/** Home's calls in a language: banners, categories, three shelves, the news strip, the offer. */
const homeCall = (lang: string) =>
  new RegExp(
    `^(GET v1/banners\\?=${lang}|GET v1/${lang}/categories|POST v1/${lang}/products|` +
      `GET v1/${lang}/newsfeed\\?pgno=1|GET v1/discountbanner\\?lang=${lang})$`,
  );

/** Home is drawn: every shelf shows prices. */
async function homeUsable(page: Page): Promise<void> {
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
    { timeout: 30_000 },
  );
}

/** The id of the first card on the shelf that is not in the wish list yet. */
async function firstUnwished(page: Page, shelf: string): Promise<string> {
  const id = await page.evaluate((row) => {
    const cards = [...document.querySelectorAll(`[data-testid="${row}"] [role="button"]`)];
    const card = cards.find(
      (node) =>
        /^productCard\.\d+$/.test(node.getAttribute('data-testid') ?? '') &&
        !node.querySelector('[data-testid$=".wished"]'),
    );
    return card?.getAttribute('data-testid')?.split('.')[1] ?? '';
  }, `home.shelf.${shelf}.row`);
  assert.ok(id, `a product on the ${shelf} shelf that is not in the wish list`);
  return id;
}

for (const [locale, lang, region] of langs) {
  test(`Home → a product → Back draws Home from the cache, asking nothing again (${lang})`, async () => {
    const page = await openHome(browser, locale, region);
    try {
      await homeUsable(page);
      const card = page
        .getByTestId('home.shelf.trending.row')
        .locator('[data-testid^="productCard."][role="button"]')
        .first();
      await card.click();
      await page.getByTestId('screen.ProductD').waitFor();
      await page.getByTestId('product.price').waitFor({ timeout: 30_000 });
      const calls = recordCalls(page);
      await page.goBack();
      await page.getByTestId('screen.Home').waitFor();
      await homeUsable(page);
      await screenshot(page, `cache-home-back-${lang}`);
      // The positive sign first: Home is drawn with its shelves priced. Then nothing it shows
      // was asked for again.
      assert.deepEqual(
        calls.filter((call) => homeCall(lang).test(call)),
        [],
      );
    } finally {
      await page.context().close();
    }
  });

  test(`a product put in the wish list on its screen shows on Home's cards and in the wish list (${lang})`, async () => {
    const page = await openHome(browser, locale, region);
    try {
      await signInThroughProfileTab(page, DEMO_EMAIL, DEMO_PASSWORD);
      await page.getByTestId('tab.home').click();
      await homeUsable(page);
      const id = await firstUnwished(page, 'newArrivals');
      await page.getByTestId('home.shelf.newArrivals.row').getByTestId(`productCard.${id}`).click();
      await page.getByTestId('screen.ProductD').waitFor();
      await page.getByTestId('product.price').waitFor({ timeout: 30_000 });
      await page.getByTestId('header.heart').click();
      const calls = recordCalls(page);
      await page.goBack();
      await page.getByTestId('screen.Home').waitFor();
      // Every shelf showing the product marks it, without Home loading again.
      await page.getByTestId(`productCard.${id}.wished`).first().waitFor({ timeout: 15_000 });
      await screenshot(page, `cache-home-wished-${lang}`);
      assert.deepEqual(
        calls.filter((call) => homeCall(lang).test(call)),
        [],
      );

      await page.getByTestId('tab.profile').click();
      await page.getByTestId('profile.row.Wishlist').click();
      await page.getByTestId('screen.Search').waitFor();
      await page.getByTestId('search.grid').getByTestId(`productCard.${id}`).waitFor();
      await screenshot(page, `cache-wishlist-${lang}`);
    } finally {
      await page.context().close();
    }
  });

  test(`the categories are fetched once for Home, a category's search and its Filters (${lang})`, async () => {
    const { page, calls } = await openRecordedHome(locale, region);
    try {
      await homeUsable(page);
      const tile = page.getByTestId('home.categories').locator('[data-testid^="categoryTile."]');
      await tile.first().click();
      await page.getByTestId('screen.Search').waitFor();
      await page.getByTestId('search.bar.filter').click();
      await page.getByTestId('screen.Filters').waitFor();
      // Filters shows the category it was opened from: the categories came, from the cache.
      await page.locator('[data-testid^="filters.category."]').first().waitFor();
      await screenshot(page, `cache-filters-${lang}`);
      await page.goBack();
      await page.getByTestId('screen.Search').last().waitFor();
      await page.goBack();
      await page.getByTestId('screen.Home').waitFor();
      await homeUsable(page);
      assert.deepEqual(
        calls.filter((call) => call === `GET v1/${lang}/categories`),
        [`GET v1/${lang}/categories`],
      );
    } finally {
      await page.context().close();
    }
  });

  test(`switching the language asks once for each answer that depends on it (${lang})`, async () => {
    const other = lang === 'en' ? 'ar' : 'en';
    const page = await openHome(browser, locale, region);
    try {
      await signInThroughProfileTab(page, DEMO_EMAIL, DEMO_PASSWORD);
      await page.getByTestId('tab.home').click();
      await homeUsable(page);
      await page.getByTestId('tab.profile').click();
      await page.getByTestId('profile.more').click();
      const calls = recordCalls(page);
      await page.getByTestId('profile.languageSwitch').click();
      await page
        .getByTestId('header.title')
        .filter({ hasText: other === 'ar' ? 'المزيد' : 'MORE' })
        .waitFor();
      await page.getByTestId('tab.home').click();
      await homeUsable(page);
      await page.waitForFunction((lang) => document.documentElement.lang === lang, other);
      await screenshot(page, `cache-language-switched-${lang}`);
      const asked = calls.filter((call) => homeCall(other).test(call)).sort();
      assert.deepEqual(
        asked,
        [
          `GET v1/${other}/categories`,
          `GET v1/${other}/newsfeed?pgno=1`,
          `GET v1/banners?=${other}`,
          `GET v1/discountbanner?lang=${other}`,
          `POST v1/${other}/products`,
          `POST v1/${other}/products`,
          `POST v1/${other}/products`,
        ].sort(),
      );
      assert.equal(calls.filter((call) => call === `GET v1/${other}/wishlist`).length, 1);
    } finally {
      await page.context().close();
    }
  });
}
