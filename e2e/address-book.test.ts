/*
 * Takes one new address through its whole life in the browser, once in English and once in Arabic:
 * added, made default, edited, used at checkout, deleted. The steps form one long test because
 * they depend on each other: the id of the added entry names the row that later steps tap and
 * swipe, and its area decides the charges expected at checkout. The page does what a shopper does,
 * while the token from the sign-in lets the test ask the service directly whether each change was
 * stored. Both language runs share one browser, and each closes its own context at the end.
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
  settled,
  shelfProducts,
  shown,
  unitPrice,
  waitForText,
} from './checkoutSteps';
import { call, type Json } from './shop';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

interface Entry {
  id: number;
  type: string;
  address: string;
  isDefault: boolean;
  country: { id: number };
  state: { id: number; name: string };
  area: { id: number; name: string };
}

/**
 * Reads the address list from the service, not from the screen, so an assertion on it proves that
 * a change was stored and not merely drawn.
 */
const book = async (token: string) =>
  ((await asShopper(token, 'v1/deliveryaddress')) as { deliveryAddresses: Entry[] })
    .deliveryAddresses;

/** Drags the row sideways, as a finger would, to uncover the actions at one edge. */
async function swipe(page: Page, testId: string, towards: 'left' | 'right'): Promise<void> {
  const box = (await shown(page, testId).boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag covers the middle 60% of the row, so press and release both stay inside it. For a row
  // at x = 20 and 350 wide, a swipe to the left runs from 300 to 90, and one to the right from 90
  // to 300.
  const from = towards === 'left' ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
  const to = towards === 'left' ? box.x + box.width * 0.2 : box.x + box.width * 0.8;
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Ten equal moves give the row a series of pointer positions between press and release, as a
  // real drag does, instead of a single jump.
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(from + ((to - from) * step) / 10, y);
  }
  await page.mouse.up();
}

/**
 * Needs a signed-in page that shows the tab bar.
 */
async function openBook(page: Page): Promise<void> {
  await page.getByTestId('tab.profile').click();
  await shown(page, 'screen.Profile').waitFor();
  await shown(page, 'profile.row.shippingAddress2').click();
  await shown(page, 'screen.MyShippingAddress').waitFor();
  await settled(page);
}

for (const { locale, lang, region, city, area, labels } of [
  {
    locale: 'en-US',
    lang: 'en',
    region: 4,
    city: 'Fujairah',
    area: 'Dibba',
    labels: { added: 'Added Successfully', updated: 'Updated Successfully', currency: 'AED' },
  },
  {
    locale: 'ar-AE',
    lang: 'ar',
    region: 6,
    city: 'أسوان',
    area: 'جزيرة الفنتين',
    labels: { added: 'تمت الإضافة بنجاح', updated: 'تم التحديث بنجاح', currency: 'جنيه' },
  },
] as const) {
  test(`the address book adds, makes default, edits and deletes; the checkout follows the chosen area (${lang})`, async () => {
    const { page, token } = await openSignedIn(browser, locale, region);
    const cities = (await call(`v1/${lang}/country/${region}/cities`)).cities as Json[];
    const cityEntry = cities.find((c) => c.name === city)!;
    // Areas are asked for in English in both runs, unlike the cities above, so the Arabic run
    // finds its area as 'Elephantine'.
    const areas = (await call(`v1/en/cities/${cityEntry.id}/areas`)).areas as Json[];
    const areaEntry = areas.find((a) => a.name === (lang === 'en' ? area : 'Elephantine'))!;
    // The expected charges come from the service, so the checks at checkout hold whatever amounts
    // the area has.
    const charges = (
      (await asShopper(token, `v1/areas/${areaEntry.id}/deliverycharges`)) as {
        deliveryCharges: { charges: number; minOrder: number };
      }
    ).deliveryCharges;
    // Taken before anything is added: the new entry is later recognised as the one whose id is not
    // in this list.
    const before = await book(token);

    await openBook(page);
    await screenshot(page, `address-book-${lang}`);

    // A new address, through the form with its two pickers.
    await shown(page, 'addressBook.add').click();
    await shown(page, 'screen.Shipping').waitFor();
    await shown(page, 'shipping.name.input').fill('Beach house');
    await shown(page, 'shipping.city').click();
    await shown(page, `addressPicker.entry.${cityEntry.id}`).waitFor();
    await screenshot(page, `address-picker-${lang}`);
    await shown(page, `addressPicker.entry.${cityEntry.id}`).click();
    // The city picker must be gone before the area picker opens, since the entries of both share
    // the test id prefix `addressPicker.entry.` and differ only by number.
    await page.getByTestId('addressPicker.cities').waitFor({ state: 'detached' });
    await shown(page, 'shipping.area').click();
    await shown(page, `addressPicker.entry.${areaEntry.id}`).click();
    await page.getByTestId('addressPicker.areas').waitFor({ state: 'detached' });
    await shown(page, 'shipping.address.input').fill('Corniche Road 7');
    await screenshot(page, `address-form-${lang}`);
    await shown(page, 'shipping.setAddress').click();
    assert.equal(await dialogText(page), labels.added);
    await shown(page, 'screen.MyShippingAddress').waitFor();
    const added = (await book(token)).find((e) => !before.some((b) => b.id === e.id))!;
    assert.equal(added.area.id, areaEntry.id);
    const row = `address.${added.id}`;
    await waitForText(page, `${row}.type`, 'Beach house');

    // Made the default: the confirmation, then one screen back; the book shows it as default.
    await shown(page, row).click();
    await shown(page, `${row}.setDefault`).click();
    assert.equal(await dialogText(page), labels.updated);
    await shown(page, 'screen.Profile').waitFor();
    assert.ok((await book(token)).find((e) => e.id === added.id)!.isDefault);
    await shown(page, 'profile.row.shippingAddress2').click();
    await shown(page, 'screen.MyShippingAddress').waitFor();
    await shown(page, row).click();
    // The tap that offered the button before must offer none now that the entry is the default.
    await page.locator(`[data-testid="${row}.setDefault"]`).waitFor({ state: 'detached' });

    // Edited through the swipe to the right.
    await swipe(page, row, 'right');
    await shown(page, `${row}.edit`).click();
    await shown(page, 'screen.Shipping').waitFor();
    assert.equal(await shown(page, 'shipping.name.input').inputValue(), 'Beach house');
    // The form shows the book's names, which come in the shopper's language.
    assert.equal(await shown(page, 'shipping.areaField.input').inputValue(), added.area.name);
    assert.equal(await shown(page, 'shipping.address.input').inputValue(), 'Corniche Road 7');
    await shown(page, 'shipping.address.input').fill('Corniche Road 9');
    await shown(page, 'shipping.setAddress').click();
    assert.equal(await dialogText(page), labels.updated);
    await shown(page, 'screen.MyShippingAddress').waitFor();
    assert.equal((await book(token)).find((e) => e.id === added.id)!.address, 'Corniche Road 9');

    // At checkout, the new address is chosen from the book and its area's charges follow.
    const cheap = (await shelfProducts(lang, region)).find(
      (p) => p.type === '1' && p.attributes.length === 0 && unitPrice(p) < charges.minOrder,
    );
    assert.ok(cheap, `a product under ${charges.minOrder}`);
    await page.getByTestId('tab.home').click();
    await shown(page, 'screen.Home').waitFor();
    await addFromHome(page, { product: cheap });
    await openCart(page);
    await shown(page, 'cart.checkout').click();
    await shown(page, 'screen.Checkout').waitFor();
    await settled(page);
    await shown(page, 'checkout.contact').click();
    await shown(page, 'screen.ContactInfo').waitFor();
    await shown(page, 'contact.number.input').fill('0501234000');
    await screenshot(page, `contact-info-${lang}`);
    await shown(page, 'contact.setAddress').click();
    await shown(page, 'screen.Checkout').waitFor();
    await waitForText(page, 'checkout.contact.second', '0501234000');
    await shown(page, 'checkout.address').click();
    await shown(page, 'screen.MyShippingAddress').waitFor();
    // Opened from checkout, the book takes a tap on a row as the choice of address and returns to
    // checkout; opened from the profile, the same tap uncovered the default button.
    await shown(page, row).click();
    await shown(page, 'screen.Checkout').waitFor();
    // Checked a second time because choosing an address must not lose the contact number entered
    // before it.
    await waitForText(page, 'checkout.contact.second', '0501234000');
    // The checkout line shows two decimals, while the refusal dialog below carries the plain
    // number: a minimum of 50 reads "AED 50.00" here and ends in "AED 50" there.
    await waitForText(
      page,
      'checkout.minOrder',
      `${labels.currency} ${charges.minOrder.toFixed(2)}`,
    );
    await waitForText(
      page,
      'checkout.totals.shipping',
      `${labels.currency} ${charges.charges.toFixed(2)}`,
    );
    // Under the area's minimum: refused with the message, nothing placed.
    const orders = ((await asShopper(token, 'v1/orders?pg=1')).orders as Json[]).length;
    await shown(page, 'checkout.placeOrder').click();
    const minimum =
      lang === 'en' ? 'Minimum order has to be over AED ' : 'يجب أن يزيد الطلب عن جنيه ';
    assert.equal(await dialogText(page), `${minimum}${charges.minOrder}`);
    assert.equal(((await asShopper(token, 'v1/orders?pg=1')).orders as Json[]).length, orders);

    // Deleted through the swipe to the left.
    await shown(page, 'checkout.address').click();
    await shown(page, 'screen.MyShippingAddress').waitFor();
    await swipe(page, row, 'left');
    await shown(page, `${row}.delete`).click();
    // The row leaving the screen marks the deletion as done there; only then is the service asked
    // whether the entry is gone.
    await page.locator(`[data-testid="${row}"]`).waitFor({ state: 'detached' });
    assert.equal(
      (await book(token)).some((e) => e.id === added.id),
      false,
    );
    await page.context().close();
  });
}
