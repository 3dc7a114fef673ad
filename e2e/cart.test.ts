import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, screenshot } from './browser';
import {
  addFromHome,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  openCart,
  optionOf,
  pickTwo,
  priceOf,
  shelfProducts,
  shown,
  waitForText,
  type Choice,
} from './checkoutSteps';
import { openHome } from './shop';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** What a cart row shows of its options: colour swatches by option id, and the other values. */
function shownOptions(choice: Choice, lang: 'en' | 'ar') {
  const chosen = new Set(choice.variation?.attributes ?? []);
  const swatches: string[] = [];
  const values: string[] = [];
  for (const attribute of choice.product.attributes) {
    for (const option of attribute.options.map(optionOf)) {
      if (!chosen.has(option.id)) continue;
      if (attribute.kind === 'color') swatches.push(option.id);
      else values.push(option.data);
    }
  }
  // Arabic joins with its own comma.
  return { swatches, text: values.join(lang === 'ar' ? '، ' : ', ') };
}

const quantity = (page: Page, row: number) => shown(page, `cart.row.${row}.quantity`).innerText();

for (const { locale, lang, region, currency } of [
  { locale: 'en-US', lang: 'en', region: 4, currency: 'AED' },
  { locale: 'ar-AE', lang: 'ar', region: 6, currency: 'جنيه' },
] as const) {
  test(`a guest fills the cart, changes it, and signs in on the way to the checkout (${lang})`, async () => {
    const { withOptions, plain } = pickTwo(await shelfProducts(lang, region));
    const page = await openHome(browser, locale, region);
    await addFromHome(page, withOptions);
    await addFromHome(page, plain);
    await openCart(page);

    // The line with options shows its colour swatches and the other values.
    const { swatches, text } = shownOptions(withOptions, lang);
    assert.ok(swatches.length > 0, 'the variation has a colour');
    for (const id of swatches) {
      const swatch = shown(page, `cart.row.0.swatch.${id}`);
      await swatch.waitFor();
      // A shop colour draws its dot: a colour of its own, not a transparent ring.
      const fill = await swatch.evaluate((dot) => getComputedStyle(dot).backgroundColor);
      assert.ok(!/rgba\(0, 0, 0, 0\)|transparent/.test(fill), `swatch ${id} drawn in ${fill}`);
    }
    if (text) assert.equal(await shown(page, 'cart.row.0.optionText').innerText(), text);
    assert.equal(await page.locator('[data-testid="cart.row.1.options"]:visible').count(), 0);
    const price = (n: number) => `${currency} ${n.toFixed(2)}`;
    assert.equal(await shown(page, 'cart.row.0.price').innerText(), price(priceOf(withOptions)));
    await waitForText(page, 'cart.total', price(priceOf(withOptions) + priceOf(plain)));
    await screenshot(page, `cart-${lang}`);

    // Quantities: one more, one less, and never under one.
    await shown(page, 'cart.row.1.plus').click();
    await waitForText(page, 'cart.row.1.quantity', '2');
    await waitForText(page, 'cart.total', price(priceOf(withOptions) + 2 * priceOf(plain)));
    await shown(page, 'cart.row.1.minus').click();
    await waitForText(page, 'cart.row.1.quantity', '1');
    await shown(page, 'cart.row.1.minus').click();
    await shown(page, 'cart.row.0.plus').click();
    await waitForText(page, 'cart.row.0.quantity', '2');
    assert.equal(await quantity(page, 1), '1');

    // The cross takes the plain line away; the line with options stays.
    await shown(page, 'cart.row.1.remove').click();
    await page.locator('[data-testid="cart.row.1"]').waitFor({ state: 'detached' });
    await waitForText(page, 'cart.total', price(2 * priceOf(withOptions)));
    assert.equal(await page.getByTestId('tab.cart.badge').innerText(), '1');

    // A guest's Checkout leads to sign-in; signed in, the cart still holds the line.
    await shown(page, 'cart.checkout').click();
    await shown(page, 'screen.Login').waitFor();
    await shown(page, 'login.email.input').fill(DEMO_EMAIL);
    await shown(page, 'login.password.input').fill(DEMO_PASSWORD);
    await shown(page, 'login.submit').click();
    await shown(page, 'screen.Cart').waitFor({ timeout: 20_000 });
    await page.getByTestId('screen.Login').waitFor({ state: 'detached' });
    assert.equal(await quantity(page, 0), '2');
    assert.equal(await page.getByTestId('tab.cart.badge').innerText(), '1');
    await shown(page, 'cart.checkout').click();
    await shown(page, 'screen.Checkout').waitFor();

    // Back in the cart, the cross empties it.
    await shown(page, 'checkout.viewCart').click();
    await shown(page, 'cart.row.0.remove').click();
    await shown(page, 'cart.empty').waitFor();
    await screenshot(page, `cart-empty-${lang}`);
    await shown(page, 'cart.continueShopping').click();
    await shown(page, 'screen.Home').waitFor();
    await page.context().close();
  });
}
