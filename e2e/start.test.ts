/*
 * Opens the app on a fresh phone in each language, with no region stored, and checks that the
 * region choice is the first screen and that the document's language follows the phone's.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser, openPhone, screenshot, shopUnderTest } from './browser';

let browser: Browser;
const { webUrl } = shopUnderTest();

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

for (const [locale, lang] of [
  ['en-US', 'en'],
  ['ar-AE', 'ar'],
] as const) {
  test(`the first route is mounted and the page language is ${lang}`, async () => {
    const { context, page } = await openPhone(browser, webUrl, locale);
    await page.getByTestId('screen.RegionSelection').waitFor({ timeout: 30_000 });
    assert.equal(await page.evaluate(() => document.documentElement.lang), lang);
    // An unset dir reads as an empty string and counts as left to right, the direction expected in
    // Arabic too.
    assert.equal(await page.evaluate(() => document.documentElement.dir || 'ltr'), 'ltr');
    await screenshot(page, `start-${lang}`);
    await context.close();
  });
}
