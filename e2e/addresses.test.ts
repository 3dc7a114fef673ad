// Web addresses as a shopper uses them: a product opened by its address, its vendor, the
// browser's Back and a reload, and the link that the share button copies.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPhone, screenshot, shopUnderTest } from './browser';
import { call, type Json } from './shop';

let browser: Browser;
const { webUrl } = shopUnderTest();

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The first featured product in the region, with its vendor. */
async function featured(lang: string, region: number) {
  const { products } = await call(`v1/${lang}/products`, {
    search: '',
    pageNumber: 1,
    pageSize: 8,
    isFeatured: true,
    sortBy: 7,
    region,
  });
  const first = (products as Json[])[0];
  assert.ok(first, 'the shop has featured products');
  const { product } = await call(`v1/${lang}/products/${first.id}?region=${region}`);
  return product as { id: number; vendor: { id: number } };
}

/** A phone in the language and region, opened on an address of the app. */
async function openAt(locale: 'en-US' | 'ar-AE', region: number, address: string) {
  const { context, page } = await openPhone(browser, 'about:blank', locale);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(webUrl).origin,
  });
  await page.addInitScript((id) => localStorage.setItem('REGION', JSON.stringify(id)), region);
  await page.goto(new URL(address, webUrl).href);
  return { context, page };
}

async function priceShown(page: Page): Promise<string> {
  const price = page.getByTestId('product.price');
  await price.waitFor({ timeout: 30_000 });
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="product.price"]')?.textContent ?? '') !== '',
  );
  return price.innerText();
}

for (const { locale, lang, region, details, copied } of [
  { locale: 'en-US', lang: 'en', region: 4, details: 'Details', copied: 'Link copied' },
  { locale: 'ar-AE', lang: 'ar', region: 6, details: 'التفاصيل', copied: 'تم نسخ الرابط' },
] as const) {
  test(`a product by its address, its vendor, Back, reload and the shared link (${lang})`, async () => {
    const product = await featured(lang, region);
    const { context, page } = await openAt(locale, region, `product/${product.id}`);
    try {
      const price = await priceShown(page);
      assert.equal(pathOf(page), `/product/${product.id}`);

      await page.getByRole('tab', { name: details }).click();
      await page.getByTestId('product.vendor').click();
      await page.getByTestId('screen.VendorTab').waitFor();
      await page.waitForURL((url) => url.pathname === `/vendor/${product.vendor.id}`);

      // The browser's Back stays inside the app and returns to the product.
      await page.goBack();
      await page.waitForURL((url) => url.pathname === `/product/${product.id}`);
      await page.getByTestId('screen.ProductD').waitFor();
      assert.equal(await page.getByTestId('product.price').innerText(), price);

      // A reload stays on the product.
      await page.reload();
      assert.equal(await priceShown(page), price);
      assert.equal(pathOf(page), `/product/${product.id}`);
      await screenshot(page, `address-product-${lang}`);

      // Share copies the link (this browser has no share sheet) and says so.
      await page.getByTestId('product.panel.share').click();
      await page.getByTestId('errorDialog.text').waitFor();
      assert.match(await page.getByTestId('errorDialog.text').innerText(), new RegExp(copied));
      await screenshot(page, `share-copied-${lang}`);
      const message = await page.evaluate(() => navigator.clipboard.readText());
      const link = /https?:\/\/\S+\/products\/details\/\d+/.exec(message)?.[0];
      assert.ok(link, `the copied text holds a product link: ${message}`);
      assert.match(link, new RegExp(`/products/details/${product.id}$`));

      // The shared link, opened in the web app, opens that product.
      const shared = await openAt(locale, region, new URL(link).pathname);
      try {
        assert.equal(await priceShown(shared.page), price);
        await shared.page.waitForURL((url) => url.pathname === `/product/${product.id}`);
        // Back from a linked product goes to Home, not out of the shop.
        await shared.page.getByTestId('header.back').click();
        await shared.page.getByTestId('screen.Home').waitFor();
      } finally {
        await shared.context.close();
      }
    } finally {
      await context.close();
    }
  });
}

test('an address opened with no region stored shows the region choice, then Home', async () => {
  const { context, page } = await openPhone(browser, 'about:blank', 'en-US');
  try {
    await page.goto(new URL('cart', webUrl).href);
    await page.getByTestId('screen.RegionSelection').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('screen.Cart').count(), 0);
    await screenshot(page, 'address-without-region-en');
    await page.getByTestId('region.uae').click();
    await page.getByTestId('screen.Home').waitFor();
    assert.equal(pathOf(page), '/');
  } finally {
    await context.close();
  }
});
