// The web page at phone width and on a desktop: no sideways scroll, a closed drawer that is
// neither seen nor read, the product's buttons clear of the tab bar, the desktop layout.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, screenshot, settled } from './browser';
import { call, openHome, type Json } from './shop';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** What the page's point at the centre of the element belongs to: the element's test id or another. */
async function hitAtCentre(page: Page, testId: string): Promise<string | null> {
  const target = page.getByTestId(testId).first();
  await target.scrollIntoViewIfNeeded();
  // Let the scroll settle before asking what lies on top.
  await page.waitForTimeout(200);
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit && element.contains(hit)
      ? element.getAttribute('data-testid')
      : (hit?.outerHTML.slice(0, 120) ?? null);
  });
}

/** One product without options and one with, among the newest of the region. */
async function productsOfBothKinds(lang: string, region: number) {
  const { products } = await call(`v1/${lang}/products`, {
    search: '',
    pageNumber: 1,
    pageSize: 40,
    sortBy: 7,
    region,
  });
  const list = products as Json[];
  const simple = list.find((product) => product.type === '1');
  const varied = list.find((product) => product.type !== '1');
  assert.ok(simple && varied, 'the shop has products with and without options');
  return [simple.id as number, varied.id as number];
}

async function goToProduct(page: Page, id: number) {
  await page.evaluate((path) => {
    history.pushState(null, '', path);
    dispatchEvent(new PopStateEvent('popstate'));
  }, `/product/${id}`);
  await page.getByTestId('product.price').waitFor({ timeout: 30_000 });
  await settled(page);
}

for (const { locale, lang, region } of [
  { locale: 'en-US', lang: 'en', region: 4 },
  { locale: 'ar-AE', lang: 'ar', region: 6 },
] as const) {
  test(`the page at 390 px and at 1280 px (${lang})`, async () => {
    const page = await openHome(browser, locale, region);
    await settled(page);

    // No sideways scroll at phone width.
    const widths = await page.evaluate(() => ({
      page: document.documentElement.scrollWidth,
      body: document.body.scrollWidth,
    }));
    assert.deepEqual(widths, { page: 390, body: 390 });

    // The drawer's rows are read only while it is open.
    await page.getByTestId('tab.menu').click();
    const entry = page.getByTestId('drawer.myOrders');
    await entry.waitFor();
    const label = await entry.getAttribute('aria-label');
    assert.ok(label, 'the drawer row has a name');
    assert.ok((await page.locator('body').ariaSnapshot()).includes(label));
    await page
      .getByTestId('tab.home')
      .click({ force: true })
      .catch(() => undefined);
    await page.keyboard.press('Escape');
    await page.mouse.click(40, 400);
    await entry.waitFor({ state: 'hidden' });
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="drawer.myOrders"]')?.checkVisibility(),
    );
    assert.ok(!(await page.locator('body').ariaSnapshot()).includes(label));
    assert.equal(await page.evaluate(() => document.documentElement.scrollWidth), 390);

    // The product's last buttons lie clear of the tab bar and of the raised cart button.
    for (const id of await productsOfBothKinds(lang, region)) {
      await goToProduct(page, id);
      assert.equal(await hitAtCentre(page, 'product.panel.share'), 'product.panel.share');
      assert.equal(await hitAtCentre(page, 'product.panel.addToCart'), 'product.panel.addToCart');
    }
    await screenshot(page, `page-product-buttons-${lang}`);

    // A desktop window shows the shop laid out for its width, with the menu in a top bar.
    await page.setViewportSize({ width: 1280, height: 800 });
    const dialog = page.getByTestId('errorDialog');
    if (await dialog.count()) assert.fail(`the app reported: ${await dialog.innerText()}`);
    await page.getByTestId('topBar.home').click();
    await page.getByTestId('screen.Home').waitFor();
    await settled(page);
    const home = await page.getByTestId('screen.Home').boundingBox();
    assert.ok(home, 'Home is drawn');
    assert.ok(home.width >= 1270, `Home spans the window (${home.width})`);
    assert.equal(await page.getByTestId('tabBar').count(), 0, 'no tab bar');
    assert.equal(await page.evaluate(() => document.documentElement.scrollWidth), 1280);
    await screenshot(page, `page-desktop-1280-${lang}`);
    await page.context().close();
  });
}
