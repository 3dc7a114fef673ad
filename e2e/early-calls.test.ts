// A return visit starts the calls of the screen its address opens from the page while the bundle
// downloads: Home draws from those answers without calling again, never uses an answer made for
// another language or region, and calls by itself when an early call fails; a product opened by
// its address makes its own calls only.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPhone, screenshot, settled, shopUnderTest } from './browser';

let browser: Browser;
const { webUrl, apiRoot } = shopUnderTest();

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** Every request of the page in order: the service's as "METHOD path body", others by path. */
function recordRequests(page: Page) {
  const log: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith(apiRoot)) {
      if (request.method() === 'OPTIONS') return;
      const body = request.postData();
      log.push(`${request.method()} ${url.slice(apiRoot.length)}${body ? ` ${body}` : ''}`);
    } else log.push(new URL(url).pathname);
  });
  return log;
}

const homeCalls = (lang: string) => [
  `GET v1/banners?=${lang}`,
  `GET v1/${lang}/categories`,
  `POST v1/${lang}/products`,
  `POST v1/${lang}/products`,
  `POST v1/${lang}/products`,
  `GET v1/${lang}/newsfeed?pgno=1`,
  `GET v1/discountbanner?lang=${lang}`,
];

/** The calls of Home's first view, which the page starts; the sections below come after it. */
const firstViewCalls = (lang: string) => homeCalls(lang).slice(0, 2);

const serviceCalls = (log: string[]) =>
  log.filter((line) => /^(GET|POST) v1\//.test(line)).map((line) => line.split(' {')[0]!);

/** Home with every shelf priced and the first banner's picture drawn. */
async function homeDrawn(page: Page, lang: string) {
  await page.getByTestId('screen.Home').waitFor({ timeout: 30_000 });
  await page.waitForFunction(
    (banner) =>
      [...document.querySelectorAll('[data-testid="bannerCarousel.page.0"] img')].some(
        (img) => (img as HTMLImageElement).complete && img.getAttribute('src')?.includes(banner),
      ) &&
      ['featured', 'newArrivals', 'trending'].every((shelf) =>
        [
          ...document.querySelectorAll(
            `[data-testid="home.shelf.${shelf}"] [data-testid$=".price"]`,
          ),
        ].some((price) => (price.textContent ?? '').trim() !== ''),
      ),
    // The address names the drawings' version before ".png".
    `/media/banner/${lang}-home-1.`,
    { timeout: 30_000 },
  );
}

/**
 * Opens the app with a stored region and language. `changed` is what another tab writes into
 * the store after the page has read it and before the app does.
 */
async function openStored(
  region: number,
  language: string,
  locale: 'en-US' | 'ar-AE' = 'en-US',
  changed: Record<string, string> = {},
  address = '',
) {
  const { page } = await openPhone(browser, 'about:blank', locale);
  await page.addInitScript(
    ([id, lang, later]) => {
      localStorage.setItem('REGION', JSON.stringify(id));
      localStorage.setItem('tazora.language', String(lang));
      const read = Storage.prototype.getItem;
      const seen = new Set<string>();
      Storage.prototype.getItem = function (key: string) {
        const value = read.call(this, key);
        if (key in later && seen.has(key)) return later[key]!;
        seen.add(key);
        return value;
      };
    },
    [region, language, changed] as const,
  );
  const log = recordRequests(page);
  await page.goto(`${webUrl}${address}`);
  return { page, log };
}

for (const { lang, region, locale } of [
  { lang: 'en', region: 4, locale: 'en-US' },
  { lang: 'ar', region: 6, locale: 'ar-AE' },
] as const) {
  test(`a return visit draws Home from the page's early calls, each made once (${lang})`, async () => {
    const { page, log } = await openStored(region, lang, locale);
    await homeDrawn(page, lang);
    // Started by the page before the bundle ran (the app asks for the fonts first), each once;
    // the first banner picture once.
    const fonts = log.findIndex((line) => line.includes('/fonts/'));
    const first = log.findIndex((line) => line.startsWith('GET v1/banners'));
    assert.ok(first !== -1 && first < fonts, log.join('\n'));
    assert.deepEqual(serviceCalls(log).sort(), homeCalls(lang).sort());
    // The sections below the first view are asked by the app once that view is drawn: after the
    // bundle and the first banner's picture.
    const bundle = log.findIndex((line) => /\/index-[0-9a-f]+\.js$/.test(line));
    const picture = log.findIndex((line) => line.includes(`/media/banner/${lang}-home-1.`));
    const shelves = log.findIndex((line) => line.startsWith(`POST v1/${lang}/products`));
    assert.ok(
      bundle !== -1 && picture !== -1 && shelves > bundle && shelves > picture,
      log.join('\n'),
    );
    const products = log.filter((line) => line.startsWith(`POST v1/${lang}/products`));
    assert.ok(products.every((line) => line.includes(`"region":${region}`)));
    // Once, under its versioned address.
    const banner = new RegExp(`/media/banner/${lang}-home-1\\.[0-9a-f]{12}\\.png`);
    assert.equal(log.filter((line) => banner.test(line)).length, 1);
    // The first banner is drawn as a plain picture at high priority.
    assert.equal(
      await page
        .locator('[data-testid="bannerCarousel.page.0"] img')
        .first()
        .getAttribute('fetchpriority'),
      'high',
    );
    // Every early answer was taken.
    assert.equal(await page.evaluate(() => '__earlyCalls' in window), false);
    await screenshot(page, `early-calls-home-${lang}`);
    await page.context().close();
  });
}

test('answers made early for another language or region are not used', async () => {
  for (const { what, changed, early, mustShow } of [
    {
      what: 'language',
      changed: { 'tazora.language': 'en' },
      early: firstViewCalls('ar'),
      mustShow: 'Deliver to UAE',
    },
    { what: 'region', changed: { REGION: '4' }, early: firstViewCalls('en'), mustShow: 'AED' },
  ]) {
    // The page reads Arabic (or Egypt), then the app reads English (or the UAE).
    const { page, log } = await openStored(
      what === 'region' ? 6 : 4,
      what === 'language' ? 'ar' : 'en',
      'en-US',
      changed,
    );
    await homeDrawn(page, 'en');
    await page.getByText(mustShow).first().waitFor();
    // The early calls went out, and the app made each of its own calls itself.
    assert.deepEqual(serviceCalls(log).sort(), [...early, ...homeCalls('en')].sort(), what);
    const products = log.filter((line) => line.startsWith('POST v1/en/products'));
    // The shelves, asked by the app alone, for the region it read.
    assert.equal(products.filter((line) => line.includes('"region":6')).length, 0, what);
    assert.equal(products.filter((line) => line.includes('"region":4')).length, 3, what);
    // Nothing Arabic on the English Home, and no Egyptian price.
    const text = await page.getByTestId('screen.Home').innerText();
    assert.doesNotMatch(text, /[\u0600-\u06ff]/, what);
    assert.doesNotMatch(text, /EGP|جنيه/, what);
    await page.context().close();
  }
});

test('an early call that fails is made again by the app', async () => {
  const { page } = await openPhone(browser, 'about:blank');
  await page.addInitScript(() => localStorage.setItem('REGION', '4'));
  let banners = 0;
  await page.route(`${apiRoot}v1/banners**`, (route) =>
    (banners += 1) === 1 ? route.abort('connectionrefused') : route.continue(),
  );
  await page.goto(webUrl);
  await homeDrawn(page, 'en');
  assert.equal(banners, 2);
  assert.equal(await page.getByTestId('home.retry.message').count(), 0);
  await page.context().close();
});

for (const { lang, region, locale, currency } of [
  { lang: 'en', region: 4, locale: 'en-US', currency: 'AED' },
  { lang: 'ar', region: 6, locale: 'ar-AE', currency: 'جنيه' },
] as const) {
  test(`a product opened by its address makes none of Home's calls (${lang})`, async () => {
    const id = 5;
    const { page, log } = await openStored(region, lang, locale, {}, `product/${id}`);
    await page.getByTestId('screen.ProductD').waitFor({ timeout: 30_000 });
    await page.getByTestId('product.price').first().waitFor({ timeout: 30_000 });
    assert.match(await page.getByTestId('product.price').first().innerText(), new RegExp(currency));
    // Its first picture drawn, fetched once: the page asked for it from the details' answer.
    const picture = page.locator('[data-testid="product.pictures.page.0"] img').first();
    await page.waitForFunction(
      (img) =>
        !!img && (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      await picture.elementHandle(),
      { timeout: 30_000 },
    );
    const src = new URL((await picture.getAttribute('src'))!).pathname;
    await settled(page, { quietMs: 1000 });
    const calls = serviceCalls(log);
    for (const home of new Set(homeCalls(lang))) {
      assert.ok(!calls.includes(home), `${home} was called:\n${log.join('\n')}`);
    }
    // The details once: the page's early call, taken by the screen.
    const details = `GET v1/${lang}/products/${id}?region=${region}`;
    assert.equal(calls.filter((line) => line === details).length, 1, log.join('\n'));
    const fonts = log.findIndex((line) => line.includes('/fonts/'));
    assert.ok(log.indexOf(details) !== -1 && log.indexOf(details) < fonts, log.join('\n'));
    // The faces, fetched ahead by the page, are each fetched once: the screen's text takes them.
    const faces = log.filter((line) => line.includes('/fonts/'));
    assert.ok(faces.length >= 2, log.join('\n'));
    assert.equal(new Set(faces).size, faces.length, log.join('\n'));
    assert.equal(log.filter((line) => line === src).length, 1, `${src}\n${log.join('\n')}`);
    // The screen's chunk once, asked for by the page before the bundle ran.
    const chunks = log.filter((line) => /\/product-[0-9a-f]+\.js$/.test(line));
    assert.equal(chunks.length, 1, log.join('\n'));
    assert.ok(log.indexOf(chunks[0]!) < log.indexOf(details), log.join('\n'));
    assert.equal(await page.evaluate(() => '__earlyCalls' in window), false);
    await screenshot(page, `early-calls-product-${lang}`);
    // Back on Home, it draws and makes its calls then.
    await page.getByTestId('header.back').first().click();
    await homeDrawn(page, lang);
    assert.deepEqual(
      serviceCalls(log)
        .filter((line) => homeCalls(lang).includes(line))
        .sort(),
      homeCalls(lang).sort(),
    );
    await page.context().close();
  });
}
