/*
 * Drives a real browser through two flows of the shop, a vendor's page and a news item with a
 * video, in English and in Arabic. Each test first asks the API what the app ought to show, then
 * walks there from Home by clicking and compares the page with those answers. The tests share one
 * browser, launched before them and closed after them. Each opens its own page and closes that
 * page's context as its last step.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, screenshot } from './browser';
import { call, openHome, productIds, productQuery, waitForGrid, type Json } from './shop';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
// If the launch failed, browser was never assigned; the optional call keeps this hook from adding
// a second error.
after(async () => {
  await browser?.close();
});

/** Waits for the tab's page to finish sliding in, so that a screenshot shows it whole. */
async function settled(page: Page, testId: string): Promise<void> {
  // The callback runs inside the page, where testId is out of reach, so it is passed in as an
  // argument. An element that is not there yet counts as not settled: a left edge at 0.4 passes,
  // one at 12 keeps waiting.
  await page.waitForFunction((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    return box !== undefined && Math.abs(box.left) < 1;
  }, testId);
  // The check passes with up to a pixel still to travel, so the page gets a moment to come to
  // rest.
  await page.waitForTimeout(100);
}

/** A product of the Home featured shelf whose vendor has ratings. */
async function productWithRatedVendor(lang: string, region: number) {
  const featured = await call(
    `v1/${lang}/products`,
    productQuery(region, { pageSize: 8, isFeatured: true, sortBy: 7 }),
  );
  // Asks one product at a time, in shelf order, and stops at the first whose vendor has a
  // non-empty first page of ratings. The vendor returned comes from the vendor's own endpoint, not
  // from the object inside the product.
  for (const summary of featured.products as Json[]) {
    const product = (await call(`v1/${lang}/products/${summary.id}?region=${region}`))
      .product as Json;
    const vendor = product.vendor as Json;
    const ratings = await call(`v1/vendors/${vendor.id}/ratings?pg=1`);
    if ((ratings.ratings as Json[]).length > 0) {
      const details = (await call(`v1/${lang}/vendors/${vendor.id}`)).vendor as Json;
      return { product, vendor: details, ratings };
    }
  }
  throw new Error('no featured product of the seeded shop has a rated vendor');
}

for (const { locale, lang, region, texts } of [
  {
    locale: 'en-US',
    lang: 'en',
    region: 4,
    texts: { details: 'Details', products: 'Products', reviews: 'Reviews', about: 'About' },
  },
  {
    locale: 'ar-AE',
    lang: 'ar',
    region: 6,
    texts: { details: 'التفاصيل', products: 'المنتجات', reviews: 'التقييمات', about: 'نبذة عن' },
  },
] as const) {
  const rtl = lang === 'ar';

  test(`a vendor page lists its products and ratings (${lang})`, async () => {
    const { product, vendor, ratings } = await productWithRatedVendor(lang, region);
    const page = await openHome(browser, locale, region);
    // first() is needed if the product is drawn more than once on Home, since a click on a locator
    // that matches several elements fails.
    const card = page.getByTestId(`productCard.${product.id}`).first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await page.getByTestId('screen.ProductD').waitFor();
    await page.getByRole('tab', { name: texts.details }).click();
    await page.getByTestId('product.vendor').click();
    await page.getByTestId('screen.VendorTab').waitFor();

    // The About tab shows first, filled once the vendor is known.
    await page.getByText(`${texts.about} ${vendor.name}`).waitFor();

    await page.getByRole('tab', { name: texts.products }).click();
    // The ids come from the API with the vendor as filter, so the grid is held to the server's
    // answer rather than to a fixed list.
    const expected = await productIds(lang, productQuery(region, { vendorID: vendor.id }));
    assert.ok(expected.length > 0, 'the vendor sells products');
    await waitForGrid(page, 'vendor.products', expected, rtl);
    await settled(page, 'vendor.products');
    await screenshot(page, `vendor-${lang}`);

    await page.getByRole('tab', { name: texts.reviews }).click();
    const badge = page.getByTestId('vendor.overallRating');
    const overall = String(ratings.overallrating);
    // The badge can be there before its number is, so this polls the text. The rating is compared
    // as a string: 4.5 is found in any badge text that contains 4.5.
    await page.waitForFunction(
      (text) =>
        document.querySelector('[data-testid="vendor.overallRating"]')?.textContent?.includes(text),
      overall,
    );
    assert.ok((await badge.innerText()).includes(overall));
    // There is a first rating, because productWithRatedVendor returns only vendors that have some.
    const first = (ratings.ratings as Json[])[0];
    await page.getByText(String(first.customer)).first().waitFor();
    assert.ok((await page.getByTestId('ratingRow').count()) > 0);
    await settled(page, 'ratingList');
    await screenshot(page, `vendor-reviews-${lang}`);

    // Typing in the vendor's search (from another tab) shows the Products tab with the vendor's
    // products that match, asked for with the text.
    const sold = (await call(`v1/${lang}/products`, productQuery(region, { vendorID: vendor.id })))
      .products as Json[];
    // Takes the first word of the first title, so Blue Cotton Shirt gives Blue. A missing product
    // or title gives an empty word, which the next check refuses, as it does a single letter.
    const word = String(sold[0]?.title ?? '').split(' ')[0] ?? '';
    assert.ok(word.length > 1, 'the vendor has a product with a title');
    const matching = await productIds(
      lang,
      productQuery(region, { vendorID: vendor.id, search: word }),
    );
    assert.ok(matching.length > 0, `some products match ${word}`);
    const asked: Json[] = [];
    // Must listen before the text is filled in, or the query could go out unseen. The pattern ends
    // at products, so calls for a single product, which have an id after it, are not collected.
    page.on('request', (request) => {
      if (request.method() === 'POST' && /\/v1\/(en|ar)\/products$/.test(request.url())) {
        asked.push(JSON.parse(request.postData() ?? '{}') as Json);
      }
    });
    await page.getByTestId('header.vendorSearch.input').fill(word);
    // The Products tab slides in.
    await settled(page, 'vendor.products');
    await waitForGrid(page, 'vendor.products', matching, rtl);
    // Other product queries may be collected too, so it is enough that one body carries both the
    // text and the vendor.
    assert.ok(
      asked.some((body) => body.search === word && body.vendorID === vendor.id),
      'the products query carries the search text and the vendor',
    );
    await page.context().close();
  });

  test(`a news item with a video shows the player first (${lang})`, async () => {
    const items = (await call(`v1/${lang}/newsfeed?pgno=1`)).newsfeeds as Json[];
    // The index does double duty: it finds the item in the API's answer and names its row in the
    // list, so the list must keep the API's order.
    const index = items.findIndex((item) => typeof item.video === 'string' && item.video !== '');
    assert.ok(index >= 0, 'the first news page holds an item with a video');

    const page = await openHome(browser, locale, region);
    const link = page.getByTestId('home.newsFeed');
    await link.scrollIntoViewIfNeeded();
    await link.click();
    await page.getByTestId('screen.NewsFeed').waitFor();
    const row = page.getByTestId(`newsRow.${index}`);
    await row.scrollIntoViewIfNeeded();
    await row.click();
    await page.getByTestId('screen.NewsDetails').waitFor();
    const title = page.getByTestId('screen.NewsDetails').getByTestId('newsDetails.title');
    // Shows that the row opened is the item looked up, before its media are examined.
    assert.equal(await title.innerText(), items[index].title);

    const pager = page.getByTestId('newsMedia.pager');
    const video = pager.getByTestId('newsMedia.video');
    const picture = pager.getByTestId('newsMedia.image');
    await video.waitFor();
    // Paused behind its poster, the player is the first page and the picture the second.
    await pager.getByTestId('newsMedia.poster').waitFor();
    // boundingBox gives null for an element that is not visible, hence the check before the boxes
    // are used. The player must lie left of the picture in Arabic as well.
    const [videoBox, pictureBox] = [await video.boundingBox(), await picture.boundingBox()];
    assert.ok(videoBox && pictureBox);
    assert.ok(videoBox.x < pictureBox.x, 'the video page comes before the picture');
    // Takes 390 as the right edge of the screen: a player at x 0 and 390 wide passes, while one a
    // page further on, at x 390, fails.
    assert.ok(
      videoBox.x >= 0 && videoBox.x + videoBox.width <= 390,
      'the player is the page shown',
    );
    // Without a video element this gives null, which is not true, so a missing player fails here
    // as well.
    assert.equal(await page.evaluate(() => document.querySelector('video')?.paused ?? null), true);
    await screenshot(page, `news-video-${lang}`);
    await page.context().close();
  });
}
