// Dates, joined texts, option values and review stars in each language: English keeps its fixed
// forms; Arabic names its months, joins with the Arabic comma and fills stars from the right.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, screenshot, settled, shopUnderTest } from './browser';
import { openSignedIn, signIn } from './orders';
import type { Locale } from './shop';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const LANGUAGES: {
  lang: 'en' | 'ar';
  locale: Locale;
  region: number;
  reviews: string;
  date: RegExp;
  comma: string;
}[] = [
  {
    lang: 'en',
    locale: 'en-US',
    region: 4,
    reviews: 'Reviews',
    date: /^(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{2} \d{4}$/,
    comma: ', ',
  },
  {
    lang: 'ar',
    locale: 'ar-AE',
    region: 6,
    reviews: 'التقييمات',
    date: /^\d{2} (يناير|فبراير|مارس|أبريل|مايو|يونيو|يوليو|أغسطس|سبتمبر|أكتوبر|نوفمبر|ديسمبر) \d{4}$/,
    comma: '، ',
  },
];

async function goTo(page: Page, address: string) {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, address);
}

/** The left edges of the drawn stars of the first review, in the order of the page. */
async function starEdges(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const stars = document.querySelector('[data-testid="ratingRow.stars"]');
    return [...(stars?.children ?? [])].map((star) => star.getBoundingClientRect().left);
  });
}

for (const { lang, locale, region, reviews, date, comma } of LANGUAGES) {
  test(`review dates, stars, order options and addresses in ${lang}`, async () => {
    const session = await signIn(`arabic-forms-${lang}`);
    const { context, page } = await openSignedIn(browser, locale, region, session, `forms-${lang}`);
    const { apiRoot } = shopUnderTest();
    const asked = async (path: string) =>
      (await (
        await fetch(`${apiRoot}${path}`, {
          headers: { Authorization: `Bearer ${session.access_token}` },
        })
      ).json()) as Record<string, unknown>;

    // A vendor's reviews: the date in the language's form, stars from the reading start.
    await goTo(page, '/vendor/1');
    await page.getByTestId('screen.VendorTab').waitFor();
    await page.getByRole('tab', { name: reviews }).click();
    await page.getByTestId('ratingRow').first().waitFor();
    await settled(page);
    const shown = await page
      .getByTestId('ratingRow')
      .first()
      .evaluate((row) =>
        [...row.querySelectorAll('div')]
          .map((node) => (node.childElementCount === 0 ? (node.textContent ?? '').trim() : ''))
          .filter((text) => /\d{4}/.test(text)),
      );
    assert.ok(shown.length > 0 && date.test(shown[0]), `review date ${shown.join(' | ')}`);
    const edges = await starEdges(page);
    assert.equal(edges.length, 5);
    const sorted = [...edges].sort((a, b) => (lang === 'ar' ? b - a : a - b));
    assert.deepEqual(edges, sorted, 'the first star stands at the reading start');
    await screenshot(page, `forms-reviews-${lang}`);

    // An order with colour and size: its options in the language, joined by its comma.
    const { orders } = (await asked('v1/orders?pg=1')) as { orders: { id: number }[] };
    let withOptions: number | undefined;
    for (const { id } of orders) {
      const { order } = (await asked(`v1/orders/${id}`)) as {
        order: { details: { product: { varirations: string } }[] };
      };
      if (order.details.some((line) => /[,،]/.test(line.product.varirations))) {
        withOptions = id;
        break;
      }
    }
    assert.ok(withOptions, 'the demo shopper has an order with colour and size');
    await goTo(page, `/orders/${withOptions}`);
    await page.getByTestId('screen.OrderDetails').waitFor();
    await settled(page);
    const text = await page.getByTestId('screen.OrderDetails').innerText();
    assert.ok(text.includes(comma), `options and address joined by "${comma}"`);
    // The shopper's own street may hold Latin commas; the parts the app joins may not.
    if (lang === 'ar')
      assert.ok(!/[\u0600-\u06ff], /.test(text), 'no Latin comma after Arabic words');
    await screenshot(page, `forms-order-${lang}`);

    // The region screen: the regions' names in the language.
    await goTo(page, '/region');
    await page.getByTestId('screen.RegionSelection').waitFor();
    const egypt = await page.getByTestId('region.egypt').innerText();
    assert.equal(egypt.trim(), lang === 'ar' ? 'مصر' : 'EGYPT');
    await screenshot(page, `forms-region-${lang}`);

    // The profile editor's hints.
    await goTo(page, '/profile/edit');
    await page.getByTestId('screen.EditProfile').waitFor();
    await settled(page);
    const hint = await page
      .getByTestId('editProfile.name')
      .locator('input')
      .getAttribute('placeholder');
    assert.equal(hint, lang === 'ar' ? 'الاسم' : 'Name');
    await screenshot(page, `forms-edit-profile-${lang}`);

    // Coupons and news: expiry and news dates in the language.
    await goTo(page, '/coupons');
    await page.getByTestId('screen.MyCoupons').waitFor();
    await settled(page);
    await screenshot(page, `forms-coupons-${lang}`);
    await goTo(page, '/news');
    await page.getByTestId('screen.NewsFeed').waitFor();
    await page.locator('[data-testid^="newsRow."]').first().waitFor();
    await settled(page);
    await screenshot(page, `forms-news-${lang}`);
    await context.close();
  });
}
