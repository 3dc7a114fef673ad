/*
 * Opens the shop in a phone-sized page while its font files are held back, and checks that the
 * region screen still appears. It then lets the files go, moves on to Home and checks the declared
 * font faces and the font requests made. A request listener separate from the holding route keeps
 * the log, so it covers both the held phase and the free one.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser, shopUnderTest } from './browser';

let browser: Browser;
const { webUrl } = shopUnderTest();

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('the first route is drawn before the fonts arrive, and each face is fetched once', async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (/\.(ttf|woff2)$/.test(new URL(request.url()).pathname)) fetched.push(request.url());
  });
  // Font files are held until the page has drawn: a page that waited for them would never draw.
  const held: (() => void)[] = [];
  await page.route(/\.(ttf|woff2)$/, (route) => {
    held.push(() => void route.continue());
  });
  await page.goto(webUrl);
  await page.getByTestId('screen.RegionSelection').waitFor({ timeout: 30_000 });
  // Taking the functions out with splice empties the list, so each held request is continued once.
  // With the route removed next, fonts first needed by Home go straight to the network.
  for (const release of held.splice(0)) release();
  await page.unroute(/\.(ttf|woff2)$/);
  // Home draws text in both weights and the icons.
  await page.getByTestId('region.uae').click();
  await page.getByTestId('screen.Home').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => document.fonts.status === 'loaded', undefined, {
    timeout: 30_000,
  });
  const rules = await page.evaluate(() =>
    [...document.styleSheets]
      .flatMap((sheet) => [...sheet.cssRules])
      .filter((rule) => rule instanceof CSSFontFaceRule)
      .map((rule) => (rule as CSSFontFaceRule).style.getPropertyValue('font-display')),
  );
  assert.ok(rules.length >= 4, `${rules.length} font faces declared`);
  assert.ok(rules.every((display) => display === 'swap' || display === 'block'));
  // A set drops repeats, so three requests for two addresses would give 2 against 3 and fail.
  assert.equal(new Set(fetched).size, fetched.length, `fetched twice: ${fetched.join(', ')}`);
  assert.ok(fetched.length >= 2, 'the text faces were fetched');
  await context.close();
});
