// Targets a thumb can hit: every touchable on Home, the drawer, the tab bar, a product with
// options and one without, the search grid and Filters measures at least 44 by 44 px.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, settled } from './browser';
import { call, openHome, type Json } from './shop';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The shown touchables smaller than 44 by 44, with their size and name. */
function tooSmall(page: Page): Promise<string[]> {
  // Runs inside the page, so it can use nothing from the test's scope and hands back plain
  // strings. An empty list means that every touchable measured is large enough.
  return page.evaluate(() => {
    const found: string[] = [];
    const selector =
      '[role="button"],[role="link"],[role="radio"],[role="switch"],[role="tab"],button,a,input';
    for (const element of document.querySelectorAll(selector)) {
      // Leaves out elements that have no box, such as those under `display: none`. Elements
      // scrolled out of the window are still measured.
      if (!element.checkVisibility()) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // The exact size is compared and only the message is rounded, so a width of 43.6 fails
      // although it is reported as 44.
      if (box.width < 44 || box.height < 44) {
        const name = element.getAttribute('data-testid') ?? element.getAttribute('aria-label');
        found.push(
          `${name ?? element.tagName}: ${Math.round(box.width)} x ${Math.round(box.height)}`,
        );
      }
    }
    return found;
  });
}

/**
 * Waits for the page to settle before measuring. Comparing with an empty list, not a count, keeps
 * the names and sizes of the offenders in the error.
 */
async function expectReachable(page: Page, where: string) {
  await settled(page);
  assert.deepEqual(await tooSmall(page), [], where);
}

/**
 * `pushState` changes the address without telling the app, so the event that the back button would
 * cause is sent by hand. The page is not reloaded, and `ready` names an element that shows the new
 * screen has come.
 */
async function goTo(page: Page, path: string, ready: string) {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await page.getByTestId(ready).first().waitFor({ timeout: 30_000 });
}

for (const { locale, lang, region } of [
  { locale: 'en-US', lang: 'en', region: 4 },
  { locale: 'ar-AE', lang: 'ar', region: 6 },
] as const) {
  test(`every touchable reaches 44 by 44 (${lang})`, async () => {
    // The products come from the service at run time, so no ids are fixed here. The first 40 must
    // hold one of type '1' and one of another type; otherwise the test fails instead of skipping a
    // case.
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
    assert.ok(simple && varied);
    const categories = (await call(`v1/${lang}/categories`)).categories as Json[];
    const top = categories.find((category) => category.parentID === null);
    assert.ok(top);

    const page = await openHome(browser, locale, region);
    await expectReachable(page, 'Home and the tab bar');
    await page.getByTestId('tab.menu').click();
    await page.getByTestId('drawer.myOrders').waitFor();
    // An entry counts as visible while the drawer may still be moving, so a short pause comes
    // before measuring.
    await page.waitForTimeout(400);
    await expectReachable(page, 'the open drawer');
    // This press is meant to close the drawer, and the wait after it confirms that before the next
    // screen is opened.
    await page.mouse.click(40, 400);
    await page.getByTestId('drawer.myOrders').waitFor({ state: 'hidden' });

    await goTo(page, `/product/${varied.id}`, 'product.price');
    await expectReachable(page, 'a product with options');
    await goTo(page, `/product/${simple.id}`, 'product.price');
    await expectReachable(page, 'a product without options');
    // The category travels as JSON in the query. Without encoding, a name such as "A & B" would
    // end the parameter at the ampersand.
    const category = encodeURIComponent(JSON.stringify({ id: top.id, name: top.name }));
    await goTo(page, `/search?selectedCat=${category}`, 'search.grid');
    await expectReachable(page, 'the search grid');
    await page.getByTestId('screen.Search').getByTestId('search.bar.filter').click();
    await page.getByTestId('filters.apply').waitFor();
    // The apply button can be there before the groups; measuring then would pass without having
    // looked at them.
    await page.locator('[data-testid^="filters.group."]').first().waitFor();
    await expectReachable(page, 'Filters');
    await page.context().close();
  });
}
