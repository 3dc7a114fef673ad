/*
 * Compares the wallet and coupon screens with what the service returns for the same signed-in
 * shopper, in English for region 4 and in Arabic for region 6. `openSignedIn` gives both a page
 * and a token: the token fetches the expected values, the page shows the drawn ones. The coupons
 * are filtered by region first, and from then on a coupon's place in that list is also its row
 * number on screen. The coupons part starts from the wallet screen, so the order of the steps
 * matters.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, screenshot } from './browser';
import { asShopper, openSignedIn, settled, shown, waitForText } from './checkoutSteps';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

// The expiry's month: English keeps its three letters, Arabic names its own months.
const MONTHS = {
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  ar: [
    'يناير',
    'فبراير',
    'مارس',
    'أبريل',
    'مايو',
    'يونيو',
    'يوليو',
    'أغسطس',
    'سبتمبر',
    'أكتوبر',
    'نوفمبر',
    'ديسمبر',
  ],
};

/**
 * Starts from the profile tab, so it needs a page where the tab bar can be pressed. It returns
 * once the opened screen has settled.
 */
async function openProfileRow(page: Page, row: string, screen: string): Promise<void> {
  await page.getByTestId('tab.profile').click();
  await shown(page, 'screen.Profile').waitFor();
  await shown(page, `profile.row.${row}`).click();
  await shown(page, `screen.${screen}`).waitFor();
  await settled(page);
}

for (const { locale, lang, region, pts, accountType } of [
  { locale: 'en-US', lang: 'en', region: 4, pts: 'pts', accountType: 'Account Type:' },
  { locale: 'ar-AE', lang: 'ar', region: 6, pts: 'نقطة', accountType: 'نوع الحساب:' },
] as const) {
  test(`the wallet shows the points left and the account type; the coupons their codes and expiry (${lang})`, async () => {
    const { page, token } = await openSignedIn(browser, locale, region);
    const { customer } = (await asShopper(token, 'v1/customer/profile')) as {
      customer: { points: number; accountType: string };
    };
    await openProfileRow(page, 'myWallet', 'MyWallet');
    // A balance of 120 is awaited as "120 pts" in English, and with the Arabic word in Arabic.
    await waitForText(page, 'wallet.points', `${customer.points} ${pts}`);
    await waitForText(page, 'wallet.accountType', `${accountType} ${customer.accountType}`);
    await screenshot(page, `wallet-${lang}`);

    const { coupons: all } = (await asShopper(token, 'v1/coupons')) as {
      coupons: { promoCode: string; expiry: string; region: number | null }[];
    };
    // The list holds the coupons of the region in force and those of every region.
    const coupons = all.filter((coupon) => coupon.region === null || coupon.region === region);
    // If no coupon belonged to another region, the list would look right even with no filtering,
    // so the test insists on one.
    assert.ok(coupons.length < all.length, 'the other region has coupons of its own');
    // Back from the wallet is the profile hub, so the coupons row can be pressed without going
    // through the tab again.
    await shown(page, 'header.back').click();
    await shown(page, 'profile.row.myCoupons').click();
    await shown(page, 'screen.MyCoupons').waitFor();
    // Every row, not only the first: the list may draw its rows over more than one frame.
    await shown(page, `coupon.${coupons.length - 1}`).waitFor();
    const codes = await page
      .locator('[data-testid^="coupon."][data-testid$=".code"]:visible')
      .allInnerTexts();
    // The last word of each text is the code, whatever label stands before it: "Code: SUMMER25"
    // gives "SUMMER25". The order must match the service's too.
    assert.deepEqual(
      codes.map((text) => text.split(' ').pop()),
      coupons.map((coupon) => coupon.promoCode),
    );
    const today = new Date();
    for (const [index, coupon] of coupons.entries()) {
      // An expiry of "2030-08-05T00:00:00" gives "2030", "08" and "05". Building the date from its
      // parts keeps it in local time, where parsing the bare date would take it as UTC and could
      // shift the day. Months count from 0, hence the minus one; the day's text keeps its leading
      // zero.
      const [y, m, d] = coupon.expiry.split('T')[0]!.split('-');
      const expiry = new Date(Number(y), Number(m) - 1, Number(d));
      // Both sides are midnights, so the time of day plays no part, and a coupon whose expiry is
      // today already counts as expired.
      const expired = expiry <= new Date(today.getFullYear(), today.getMonth(), today.getDate());
      if (expired) {
        await shown(page, `coupon.${index}.expired`).waitFor();
      } else {
        await waitForText(
          page,
          `coupon.${index}.expiryDate`,
          `${d} ${MONTHS[lang][Number(m) - 1]} ${y}`,
        );
      }
      // A fixed case that keeps the expired branch from going untested.
      if (coupon.promoCode === 'SUMMER25') assert.ok(expired, 'SUMMER25 has expired');
    }
    await screenshot(page, `coupons-${lang}`);
    const summer = coupons.findIndex((coupon) => coupon.promoCode === 'SUMMER25');
    // `findIndex` gives -1 when nothing matches, which would make a row id that does not exist.
    assert.ok(summer >= 0, 'SUMMER25 is listed');
    await shown(page, `coupon.${summer}`).scrollIntoViewIfNeeded();
    await shown(page, `coupon.${summer}.expired`).waitFor();
    await screenshot(page, `coupons-expired-${lang}`);
    await page.context().close();
  });
}
