// The shop in a wide window (a desktop at 1280 by 800, a tablet at 820 by 1180), in English and
// Arabic: a top bar with the menu in place of the tab bar, Home's shelves and the search results
// in rows of four or five, the product's pictures beside its details, Checkout's summary beside
// its form; the top bar and the two columns mirror in Arabic.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { audit } from './audit';
import { launchBrowser, screenshot, settled, shopUnderTest } from './browser';
import { openSignedIn, pickTwo, shelfProducts, shown } from './checkoutSteps';
import { openHome, type Locale } from './shop';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const DESKTOP = { width: 1280, height: 800 };
const TABLET = { width: 820, height: 1180 };

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is drawn');
  return found;
}

/** How many product cards stand in the first row inside the element. */
async function firstRowCards(page: Page, testId: string): Promise<number> {
  const cards = shown(page, testId).locator('[data-testid^="productCard."][role="button"]');
  await cards.first().waitFor({ timeout: 30_000 });
  const tops = await cards.evaluateAll((nodes) =>
    nodes.map((node) => Math.round(node.getBoundingClientRect().top)),
  );
  return tops.filter((top) => top === tops[0]).length;
}

/** The app reported nothing on its way here. */
async function noDialog(page: Page) {
  const dialog = page.getByTestId('errorDialog');
  if (await dialog.count()) assert.fail(`the app reported: ${await dialog.innerText()}`);
}

for (const { locale, lang, region } of [
  { locale: 'en-US' as Locale, lang: 'en', region: 4 },
  { locale: 'ar-AE' as Locale, lang: 'ar', region: 6 },
]) {
  const rtl = lang === 'ar';

  test(`${lang}: a desktop window shows the top bar, grids of five and the product in two columns`, async () => {
    const page = await openHome(browser, locale, region, { viewport: DESKTOP });
    await shown(page, 'topBar').waitFor();
    await settled(page);
    await noDialog(page);

    // The menu is in the top bar; there is no tab bar and no menu button.
    assert.equal(await page.getByTestId('tabBar').count(), 0, 'no tab bar');
    assert.equal(await page.getByTestId('tab.menu').count(), 0, 'no menu button');
    const home = await box(page.getByTestId('screen.Home'));
    assert.ok(home.width >= 1270, `Home spans the window (${home.width})`);
    assert.equal(await page.evaluate(() => document.documentElement.scrollWidth), 1280);
    // The bar reads from the start of the language: Home first, the cart last.
    const homeEntry = await box(page.getByTestId('topBar.home'));
    const cartEntry = await box(page.getByTestId('topBar.cart'));
    assert.equal(homeEntry.x < cartEntry.x, !rtl, 'the top bar mirrors in Arabic');
    await screenshot(page, `wide-home-desktop-${lang}`);

    // The shelves are grids of five.
    const columns = await firstRowCards(page, 'home.shelf.featured.grid');
    assert.ok(columns >= 4, `the featured shelf shows ${columns} cards a row`);
    assert.equal(columns, 5);
    await shown(page, 'home.shelf.featured.grid').scrollIntoViewIfNeeded();
    await screenshot(page, `wide-home-shelves-desktop-${lang}`);

    // View All opens the search grid, five a row too.
    await shown(page, 'home.shelf.featured.viewAll').click();
    await shown(page, 'screen.Search').waitFor();
    assert.equal(await firstRowCards(page, 'screen.Search'), 5);
    await settled(page);
    await screenshot(page, `wide-search-desktop-${lang}`);

    // A product: its pictures beside its details, the pictures at the reading start.
    await shown(page, 'screen.Search')
      .locator('[data-testid^="productCard."][role="button"]')
      .first()
      .click();
    await shown(page, 'product.columns').waitFor({ timeout: 30_000 });
    await settled(page);
    const pictures = await box(shown(page, 'product.picturesPane'));
    const details = await box(shown(page, 'product.detailsPane'));
    assert.ok(Math.abs(pictures.y - details.y) <= 1, 'the two columns stand side by side');
    if (rtl) assert.ok(details.x + details.width <= pictures.x + 1, 'the pictures at the right');
    else assert.ok(pictures.x + pictures.width <= details.x + 1, 'the pictures at the left');
    assert.ok(pictures.width >= 600, `the pictures take half the window (${pictures.width})`);
    await shown(page, 'product.panel.addToCart').waitFor();
    await noDialog(page);
    await screenshot(page, `wide-product-desktop-${lang}`);

    // The top bar's entries open their screens, drawn across the window.
    for (const [entry, screen] of [
      ['topBar.allCategories', 'screen.AllCategories'],
      ['topBar.newsFeed', 'screen.NewsFeed'],
      ['topBar.cart', 'screen.Cart'],
      ['topBar.home', 'screen.Home'],
    ]) {
      await page.getByTestId(entry).click();
      await shown(page, screen).waitFor({ timeout: 30_000 });
      await settled(page);
      await noDialog(page);
      const drawn = await box(shown(page, screen));
      assert.ok(drawn.width >= 1270, `${screen} spans the window (${drawn.width})`);
      await screenshot(page, `wide-${screen.slice(7).toLowerCase()}-desktop-${lang}`);
    }
    await page.context().close();
  });

  test(`${lang}: a tablet shows four a row, and Checkout has its summary beside the form`, async () => {
    const page = await openHome(browser, locale, region, { viewport: TABLET });
    await shown(page, 'topBar').waitFor();
    await settled(page);
    assert.equal(await firstRowCards(page, 'home.shelf.featured.grid'), 4);
    assert.equal(await page.getByTestId('tabBar').count(), 0, 'no tab bar');
    await screenshot(page, `wide-home-tablet-${lang}`);
    await page.context().close();

    // Signed in with a product in the cart, on Checkout at desktop width.
    const { plain } = pickTwo(await shelfProducts(lang, region));
    const { webUrl } = shopUnderTest();
    const signed = await openSignedIn(browser, locale, region, { viewport: DESKTOP });
    const desk = signed.page;
    await desk.goto(new URL(`/product/${plain.product.id}`, webUrl).href);
    await shown(desk, 'product.panel.addToCart').click();
    await desk.getByTestId('topBar.cart.badge').filter({ hasText: '1' }).waitFor();
    await desk.getByTestId('topBar.cart').click();
    await shown(desk, 'cart.checkout').click();
    await shown(desk, 'screen.Checkout').waitFor();
    await settled(desk);
    await shown(desk, 'checkout.totals.grandTotal').waitFor();
    const form = await box(shown(desk, 'checkout.form'));
    const summary = await box(shown(desk, 'checkout.summary'));
    if (rtl) assert.ok(summary.x + summary.width <= form.x + 1, 'the summary at the left');
    else assert.ok(form.x + form.width <= summary.x + 1, 'the summary at the right');
    assert.ok(summary.y < form.y + form.height, 'the summary stands beside the form');
    await noDialog(desk);
    await screenshot(desk, `wide-checkout-desktop-${lang}`);
    // As clean for axe as the phone's Checkout.
    assert.deepEqual(await audit(desk), []);
    await desk.context().close();
  });
}
