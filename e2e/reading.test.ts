// Rows and type in the language's reading order: every Home row starts at the reading start
// with its first card in view, the chosen category on Filters is in view, and Arabic headings
// are set in the Arabic face's bold.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, screenshot, settled } from './browser';
import { openHome } from './shop';

let browser: Browser;
const WIDTH = 390;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The box of the first item (in reading order) of a row, by the items' test id prefix. */
async function firstItem(page: Page, rowId: string, itemPrefix: string) {
  const row = page.getByTestId(rowId).first();
  await row.scrollIntoViewIfNeeded();
  const item = row.locator(`[data-testid^="${itemPrefix}"]`).first();
  await item.waitFor();
  const box = await item.boundingBox();
  assert.ok(box, `${rowId} has a first item`);
  return box;
}

const rows: [string, string][] = [
  ['home.categories', 'categoryTile.'],
  ['home.shelf.featured.row', 'productCard.'],
  ['home.shelf.newArrivals.row', 'productCard.'],
  ['home.shelf.trending.row', 'productCard.'],
  ['newsStrip', 'newsStrip.card.'],
];

for (const { locale, lang, region } of [
  { locale: 'en-US', lang: 'en', region: 4 },
  { locale: 'ar-AE', lang: 'ar', region: 6 },
] as const) {
  const rtl = lang === 'ar';

  test(`every Home row starts at the reading start, first card in view (${lang})`, async () => {
    const page = await openHome(browser, locale, region);
    await settled(page);
    for (const [rowId, prefix] of rows) {
      const box = await firstItem(page, rowId, prefix);
      assert.ok(box.x >= 0 && box.x + box.width <= WIDTH, `${rowId}: the first item is in view`);
      // Within the row's side padding of the edge it starts from.
      const gap = rtl ? WIDTH - (box.x + box.width) : box.x;
      assert.ok(gap <= 24, `${rowId}: the first item stands at the reading start (${gap} px)`);
    }
    await page.getByTestId('home.shelf.featured').scrollIntoViewIfNeeded();
    await screenshot(page, `reading-home-${lang}`);

    // Headings in the face of the language: Cairo's bold in Arabic, Mulish's in English.
    const heading = page
      .getByTestId('home.shelf.featured')
      .getByText(rtl ? 'منتجات مميزة' : 'Featured Products');
    const face = await heading.evaluate((node) => getComputedStyle(node).fontFamily);
    assert.match(face, rtl ? /Cairo-Bold/ : /Muli-Bold/);
    const loaded = await page.evaluate(
      (family) => document.fonts.ready.then(() => document.fonts.check(`16px "${family}"`)),
      rtl ? 'Cairo-Bold' : 'Muli-Bold',
    );
    assert.ok(loaded, 'the face is loaded');
    await page.context().close();
  });

  test(`the chosen category on Filters is in view (${lang})`, async () => {
    const page = await openHome(browser, locale, region);
    await page.getByTestId('header.searchEntry').click();
    await page.getByTestId('screen.Search').waitFor();
    await page.getByTestId('search.bar.filter').click();
    await page.getByTestId('screen.Filters').waitFor();
    const strip = page.getByTestId('filters.categories');
    const categories = strip.locator('[data-testid^="filters.category."]');
    await categories.first().waitFor();
    // The first category starts the strip at the reading start.
    const first = await categories.first().boundingBox();
    assert.ok(first && first.x >= 0 && first.x + first.width <= WIDTH);
    // Choose the last one, apply, and open Filters again: the choice is in view.
    const last = categories.last();
    const lastId = await last.getAttribute('data-testid');
    await last.scrollIntoViewIfNeeded();
    await last.click();
    await page.getByTestId('filters.apply').click();
    await page.getByTestId('screen.Search').waitFor();
    await page.getByTestId('search.bar.filter').click();
    await page.getByTestId('screen.Filters').waitFor();
    const chosen = page.getByTestId('screen.Filters').getByTestId(lastId ?? '');
    await chosen.waitFor();
    // Let the strip bring it into view before measuring.
    await page.waitForTimeout(300);
    const box = await chosen.boundingBox();
    assert.ok(box && box.x >= 0 && box.x + box.width <= WIDTH, 'the chosen category is in view');
    await screenshot(page, `reading-filters-${lang}`);
    await page.context().close();
  });
}
