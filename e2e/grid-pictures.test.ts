import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './browser';
import { openHome, scrollList } from './shop';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** The addresses of the pictures drawn in the grid now, loaded or not. */
const gridPictures = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="search.grid"] img')].map(
      (image) => (image as HTMLImageElement).src,
    ),
  );

test('pictures of cards scrolled away and back come from memory, not fetched again', async () => {
  const page = await openHome(browser, 'en-US', 4);
  await page.getByTestId('header.searchEntry').click();
  await page.getByTestId('screen.Search').waitFor();
  await page.waitForFunction(() => {
    const images = [...document.querySelectorAll('[data-testid="search.grid"] img')];
    return images.length >= 6 && images.every((image) => (image as HTMLImageElement).complete);
  });
  // Home, still open under the search, shows some of the same products: their pictures are held
  // by Home's cards, so only the others tell.
  const elsewhere = await page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((image) => !image.closest('[data-testid="search.grid"]'))
      .map((image) => image.src),
  );
  const first = (await gridPictures(page)).filter((uri) => !elsewhere.includes(uri));
  assert.ok(first.length >= 6, 'pictures drawn only in the grid');

  // Far enough down that the first rows' cards are recycled for later products.
  for (let step = 0; step < 40; step += 1) {
    await scrollList(page, 'search.grid', 400);
    await page.waitForTimeout(100);
  }
  const drawn = await gridPictures(page);
  assert.ok(
    first.every((uri) => !drawn.includes(uri)),
    'the first cards were recycled',
  );
  // What a browser does by itself sooner or later: the pictures no element shows any more go.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');

  const fetched: string[] = [];
  page.on('request', (request) => {
    if (first.includes(request.url())) fetched.push(request.url());
  });

  await scrollList(page, 'search.grid', 'top');
  await page.waitForFunction((uris) => {
    const images = [...document.querySelectorAll('[data-testid="search.grid"] img')];
    return uris.every((uri) =>
      images.some(
        (image) => (image as HTMLImageElement).src === uri && (image as HTMLImageElement).complete,
      ),
    );
  }, first);
  assert.deepEqual(fetched, [], 'pictures asked for again');
  await page.context().close();
});
