/*
 * Drives a real browser through two checkouts, one in English for region 4 and one in Arabic for
 * region 6, and ends by placing an order. The tests share one browser, but each signs in on a page
 * of its own. Before touching the cart they read prices, points and delivery charges from the
 * service, work out the expected amounts here, and compare them with the text on screen. Order
 * matters: the cart is filled first, coupon and points are set before the order is placed, and the
 * confirmation checks expect an emptied cart afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, screenshot } from './browser';
import {
  addFromHome,
  asShopper,
  dialogText,
  openCart,
  openSignedIn,
  pickTwo,
  priceOf,
  settled,
  shelfProducts,
  shown,
  waitForText,
  type Choice,
} from './checkoutSteps';
import type { Json } from './shop';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // The browser is still undefined if the launch failed, and the optional call keeps this hook
  // from adding an error of its own.
  await browser?.close();
});

/**
 * Clears the binary remainder of sums and products before they are compared or printed: 0.1 * 3
 * gives 0.30000000000000004 and comes back as 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** The net with its tax, rounded half up to the minor unit as the shop rounds. */
const withTax = (net: number, percent: number) => {
  // Working in whole cents keeps floating-point noise out of the tax. A net of 83.50 at 5 % is
  // 8350 cents, the tax of 417.5 rounds up to 418, and the result is 87.68.
  const cents = Math.round(net * 100);
  return (cents + Math.round((cents * percent) / 100)) / 100;
};

/**
 * The text is read once with no retry, so use this only for values that have stopped changing;
 * waitForText is for the others.
 */
async function textOf(page: Page, testId: string): Promise<string> {
  return shown(page, testId).innerText();
}

/** Types a code into the open coupon panel and presses its button. */
async function redeem(page: Page, code: string): Promise<void> {
  const field = shown(page, 'checkout.couponField.input');
  // Filling replaces what the field held, so a second code can follow a refused one without
  // clearing it first.
  await field.fill(code);
  await shown(page, 'checkout.couponButton').click();
}

/**
 * Needed again after a code was accepted or taken off, but not between two refusals, where the
 * same field is simply filled again.
 */
async function openCouponPanel(page: Page): Promise<void> {
  await shown(page, 'checkout.coupon').click();
  await shown(page, 'checkout.couponPanel').waitFor();
}

/** Clicks the points track at a fraction of its length and answers the points the pin shows. */
async function choosePoints(page: Page, fraction: number): Promise<number> {
  const track = shown(page, 'checkout.points.track');
  // Mouse clicks go to viewport coordinates and do not scroll by themselves, so the track must be
  // in view before its box is measured. A track 300 wide starting at x = 45 is clicked at 165 for
  // a fraction of 0.4.
  await track.scrollIntoViewIfNeeded();
  const box = (await track.boundingBox())!;
  // The track reads from 0 on the left in both languages.
  await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
  // A pin not yet drawn counts as 0. The shopper therefore needs enough points for the chosen
  // fraction to land above zero, or this wait times out. It notices only the first move away from
  // zero, so a second call on the same page would not wait for a new value.
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="checkout.points.pin"]')?.textContent ?? '0') !== '0',
  );
  return Number(await textOf(page, 'checkout.points.pin'));
}

/** The discount of a percentage coupon as the checkout computes it. */
function percentage(lines: Choice[], percent: number, cap: number, categories: number[]) {
  // A line counts as one unit, which holds because the tests add each product once.
  const amount = (line: Choice) => priceOf(line);
  if (categories.length === 0) {
    const subtotal = lines.reduce((s, line) => s + amount(line), 0);
    // No categories means the coupon covers the whole order, with one cap for the sum: 20 % of 600
    // is 120, cut to a cap of 100.
    return Math.min((subtotal * percent) / 100, cap, subtotal);
  }
  // With categories the cap applies to each matching line, not to the sum: lines of 600 and 200 at
  // 20 % with a cap of 100 give 100 + 40 = 140. A line matching several categories still counts
  // once.
  return lines
    .filter((line) => line.product.categoryIds.some((id) => categories.includes(id)))
    .reduce((s, line) => s + Math.min((amount(line) * percent) / 100, cap, amount(line)), 0);
}

/** After placing: the confirmation with the number, the empty cart, and Home without a way back. */
async function confirmation(page: Page, token: string, shownTotal: number, lang: string) {
  await shown(page, 'screen.OrderSuccess').waitFor({ timeout: 20_000 });
  const orderNoText = await textOf(page, 'orderSuccess.orderNo');
  const { orders } = (await asShopper(token, 'v1/orders?pg=1')) as {
    orders: { orderNo: string; totalAmount: number }[];
  };
  // Relies on the service listing the newest order first; the number on the screen then confirms
  // it is the one just placed.
  const newest = orders[0]!;
  assert.ok(orderNoText.includes(newest.orderNo), `${orderNoText} names ${newest.orderNo}`);
  // The comparison is exact, so the total must arrive already rounded to cents, as withTax returns
  // it.
  assert.equal(newest.totalAmount, shownTotal, 'the order keeps the total the checkout showed');
  await screenshot(page, `order-success-${lang}`);
  await shown(page, 'orderSuccess.continue').click();
  await shown(page, 'screen.Home').waitFor();
  // Home is the only route left: the confirmation has left the stack.
  await page.getByTestId('screen.OrderSuccess').waitFor({ state: 'detached' });
  // Counting does not wait, so this has to follow the wait for the old screen to detach.
  assert.equal(await page.locator('[data-testid="header.back"]:visible').count(), 0);
  assert.equal(await page.getByTestId('tab.cart.badge').innerText(), '0');
  await openCart(page);
  await shown(page, 'cart.empty').waitFor();
  return newest.orderNo;
}

test('the demo shopper checks out in the UAE: default address, coupons, SAVE10 and points', async () => {
  const products = await shelfProducts('en', 4);
  const { withOptions, plain } = pickTwo(products);
  const lines = [withOptions, plain];
  const subtotal = round2(priceOf(withOptions) + priceOf(plain));
  const { page, token } = await openSignedIn(browser, 'en-US', 4);
  // The balance is read before ordering, as the starting point for the points check at the end.
  const { customer } = (await asShopper(token, 'v1/customer/profile')) as {
    customer: { area: { id: number }; points: number };
  };
  const { deliveryCharges } = (await asShopper(
    token,
    `v1/areas/${customer.area.id}/deliverycharges`,
  )) as { deliveryCharges: { charges: number; minOrder: number } };

  await addFromHome(page, withOptions);
  await addFromHome(page, plain);
  await openCart(page);
  await shown(page, 'cart.checkout').click();
  await shown(page, 'screen.Checkout').waitFor();
  // The address below is read without a retry, so the checkout must have finished loading first.
  await settled(page);

  // The default address with the charges and minimum order of its area.
  assert.equal(
    await textOf(page, 'checkout.address.first'),
    'Marina Gate 2, Apartment 1204, Dubai Marina, Dubai',
  );
  await waitForText(page, 'checkout.minOrder', `AED ${deliveryCharges.minOrder.toFixed(2)}`);
  await waitForText(page, 'checkout.totals.shipping', `AED ${deliveryCharges.charges.toFixed(2)}`);
  await screenshot(page, 'checkout-en');

  // Refusals under the field: a coupon of the other region, and an expired one.
  await openCouponPanel(page);
  for (const [code, reason] of [
    ['FLAT200', 'This coupon cannot be used in this country.'],
    ['SUMMER25', 'This coupon has expired.'],
  ] as const) {
    await redeem(page, code);
    await waitForText(page, 'checkout.couponError', `*${reason}`);
    if (code === 'SUMMER25') await screenshot(page, 'checkout-coupon-refused-en');
    // Nothing here closes the message: it has to go away by itself within six seconds, and the
    // next code then starts with no old refusal on view.
    await page.getByTestId('checkout.couponError').waitFor({ state: 'detached', timeout: 6000 });
  }
  assert.equal(await textOf(page, 'checkout.coupon.text'), 'Add Coupon Code');

  // FASHION20 takes 20 % off the fashion lines only.
  const fashion = (await asShopper(token, 'v1/coupons/redeem', { CouponCode: 'FASHION20' })) as {
    categories: number[];
  };
  // The category ids come from the service's own answer. With a matching line of 200 and another
  // of 80, 40 comes off.
  const fashionOff = round2(percentage(lines, 20, 100, fashion.categories));
  await redeem(page, 'FASHION20');
  // If neither line falls in the coupon's categories there is nothing to take off, and the row is
  // expected to keep its invitation.
  if (fashionOff > 0) {
    await waitForText(page, 'checkout.coupon.text', `Discount Availed:AED${fashionOff.toFixed(2)}`);
  } else {
    await waitForText(page, 'checkout.coupon.text', 'Add Coupon Code');
  }
  // With those same lines the whole order would get 56 off, more than 40. This needs the plain
  // line to lie outside the coupon's categories; otherwise the two amounts would be equal.
  assert.ok(
    fashionOff < round2(percentage(lines, 20, 100, [])),
    'the plain line of another category is not discounted',
  );
  await openCouponPanel(page);
  // With a coupon applied, the same button takes it off again, so SAVE10 starts from the
  // undiscounted order.
  await shown(page, 'checkout.couponButton').click();
  await waitForText(page, 'checkout.coupon.text', 'Add Coupon Code');

  // SAVE10: 10 % of the whole order, at most 50.
  await openCouponPanel(page);
  await redeem(page, 'SAVE10');
  const discount = round2(Math.min(subtotal * 0.1, 50));
  await waitForText(page, 'checkout.coupon.text', `Discount Availed:AED${discount.toFixed(2)}`);

  // Points on the slider.
  const points = await choosePoints(page, 0.4);
  // A point is worth 0.10 here, so 250 points take off 25.00. The count comes from the pin, not
  // from the fraction clicked, so the slider's own steps do not matter.
  const redeemed = round2(points * 0.1);
  await waitForText(page, 'checkout.redeemedAmount', `AED ${redeemed.toFixed(2)}`);
  await waitForText(page, 'checkout.totals.points', `-AED ${redeemed.toFixed(2)}`);
  // Tax is charged on what remains after coupon and points, with shipping included: 300 - 30 - 25
  // + 15 = 260, and 5 % makes it 273.00.
  const net = subtotal - discount - redeemed + deliveryCharges.charges;
  const total = withTax(net, 5);
  await waitForText(page, 'checkout.totals.grandTotal', `AED ${total.toFixed(2)}`);
  await shown(page, 'checkout.totals').scrollIntoViewIfNeeded();
  await screenshot(page, 'checkout-totals-en');

  await shown(page, 'checkout.placeOrder').click();
  await confirmation(page, token, total, 'en');
  const after = (await asShopper(token, 'v1/customer/profile')) as { customer: { points: number } };
  // The balance must fall by exactly the points spent, so this also holds that placing the order
  // credits no new ones.
  assert.equal(after.customer.points, customer.points - points);
  // The wallet shows the points left after those just spent.
  await page.getByTestId('tab.profile').click();
  await shown(page, 'screen.Profile').waitFor();
  await shown(page, 'profile.row.myWallet').click();
  await shown(page, 'screen.MyWallet').waitFor();
  await waitForText(page, 'wallet.points', `${customer.points - points} pts`);
  await page.context().close();
});

test('in Arabic and Egypt: no address of the region is refused, a chosen one sets the charges', async () => {
  const products = await shelfProducts('ar', 6);
  const { withOptions, plain } = pickTwo(products);
  const subtotal = round2(priceOf(withOptions) + priceOf(plain));
  const { page, token } = await openSignedIn(browser, 'ar-AE', 6);
  const { deliveryAddresses } = (await asShopper(token, 'v1/deliveryaddress')) as {
    deliveryAddresses: Json[];
  };
  // The account must already have an address in country 6; without one the next line fails.
  const maadi = deliveryAddresses.find((entry) => (entry.country as Json).id === 6)!;
  const area = maadi.area as { id: number; name: string };
  const { deliveryCharges } = (await asShopper(token, `v1/areas/${area.id}/deliverycharges`)) as {
    deliveryCharges: { charges: number; minOrder: number };
  };

  await addFromHome(page, withOptions);
  await addFromHome(page, plain);
  await openCart(page);
  await screenshot(page, 'cart-ar');
  await shown(page, 'cart.checkout').click();
  await shown(page, 'screen.Checkout').waitFor();
  await settled(page);
  // The profile's address is in the UAE: nothing to deliver to in Egypt yet.
  assert.equal(await textOf(page, 'checkout.address.first'), 'أضف عنواناً');
  await screenshot(page, 'checkout-ar');
  // The refused press must leave the shopper on the checkout, since the next step taps its address
  // row.
  await shown(page, 'checkout.placeOrder').click();
  assert.equal(await dialogText(page), 'أضف عنوان الشحن وبيانات الاتصال');

  // The address book in checkout mode picks the Cairo address; its area's charges follow.
  await shown(page, 'checkout.address').click();
  await shown(page, 'screen.MyShippingAddress').waitFor();
  await shown(page, `address.${maadi.id}`).waitFor();
  await settled(page);
  await screenshot(page, 'address-book-checkout-ar');
  await shown(page, `address.${maadi.id}`).click();
  await shown(page, 'screen.Checkout').waitFor();
  await waitForText(
    page,
    'checkout.address.first',
    // Arabic joins the parts with its own comma.
    `${String(maadi.address)}، ${area.name}، ${(maadi.state as Json).name}`,
  );
  await waitForText(page, 'checkout.minOrder', `جنيه ${deliveryCharges.minOrder.toFixed(2)}`);
  await waitForText(page, 'checkout.totals.shipping', `جنيه ${deliveryCharges.charges.toFixed(2)}`);

  // The goods alone are held against the minimum, without shipping or points. With 150 against 200
  // the dialog is checked and the test ends with no order placed; an equal amount goes on. The
  // dialog prints the minimum without forced decimals, unlike the row above.
  if (subtotal < deliveryCharges.minOrder) {
    await shown(page, 'checkout.placeOrder').click();
    assert.equal(await dialogText(page), `يجب أن يزيد الطلب عن جنيه ${deliveryCharges.minOrder}`);
    return;
  }
  // The tax rate is read from the region's configuration here, while the first test fixes it at 5
  // %.
  const { config } = (await asShopper(token, 'v1/Configuration?region=6')) as {
    config: { taxPercentage: number };
  };
  const points = await choosePoints(page, 0.3);
  // A point is worth 0.50 in this region, so 80 points take off 40.00.
  const redeemed = round2(points * 0.5);
  const net = subtotal - redeemed + deliveryCharges.charges;
  const total = withTax(net, config.taxPercentage);
  await waitForText(page, 'checkout.totals.grandTotal', `جنيه ${total.toFixed(2)}`);
  await shown(page, 'checkout.totals').scrollIntoViewIfNeeded();
  await screenshot(page, 'checkout-totals-ar');
  await shown(page, 'checkout.placeOrder').click();
  await confirmation(page, token, total, 'ar');
  await page.context().close();
});
