// Steps shared by the catalogue browser tests: the service's own answers and a phone on Home.
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';

import { openPhone, shopUnderTest, type WindowOptions } from './browser';

export type Json = Record<string, unknown>;
export type Locale = 'en-US' | 'ar-AE';

/** Asks the shop service directly, as the app would. */
export async function call(path: string, body?: Json): Promise<Json> {
  const { apiRoot } = shopUnderTest();
  const answer = await fetch(`${apiRoot}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'Content-Type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  assert.equal(answer.status, 200, `${path} answered ${answer.status}`);
  return (await answer.json()) as Json;
}

/** The product query the app sends, with the given members over the defaults. */
export const productQuery = (region: number, members: Json): Json => ({
  search: '',
  categoryID: null,
  vendorID: null,
  brandID: null,
  minPrice: '',
  maxPrice: '',
  attributes: '',
  pageNumber: 1,
  sortBy: 1,
  isFeatured: null,
  pageSize: 15,
  region,
  ...members,
});

export async function productIds(lang: string, query: Json): Promise<number[]> {
  const answer = await call(`v1/${lang}/products`, query);
  return (answer.products as Json[]).map((product) => product.id as number);
}

/** A phone in the language with the region already chosen, showing Home. */
export async function openHome(
  browser: Browser,
  locale: Locale,
  region: number,
  window?: WindowOptions,
): Promise<Page> {
  const { webUrl } = shopUnderTest();
  const { page } = await openPhone(browser, 'about:blank', locale, window);
  await page.addInitScript((id) => localStorage.setItem('REGION', JSON.stringify(id)), region);
  await page.goto(webUrl);
  await page.getByTestId('screen.Home').waitFor({ timeout: 30_000 });
  return page;
}

/** The ids of the product cards drawn inside the element, in page order, once each. */
export async function cardIds(page: Page, containerTestId: string): Promise<number[]> {
  return page.evaluate((container) => {
    const root = document.querySelector(`[data-testid="${container}"]`);
    if (!root) return [];
    const ids = [...root.querySelectorAll('[data-testid^="productCard."]')]
      .map((node) => /^productCard\.(\d+)$/.exec(node.getAttribute('data-testid') ?? '')?.[1])
      .filter((id): id is string => id !== undefined)
      .map(Number);
    return ids.filter((id, index) => ids.indexOf(id) === index);
  }, containerTestId);
}

/** The cards in reading order: in Arabic each row of three reads from the right. */
export function readingOrder(ids: number[], rtl: boolean): number[] {
  if (!rtl) return ids;
  const rows: number[][] = [];
  for (let i = 0; i < ids.length; i += 3) rows.push(ids.slice(i, i + 3).reverse());
  return rows.flat();
}

/** Waits until the grid's first cards are the expected products, in order. */
export async function waitForGrid(
  page: Page,
  containerTestId: string,
  expected: number[],
  rtl: boolean,
  count = 6,
): Promise<number[]> {
  const want = expected.slice(0, count);
  let shown: number[] = [];
  for (let attempt = 0; attempt < 100; attempt += 1) {
    shown = readingOrder(await cardIds(page, containerTestId), rtl).slice(0, want.length);
    if (JSON.stringify(shown) === JSON.stringify(want)) return shown;
    await page.waitForTimeout(200);
  }
  assert.deepEqual(shown, want, `the grid ${containerTestId} shows the expected products`);
  return shown;
}

/**
 * Scrolls the list's scrolling element (the element itself or the first inside it that scrolls)
 * to its top, to its end, or down by a number of pixels, as a shopper's flick would.
 */
export async function scrollList(
  page: Page,
  testId: string,
  move: 'top' | 'end' | number,
): Promise<void> {
  await page.evaluate(
    ([id, where]) => {
      const root = document.querySelector(`[data-testid="${id}"]`);
      if (!root) return;
      const candidates = [root, ...root.querySelectorAll('*')] as HTMLElement[];
      const scroller = candidates.find(
        (node) =>
          node.scrollHeight > node.clientHeight + 1 &&
          ['auto', 'scroll'].includes(getComputedStyle(node).overflowY),
      );
      if (!scroller) return;
      if (where === 'top') scroller.scrollTop = 0;
      else if (where === 'end') scroller.scrollTop = scroller.scrollHeight;
      else scroller.scrollTop += where;
    },
    [testId, move] as const,
  );
}
