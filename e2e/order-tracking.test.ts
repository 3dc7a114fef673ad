// An order followed in the tracker while the shop moves it along with its admin command.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, screenshot } from './browser';
import {
  advanceOrder,
  allOrders,
  openMyOrders,
  openSignedIn,
  settled,
  signIn,
  type Session,
} from './orders';

let browser: Browser;
let session: Session;
const DEVICE = 'e2e-tracking';

before(async () => {
  browser = await launchBrowser();
  session = await signIn(DEVICE);
});
after(async () => {
  // The optional call covers a failed launch: browser is then still unset, and a plain call would
  // add a second error to the first.
  await browser?.close();
});

/** The step the tracker draws as the current one, or -1 when none is. */
async function currentStep(page: Page): Promise<number> {
  await page.getByTestId('screen.OrderTracker').waitFor();
  // The callback runs inside the page and reads the digit out of the test id, so
  // "tracker.step.2.current" gives 2. A missing element becomes an empty string, which the pattern
  // rejects, hence -1.
  return page.evaluate(() => {
    const found = document.querySelector('[data-testid^="tracker.step."][data-testid$=".current"]');
    const match = /^tracker\.step\.(\d)\.current$/.exec(found?.getAttribute('data-testid') ?? '');
    return match ? Number(match[1]) : -1;
  });
}

async function backTo(page: Page, from: string, to: string) {
  // Looks for the back button inside the screen being left, because Playwright refuses to click a
  // locator that matches several elements, as it would if another mounted screen had the same
  // header.
  await page.getByTestId(from).getByTestId('header.back').click();
  await page.getByTestId(to).waitFor();
}

for (const [locale, lang, region] of [
  ['en-US', 'en', 4],
  ['ar-AE', 'ar', 6],
] as const) {
  test(`an order moved along by the shop shows its new step once the details reload (${lang})`, async () => {
    // Read anew in each run, since the run in the other language moves one order out of Confirmed.
    const confirmed = (await allOrders(session)).filter((o) => o.status === 'Confirmed');
    const order = confirmed[lang === 'en' ? 0 : 1];
    assert.ok(order, 'the seeded shop has two confirmed orders among the newest');
    const { context, page } = await openSignedIn(browser, locale, region, session, DEVICE);
    try {
      await openMyOrders(page);
      await page.getByTestId(`orderRow.${order.id}`).click();
      await page.getByTestId('orderDetails.track').click();
      assert.equal(await currentStep(page), 1);
      await settled(page);
      await screenshot(page, `order-tracker-confirmed-${lang}`);
      await backTo(page, 'screen.OrderTracker', 'screen.OrderDetails');

      // The command runs in a separate process, so nothing in this test tells the open page about
      // the change.
      const said = await advanceOrder(order.orderNo);
      assert.match(said, /Confirmed -> Processing/);

      // The tracker draws the order as the details last loaded it.
      await page.getByTestId('orderDetails.track').click();
      assert.equal(await currentStep(page), 1);
      // Back on the details, they load the order again, and the tracker follows.
      const reloaded = page.waitForResponse(
        (answer) => answer.url().endsWith(`/v1/orders/${order.id}`) && answer.status() === 200,
      );
      // The response wait above has to be listening before this tap, or a quick reload could
      // finish unseen and the wait would time out.
      await backTo(page, 'screen.OrderTracker', 'screen.OrderDetails');
      await reloaded;
      await settled(page);
      await page.getByTestId('orderDetails.track').click();
      assert.equal(await currentStep(page), 2);
      const passed = await page.locator('[data-testid$=".passed"]').count();
      const ahead = await page.locator('[data-testid$=".ahead"]').count();
      // Steps count from 0: with step 2 current, 0 and 1 are passed and 3, 4 and 5 lie ahead.
      assert.deepEqual([passed, ahead], [2, 3]);
      await settled(page);
      await screenshot(page, `order-tracker-processing-${lang}`);
    } finally {
      await context.close();
    }
  });
}
