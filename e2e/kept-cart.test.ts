// The cart kept on the device, in a real browser against the real service: it survives a reload
// and a new browser context; a line whose product ran out meanwhile is flagged; a removed line
// can be put back; "Order again" fills the cart from a past order; a route opened by its own
// address shows what it shows when reached by taps.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';
import Database from 'better-sqlite3';
import pg from 'pg';
import type { Browser, Page } from 'playwright-core';

import { openPhone, launchBrowser, screenshot, shopUnderTest } from './browser';
import {
  addFromHome,
  asShopper,
  openCart,
  openSignedIn,
  pickTwo,
  shelfProducts,
  shown,
  waitForText,
} from './checkoutSteps';
import { openMyOrders } from './orders';
import { openHome } from './shop';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * Sets a product's stock in the shop under test, as a stock-keeper's edit would: in its SQLite
 * file, or in its PostgreSQL database when the runner keeps the shop there.
 */
async function runOut(productId: number, region: number): Promise<void> {
  // DATABASE_URL decides which store is written; it has to be the one the running service reads,
  // or the cart line would never be flagged.
  const url = process.env.DATABASE_URL;
  if (url) {
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      const { rowCount } = await client.query(
        'UPDATE product_regions SET stock = 0, stock_status = 0 WHERE product_id = $1 AND region_id = $2',
        [productId, region],
      );
      // An update that matches no row is not an error in SQL. Without this check a wrong product
      // or region would only surface later, as a timeout on the missing flag.
      assert.equal(rowCount, 1, 'the product is sold in the region');
    } finally {
      // Runs after a failed check as well; a connection left open would keep the test process
      // alive.
      await client.end();
    }
    return;
  }
  const dataDir = process.env.E2E_DATA_DIR;
  assert.ok(dataDir, 'the runner names the data folder of the shop under test');
  const db = new Database(path.join(dataDir, 'shop.db'));
  try {
    // The same statement with SQLite's placeholders; changes is its count of updated rows and has
    // to be 1 here too.
    const changed = db
      .prepare(
        'UPDATE product_regions SET stock = 0, stock_status = 0 WHERE product_id = ? AND region_id = ?',
      )
      .run(productId, region).changes;
    assert.equal(changed, 1, 'the product is sold in the region');
  } finally {
    db.close();
  }
}

/**
 * Titles of the cart's lines from top to bottom. Only visible ones count, so a cart screen lying
 * hidden under another adds nothing. It reads at once without waiting, so callers first wait for
 * the last row they expect.
 */
const rowTitles = (page: Page) =>
  page.locator('[data-testid^="cart.row."][data-testid$=".title"]:visible').allInnerTexts();

const badge = (page: Page) => page.getByTestId('tab.cart.badge').innerText();

// Each language registers three tests: the kept cart, the repeated order and the wish list opened
// by its address.
for (const { locale, lang, region, outOfStock } of [
  { locale: 'en-US', lang: 'en', region: 4, outOfStock: 'Out of stock since you added it' },
  { locale: 'ar-AE', lang: 'ar', region: 6, outOfStock: 'نفدت الكمية منذ أن أضفته' },
] as const) {
  test(`the cart survives a reload and a new browser, and flags a line that ran out (${lang})`, async () => {
    // The product with options is added first and becomes row 0, the plain one row 1. The row
    // numbers used below depend on that order.
    const { withOptions, plain } = pickTwo(await shelfProducts(lang, region));
    const page = await openHome(browser, locale, region);
    await addFromHome(page, withOptions);

    // Add to Cart says so, with a way to the cart.
    const card = page.getByTestId(`productCard.${plain.product.id}`).first();
    // The steps are spelled out for this product because the notice that follows them is what gets
    // checked. The same product can stand on more than one shelf, and first() keeps the locator
    // from matching two cards, which Playwright refuses to click.
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await page.getByTestId('product.price').waitFor();
    const add = page.getByTestId('product.panel.addToCart').getByRole('button');
    await add.scrollIntoViewIfNeeded();
    await add.click();
    await shown(page, 'product.added').waitFor();
    assert.match(
      await shown(page, 'product.added.text').innerText(),
      new RegExp(plain.product.title.slice(0, 8)),
    );
    await screenshot(page, `kept-cart-added-${lang}`);
    await shown(page, 'product.added.action').click();
    await shown(page, 'screen.Cart').waitFor();
    const titles = [withOptions.product.title, plain.product.title];
    assert.deepEqual(await rowTitles(page), titles);

    // A reload of the cart's own address shows the same lines.
    await page.reload();
    await shown(page, 'screen.Cart').waitFor({ timeout: 30_000 });
    // Row 1 is the last of the two lines; once it is drawn the titles can be read without missing
    // one.
    await shown(page, 'cart.row.1.title').waitFor();
    assert.deepEqual(await rowTitles(page), titles);
    assert.equal(await badge(page), '2');

    // A removal can be undone for a few seconds.
    await shown(page, 'cart.row.0.remove').click();
    await shown(page, 'cart.removed').waitFor();
    await screenshot(page, `kept-cart-undo-${lang}`);
    await shown(page, 'cart.removed.action').click();
    await shown(page, 'cart.row.1.title').waitFor();
    // Equal order shows that the line went back to its old place at the top and was not appended
    // after the other one.
    assert.deepEqual(await rowTitles(page), titles);

    // The plain product runs out while the shopper is away; a new browser with the same device
    // store opens with the cart, and the line says it ran out.
    const kept = await page.context().storageState();
    await page.context().close();
    // The stock changes after the first browser context is gone, so only the new one can find out
    // about it.
    await runOut(plain.product.id, region);
    const { webUrl } = shopUnderTest();
    // Made directly from the browser so that it can start with the stored state; nothing else
    // passes from the old context to this one.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      locale,
      hasTouch: true,
      storageState: kept,
    });
    try {
      const again = await context.newPage();
      await again.goto(webUrl);
      await again.getByTestId('screen.Home').waitFor({ timeout: 30_000 });
      // Home can be on screen before the kept cart has been counted, so the badge is polled until
      // it reads 2.
      await again.waitForFunction(
        () => document.querySelector('[data-testid="tab.cart.badge"]')?.textContent === '2',
      );
      await openCart(again);
      await waitForText(again, 'cart.row.1.flag', outOfStock);
      // count() does not wait, so this comes after row 1's flag has appeared. It shows that only
      // the line that ran out is flagged.
      assert.equal(await again.locator('[data-testid="cart.row.0.flag"]').count(), 0);
      // The flagged line stays in the cart: both titles are still there, in the same order.
      assert.deepEqual(await rowTitles(again), titles);
      await screenshot(again, `kept-cart-flagged-${lang}`);
    } finally {
      await context.close();
    }
  });

  test(`Order again fills the cart from a delivered order (${lang})`, async () => {
    // The token lets the test ask the service about the same shopper the page is signed in as.
    const { page, token } = await openSignedIn(browser, locale, region);
    try {
      // The returns asked for are one row away on the profile.
      await page.getByTestId('tab.profile').click();
      await shown(page, 'profile.row.myReturns').waitFor();
      await screenshot(page, `kept-cart-profile-returns-${lang}`);
      await shown(page, 'profile.row.myReturns').click();
      await shown(page, 'screen.MyReturns').waitFor();
      await page.getByTestId('tab.home').click();
      await shown(page, 'screen.Home').waitFor();

      await openMyOrders(page);
      // The list narrowed to delivered orders shows each order's date and item count.
      await shown(page, 'myOrders.status.Delivered').click();
      const firstRow = page
        .locator('[data-testid^="orderRow."][data-testid$=".facts"]:visible')
        .first();
      await firstRow.waitFor({ timeout: 15_000 });
      // The order's id is taken from the row's test id: orderRow.57.facts gives 57.
      const orderId = Number(
        /orderRow\.(\d+)\./.exec((await firstRow.getAttribute('data-testid')) ?? '')?.[1],
      );
      const { order } = (await asShopper(token, `v1/orders/${orderId}`)) as {
        order: { status: string; details: unknown[] };
      };
      // Asked of the service, so the filter is proven by the order's record and not by the row's
      // own text.
      assert.equal(order.status, 'Delivered');
      const count = order.details.length;
      assert.match(await firstRow.innerText(), new RegExp(`${count}`));
      await screenshot(page, `kept-cart-orders-delivered-${lang}`);

      await shown(page, `orderRow.${orderId}`).click();
      await shown(page, 'screen.OrderDetails').waitFor();
      await shown(page, 'orderDetails.orderAgain').click();
      await shown(page, 'orderDetails.again').waitFor({ timeout: 15_000 });
      await screenshot(page, `kept-cart-order-again-${lang}`);
      await shown(page, 'orderDetails.again.action').click();
      await shown(page, 'screen.Cart').waitFor();
      await shown(page, 'cart.row.0.title').waitFor();
      const rows = (await rowTitles(page)).length;
      // Fewer rows than the order had lines are accepted, but not none: for an order of 3 lines,
      // 1, 2 or 3 rows pass.
      assert.ok(rows >= 1 && rows <= count, `the cart holds ${rows} of the order's ${count} lines`);
      // The badge is expected to equal the number of lines, whatever their quantities.
      assert.equal(await badge(page), String(rows));
      await screenshot(page, `kept-cart-after-order-again-${lang}`);
    } finally {
      await page.context().close();
    }
  });

  test(`the wish list opened by its address after a reload shows the shopper's items (${lang})`, async () => {
    const { page, token } = await openSignedIn(browser, locale, region);
    try {
      const { wishlist } = (await asShopper(token, `v1/${lang}/wishlist`)) as {
        wishlist: { productID?: number; id?: number }[];
      };
      assert.ok(wishlist.length > 0, 'the demo shopper has a wish list');
      const { webUrl } = shopUnderTest();
      // The trailing slash is taken off first, so the address has exactly one before search
      // however webUrl ends.
      await page.goto(`${webUrl.replace(/\/$/, '')}/search?wishlist=true`);
      await page.reload();
      // Should several search screens be in the page, the last one is waited for.
      await page.getByTestId('screen.Search').last().waitFor({ timeout: 30_000 });
      // Cards are counted by their remove button, one for each wished item. The wait is for the
      // exact number, since the first cards may show before the rest; a grid of ordinary search
      // results would not reach it.
      await page.waitForFunction(
        (want) =>
          document.querySelectorAll(
            '[data-testid="search.grid"] [data-testid^="productCard."][data-testid$=".remove"]',
          ).length === want,
        wishlist.length,
        { timeout: 15_000 },
      );
      assert.equal(await page.locator('[data-testid="search.grid.empty"]').count(), 0);
      await screenshot(page, `kept-cart-wishlist-reloaded-${lang}`);
    } finally {
      await page.context().close();
    }
  });
}

test('a password field shows its text on request and keeps its name once typed in', async () => {
  const { webUrl } = shopUnderTest();
  for (const locale of ['en-US', 'ar-AE'] as const) {
    // The page starts blank because an init script takes effect only on navigations after it is
    // added. The region is then in local storage before the app's own code first runs.
    const { context, page } = await openPhone(browser, 'about:blank', locale);
    try {
      await page.addInitScript(() => localStorage.setItem('REGION', '4'));
      await page.goto(`${webUrl.replace(/\/$/, '')}/login`);
      await shown(page, 'screen.Login').waitFor({ timeout: 30_000 });
      await shown(page, 'login.password.input').fill('secret-words');
      // Typed text starts hidden; the toggle below has to change the input's type from password to
      // text.
      assert.equal(await shown(page, 'login.password.input').getAttribute('type'), 'password');
      // The label is looked for after typing, when a mere placeholder would have vanished. The
      // email field gets the same check below.
      await shown(page, 'login.password.label').waitFor();
      await shown(page, 'login.password.toggle').click();
      assert.equal(await shown(page, 'login.password.input').getAttribute('type'), 'text');
      await shown(page, 'login.email.input').fill('demo@');
      await shown(page, 'login.email.label').waitFor();
      await screenshot(page, `kept-cart-login-fields-${locale.slice(0, 2)}`);
    } finally {
      await context.close();
    }
  }
});
