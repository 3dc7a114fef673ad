// The region screen opened from "Deliver to": it shows the region in force, offers a way back,
// keeps the cart for the same region and empties it for another.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, screenshot } from './browser';
import { openHome } from './shop';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const badge = (page: Page) => page.getByTestId('tab.cart.badge').innerText();

/** Opens the first product without options from the featured shelf and puts it in the cart. */
async function addSimpleProduct(page: Page) {
  const cards = page.getByTestId('home.shelf.featured').locator('[data-testid^="productCard."]');
  // The shelf draws its cards once its answer is in.
  await cards.first().waitFor({ timeout: 30_000 });
  const ids = await cards.evaluateAll((nodes) =>
    nodes
      .map((node) => node.getAttribute('data-testid') ?? '')
      .filter((id) => /^productCard\.\d+$/.test(id)),
  );
  for (const id of ids) {
    await page.getByTestId(id).first().click();
    await page.getByTestId('product.price').waitFor();
    const add = page.getByTestId('product.panel.addToCart');
    if ((await add.getAttribute('aria-disabled')) !== 'true') {
      await add.getByRole('button').scrollIntoViewIfNeeded();
      await add.getByRole('button').click();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="tab.cart.badge"]')?.textContent === '1',
      );
      await page.getByTestId('tab.home').click();
      await page.getByTestId('screen.Home').waitFor();
      return;
    }
    await page.getByTestId('tab.home').click();
  }
  assert.fail('no featured product could go into the cart');
}

async function openRegionScreen(page: Page) {
  await page.getByTestId('home.deliverTo').click();
  await page.getByTestId('screen.RegionSelection').waitFor();
}

for (const { locale, lang, region, current, otherId } of [
  { locale: 'en-US', lang: 'en', region: 4, current: 'Deliver to UAE', otherId: 'region.egypt' },
  { locale: 'ar-AE', lang: 'ar', region: 6, current: 'التوصيل إلى مصر', otherId: 'region.uae' },
] as const) {
  test(`the region screen from "Deliver to" (${lang})`, async () => {
    const page = await openHome(browser, locale, region);
    await addSimpleProduct(page);
    assert.equal(await badge(page), '1');

    await openRegionScreen(page);
    const shown = page.getByTestId('screen.RegionSelection');
    assert.equal(await shown.getByTestId('region.current').innerText(), current);
    const mine = shown.getByTestId(region === 4 ? 'region.uae' : 'region.egypt');
    assert.equal(await mine.getAttribute('aria-checked'), 'true');
    await screenshot(page, `region-change-${lang}`);

    // Back leaves it without a change.
    await shown.getByTestId('region.back').click();
    await page.getByTestId('screen.Home').waitFor();
    assert.equal(await badge(page), '1');

    // The same region again keeps the cart.
    await openRegionScreen(page);
    await mine.click();
    await page.getByTestId('screen.Home').waitFor();
    assert.equal(await badge(page), '1');

    // Another region empties it: its prices differ.
    await openRegionScreen(page);
    await page.getByTestId('screen.RegionSelection').getByTestId(otherId).click();
    await page.getByTestId('screen.Home').waitFor();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="tab.cart.badge"]')?.textContent === '0',
    );
    await page.context().close();
  });
}
