// The wide layout (a desktop window, 1280 by 800) held to the same accessibility as the phone's:
// axe finds nothing serious or critical on Home, a product and the search results, in English
// and in Arabic, and the menu's side drawer stays out of sight and out of reach.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { audit } from './audit';
import { launchBrowser, screenshot, settled } from './browser';
import { shelfProducts, shown } from './checkoutSteps';
import { openHome, type Locale } from './shop';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

for (const { locale, lang, region } of [
  { locale: 'en-US' as Locale, lang: 'en', region: 4 },
  { locale: 'ar-AE' as Locale, lang: 'ar', region: 6 },
]) {
  test(`${lang}: a desktop window's Home, product and search are clean for axe`, async () => {
    const [product] = await shelfProducts(lang, region);
    assert.ok(product, 'a product on the shelves');
    const page = await openHome(browser, locale, region, {
      viewport: { width: 1280, height: 800 },
    });
    await shown(page, 'topBar').waitFor();
    const findings: string[] = [];
    for (const [name, path, ready] of [
      ['home', '/', 'screen.Home'],
      ['product', `/product/${product.id}`, 'product.price'],
      ['search', '/search?isFeatured=true', 'search.grid'],
    ] as const) {
      await page.evaluate((to) => {
        history.pushState(null, '', to);
        dispatchEvent(new PopStateEvent('popstate'));
      }, path);
      await shown(page, ready).waitFor({ timeout: 30_000 });
      await settled(page);
      for (const { rule, where } of await audit(page)) findings.push(`${name}: ${rule} ${where}`);
      await screenshot(page, `wide-audit-${name}-${lang}`);
    }
    await page.context().close();
    assert.deepEqual(findings, []);
  });
}
