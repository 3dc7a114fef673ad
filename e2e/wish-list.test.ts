// The wish list's cards in a real browser against the real service: a product put in the wish
// list from its page shows there with a remove button over its picture; the button takes it out
// and leaves the shopper on the list, while the card itself opens the product.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD, signInThroughProfileTab } from './account';
import { launchBrowser, screenshot } from './browser';
import { openHome } from './shop';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

for (const [locale, lang] of [
  ['en-US', 'en'],
  ['ar-AE', 'ar'],
] as const) {
  test(`a wish-list card opens its product, and its remove button only removes it (${lang})`, async () => {
    const page = await openHome(browser, locale, 4);
    try {
      await signInThroughProfileTab(page, DEMO_EMAIL, DEMO_PASSWORD);
      await page.getByTestId('tab.home').click();
      const shelfCard = page
        .getByTestId('home.shelf.featured.row')
        .locator('[data-testid^="productCard."]')
        .first();
      const id = /^productCard\.(\d+)$/.exec(
        (await shelfCard.getAttribute('data-testid')) ?? '',
      )?.[1];
      assert.ok(id, 'a featured product');
      await shelfCard.click();
      await page.getByTestId('screen.ProductD').waitFor();
      const heart = page.getByTestId('header.heart');
      await heart.click();
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="header.heart"]')?.getAttribute('aria-checked') ===
          'true',
      );

      await page.getByTestId('tab.profile').click();
      await page.getByTestId('profile.row.Wishlist').click();
      await page.getByTestId('screen.Search').waitFor();
      const card = page.getByTestId(`productCard.${id}`).last();
      await card.waitFor({ timeout: 15_000 });
      await screenshot(page, `wishlist-${lang}`);

      // The card itself opens the product, from the keyboard too (a press is covered elsewhere):
      // its own button, beside the remove button rather than around it.
      await card.getByRole('button').first().focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('screen.ProductD').last().waitFor();
      await page.goBack();
      await page.getByTestId('screen.Search').last().waitFor();

      await page.getByTestId(`productCard.${id}.remove`).last().click();
      await page
        .locator('[data-testid="search.grid"]')
        .getByTestId(`productCard.${id}`)
        .waitFor({ state: 'detached', timeout: 15_000 });
      assert.ok(await page.getByTestId('screen.Search').last().isVisible(), 'still on the list');
      assert.equal(
        await page.locator('[data-testid="screen.ProductD"]:visible').count(),
        0,
        'no product page opened by the remove button',
      );
    } finally {
      await page.context().close();
    }
  });
}
