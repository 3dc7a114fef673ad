/*
 * Checks that two lists that load page by page stop asking once the service has nothing more to
 * send. Each test first walks the service with direct calls to learn which page is the last and
 * which row ends the list. It then opens the app, records the page numbers in the browser's own
 * requests, and holds the list at its end. The direct calls do not pass through the browser page,
 * so they never enter that record.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './browser';
import { call, openHome, productQuery, scrollList, type Json } from './shop';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** How long a list is left at its end while its requests are counted. */
const LEFT_AT_END_MS = 10_000;

/**
 * The number of the last page a list may ask for: the first page that comes back short or
 * empty. `fetchPage` answers with the page's length.
 */
async function lastPage(pageSize: number, fetchPage: (page: number) => Promise<number>) {
  // With 10 a page and 23 entries the lengths are 10, 10 and 3, so the answer is 3. With exactly
  // 20 entries the third page is empty and the answer is still 3, because a full page cannot show
  // that it was the last. The cap makes a service that never sends a short page fail instead of
  // looping forever.
  for (let page = 1; page < 100; page += 1) {
    if ((await fetchPage(page)) < pageSize) return page;
  }
  throw new Error('the list never ends');
}

/** Keeps the list at its end, scrolling again and again, until `reached` holds, then for 10 s. */
async function leaveAtEnd(page: Page, testId: string, reached: () => Promise<boolean>) {
  const deadline = Date.now() + 30_000;
  while (!(await reached())) {
    assert.ok(Date.now() < deadline, `the list ${testId} reaches its end`);
    await scrollList(page, testId, 'end');
    await page.waitForTimeout(250);
  }
  // The count of 10 s starts only once the end is reached, so slow loading takes nothing from the
  // time in which an extra request could show up.
  const until = Date.now() + LEFT_AT_END_MS;
  while (Date.now() < until) {
    await scrollList(page, testId, 'end');
    await page.waitForTimeout(250);
  }
}

test('the news feed left at its end asks for no page after the last one', async () => {
  const last = await lastPage(10, async (page) => {
    const answer = await call(`v1/en/newsfeed?pgno=${page}`);
    return (answer.newsfeeds as Json[]).length;
  });
  // Every page before the last is full: with last = 3 and 3 entries on it, the total is 2 * 10 + 3
  // = 23 and the final row is newsRow.22.
  const total =
    (last - 1) * 10 + ((await call(`v1/en/newsfeed?pgno=${last}`)).newsfeeds as Json[]).length;
  const page = await openHome(browser, 'en-US', 4);
  const asked: number[] = [];
  // Listening starts before the feed is opened, otherwise its first requests could be missed.
  page.on('request', (request) => {
    const found = /\/v1\/en\/newsfeed\?pgno=(\d+)$/.exec(request.url());
    if (found) asked.push(Number(found[1]));
  });
  const link = page.getByTestId('home.newsFeed');
  await link.scrollIntoViewIfNeeded();
  await link.click();
  await page.getByTestId('screen.NewsFeed').waitFor();

  await leaveAtEnd(page, 'newsFeed.list', async () => {
    const rows = page.getByTestId(`newsRow.${total - 1}`);
    // Both conditions are needed. When the last page is empty, the final row is already drawn from
    // the page before, and only the recorded request shows that the list has gone on to the last
    // page.
    return (await rows.count()) > 0 && asked.includes(last);
  });
  const pastTheEnd = asked.filter((number) => number > last);
  assert.deepEqual(pastTheEnd, [], `pages asked for after the last page ${last}`);
  // Each page once: the feed never asks for a page twice.
  assert.deepEqual(
    asked.filter((number) => number > 1),
    Array.from({ length: last - 1 }, (_, i) => i + 2),
  );
  await page.context().close();
});

test('the search grid left at its end asks for no page after the last one', async () => {
  // The plain search: every product, newest first, fifteen a page.
  const query = (pageNumber: number) =>
    productQuery(4, { search: '', sortBy: 7, pageSize: 15, pageNumber });
  const last = await lastPage(15, async (number) => {
    const answer = await call('v1/en/products', query(number));
    return (answer.products as Json[]).length;
  });
  const lastProducts = (await call('v1/en/products', query(last))).products as Json[];
  const previous =
    last > 1 ? ((await call('v1/en/products', query(last - 1))).products as Json[]) : [];
  // An empty last page has no product to look for, so the final card is then taken from the page
  // before it.
  const lastProduct = (lastProducts.at(-1) ?? previous.at(-1)) as Json;
  assert.ok(last > 2, 'the plain search has several pages');

  const page = await openHome(browser, 'en-US', 4);
  const asked: number[] = [];
  page.on('request', (request) => {
    // The page number travels in the POST body, not in the address, so the body also has to tell
    // the grid's query from other product queries sent to the same path.
    if (request.method() !== 'POST' || !/\/v1\/en\/products$/.test(request.url())) return;
    const body = JSON.parse(request.postData() ?? '{}') as Json;
    if (body.pageSize === 15 && body.search === '') asked.push(body.pageNumber as number);
  });
  await page.getByTestId('header.searchEntry').click();
  await page.getByTestId('screen.Search').waitFor();

  await leaveAtEnd(page, 'search.grid', async () => {
    const card = page.getByTestId('search.grid').getByTestId(`productCard.${lastProduct.id}`);
    return (await card.count()) > 0 && asked.includes(last);
  });
  const pastTheEnd = asked.filter((number) => number > last);
  assert.deepEqual(pastTheEnd, [], `pages asked for after the last page ${last}`);
  // The record must be exactly 1 to last, in order: for last = 4 that is 1, 2, 3, 4. A page asked
  // for twice, skipped or out of turn fails here.
  assert.deepEqual(
    asked,
    Array.from({ length: last }, (_, i) => i + 1),
  );
  await page.context().close();
});
