/*
 * Follows one product from its card on Home through its choices to the cart, and checks that
 * price, picture, stock text and cart button agree with the variation chosen. The service is asked
 * first for a product whose variations make each change visible. The expected values are then
 * worked out from that answer with the small helpers for stock, price and picture. The steps build
 * on one another: the cart checks at the end count on the two presses made earlier on the product
 * screen.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, screenshot, settled } from './browser';
import { call as callShop, openHome, type Json } from './shop';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

interface Variation {
  id: number;
  attributes: string[];
  regularPrice: number;
  salePrice: number | null;
  isManageStock: boolean;
  stock: number;
  stockStatus: number;
  images: string[];
}

interface Details {
  id: number;
  title: string;
  images: string[];
  attributes: { name: string; kind: string; options: string[] }[];
  variations: Variation[];
}

/**
 * The type parameter is only a cast. Nothing checks the answer's shape at run time, so a changed
 * field shows up later as a missing value.
 */
const call = async <T>(path: string, body?: Json): Promise<T> => (await callShop(path, body)) as T;

/**
 * When stock is managed the count alone decides, so a stock of 0 is sold out even with a
 * stockStatus of 1. Otherwise the count is ignored and only status 1 means in stock.
 */
const inStock = (v: Variation) => (v.isManageStock ? v.stock > 0 : v.stockStatus === 1);
/**
 * A sale price of null or 0 falls back to the regular price: regular 120 with sale 90 gives 90,
 * regular 120 with sale null gives 120.
 */
const price = (v: Variation) => Number(v.salePrice ? v.salePrice : v.regularPrice);
/**
 * A variation without pictures of its own is expected to show the product's first picture.
 */
const picture = (product: Details, v: Variation) => v.images[0] ?? product.images[0];

/**
 * A product on the Home shelves with colours and sizes whose variations differ in price and
 * picture, with one out of stock: the seeded shop always has one among its featured products.
 */
async function productWithChoices(lang: string, region: number) {
  const shelves = [
    { pageSize: 8, isFeatured: true, sortBy: 7 },
    { pageSize: 8, sortBy: 7 },
    { pageSize: 8, sortBy: 1 },
  ];
  // The shelves are searched in order and the first product that fits is used, so later shelves
  // cost requests only when the earlier ones have none.
  for (const members of shelves) {
    const { products } = await call<{ products: { id: number; type: string }[] }>(
      `v1/${lang}/products`,
      { search: '', pageNumber: 1, region, ...members },
    );
    for (const { id, type } of products) {
      if (type === '1') continue;
      const { product } = await call<{ product: Details }>(
        `v1/${lang}/products/${id}?region=${region}`,
      );
      const kinds = product.attributes.map((attribute) => attribute.kind);
      // Colour plus at least one more attribute is required, so that a variation takes more than
      // one tap to choose.
      if (!kinds.includes('color') || kinds.length < 2) continue;
      const [first] = product.variations;
      const soldOut = product.variations.find((v) => !inStock(v));
      // This variation must differ from the first in both price and picture. If either were equal,
      // the check after choosing it could pass on a screen that had not changed.
      const other = product.variations.find(
        (v) =>
          inStock(v) &&
          price(v) !== price(first!) &&
          picture(product, v) !== picture(product, first!),
      );
      // The first variation must be in stock too, because the test expects the screen to open on
      // it with the cart button enabled.
      if (first && inStock(first) && soldOut && other) return { product, first, soldOut, other };
    }
  }
  throw new Error('the seeded shop has no product with colours and sizes on its shelves');
}

/** Taps the chips of the variation's options, colour first. */
async function choose(page: Page, variation: Variation) {
  // An option shared with the variation already shown is tapped again, so the test also relies on
  // a second tap leaving a chip chosen.
  for (const optionId of variation.attributes) {
    const chip = page.getByTestId(`variation.chip.${optionId}`);
    await chip.scrollIntoViewIfNeeded();
    await chip.click();
  }
}

// The currency texts end in a space because the price is appended directly: 'AED ' and 90 give
// 'AED 90', with no decimals added.
for (const { locale, lang, region, currency, inStockText, outOfStockText } of [
  {
    locale: 'en-US',
    lang: 'en',
    region: 4,
    currency: 'AED ',
    inStockText: 'In Stock',
    outOfStockText: 'Out Of Stock',
  },
  {
    locale: 'ar-AE',
    lang: 'ar',
    region: 6,
    currency: 'جنيه ',
    inStockText: 'متوفر',
    outOfStockText: 'غير متوفر',
  },
] as const) {
  test(`product choices drive price, pictures, stock and the cart (${lang})`, async () => {
    const { product, first, soldOut, other } = await productWithChoices(lang, region);
    const page = await openHome(browser, locale, region);

    const card = page.getByTestId(`productCard.${product.id}`).first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await page.getByTestId('screen.ProductD').waitFor();

    const priceText = page.getByTestId('product.price');
    const availability = page.getByTestId('product.availability');
    const firstPicture = page.locator('[data-testid="product.pictures.page.0"] img').first();
    const addToCart = page.getByTestId('product.panel.addToCart');
    // Price and picture are polled because they change some time after a tap. The price is
    // compared as the whole text, so a wrong currency fails as well as a wrong amount.
    const expectShown = async (variation: Variation, stockText: string) => {
      await page.waitForFunction(
        ([text]) => document.querySelector('[data-testid="product.price"]')?.textContent === text,
        [`${currency}${price(variation)}`],
      );
      assert.equal(await availability.innerText(), stockText);
      await page.waitForFunction(
        ([src]) =>
          document
            .querySelector('[data-testid="product.pictures.page.0"] img')
            ?.getAttribute('src') === src,
        [picture(product, variation)],
      );
    };

    // Opens on the first variation.
    await priceText.waitFor();
    await expectShown(first, inStockText);
    // Null means that the attribute is absent, which is how an enabled button is told from one
    // marked 'true'.
    assert.equal(await addToCart.getAttribute('aria-disabled'), null);
    await settled(page);
    await screenshot(page, `product-${lang}`);

    await choose(page, other);
    await expectShown(other, inStockText);
    assert.ok(await firstPicture.isVisible());

    await choose(page, soldOut);
    await expectShown(soldOut, outOfStockText);
    assert.equal(await addToCart.getAttribute('aria-disabled'), 'true');

    // The same variation twice: one cart line.
    await choose(page, other);
    await expectShown(other, inStockText);
    assert.equal(await addToCart.getAttribute('aria-disabled'), null);
    const badge = page.getByTestId('tab.cart.badge');
    assert.equal(await badge.innerText(), '0');
    // The disabled state is read from the panel's element, but the press goes to the button inside
    // it.
    const button = addToCart.getByRole('button');
    await button.scrollIntoViewIfNeeded();
    await button.click();
    // Waiting for the badge to reach 1 makes sure that the first press has taken effect before the
    // second one is sent.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="tab.cart.badge"]')?.textContent === '1',
    );
    await button.click();
    await screenshot(page, `product-${lang}-options`);
    // Below the panels: the sale countdown and the related products.
    const related = page.getByTestId('product.related');
    await related.waitFor();
    await related.scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, `product-${lang}-related`);

    // The second press raised the one line's quantity to 2 rather than adding a line.
    await page.getByTestId('tab.cart').click();
    await page.getByTestId('screen.Cart').waitFor();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="cart.row.0.quantity"]')?.textContent === '2',
    );
    // The selector matches the quantity of any cart row, so a second line would raise the count to
    // 2.
    assert.equal(await page.locator('[data-testid$=".quantity"]').count(), 1);
    // The badge counts lines, not pieces: it still reads 1 while the line's quantity is 2.
    assert.equal(await badge.innerText(), '1');
    await page.context().close();
  });
}
