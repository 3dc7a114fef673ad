// After the delivery: a line rated with stars, a comment and a picture from the file chooser,
// then found on the product's Reviews tab; another line sent back, then listed in My Returns,
// opened by its web address.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, screenshot, shopUnderTest } from './browser';
import { call } from './shop';
import {
  allOrders,
  asShopper,
  openMyOrders,
  openSignedIn,
  settled,
  signIn,
  type ListedOrder,
  type Session,
} from './orders';

let browser: Browser;
/**
 * One sign-in serves all the tests below: their browsers are opened with it, and the checks
 * against the service use it too.
 */
let session: Session;
let photo: Buffer;
/**
 * The same value goes to signIn() and to openSignedIn(), so the service calls and the browsers
 * share one device name.
 */
const DEVICE = 'e2e-after-sales';

/**
 * One ordered product within an order. Its own id names the buttons on the order's details, while
 * product.id leads to the product's page and reviews.
 */
interface Line {
  id: number;
  product: { id: number; name: string };
  rating: number;
  returns: unknown;
}

before(async () => {
  browser = await launchBrowser();
  session = await signIn(DEVICE);
  // A picture to choose: one of the shop's own PNG artworks.
  const { apiRoot } = shopUnderTest();
  const answer = await fetch(new URL('/media/product/1-1.png', apiRoot));
  // Without this check, the body of an error answer would be uploaded later as if it were a
  // picture.
  assert.equal(answer.status, 200);
  photo = Buffer.from(await answer.arrayBuffer());
});
after(async () => {
  await browser?.close();
});

/**
 * The confirmations are compared in full by confirm(), so a change of wording in the app has to be
 * made here too.
 */
const TEXTS = {
  en: { thanks: 'Thankyou for the feedback!', returned: 'Your return is being processed' },
  ar: { thanks: 'شكراً لملاحظاتك!', returned: 'طلب الإرجاع قيد المعالجة' },
};

/**
 * A rating of 0 and an empty returns value both count as untouched. A line with 4 stars, or one
 * already sent back, is left out.
 */
const open = (line: Line) => !line.rating && !line.returns;

/** The lines of a delivered order among the newest 20 that are neither rated nor sent back. */
async function freshLines(order: ListedOrder): Promise<Line[]> {
  // The details are fetched on each call, so a line used up by an earlier test is no longer
  // offered to a later one.
  const details = (await asShopper(session, `v1/orders/${order.id}`)).order as { details: Line[] };
  return details.details.filter(open);
}

/**
 * The cut to 20 comes before the filter: if 5 of those 20 fit, the result has 5 entries, and older
 * orders are not searched for more.
 */
async function delivered(currency: string): Promise<ListedOrder[]> {
  return (await allOrders(session))
    .slice(0, 20)
    .filter((o) => o.status === 'Delivered' && o.currency === currency);
}

async function openOrder(page: Page, order: ListedOrder) {
  await openMyOrders(page);
  await page.getByTestId(`orderRow.${order.id}`).click();
  await page.getByTestId('screen.OrderDetails').waitFor();
  await settled(page);
}

async function choosePicture(page: Page, tile: string) {
  // The wait starts before the tap, because the chooser event fires during it and would be missed
  // by a wait that began afterwards. The promise is awaited on the line after the tap.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(tile).click();
  // The file is handed over from memory, so nothing has to exist on disk.
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photo });
  // The preview shows that the form has taken the picture. Sending earlier could leave it out.
  await page.getByTestId(`${tile}.picture`).waitFor();
}

/** Waits for the confirmation and closes it. */
async function confirm(page: Page, text: string) {
  const dialog = page.getByTestId('errorDialog.text');
  await dialog.waitFor({ timeout: 15_000 });
  assert.equal(await dialog.innerText(), text);
  await page.getByTestId('errorDialog.ok').click();
}

// Region and currency belong together here: the currency picks the order to rate, and the region
// sets the shop the browser opens.
for (const [locale, lang, region, currency] of [
  ['en-US', 'en', 4, 'AED'],
  ['ar-AE', 'ar', 6, 'EGP'],
] as const) {
  test(`a delivered line is rated with four stars, a comment and a picture (${lang})`, async () => {
    // Takes the first matching order. The return tests start from the second one, so they do not
    // compete for its lines.
    const [order] = await delivered(currency);
    assert.ok(order, `a delivered ${currency} order is among the newest`);
    const [line] = await freshLines(order);
    assert.ok(line, 'it has a line to rate');
    const comment = lang === 'en' ? 'Lovely colour, well made.' : 'لون جميل وصناعة متقنة.';
    const { context, page } = await openSignedIn(browser, locale, region, session, DEVICE);
    try {
      await openOrder(page, order);
      await screenshot(page, `order-details-delivered-${lang}`);
      await page.getByTestId(`orderLine.${line.id}.review`).click();
      await page.getByTestId('screen.Review').waitFor();
      await page.getByTestId('review.stars.4').click();
      await page.getByTestId('review.comment.input').fill(comment);
      await choosePicture(page, 'review.pictures.1');
      await screenshot(page, `review-${lang}`);
      await page.getByTestId('review.submit').click();
      await confirm(page, TEXTS[lang].thanks);

      // Back on the details, the line shows its badge instead of Review.
      await page.getByTestId('screen.OrderDetails').waitFor();
      const badge = page.getByTestId(`orderLine.${line.id}.rating`);
      await badge.waitFor({ timeout: 15_000 });
      // The badge is the star glyph and the number.
      assert.match(await badge.innerText(), /\s4$/);
      // count() does not wait, so this is checked only after the badge has appeared and the line
      // has been redrawn.
      assert.equal(await page.getByTestId(`orderLine.${line.id}.review`).count(), 0);

      // The product's Reviews tab shows the comment with the picture.
      const title = (
        (await call(`v1/${lang}/products/${line.product.id}?region=${region}`)).product as {
          title: string;
        }
      ).title;
      await page.getByTestId('tab.home').click();
      await page.getByTestId('screen.Home').waitFor();
      await page.getByTestId('header.searchEntry').click();
      await page.getByTestId('screen.Search').waitFor();
      // The title was fetched in the shopper's language and region, so it is the text this search
      // can find. The card is then chosen by id, because other products may match the same words.
      await page.getByTestId('search.bar.input').fill(title);
      await page.getByTestId(`productCard.${line.product.id}`).first().click({ timeout: 15_000 });
      await page.getByTestId('screen.ProductD').waitFor();
      await page.getByRole('tab', { name: lang === 'en' ? 'Reviews' : 'التقييمات' }).click();
      const row = page.getByTestId('ratingRow').filter({ hasText: comment });
      await row.waitFor({ timeout: 15_000 });
      // It is enough that the image is in the document; it need not count as visible yet.
      await row
        .getByTestId('ratingRow.pictures')
        .locator('img')
        .first()
        .waitFor({ state: 'attached' });
      await settled(page);
      await screenshot(page, `review-on-product-${lang}`);
    } finally {
      await context.close();
    }
  });

  test(`another delivered line goes back with a reason and one picture (${lang})`, async () => {
    // English returns a line of the second AED order, Arabic one of the third.
    const order = (await delivered('AED'))[lang === 'en' ? 1 : 2];
    // The Arabic run reads index 2, so at least three delivered AED orders must be among the
    // newest 20.
    assert.ok(order, 'enough delivered orders among the newest');
    const [line] = await freshLines(order);
    assert.ok(line, 'it has a line to send back');
    const { context, page } = await openSignedIn(browser, locale, region, session, DEVICE);
    try {
      await openOrder(page, order);
      await page.getByTestId(`orderLine.${line.id}.return`).click();
      await page.getByTestId('screen.Return').waitFor();
      // The English run keeps the method that is already selected, which the service records as
      // "Product Exchange". The Arabic run switches to the refund, recorded as "Product Return".
      if (lang === 'ar') await page.getByTestId('return.method.refund').click();
      await page
        .getByTestId('return.reason.input')
        .fill(lang === 'en' ? 'The size is too big.' : 'المقاس كبير جداً.');
      // The second tile is filled while the first stays empty, so the form has to accept a gap.
      await choosePicture(page, 'return.pictures.2');
      await screenshot(page, `return-${lang}`);
      await page.getByTestId('return.submit').click();
      await confirm(page, TEXTS[lang].returned);

      await page.getByTestId('screen.OrderDetails').waitFor();
      // The vanished button shows that the details have taken in the return. The id is passed as
      // an argument because the function runs in the page and cannot see the test's variables.
      await page.waitForFunction(
        (id) => !document.querySelector(`[data-testid="orderLine.${id}.return"]`),
        line.id,
        { timeout: 15_000 },
      );
      const returns = (await asShopper(session, 'v1/returns')).returns as {
        returnCode: string;
        orderNo: string;
        returnMethod: string;
      }[];
      const made = returns[0];
      // The newest return is expected first in the list. With an empty list the optional access
      // gives undefined, so the comparison fails with a clear message instead of a type error.
      assert.equal(made?.returnMethod, lang === 'en' ? 'Product Exchange' : 'Product Return');
      assert.equal(made?.orderNo, order.orderNo);
      await settled(page);
      await screenshot(page, `order-details-returned-line-${lang}`);

      // My Returns, which no screen opens, by its web address: the new return with the others.
      await page.goto(new URL('/returns', shopUnderTest().webUrl).toString());
      // goto() loads the whole app again instead of moving inside it, hence the longer limit.
      await page.getByTestId('screen.MyReturns').waitFor({ timeout: 30_000 });
      assert.equal(
        await page.getByTestId('screen.MyReturns').getByTestId('header.title').innerText(),
        lang === 'en' ? 'MY RETURNS' : 'مرتجعاتي',
      );
      // Each return the service lists must have a card with its code and order number, including
      // those made before this test.
      for (const entry of returns) {
        const text = await page.getByTestId(`returnCard.${entry.returnCode}`).innerText();
        assert.ok(text.includes(entry.returnCode) && text.includes(entry.orderNo), text);
      }
      await settled(page);
      await screenshot(page, `my-returns-${lang}`);
    } finally {
      await context.close();
    }
  });
}
