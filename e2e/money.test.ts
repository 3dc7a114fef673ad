// Money a shopper can follow: the checkout's breakdown after the cart changed from it, the same
// breakdown on the confirmation and in the order details, each line equal to what the service
// recorded; and a cold start that keeps this device's region when the shopper last shopped in the
// other one.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPhone, screenshot, settled, shopUnderTest } from './browser';
import {
  addFromHome,
  asShopper,
  openCart,
  openSignedIn,
  pickTwo,
  shelfProducts,
  shown,
  signInAnswer,
  unitPrice,
  waitForText,
} from './checkoutSteps';
import { call, openHome, type Json, type Locale } from './shop';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * These names are both the endings of the breakdown's test ids and the keys of the records
 * compared. Row is derived from them, so a name added here makes recorded() fail to compile until
 * it is mapped too.
 */
const ROWS = ['subtotal', 'discount', 'points', 'shipping', 'tax', 'grandTotal'] as const;
type Row = (typeof ROWS)[number];

/** The amount of a breakdown line (0 when the line is not drawn), read from its text. */
async function breakdownOf(page: Page, prefix: string): Promise<Record<Row, number>> {
  // Empty at first despite its type; by the return each row has been set, or a check has thrown.
  const read = {} as Record<Row, number>;
  for (const row of ROWS) {
    // count() does not wait, so a line that is merely late would be read as 0. Callers first wait
    // for something that shows the breakdown is up to date.
    const node = shown(page, `${prefix}.${row}`);
    if ((await node.count()) === 0) {
      read[row] = 0;
      continue;
    }
    const text = await node.innerText();
    // Only the digits are taken, so a currency or a minus sign is ignored: a discount drawn as
    // -12.00 reads 12. \d matches 0 to 9 alone, which holds the Arabic page to the same digits.
    const amount = /\d+\.\d{2}/.exec(text);
    assert.ok(amount, `${prefix}.${row} shows an amount with two decimals: ${text}`);
    read[row] = Number(amount[0]);
  }
  return read;
}

/**
 * The service's record under the breakdown's names. Number() lets an amount arrive as text or as a
 * number, and both sides then compare with deepEqual.
 */
const recorded = (order: Json): Record<Row, number> => ({
  subtotal: Number(order.subTotal),
  discount: Number(order.couponDiscount),
  points: Number(order.redeemAmount),
  shipping: Number(order.deliveryCharges),
  tax: Number(order.taxAmount),
  grandTotal: Number(order.totalAmount),
});

/** Clicks the points track at a fraction of its length and waits for the pin to move. */
async function choosePoints(page: Page, fraction: number): Promise<void> {
  const track = shown(page, 'checkout.points.track');
  await track.scrollIntoViewIfNeeded();
  // Mouse clicks use window coordinates and do not scroll by themselves, so the track is scrolled
  // into view before it is measured.
  const box = (await track.boundingBox())!;
  // The fraction counts from the left edge in both languages; at 0.5 the direction of the page
  // makes no difference.
  await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
  // A missing pin counts as 0, so this ends only once some points are chosen.
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="checkout.points.pin"]')?.textContent ?? '0') !== '0',
  );
}

for (const { locale, lang, region, label } of [
  { locale: 'en-US', lang: 'en', region: 4, label: 'AED' },
  { locale: 'ar-AE', lang: 'ar', region: 6, label: 'جنيه' },
] as const) {
  // The totals are read on the checkout, the confirmation and the order's details, and all three
  // are held to the one record fetched from the service.
  test(`coupon, points and a cart changed from the checkout add up to the recorded order (${lang})`, async () => {
    const { withOptions, plain } = pickTwo(await shelfProducts(lang, region));
    const { page, token } = await openSignedIn(browser, locale as Locale, region);
    // Added first, so this is row 0, whose quantity is raised later.
    await addFromHome(page, withOptions);
    await addFromHome(page, plain);
    await openCart(page);
    await shown(page, 'cart.checkout').click();
    await shown(page, 'screen.Checkout').waitFor();
    await settled(page);

    if (region === 6) {
      // The profile's address is in the UAE: pick the Cairo one from the address book.
      const { deliveryAddresses } = (await asShopper(token, 'v1/deliveryaddress')) as {
        deliveryAddresses: Json[];
      };
      // Found by the id of its country, which has to be 6 like the region.
      const cairo = deliveryAddresses.find((entry) => (entry.country as Json).id === 6)!;
      await shown(page, 'checkout.address').click();
      await shown(page, `address.${String(cairo.id)}`).click();
      await shown(page, 'screen.Checkout').waitFor();
      await settled(page);
    }

    // SAVE10 and some points, then one more piece of the first line from the pushed cart.
    await shown(page, 'checkout.coupon').click();
    await shown(page, 'checkout.couponField.input').fill('SAVE10');
    await shown(page, 'checkout.couponButton').click();
    // The discount line is not drawn without a coupon, and breakdownOf would read it as 0; its
    // appearance shows that the coupon was accepted.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="checkout.totals.discount"]') !== null,
    );
    await choosePoints(page, 0.5);
    const before = await breakdownOf(page, 'checkout.totals');
    await shown(page, 'checkout.viewCart').click();
    await shown(page, 'screen.Cart').waitFor();
    await shown(page, 'cart.row.0.plus').click();
    await shown(page, 'header.back').click();
    await shown(page, 'screen.Checkout').waitFor();
    // Waits until the checkout has taken over the second piece; totals read earlier could still be
    // those of the old cart.
    await waitForText(page, 'checkout.item.0.quantity', lang === 'en' ? 'QTY 2' : 'الكمية 2');
    const shownNow = await breakdownOf(page, 'checkout.totals');
    assert.ok(shownNow.subtotal > before.subtotal, 'the subtotal follows the cart');
    // SAVE10: 10 % of the subtotal, rounded half up, at most 50.
    const tenth = Math.min(Math.round(Math.round(shownNow.subtotal * 100) / 10), 5000) / 100;
    // Worked in hundredths: a subtotal of 123.45 is 12345, a tenth is 1234.5, rounded to 1235, so
    // 12.35. A subtotal of 600.00 gives 6000, which the limit cuts to 5000, so 50.00. The inner
    // rounding removes the small error of multiplying a decimal fraction by 100.
    assert.equal(shownNow.discount, tenth, 'the coupon follows the cart');
    assert.equal(shownNow.points, before.points, 'the points still fit');
    await shown(page, 'checkout.items').scrollIntoViewIfNeeded();
    await screenshot(page, `money-checkout-items-${lang}`);
    await shown(page, 'checkout.totals').scrollIntoViewIfNeeded();
    await screenshot(page, `money-checkout-${lang}`);

    await shown(page, 'checkout.placeOrder').click();
    await shown(page, 'screen.OrderSuccess').waitFor({ timeout: 20_000 });
    await shown(page, 'orderSuccess.totals.grandTotal').waitFor();
    const confirmed = await breakdownOf(page, 'orderSuccess.totals');
    await screenshot(page, `money-confirmation-${lang}`);

    const { orders } = (await asShopper(token, 'v1/orders?pg=1')) as { orders: Json[] };
    // Relies on the service listing the latest order first, so this is the one just placed.
    const newest = orders[0]!;
    const { order } = (await asShopper(token, `v1/orders/${String(newest.id)}`)) as {
      order: Json;
    };
    // All six amounts have to agree. A line that was not drawn was read as 0, so the record must
    // hold 0 there as well.
    assert.deepEqual(shownNow, recorded(order), 'the checkout showed what the service recorded');
    assert.deepEqual(confirmed, recorded(order), 'the confirmation shows it too');
    // breakdownOf drops the currency, so it is checked separately.
    assert.ok((await shown(page, 'orderSuccess.totals.subtotal').innerText()).includes(label));

    // The order's details, opened by their address, show the same breakdown, status and date.
    const { webUrl } = shopUnderTest();
    // A full page load, so the details cannot be carried over from the confirmation screen.
    await page.goto(new URL(`orders/${String(newest.id)}`, webUrl).href);
    await shown(page, 'orderDetails.totals.grandTotal').waitFor({ timeout: 30_000 });
    await settled(page);
    assert.deepEqual(await breakdownOf(page, 'orderDetails.totals'), recorded(order));
    await waitForText(
      page,
      'orderDetails.status',
      lang === 'en' ? 'Status: Pending' : 'الحالة: قيد الانتظار',
    );
    await shown(page, 'orderDetails.date').waitFor();
    await screenshot(page, `money-order-details-${lang}`);
    await page.context().close();
  });
}

// stored is the region this device holds, last the one the service remembers; they differ in both
// cases, so the page shows which of the two won.
for (const { locale, lang, stored, last, currency } of [
  { locale: 'en-US', lang: 'en', stored: 4, last: 6, currency: 'AED' },
  { locale: 'ar-AE', lang: 'ar', stored: 6, last: 4, currency: 'جنيه' },
] as const) {
  test(`a cold start keeps this device's region when the shopper last shopped in the other (${lang})`, async () => {
    const session = await signInAnswer();
    const token = String(session.access_token);
    // The service remembers the other region as the shopper's last one.
    await asShopper(token, `v1/Configuration?region=${last}`);
    const { page } = await openPhone(browser, 'about:blank', locale as Locale);
    // The script runs in the page and cannot see the test's variables, so both values are handed
    // over as text. They are in place before the app starts, as on a device used earlier.
    await page.addInitScript(
      ([user, id]) => {
        localStorage.setItem('USERDATA', user);
        localStorage.setItem('REGION', id);
      },
      [JSON.stringify(session), JSON.stringify(stored)],
    );
    const { webUrl } = shopUnderTest();
    await page.goto(webUrl);
    await page.getByTestId('screen.Home').waitFor({ timeout: 30_000 });
    await settled(page);

    // One product of this region's Home into the cart, then the checkout's tax.
    const { plain } = pickTwo(await shelfProducts(lang, stored));
    await addFromHome(page, plain);
    await openCart(page);
    // The cart holds one piece of one product, so its total is the unit price. Price and currency
    // both belong to the stored region.
    await waitForText(page, 'cart.total', `${currency} ${unitPrice(plain.product).toFixed(2)}`);
    await shown(page, 'cart.checkout').click();
    await shown(page, 'screen.Checkout').waitFor();
    await settled(page);
    const { config } = (await call(`v1/Configuration?region=${stored}`)) as {
      config: { taxPercentage: number };
    };
    const amounts = await breakdownOf(page, 'checkout.totals');
    // The tax is taken on subtotal plus shipping, with no coupon or points in this cart. At a rate
    // of 5, 100.00 plus 10.00 is 11000 hundredths, the tax 550, so 5.50. The rate comes from the
    // stored region's configuration.
    const net = Math.round((amounts.subtotal + amounts.shipping) * 100);
    assert.equal(amounts.tax, Math.round((net * config.taxPercentage) / 100) / 100);
    assert.ok((await shown(page, 'checkout.totals.grandTotal').innerText()).includes(currency));
    await screenshot(page, `money-cold-start-${lang}`);
    await page.context().close();
  });
}

for (const { locale, lang, region, label } of [
  { locale: 'en-US', lang: 'en', region: 4, label: 'AED' },
  { locale: 'ar-AE', lang: 'ar', region: 6, label: 'جنيه' },
] as const) {
  test(`a product on sale shows its price as it arrives over the struck regular price (${lang})`, async () => {
    // A sale price counts only above 0 and below the regular one: 80 against 100 is taken, 0 or
    // 100 is not.
    const onSale = (await shelfProducts(lang, region)).find(
      (p) => p.type === '1' && Number(p.salePrice) > 0 && Number(p.salePrice) < p.regularPrice,
    );
    assert.ok(onSale, 'a Home shelf holds a simple product on sale');
    const page = await openHome(browser, locale as Locale, region);
    const card = page.getByTestId(`productCard.${onSale.id}`).first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await page.getByTestId('screen.ProductD').waitFor();
    // The sale price is expected exactly as the service sends it, the regular one with two
    // decimals: 79.5 stays 79.5, while 99 becomes 99.00.
    await waitForText(page, 'product.price', `${label} ${onSale.salePrice}`);
    await waitForText(page, 'product.regularPrice', `${label} ${onSale.regularPrice.toFixed(2)}`);
    // This style is not inherited, so the line has to be set on the price's own element, not on
    // one around it.
    assert.equal(
      await shown(page, 'product.regularPrice').evaluate(
        (node) => getComputedStyle(node).textDecorationLine,
      ),
      'line-through',
    );
    await screenshot(page, `money-product-on-sale-${lang}`);
    await page.context().close();
  });
}
