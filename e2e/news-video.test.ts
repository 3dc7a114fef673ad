// News videos as a shopper meets them: a tap on the poster plays the video, and a video that
// cannot be loaded keeps its poster and says so, in the language in force.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, screenshot } from './browser';
import { call, openHome, type Json, type Locale } from './shop';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** Home, then the news feed, then the first item with a video. */
async function openVideoNews(locale: Locale, lang: string, region: number, block = false) {
  const items = (await call(`v1/${lang}/newsfeed?pgno=1`)).newsfeeds as Json[];
  // The position in the service's answer is used below as the number of the news row, so the
  // screen must list items in the same order, counting from 0. Items whose video is missing or
  // empty are passed over.
  const index = items.findIndex((item) => typeof item.video === 'string' && item.video !== '');
  assert.ok(index >= 0, 'the first news page holds an item with a video');
  const page = await openHome(browser, locale, region);
  const answers: { status: number; type: string }[] = [];
  // Listening starts before the news is opened, so no video answer is missed. There may be
  // several, as a browser can fetch one video in parts.
  page.on('response', (response) => {
    if (response.url().includes('/media/video/')) {
      answers.push({ status: response.status(), type: response.headers()['content-type'] ?? '' });
    }
  });
  // A missing video: the service answers 404 for it.
  if (block) await page.route('**/media/video/**', (route) => route.fulfill({ status: 404 }));
  const link = page.getByTestId('home.newsFeed');
  await link.scrollIntoViewIfNeeded();
  await link.click();
  const row = page.getByTestId(`newsRow.${index}`);
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await page.getByTestId('screen.NewsDetails').waitFor();
  return { page, answers };
}

/**
 * Gives -1 when the page has no video element, which keeps that case apart from a video standing
 * at 0.
 */
const videoTime = (page: Page) =>
  page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

for (const { locale, lang, region, unplayable } of [
  { locale: 'en-US', lang: 'en', region: 4, unplayable: 'This video cannot be played right now.' },
  { locale: 'ar-AE', lang: 'ar', region: 6, unplayable: 'تعذّر تشغيل هذا الفيديو الآن.' },
] as const) {
  test(`a tap on the poster plays the news video (${lang})`, async () => {
    const { page, answers } = await openVideoNews(locale, lang, region);
    await page.getByTestId('newsMedia.poster').click();
    // A video element alone proves nothing about playback. Its time must move past half a second,
    // which takes both loaded data and a running player.
    await page.waitForFunction(
      () => (document.querySelector('video')?.currentTime ?? 0) > 0.5,
      undefined,
      { timeout: 15_000 },
    );
    assert.ok((await videoTime(page)) > 0.5, 'the video plays');
    assert.ok(answers.length > 0, 'the video came from the service');
    // Status 206 is the normal answer to a request for part of a file, so it is accepted beside
    // 200. The check before this loop matters, because with no answers the loop would pass without
    // testing anything.
    for (const answer of answers) {
      assert.equal(answer.type, 'video/mp4');
      assert.ok([200, 206].includes(answer.status), `the video answered ${answer.status}`);
    }
    await screenshot(page, `news-video-playing-${lang}`);
    await page.context().close();
  });

  test(`a video that answers 404 keeps its poster and says so (${lang})`, async () => {
    // The last argument makes the video route answer 404 before the news is opened. The poster is
    // never tapped here, so the notice has to appear without the shopper asking for playback.
    const { page } = await openVideoNews(locale, lang, region, true);
    const notice = page.getByTestId('newsMedia.unplayable');
    await notice.waitFor({ timeout: 20_000 });
    assert.equal(await notice.innerText(), unplayable);
    // The poster still shows the item's picture.
    const poster = page.getByTestId('newsMedia.video').locator('img').first();
    // The picture is looked up inside the video's own area, so an image elsewhere on the page
    // cannot satisfy the check.
    assert.ok(await poster.isVisible());
    await screenshot(page, `news-video-unplayable-${lang}`);
    await page.context().close();
  });
}
