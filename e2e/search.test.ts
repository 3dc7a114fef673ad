/*
 * Drives the search screen in a real browser and compares its grid with what the shop service
 * answers to the same query. The tests in the loop run once per language: one types a word and
 * checks that a single query goes out, the other opens a category from Home and narrows it by
 * colour on the Filters screen. The last test holds the categories back to see Filters fill in
 * late. Queries are recorded from the page's own requests, so recording has to start before the
 * action that sends them.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPhone, screenshot, shopUnderTest } from './browser';
import { call, openHome, productIds, productQuery, waitForGrid, type Json } from './shop';

/**
 * Shared by all the tests here and set in the before hook, so it is not available while the loop
 * registers them.
 */
let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The product-list bodies the page sends from now on. */
function recordQueries(page: Page): Json[] {
  const sent: Json[] = [];
  page.on('request', (request) => {
    // Only the product list itself matches; longer paths below it do not.
    if (request.method() === 'POST' && /\/v1\/(en|ar)\/products$/.test(request.url())) {
      sent.push(JSON.parse(request.postData() ?? '{}') as Json);
    }
  });
  return sent;
}

/** A top-level category with subcategories whose own products fill a page. */
async function categoryWithChildren(lang: string, region: number) {
  const categories = (await call(`v1/${lang}/categories`)).categories as Json[];
  // The first top-level category with at least one direct child is taken; deeper levels are not
  // looked at.
  for (const parent of categories.filter((category) => category.parentID === null)) {
    const children = categories.filter((category) => category.parentID === parent.id);
    if (children.length > 0) return { parent, children };
  }
  throw new Error(`the seeded shop has no category with subcategories (region ${region})`);
}

for (const { locale, lang, region, word, byCategory } of [
  { locale: 'en-US', lang: 'en', region: 4, word: 'Shirt', byCategory: 'Search by Category' },
  { locale: 'ar-AE', lang: 'ar', region: 6, word: 'قميص', byCategory: 'تسوّق حسب الفئة' },
] as const) {
  const rtl = lang === 'ar';

  test(`typing in search shows the matching products a second after the last key (${lang})`, async () => {
    const page = await openHome(browser, locale, region);
    // Recording starts on Home, before the search screen opens, so a query sent after the very
    // first key would be caught too.
    const sent = recordQueries(page);
    await page.getByTestId('header.searchEntry').click();
    await page.getByTestId('screen.Search').waitFor();
    // Opened from the header, the field has the keyboard focus.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'search.bar.input',
    );
    // The pauses are far shorter than the second the screen waits, so each key should put the
    // query off again.
    await page.keyboard.type(word, { delay: 120 });

    // The order is given explicitly because productQuery defaults to sortBy 1, while this screen
    // starts with 7.
    const expected = await productIds(
      lang,
      productQuery(region, { search: word, sortBy: 7, pageNumber: 1, pageSize: 15 }),
    );
    assert.ok(expected.length > 0, `the seeded shop has products matching ${word}`);
    await waitForGrid(page, 'search.grid', expected, rtl);

    // Keys 120 ms apart make one query, for the whole word.
    const typed = sent.filter((body) => body.search !== '');
    assert.deepEqual(
      typed.map((body) => body.search),
      [word],
    );
    assert.equal(typed[0].pageNumber, 1);
    assert.equal(typed[0].pageSize, 15);
    await page.context().close();
  });

  test(`a category with subcategories shows its row, and Filters narrow its grid (${lang})`, async () => {
    const { parent, children } = await categoryWithChildren(lang, region);
    const page = await openHome(browser, locale, region);
    const tile = page.getByTestId(`categoryTile.${parent.id}`).first();
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    await page.getByTestId('screen.Search').waitFor();

    await page.getByTestId('screen.Search').getByText(byCategory).waitFor();
    const subcategories = page.getByTestId('search.subcategories');
    for (const child of children) {
      // Looked up inside the subcategory row, so a tile with the same id elsewhere in the document
      // cannot satisfy the wait.
      await subcategories.getByTestId(`categoryTile.${child.id}`).waitFor();
    }
    const unfiltered = { categoryID: parent.id, sortBy: 7, pageSize: 15 };
    await waitForGrid(
      page,
      'search.grid',
      await productIds(lang, productQuery(region, unfiltered)),
      rtl,
    );
    await screenshot(page, `search-${lang}`);

    // The category's colour group: pick its first real colour.
    const filters = ((await call(`v1/${lang}/filters`)).filters as Json).categories as Json[];
    const definition = filters.find((filter) => filter.id === parent.id) as Json;
    const attributes = definition.attributes as {
      id: number;
      name: string;
      kind: string;
      values: string[];
    }[];
    const color = attributes.find((attribute) => attribute.kind === 'color');
    // With a single colour, choosing it might leave nothing out, and the check for fewer products
    // below would mean little.
    assert.ok(color && color.values.length > 1, 'the category can be filtered by colour');
    const value = color.values[0];

    await page.getByTestId('search.bar.filter').click();
    await page.getByTestId('screen.Filters').waitFor();
    // From a category search only that category shows, with its groups at "All".
    await page.getByTestId(`filters.category.${parent.id}`).waitFor();
    assert.equal(await page.locator('[data-testid^="filters.category."]').count(), 1);
    await page.getByTestId(`filters.group.${color.id}.chosen`).waitFor();
    // "All" is the shop's own word, in the language in force.
    assert.equal(
      await page.getByTestId(`filters.group.${color.id}.chosen`).innerText(),
      lang === 'ar' ? 'الكل' : 'All',
    );
    await page.getByTestId(`filters.group.${color.id}.option.${value}`).click();
    await page.getByTestId(`filters.group.${color.id}.chosenSwatch`).waitFor();
    await screenshot(page, `filters-${lang}`);

    // Started just before Apply, so the last body recorded belongs to the filtered grid and not to
    // the earlier, unfiltered one.
    const sent = recordQueries(page);
    await page.getByTestId('filters.apply').click();
    await page.getByTestId('screen.Search').waitFor();
    // Every attribute of the category is sent, not just the chosen one. With attributes 1, 2 and
    // 3, colour being 2 and the value Red, the lists are All, Red, All. The word sent stays "All"
    // in Arabic too, although the screen shows its translation.
    const filtered = {
      categoryID: parent.id,
      vendorID: '',
      brandID: '',
      minPrice: '',
      maxPrice: '',
      attributes: attributes.map((attribute) => ({
        attributeID: attribute.id,
        values: [attribute.id === color.id ? value : 'All'],
      })),
      sortBy: 7,
      pageSize: 15,
    };
    const expected = await productIds(lang, productQuery(region, filtered));
    assert.ok(expected.length > 0, `some products of the category are ${value}`);
    await waitForGrid(page, 'search.grid', expected, rtl);
    // The comparison is by position, so the page must send the attributes in the order the service
    // lists them.
    assert.deepEqual(sent.at(-1)?.attributes, filtered.attributes);

    // Narrower: fewer products of the category match the colour than it holds.
    const all = await productIds(lang, productQuery(region, { ...unfiltered, pageSize: 100 }));
    // Both lists are asked for with up to 100 products, because a page of 15 could be full with
    // and without the filter and hide the difference.
    const some = await productIds(lang, productQuery(region, { ...filtered, pageSize: 100 }));
    assert.ok(some.length < all.length, `${some.length} of ${all.length} products are ${value}`);
    assert.ok(some.every((id) => all.includes(id)));
    await screenshot(page, `search-filtered-${lang}`);
    await page.context().close();
  });
}

test('Filters opened before the categories arrive shows their groups once they do', async () => {
  // The categories are the cache's, asked for once: held from the very first call, a search
  // opened from its address meets Filters before they come.
  const { page } = await openPhone(browser, 'about:blank', 'en-US');
  // Zero until the held request is let go, so the comparison at the end also fails if the
  // categories were never asked for.
  let answeredAt = 0;
  // The route must be set before the shop is opened, or the first categories call would slip past
  // it.
  await page.route(/\/v1\/en\/categories$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 4000));
    await route.continue();
    // Taken when the request is released, which is before its answer can arrive. If even this
    // moment is later than the press, the answer certainly was.
    answeredAt = Date.now();
  });
  await page.addInitScript((id) => localStorage.setItem('REGION', JSON.stringify(id)), 4);
  await page.goto(new URL('search?isFeatured=true', shopUnderTest().webUrl).href);
  await page.getByTestId('screen.Search').getByTestId('search.bar.filter').click();
  const pressedAt = Date.now();
  await page.getByTestId('screen.Filters').waitFor();
  // The limit has to exceed the four seconds of the hold, as no group can be drawn before that.
  await page.locator('[data-testid^="filters.group."]').first().waitFor({ timeout: 30_000 });
  assert.ok(answeredAt > pressedAt, 'Filter was pressed before the categories arrived');
  // This search was not opened from a category, so Filters lists several, unlike the single one in
  // the test above.
  assert.ok((await page.locator('[data-testid^="filters.category."]').count()) > 1);
  await screenshot(page, 'filters-late-categories');
  await page.context().close();
});
