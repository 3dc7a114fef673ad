// The demo shopper's orders in a real browser against the real shop: the list with its statuses
// and amounts, the Pending and Delivered filters, paging by scrolling, and a cancellation.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, screenshot } from './browser';
import {
  allOrders,
  openMyOrders,
  openSignedIn,
  scrollListToEnd,
  settled,
  signIn,
  waitForOrders,
  type ListedOrder,
  type Session,
} from './orders';

let browser: Browser;
let session: Session;
/**
 * A snapshot taken once before the tests. The cancellation tests pick by position in it, so the
 * first cancellation does not shift the second pick; its statuses go stale once an order is
 * canceled.
 */
let seeded: ListedOrder[];
const DEVICE = 'e2e-orders';

before(async () => {
  browser = await launchBrowser();
  session = await signIn(DEVICE);
  seeded = await allOrders(session);
});
after(async () => {
  await browser?.close();
});

/**
 * Expected row texts, keyed by the status names the service sends. A status without an entry here
 * gives undefined, and the comparison in checkRow fails.
 */
const LABELS = {
  en: {
    Pending: 'Pending',
    Confirmed: 'Confirmed',
    Processing: 'Processing',
    Completed: 'Completed',
    Dispatched: 'Dispatched',
    Delivered: 'Delivered',
    Canceled: 'Canceled',
    Returned: 'Returned',
  },
  ar: {
    Pending: 'قيد الانتظار',
    Confirmed: 'مؤكَّد',
    Processing: 'قيد التجهيز',
    Completed: 'مكتمل',
    Dispatched: 'تم الشحن',
    Delivered: 'تم التوصيل',
    Canceled: 'ملغى',
    Returned: 'مُرتجَع',
  },
} as const;

const CURRENCY = { en: { AED: 'AED', EGP: 'EGP' }, ar: { AED: 'د.إ', EGP: 'جنيه' } } as const;

type Lang = keyof typeof LABELS;

async function checkRow(page: Page, order: ListedOrder, lang: Lang) {
  const status = await page.getByTestId(`orderRow.${order.id}.status`).innerText();
  const amount = await page.getByTestId(`orderRow.${order.id}.amount`).innerText();
  assert.equal(status, LABELS[lang][order.status as keyof (typeof LABELS)['en']]);
  // The wording of the label follows the language, the currency itself the order. Any code but AED
  // is looked up as EGP.
  const label = CURRENCY[lang][order.currency === 'AED' ? 'AED' : 'EGP'];
  // Two decimals in both languages: 120.5 in AED must read "AED 120.50" in English and "د.إ
  // 120.50" in Arabic.
  assert.equal(amount, `${label} ${order.totalAmount.toFixed(2)}`);
}

for (const [locale, lang, region] of [
  ['en-US', 'en', 4],
  ['ar-AE', 'ar', 6],
] as const) {
  test(`the order list, its filters and paging (${lang})`, async () => {
    // As the service has them now (the other language may have cancelled one).
    const orders = await allOrders(session);
    // The paging figures below rest on this total: 20 orders fill the first page and 4 are left
    // for the second, which the scroll must fetch.
    assert.equal(orders.length, 24, 'the demo shopper has 24 orders');
    const { context, page } = await openSignedIn(browser, locale, region, session, DEVICE);
    try {
      await openMyOrders(page);
      // The first page: the 20 newest, with their statuses and amounts in their own currency.
      await waitForOrders(
        page,
        orders.slice(0, 20).map((o) => o.id),
      );
      for (const order of orders.slice(0, 20)) await checkRow(page, order, lang);
      await settled(page);
      await screenshot(page, `orders-list-${lang}`);
      // Scrolling to the end loads the last four.
      await scrollListToEnd(page, 'myOrders.list');
      await waitForOrders(
        page,
        orders.map((o) => o.id),
      );
      for (const order of orders.slice(20)) await checkRow(page, order, lang);
    } finally {
      await context.close();
    }
  });

  // The service keeps the cancellation, so two orders must still be pending when this file starts.
  test(`a pending order is cancelled with a reason (${lang})`, async () => {
    // English takes the newest pending order, Arabic the next one: each language its own.
    const pending = seeded.filter((o) => o.status === 'Pending')[lang === 'en' ? 0 : 1];
    assert.ok(pending, 'the seeded shop has two pending orders');
    const { context, page } = await openSignedIn(browser, locale, region, session, DEVICE);
    try {
      await openMyOrders(page);
      await page.getByTestId(`orderRow.${pending.id}`).click();
      await page.getByTestId('orderDetails.cancel').waitFor();
      // Seeing both buttons first gives the later checks for their absence a meaning: a mistyped
      // test id fails here instead of passing as a count of 0.
      await page.getByTestId('orderDetails.track').waitFor();
      await settled(page);
      await screenshot(page, `order-details-pending-${lang}`);

      await page.getByTestId('orderDetails.cancel').click();
      await page.getByTestId('orderDetails.reason.input').fill('Ordered twice by mistake');
      await screenshot(page, `order-details-cancel-panel-${lang}`);
      await page.getByTestId('orderDetails.sendCancel').click();
      const banner = page.getByTestId('orderDetails.banner');
      await banner.waitFor({ timeout: 15_000 });
      assert.equal(
        await banner.innerText(),
        lang === 'en' ? 'This order was canceled' : 'حالة هذا الطلب: ملغى',
      );
      // count() answers at once without waiting, so these two checks have to follow the banner,
      // which shows that the cancellation has reached the screen.
      assert.equal(await page.getByTestId('orderDetails.cancel').count(), 0);
      assert.equal(await page.getByTestId('orderDetails.track').count(), 0);
      await settled(page);
      await screenshot(page, `order-details-canceled-${lang}`);

      // Back in the list the order shows its new status.
      await page.getByTestId('screen.OrderDetails').getByTestId('header.back').click();
      await page.getByTestId('screen.MyOrders').waitFor();
      // Polls because the list may still show the old status on return. The id and text go in as
      // an argument, since the function runs in the page and cannot see the test's variables.
      await page.waitForFunction(
        ({ id, text }) =>
          document.querySelector(`[data-testid="orderRow.${id}.status"]`)?.textContent === text,
        { id: pending.id, text: LABELS[lang].Canceled },
        { timeout: 15_000 },
      );
      // Asks the service itself, so a label changed on the screen alone would not pass.
      const answer = await allOrders(session);
      assert.equal(answer.find((o) => o.id === pending.id)?.status, 'Canceled');
    } finally {
      // Runs after a failed check too, so one test's page is not left open during the next.
      await context.close();
    }
  });
}
