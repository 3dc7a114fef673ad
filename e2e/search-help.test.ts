// Sorting, the price range, suggestions and recent searches on the search screen, in both
// languages, against the shop's own answers.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, openPhone, screenshot, shopUnderTest } from './browser';
import { call, productQuery, waitForGrid, type Json, type Locale } from './shop';

/**
 * Assigned in the before hook, so only test bodies may read it; the loop that registers the tests
 * runs earlier, while it is still undefined.
 */
let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // If the launch failed, browser is still undefined, and the optional call keeps this hook from
  // adding a second error.
  await browser?.close();
});

/** A phone with the region chosen, opened on a search screen by its address. */
async function openSearch(
  locale: Locale,
  region: number,
  query: string,
  viewport = { width: 390, height: 844 },
): Promise<Page> {
  // The page starts blank so that the init script below is in place before the shop's own scripts
  // first run.
  const { page } = await openPhone(browser, 'about:blank', locale, { viewport });
  // Init scripts run again on every load, so a reload finds the region set too, while other stored
  // keys are left as they were. The recent-search test depends on that.
  await page.addInitScript((id) => localStorage.setItem('REGION', JSON.stringify(id)), region);
  // The query is appended as it stands, so it must be empty or start with a question mark, with
  // its values already encoded.
  await page.goto(new URL(`search${query}`, shopUnderTest().webUrl).href);
  await page.getByTestId('screen.Search').waitFor({ timeout: 30_000 });
  return page;
}

/** The product-list bodies the page sends from now on. */
function recordQueries(page: Page): Json[] {
  // The caller gets this same array and the listener goes on filling it, so sent.at(-1) means the
  // newest query at the moment it is read. Requests made before the call are not in it.
  const sent: Json[] = [];
  page.on('request', (request) => {
    // The pattern ends at "products", which keeps the price range calls (products/pricerange) out
    // of the record.
    if (request.method() === 'POST' && /\/v1\/(en|ar)\/products$/.test(request.url())) {
      sent.push(JSON.parse(request.postData() ?? '{}') as Json);
    }
  });
  return sent;
}

/**
 * The members of a listed product that decide its price and place. The service's answer is cast to
 * this type, not checked against it.
 */
interface Card {
  id: number;
  isSaleAvailable: boolean;
  regularPrice: number;
  salePrice: number;
}

/** What the shopper pays for a card's product. */
const paid = (card: Card) =>
  card.isSaleAvailable && card.salePrice > 0 ? card.salePrice : card.regularPrice;

async function cards(lang: string, query: Json): Promise<Card[]> {
  // A status other than 200 already fails inside call, so an empty array here means that nothing
  // matched.
  return (await call(`v1/${lang}/products`, query)).products as Card[];
}

/** Drags a handle by a distance along the track, as a finger (or a mouse) would. */
async function drag(page: Page, handle: Locator, dx: number) {
  // The box is null when the handle is not visible. Its coordinates are relative to the window, as
  // the mouse's are, so the handle has to be in view.
  const box = await handle.boundingBox();
  assert.ok(box, 'the handle is drawn');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight equal steps give the slider a run of move events instead of one jump: a dx of 80 stops
  // at 10, 20 and so on up to 80, and a negative dx goes left.
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(x + (dx * step) / 8, y);
  await page.mouse.up();
}

// Region and currency belong together in a row, and category has to be the full title of a
// suggestion in that language, because it is matched exactly later.
for (const { locale, lang, region, word, category, currency } of [
  { locale: 'en-US', lang: 'en', region: 4, word: 'Shirt', category: 'Shoes', currency: 'AED' },
  { locale: 'ar-AE', lang: 'ar', region: 6, word: 'قميص', category: 'أحذية', currency: 'جنيه' },
] as const) {
  // Passed to waitForGrid, which then turns each row of three cards around before comparing.
  const rtl = lang === 'ar';

  test(`sorting by price orders the grid both ways, and a price range keeps only what is inside it (${lang})`, async () => {
    const categories = (await call(`v1/${lang}/categories`)).categories as Json[];
    // A null parentID marks a top-level category; the first one in the answer is used.
    const parent = categories.find((c) => c.parentID === null) as Json;
    // The search address carries the category as JSON, so quotes, ampersands and Arabic letters
    // have to be encoded to survive as one parameter.
    const selectedCat = encodeURIComponent(JSON.stringify({ id: parent.id, name: parent.name }));
    const page = await openSearch(locale, region, `?selectedCat=${selectedCat}`);
    const sent = recordQueries(page);
    const base = { categoryID: parent.id, pageSize: 15 };

    // The last member is the direction the prices must take: 1 for rising, -1 for falling. For
    // priceHigh, 80 followed by 50 gives -30 * -1 = 30, which passes; equal neighbours give zero
    // and pass as well. priceHigh comes last because the rest of the test expects its order (3) to
    // be in force.
    for (const [choice, sortBy, way] of [
      ['priceLow', 2, 1],
      ['priceHigh', 3, -1],
    ] as const) {
      await page.getByTestId('search.sort').click();
      await page.getByTestId('search.sortPanel').waitFor();
      if (choice === 'priceLow') await screenshot(page, `search-sort-panel-${lang}`);
      await page.getByTestId(`search.sort.${choice}`).click();
      const expected = await cards(lang, productQuery(region, { ...base, sortBy }));
      // Six is the number of cards waitForGrid compares by default; a shorter answer would quietly
      // weaken that comparison.
      assert.ok(expected.length >= 6, 'the category fills a page');
      const prices = expected.map(paid);
      for (let i = 1; i < prices.length; i += 1) {
        assert.ok((prices[i]! - prices[i - 1]!) * way >= 0, `${choice}: ${prices.join(', ')}`);
      }
      // The loop above proved the service's order by price; matching the grid to the same ids
      // carries that proof over to the screen.
      await waitForGrid(
        page,
        'search.grid',
        expected.map((card) => card.id),
        rtl,
      );
      await screenshot(page, `search-sorted-${choice}-${lang}`);
    }

    // The slider spans the category's prices in whole units of the region's currency.
    const range = (
      await call(`v1/${lang}/products/pricerange`, productQuery(region, { categoryID: parent.id }))
    ).priceRange as { minPrice: number; maxPrice: number };
    await page.getByTestId('search.price').click();
    const shown = page.getByTestId('search.priceShown');
    await shown.waitFor();
    // Amounts are written with grouping (2,680); the comparison leaves it aside.
    const ends = (await shown.innerText()).replace(/,/g, '');
    // The ends are rounded outwards so that no price falls off the track: a range of 49.5 to 310.2
    // has to read 49 and 311.
    assert.ok(ends.includes(`${currency} ${Math.floor(range.minPrice)}`), ends);
    assert.ok(ends.includes(`${currency} ${Math.ceil(range.maxPrice)}`), ends);
    await screenshot(page, `search-price-panel-${lang}`);

    // Both handles towards the middle: the lower one from its end, the upper one from its own.
    const low = page.getByTestId('search.priceSlider.low');
    const high = page.getByTestId('search.priceSlider.high');
    // Both handles are measured before either is dragged, so the distance is that of the full
    // track.
    const lowBox = (await low.boundingBox())!;
    const highBox = (await high.boundingBox())!;
    // The sign follows the layout. With low at 40 and high at 340 the drags are +90 and -90; on a
    // mirrored track with low at 340 and high at 40 they become -90 and +90. Either way the
    // handles approach each other and 40% of the distance stays between them, so they never cross.
    const between = highBox.x - lowBox.x;
    await drag(page, low, between * 0.3);
    await drag(page, high, -between * 0.3);
    await page.waitForFunction(
      (before) =>
        document.querySelector('[data-testid="search.priceShown"]')?.textContent !== before,
      ends,
    );
    await screenshot(page, `search-price-moved-${lang}`);
    await page.getByTestId('search.priceApply').click();

    const chip = page.getByTestId('search.chip.price');
    await chip.waitFor();
    const bounded = sent.at(-1)!;
    // The bounds are converted before comparing, as they may be sent as text. A missing bound
    // becomes NaN, which fails every comparison in the assertion below.
    const minPrice = Number(bounded.minPrice);
    const maxPrice = Number(bounded.maxPrice);
    // Strict on both sides: a handle that did not move would leave its bound at the end of the
    // range and fail here.
    assert.ok(
      minPrice > range.minPrice && maxPrice < range.maxPrice && minPrice < maxPrice,
      JSON.stringify(bounded),
    );
    assert.equal(bounded.sortBy, 3, 'the order chosen stays');
    // The bounds go back exactly as the page sent them, not as the converted numbers, so the
    // service is asked about the same range.
    const inside = await cards(
      lang,
      productQuery(region, {
        ...base,
        sortBy: 3,
        minPrice: bounded.minPrice,
        maxPrice: bounded.maxPrice,
        pageSize: 100,
      }),
    );
    assert.ok(inside.length > 0, 'some products are inside the range');
    for (const card of inside) {
      // The price paid counts, not the regular one: a product at 300 on sale for 180 belongs in a
      // range of 150 to 200.
      assert.ok(
        paid(card) >= minPrice && paid(card) <= maxPrice,
        `${paid(card)} in ${minPrice}..${maxPrice}`,
      );
    }
    const all = await cards(lang, productQuery(region, { ...base, sortBy: 3, pageSize: 100 }));
    // Both queries ask for at most 100 products, so this holds only while the range matches fewer
    // than that.
    assert.ok(inside.length < all.length, 'the range leaves some products out');
    await waitForGrid(
      page,
      'search.grid',
      inside.map((card) => card.id),
      rtl,
    );
    // The filter button counts it, the chip names it.
    assert.equal(await page.getByTestId('search.bar.filterCount').innerText(), '1');
    // Grouping is removed first, since a chip reading 1,250 would not match the plain number 1250.
    assert.match((await chip.innerText()).replace(/,/g, ''), new RegExp(`${currency} ${minPrice}`));
    await screenshot(page, `search-price-chip-${lang}`);

    await page.getByTestId('search.clearFilters').click();
    await page.getByTestId('search.chips').waitFor({ state: 'detached' });
    // The list was asked for with sortBy 3, so this also shows that clearing the filters keeps the
    // chosen order. Its larger page size does no harm, because only the first six ids are
    // compared.
    await waitForGrid(
      page,
      'search.grid',
      all.map((card) => card.id),
      rtl,
    );
    // A cleared bound is sent as an empty string, the same value productQuery uses for no bound.
    assert.equal(sent.at(-1)!.minPrice, '');
    await page.context().close();
  });

  test(`three letters bring suggestions that open their product or category (${lang})`, async () => {
    const page = await openSearch(locale, region, '?isFocus=true');
    const input = page.getByTestId('search.bar.input');
    await input.click();
    // Keys are sent one by one, as typing would; "Shirt" is cut to "Shi".
    await input.pressSequentially(word.slice(0, 3), { delay: 80 });
    const suggestions = page.getByTestId('search.suggestions');
    await suggestions.waitFor();
    const answer = (
      await call(
        `v1/${lang}/suggestions?search=${encodeURIComponent(word.slice(0, 3))}&region=${region}`,
      )
    ).suggestions as { kind: string; id: number; title: string }[];
    // The position in the whole answer, categories included, is also the number in the row's test
    // id: if a category comes first and a product second, the row is search.suggestion.1.
    const firstProduct = answer.findIndex((s) => s.kind === 'product');
    assert.ok(firstProduct >= 0, 'products are suggested');
    const row = page.getByTestId(`search.suggestion.${firstProduct}`);
    await row.getByText(answer[firstProduct]!.title, { exact: true }).waitFor();
    await screenshot(page, `search-suggestions-${lang}`);
    await row.click();
    await page.getByTestId('screen.ProductD').waitFor();
    // The end anchor keeps product 12 from being satisfied by the address of product 123.
    await page.waitForURL(new RegExp(`/product/${answer[firstProduct]!.id}$`));
    await page.goBack();
    await page.getByTestId('screen.Search').waitFor();

    // Emptied first, or the new letters would be added to those already in the field.
    await input.fill('');
    await input.pressSequentially(category.slice(0, 3), { delay: 80 });
    const named = page.getByTestId('search.suggestions').getByText(category, { exact: true });
    await named.waitFor();
    await screenshot(page, `search-suggestions-category-${lang}`);
    await named.click();
    await page.waitForURL(/selectedCat=/);
    // Several header titles may be in the document at once, so one match is enough. innerText
    // follows CSS capitals, hence lower case on both sides.
    await page.waitForFunction(
      (name) =>
        [...document.querySelectorAll('[data-testid="header.title"]')].some((title) =>
          (title as HTMLElement).innerText.toLowerCase().includes(name),
        ),
      category.toLowerCase(),
    );
    await page.context().close();
  });

  test(`recent searches survive a reload and can be cleared; a search that finds nothing offers a way on (${lang})`, async () => {
    const page = await openSearch(locale, region, '');
    const input = page.getByTestId('search.bar.input');
    await input.click();
    await input.fill(word);
    await input.press('Enter');
    // The first search has to show its products before the second begins, so that the two are
    // stored in a known order.
    await page.locator('[data-testid^="productCard."]').first().waitFor();
    await input.fill('zzqqxx');
    await input.press('Enter');
    const message = page.getByTestId('search.empty.message');
    await message.waitFor();
    assert.equal(
      await message.innerText(),
      lang === 'ar' ? 'لا توجد منتجات تطابق «zzqqxx».' : 'No products match “zzqqxx”.',
    );
    await input.blur();
    await screenshot(page, `search-no-results-${lang}`);

    await page.reload();
    await page.getByTestId('screen.Search').waitFor();
    await page.getByTestId('search.bar.input').click();
    const recent = page.getByTestId('search.recent');
    await recent.waitFor();
    // The newest search comes first: the one without results is row 0 and the word is row 1, which
    // is why row 1 is pressed below to get products.
    await page.getByTestId('search.recent.0').getByText('zzqqxx', { exact: true }).waitFor();
    await page.getByTestId('search.recent.1').getByText(word, { exact: true }).waitFor();
    await screenshot(page, `search-recent-${lang}`);
    await page.getByTestId('search.recent.1').click();
    await page.locator('[data-testid^="productCard."]').first().waitFor();
    assert.equal(await page.getByTestId('search.bar.input').inputValue(), word);

    await page.getByTestId('search.bar.input').fill('');
    await page.getByTestId('search.recent.clear').click();
    await recent.waitFor({ state: 'detached' });
    // Clearing has to remove the key itself; a stored empty list would fail here.
    assert.equal(await page.evaluate(() => localStorage.getItem('RECENT_SEARCHES')), null);
    await page.reload();
    await page.getByTestId('screen.Search').waitFor();
    await page.getByTestId('search.bar.input').click();
    // The field has the focus and the list is drawn: no recent searches came back.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'search.bar.input',
    );
    await page.locator('[data-testid^="productCard."]').first().waitFor();
    // count() answers at once without waiting, so the waits for focus and cards must come first;
    // otherwise zero could just mean that the screen was not drawn yet.
    assert.equal(await recent.count(), 0);

    // The way on from an empty result: the best sellers.
    await page.getByTestId('search.bar.input').fill('zzqqxx');
    await page.getByTestId('search.bar.input').press('Enter');
    await page.getByTestId('search.empty.bestSellers').click();
    await page.waitForURL(/isTrending=true/);
    await page.locator('[data-testid^="productCard."]').first().waitFor();
    await page.context().close();
  });

  test(`on a wide window the sort, price and suggestion panels sit under the search field (${lang})`, async () => {
    const categories = (await call(`v1/${lang}/categories`)).categories as Json[];
    const parent = categories.find((c) => c.parentID === null) as Json;
    const selectedCat = encodeURIComponent(JSON.stringify({ id: parent.id, name: parent.name }));
    const page = await openSearch(locale, region, `?selectedCat=${selectedCat}`, {
      width: 1280,
      height: 800,
    });
    await page.locator('[data-testid^="productCard."]').first().waitFor();
    await page.getByTestId('search.sort').click();
    await page.getByTestId('search.sortPanel').waitFor();
    await screenshot(page, `search-wide-sort-${lang}`);
    await page.getByTestId('search.sort.bestRated').click();
    await page.getByTestId('search.price').click();
    await page.getByTestId('search.priceSlider.high').waitFor();
    // The upper handle moves towards the lower one, which lies to its right in Arabic and to its
    // left in English.
    await drag(page, page.getByTestId('search.priceSlider.high'), rtl ? 300 : -300);
    await page.getByTestId('search.priceApply').click();
    await page.getByTestId('search.chip.price').waitFor();
    await page.locator('[data-testid^="productCard."]').first().waitFor();
    await screenshot(page, `search-wide-price-chip-${lang}`);
    const input = page.getByTestId('search.bar.input');
    await input.click();
    await input.pressSequentially(word.slice(0, 3), { delay: 80 });
    await page.getByTestId('search.suggestions').waitFor();
    await screenshot(page, `search-wide-suggestions-${lang}`);
    await page.context().close();
  });
}
