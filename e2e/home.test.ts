/*
 * Holds Home and All Categories to the service's own answers: a test asks the service directly,
 * then compares the ids, order and texts it got with what the page draws. The loop over language
 * and region registers both tests once for each pair, so the region decides the products and
 * prices asked for and the language the paths. One browser serves the whole run, while a test
 * opens its own page and closes that page's context at its end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser, screenshot, settled } from './browser';
import { call, openHome as openHomeIn, productQuery, type Json } from './shop';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // When the launch itself fails, browser is still undefined; the optional call keeps this hook
  // from adding a second error.
  await browser?.close();
});

/**
 * The name completes the test id home.shelf.<name>, and the members go into productQuery with the
 * region.
 */
const shelves = [
  ['featured', { pageSize: 8, isFeatured: true, sortBy: 7 }],
  ['newArrivals', { pageSize: 8, sortBy: 7 }],
  ['trending', { pageSize: 8, sortBy: 1 }],
] as const;

for (const { locale, lang, region, currency, deliverTo } of [
  { locale: 'en-US', lang: 'en', region: 4, currency: 'AED ', deliverTo: 'Deliver to UAE' },
  { locale: 'ar-AE', lang: 'ar', region: 6, currency: 'جنيه ', deliverTo: 'التوصيل إلى مصر' },
] as const) {
  test(`Home in ${lang} shows every section of region ${region}`, async () => {
    const page = await openHomeIn(browser, locale, region);
    await page.getByText(deliverTo).waitFor();

    // Carousel: the shop's banners, then the suggestion page.
    const banners = (await call(`v1/banners?=${lang}`)).banners as unknown[];
    assert.ok(banners.length > 0, 'the seeded shop has banners');
    // Pages count from 0, so with 3 banners the last one is page 3 and 4 are expected. It is
    // waited for as attached because a page off to the side need not be visible.
    await page.getByTestId(`bannerCarousel.page.${banners.length}`).waitFor({ state: 'attached' });
    assert.equal(
      await page.locator('[data-testid^="bannerCarousel.page."]').count(),
      banners.length + 1,
    );

    // Categories: the top-level ones only, in the service's order, with their names.
    const categories = (await call(`v1/${lang}/categories`)).categories as Json[];
    const top = categories.filter((category) => category.parentID === null);
    const tiles = page.locator('[data-testid^="categoryTile."]');
    await tiles.first().waitFor();
    // evaluateAll reads at once without waiting, hence the wait for the first tile. The deep
    // comparison covers the order too.
    assert.deepEqual(
      await tiles.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid'))),
      top.map((category) => `categoryTile.${category.id}`),
    );
    assert.match(await tiles.first().innerText(), new RegExp(String(top[0]!.name)));

    // Three shelves with the service's products in order, priced in the region's currency.
    for (const [name, members] of shelves) {
      const expected = (await call(`v1/${lang}/products`, productQuery(region, members)))
        .products as Json[];
      assert.ok(expected.length > 0, `${name} has products`);
      const cards = page.locator(
        `[data-testid="home.shelf.${name}"] [data-testid^="productCard."]`,
      );
      await cards.first().waitFor();
      // The prefix also matches parts inside a card: productCard.12 is kept, productCard.12.price
      // is dropped.
      const ids = await cards.evaluateAll((nodes) =>
        nodes
          .map((node) => node.getAttribute('data-testid') ?? '')
          .filter((id) => /^productCard\.\d+$/.test(id)),
      );
      assert.deepEqual(
        ids,
        expected.map((product) => `productCard.${product.id}`),
      );
      const prices = await page
        .locator(`[data-testid="home.shelf.${name}"] [data-testid$=".price"]`)
        .allInnerTexts();
      for (const price of prices) {
        // Trimmed, so the kind of space between the currency and the amount does not matter.
        assert.ok(price.startsWith(currency.trim()), `${name} price ${price} in ${currency}`);
        assert.match(price, /\d+\.\d{2}/);
      }
    }

    await page.getByTestId('home.discount').waitFor();
    const news = (await call(`v1/${lang}/newsfeed?pgno=1`)).newsfeeds as Json[];
    assert.ok(news.length > 0);
    await page.getByTestId('newsStrip.card.0').waitFor({ state: 'attached' });
    // Twelve characters still match a title cut short on the card. The cut comes before the
    // escaping, so it cannot split a backslash from its character.
    assert.match(
      await page.getByTestId('newsStrip.card.0').innerText(),
      new RegExp(
        String(news[0]!.title)
          .slice(0, 12)
          .replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
      ),
    );

    await settled(page);
    await screenshot(page, `home-${lang}`);
    // The lower half: trending, the offer picture and the news strip.
    await page.getByTestId('newsStrip').scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, `home-${lang}-lower`);
    await page.context().close();
  });

  test(`All Categories in ${lang} shows the shelves with products; its field opens the search`, async () => {
    const shelves = ((await call(`v1/${lang}/category/products?region=${region}`)).categories ??
      []) as Json[];
    // A category without a products member counts as empty, like one with an empty list.
    const filled = shelves.filter(
      (shelf) => ((shelf.products as Json[] | undefined) ?? []).length > 0,
    );
    const page = await openHomeIn(browser, locale, region);
    await page.getByTestId('home.allCategories').click();
    await page.getByTestId('screen.AllCategories').waitFor();
    const first = filled[0];
    assert.ok(first, 'some category has products');
    await page.getByTestId(`allCategories.shelf.${first.id}`).waitFor();
    await settled(page);
    await screenshot(page, `allCategories-${lang}`);
    await page.getByTestId('allCategories.bar.field').click();
    await page.getByTestId('screen.Search').waitFor();
    // Focus can arrive after the screen does, so it is polled for.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'search.bar.input',
    );
    await page.context().close();
  });
}
