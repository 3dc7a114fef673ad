/*
 * Checks that the pictures drawn really change, with the product's colour in one test and with the
 * language of Home in the other. Both compare screenshots of the image element as well as
 * addresses, so two addresses that lead to the same drawing would still fail. The colour test
 * finds a suitable product through the service, then drives the app to it. The banner test loads
 * Home once per language, each in its own browser context, and also compares the bytes received.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPhone, screenshot, shopUnderTest } from './browser';
import { call, openHome, type Locale } from './shop';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

interface Details {
  id: number;
  attributes: { name: string; kind: string; options: string[] }[];
  variations: { id: number; attributes: string[]; images: string[] }[];
}

/** A product on Home's first shelf with at least two colours, and a variation of each of two. */
async function productWithColours(lang: string, region: number) {
  const { products } = (await call(`v1/${lang}/products`, {
    search: '',
    pageNumber: 1,
    pageSize: 8,
    isFeatured: true,
    sortBy: 7,
    region,
  })) as { products: { id: number; type: string }[] };
  for (const { id, type } of products) {
    // Type '1' marks a product without options, which has no colour to choose, so its details are
    // not fetched.
    if (type === '1') continue;
    const { product } = (await call(`v1/${lang}/products/${id}?region=${region}`)) as {
      product: Details;
    };
    // The part of an option before the first comma is the id that variations list in their
    // attributes: an option '12,x' gives '12'. A product without a colour attribute gives
    // undefined and is passed over below.
    const colours = product.attributes
      .find((attribute) => attribute.kind === 'color')
      ?.options.map((option) => option.split(',')[0]!);
    if (!colours || colours.length < 2) continue;
    // A variation without pictures is no use here, because the test reads its first image as the
    // address to wait for.
    const ofColour = (colour: string) =>
      product.variations.find((v) => v.attributes.includes(colour) && v.images.length > 0);
    // Only the first two colours are tried. A product whose pictures belong to later colours is
    // passed over, and the search goes on along the shelf.
    const [first, second] = [ofColour(colours[0]!), ofColour(colours[1]!)];
    if (first && second) return { product, first, second, colours };
  }
  throw new Error('no product with two colours on the featured shelf');
}

/** The product screen's main picture once it shows `address`, drawn: its pixels. */
async function mainPicture(page: Page, address: string): Promise<Buffer> {
  // The address alone is not enough, since it changes before the new picture has loaded. A failed
  // image also counts as complete, so a natural width above 0 is what proves that there are pixels
  // to capture.
  await page.waitForFunction(
    (src) => {
      const img = document.querySelector(
        '[data-testid="product.pictures.page.0"] img',
      ) as HTMLImageElement | null;
      return !!img && img.getAttribute('src') === src && img.complete && img.naturalWidth > 0;
    },
    address,
    { timeout: 30_000 },
  );
  return page.locator('[data-testid="product.pictures.page.0"] img').first().screenshot();
}

for (const { locale, lang, region } of [
  { locale: 'en-US', lang: 'en', region: 4 },
  { locale: 'ar-AE', lang: 'ar', region: 6 },
] as const) {
  test(`choosing another colour changes the product's main picture (${lang})`, async () => {
    const { product, second } = await productWithColours(lang, region);
    const page = await openHome(browser, locale, region);
    const card = page.getByTestId(`productCard.${product.id}`).first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await page.getByTestId('screen.ProductD').waitFor();
    // The screen is expected to open on the product's first variation, which need not be the one
    // found for the first colour, so the address comes from the variations list itself.
    const before = await mainPicture(page, product.variations[0]!.images[0]!);
    await screenshot(page, `pictures-colour-before-${lang}`);

    // Every option of the variation is tapped, not just its colour, so that the choice settles on
    // this very variation and its own first picture.
    for (const optionId of second.attributes) {
      const chip = page.getByTestId(`variation.chip.${optionId}`);
      await chip.scrollIntoViewIfNeeded();
      await chip.click();
    }
    const afterChoice = await mainPicture(page, second.images[0]!);
    await screenshot(page, `pictures-colour-after-${lang}`);
    assert.notDeepEqual(afterChoice, before, 'the picture drawn changed with the colour');
    await page.context().close();
  });
}

/** Home in the language, with the bytes of every banner picture the page received. */
async function homeBanners(locale: Locale, region: number) {
  // The phone starts on a blank page so that the stored region and the response listener are both
  // in place before the app loads. Set up later, they could miss the first banner requests.
  const { page } = await openPhone(browser, 'about:blank', locale);
  await page.addInitScript((id) => localStorage.setItem('REGION', JSON.stringify(id)), region);
  const received = new Map<string, Buffer>();
  // Reading a body takes time after the response event, so each read is kept here and awaited
  // before the map is returned. A read that fails resolves to nothing, which leaves that picture
  // out of the map instead of rejecting the whole wait.
  const pending: Promise<void>[] = [];
  page.on('response', (response) => {
    // Kept by the picture's name, without the drawings' version.
    const path = new URL(response.url()).pathname.replace(/\.[0-9a-f]{12}\.png$/, '.png');
    if (!/^\/media\/banner\//.test(path) || response.status() !== 200) return;
    pending.push(
      response.body().then(
        (body) => void received.set(path, body),
        () => undefined,
      ),
    );
  });
  await page.goto(shopUnderTest().webUrl);
  await page.getByTestId('screen.Home').waitFor({ timeout: 30_000 });
  const first = page.locator('[data-testid="bannerCarousel.page.0"] img').first();
  await page.waitForFunction(
    () => {
      const img = document.querySelector(
        '[data-testid="bannerCarousel.page.0"] img',
      ) as HTMLImageElement | null;
      return !!img && img.complete && img.naturalWidth > 0;
    },
    undefined,
    { timeout: 30_000 },
  );
  const src = (await first.getAttribute('src')) ?? '';
  await Promise.all(pending);
  // The wait above has already seen this image loaded, so the capture holds the banner and not an
  // empty frame.
  const drawn = await first.screenshot();
  await screenshot(page, `pictures-home-banner-${locale === 'ar-AE' ? 'ar' : 'en'}`);
  await page.context().close();
  return { src, drawn, received };
}

test('Arabic Home draws its own banners, not the English ones', async () => {
  const en = await homeBanners('en-US', 4);
  const ar = await homeBanners('ar-AE', 6);
  // The source has to be an absolute address, because the URL constructor throws on a relative
  // one. The twelve hex digits may vary, but the language prefix may not.
  assert.match(new URL(en.src).pathname, /^\/media\/banner\/en-home-1\.[0-9a-f]{12}\.png$/);
  assert.match(new URL(ar.src).pathname, /^\/media\/banner\/ar-home-1\.[0-9a-f]{12}\.png$/);
  // What the page received for its first banner in each language, and what it drew.
  const enFirst = en.received.get('/media/banner/en-home-1.png');
  const arFirst = ar.received.get('/media/banner/ar-home-1.png');
  assert.ok(enFirst && arFirst, 'both first banners were received');
  // The bytes received and the pixels drawn are compared separately: the first shows that the
  // service sent different files, the second that the screen shows different pictures.
  assert.notDeepEqual(arFirst, enFirst);
  assert.notDeepEqual(ar.drawn, en.drawn);
});
