// The ways into the order screens besides the drawer: the profile's Pending and Delivered lists
// (which page on by what the service sent), and an order opened from the notification list,
// which has no currency of its own to pass on.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser, screenshot } from './browser';
import {
  allOrders,
  asShopper,
  openSignedIn,
  settled,
  signIn,
  waitForOrders,
  type Session,
} from './orders';

let browser: Browser;
let session: Session;
const DEVICE = 'e2e-order-lists';

before(async () => {
  browser = await launchBrowser();
  session = await signIn(DEVICE);
});
after(async () => {
  await browser?.close();
});

const TITLES = {
  en: { Pending: 'PENDING ORDERS', Delivered: 'DELIVERED ORDERS' },
  ar: { Pending: 'الطلبات قيد الانتظار', Delivered: 'الطلبات المُسلَّمة' },
};

for (const [locale, lang, region] of [
  ['en-US', 'en', 4],
  ['ar-AE', 'ar', 6],
] as const) {
  test(`Pending and Delivered show only theirs, paging on past a short first page (${lang})`, async () => {
    const orders = await allOrders(session);
    const { context, page } = await openSignedIn(browser, locale, region, session, DEVICE);
    const pagesAsked: number[] = [];
    page.on('request', (sent) => {
      const asked = /\/v1\/orders\?pg=(\d+)$/.exec(sent.url());
      if (asked) pagesAsked.push(Number(asked[1]));
    });
    try {
      for (const [orderType, statuses] of [
        ['Pending', ['Pending', 'Processing']],
        ['Delivered', ['Delivered']],
      ] as const) {
        await page.getByTestId('tab.profile').click();
        await page.getByTestId(`profile.row.${orderType.toLowerCase()}`).click();
        await page.getByTestId('screen.MyOrders').waitFor();
        assert.equal(
          await page.getByTestId('screen.MyOrders').getByTestId('header.title').innerText(),
          TITLES[lang][orderType],
        );
        const kept = (list: typeof orders) =>
          list.filter((o) => (statuses as readonly string[]).includes(o.status)).map((o) => o.id);
        // The first page keeps only some of its 20 orders, too few to fill the screen, so the
        // list asks for the next page at once; it holds the rest of the filter's orders.
        await waitForOrders(page, kept(orders));
        await settled(page);
        await screenshot(page, `orders-${orderType.toLowerCase()}-${lang}`);
        assert.deepEqual(pagesAsked.splice(0), [1, 2]);
        await page.getByTestId('screen.MyOrders').getByTestId('header.back').click();
      }
      // The seeded shop has delivered orders on the second page too.
      assert.ok(
        orders.slice(20).some((o) => o.status === 'Delivered'),
        'a delivered order lies beyond the first page',
      );
    } finally {
      await context.close();
    }
  });
}

for (const [locale, lang, label] of [
  ['en-US', 'en', 'AED'],
  ['ar-AE', 'ar', 'د.إ'],
] as const) {
  test(`a UAE order opened from the notification list shows AED while in Egypt (${lang})`, async () => {
    const listed = (await asShopper(session, 'v1/en/notifications?pg=1')).notifications as {
      module: string;
      recordID: number;
    }[];
    const orders = await allOrders(session);
    const index = listed.findIndex(
      (n) => n.module === 'Order' && orders.find((o) => o.id === n.recordID)?.currency === 'AED',
    );
    assert.ok(index >= 0, 'a notification of a UAE order is on the first page');
    const order = orders.find((o) => o.id === listed[index]!.recordID)!;
    const { context, page } = await openSignedIn(browser, locale, 6, session, DEVICE);
    try {
      await page.getByTestId('tab.notifications').click();
      await page.getByTestId(`notificationRow.${index}`).click();
      await page.getByTestId('screen.OrderDetails').waitFor({ timeout: 15_000 });
      const total = page.getByTestId('orderDetails.totals.grandTotal');
      await total.waitFor();
      assert.equal(await total.innerText(), `${label} ${order.totalAmount.toFixed(2)}`);
      await settled(page);
      await screenshot(page, `order-details-from-notification-${lang}`);
    } finally {
      await context.close();
    }
  });
}
