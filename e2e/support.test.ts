// The demo shopper's notifications, the support page, the information pages and sign-out, in a
// real browser against the real service, in both languages.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  boxOf,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  dialogText,
  signInThroughProfileTab,
  styleOf,
} from './account';
import { launchBrowser, screenshot } from './browser';
import { openHome, type Locale } from './shop';

/**
 * One browser serves the tests below; each test works in a context of its own and closes it when
 * done.
 */
let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // The variable is still unset if the launch failed, hence the optional call.
  await browser?.close();
});

/**
 * The locale sets up the page; the short code goes into test names and screenshot names and picks
 * the expected wording.
 */
const langs = [
  ['en-US', 'en'],
  ['ar-AE', 'ar'],
] as const;

/** A signed-in demo shopper on the profile hub; links the page opens are recorded, not followed. */
async function demoOnProfile(locale: Locale): Promise<Page> {
  // Both languages run in region 4 here, so the runs differ in language only.
  const page = await openHome(browser, locale, 4);
  // An init script runs when a document loads, so it does nothing to the page already open; the
  // reload below puts it in force. Each load starts a new empty array, so a later reload would
  // lose what was recorded.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    // Only a script's call of `click()` on an anchor goes through this property; a mouse press
    // does not. The replacement notes the address and opens nothing, so the page stays where it is
    // while several links are tried. `href` gives the resolved address, not the attribute as
    // written.
    Object.defineProperty(HTMLAnchorElement.prototype, 'click', {
      configurable: true,
      writable: true,
      value(this: HTMLAnchorElement) {
        opened.push(this.href);
      },
    });
  });
  await page.reload();
  await page.getByTestId('screen.Home').waitFor({ timeout: 30_000 });
  await signInThroughProfileTab(page, DEMO_EMAIL, DEMO_PASSWORD);
  return page;
}

/**
 * The array lives in the page, so it is read there and sent back as a copy: links opened after
 * this call need another call.
 */
const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { opened: string[] }).opened.slice());

/**
 * Works while the badge shows plain digits. A text such as "99+" would give NaN, which equals no
 * count.
 */
const unreadBadge = async (page: Page) =>
  Number(await page.getByTestId('tab.notifications.badge').innerText());

for (const [locale, lang] of langs) {
  test(`notifications: unread dots, paging, and an order's opens it with the count down by one (${lang})`, async () => {
    const page = await demoOnProfile(locale);
    try {
      // The count comes with the session.
      await page.waitForFunction(
        () =>
          Number(document.querySelector('[data-testid="tab.notifications.badge"]')?.textContent) >
          0,
        undefined,
        { timeout: 15_000 },
      );
      // Read before any row is opened, as the later check is relative to it: 5 unread here must
      // become 4. Inside this block the name hides the imported `before` hook.
      const before = await unreadBadge(page);
      await page.getByTestId('tab.notifications').click();
      await page.getByTestId('notificationRow.0').waitFor({ timeout: 15_000 });
      // A row's state is told from the computed colour of its dot; rgb(12, 72, 70) is the unread
      // one.
      const dot = (index: number) =>
        styleOf(page, `notificationRow.${index}.dot`, 'background-color');
      const dots = await Promise.all([0, 1, 2].map(dot));
      assert.ok(dots.includes('rgb(12, 72, 70)'), `unread dots among ${dots.join(', ')}`);
      await screenshot(page, `notifications-${lang}`);
      // The newest are the orders; the first unread one is opened.
      let index = 0;
      // The assertion above found an unread dot among rows 0 to 2, so this loop ends at index 2 at
      // the latest. With row 0 read and row 1 unread it stops at 1.
      while ((await dot(index)) !== 'rgb(12, 72, 70)') index += 1;
      // The text is taken before the click, while the list is still on screen; the order number in
      // it is needed afterwards.
      const title = await page.getByTestId(`notificationRow.${index}`).innerText();
      assert.match(title, lang === 'en' ? /Order TZ\d+/ : /الطلب TZ\d+/);
      await page.getByTestId(`notificationRow.${index}`).click();
      // The match above has already proved that a number is there, so the empty fallback only
      // satisfies the type checker.
      const orderNo = /TZ\d+/.exec(title)?.[0] ?? '';
      await page
        .getByTestId('screen.OrderDetails')
        .getByTestId('header.title')
        .filter({ hasText: orderNo })
        .waitFor({ timeout: 15_000 });
      // The count may drop some time after the order opens, so it is polled. The expected number
      // is passed as an argument because the function runs in the page and cannot see the test's
      // variables.
      await page.waitForFunction(
        (count) =>
          Number(document.querySelector('[data-testid="tab.notifications.badge"]')?.textContent) ===
          count,
        before - 1,
        { timeout: 15_000 },
      );
      await screenshot(page, `notifications-order-opened-${lang}`);
      // Back on the list the row is read; scrolling to the end brings the second page.
      await page.getByTestId('screen.OrderDetails').getByTestId('header.back').click();
      // The order screen must be gone before scrolling, or the wheel could act on it instead of
      // the list.
      await page.getByTestId('screen.OrderDetails').waitFor({ state: 'detached' });
      await page.getByTestId('notificationRow.9').scrollIntoViewIfNeeded();
      // Bringing row 9 into view may stop short of the list's end; the wheel goes the rest of the
      // way. Rows count from 0, so row 12 is the thirteenth.
      await page.mouse.wheel(0, 3000);
      await page.getByTestId('notificationRow.12').waitFor({ timeout: 15_000 });
    } finally {
      // In `finally`, so that a failed assertion does not leave the context open in the shared
      // browser.
      await page.context().close();
    }
  });

  test(`support opens tel:, WhatsApp and mailto: addresses; the pages show their texts (${lang})`, async () => {
    const page = await demoOnProfile(locale);
    try {
      await page.getByTestId('profile.row.customerSupport').click();
      await page.getByTestId('screen.CustomerSupport').waitFor();
      await page.getByTestId('support.social.facebook').waitFor();
      await screenshot(page, `support-${lang}`);
      await page.getByTestId('support.call').click();
      await page.getByTestId('support.whatsapp').click();
      await page.getByTestId('support.email').click();
      await page.getByTestId('support.social.instagram').click();
      const addresses = await opened(page);
      // Four presses must give four addresses, and the checks by index below rely on the order of
      // the presses.
      assert.equal(addresses.length, 4);
      assert.match(addresses[0], /^tel:\+?\d+$/);
      assert.match(addresses[1], /^https:\/\/wa\.me\/\d+$/);
      // Spaces must be written %20: in a mailto address a plus sign stays a plus sign and would
      // show in the message.
      assert.match(
        addresses[2],
        /^mailto:.+@.+\?subject=I%20have%20a%20question&body=Hi%2C%20can%20you%20help%20me%20with\.\.\.$/,
      );
      assert.match(addresses[3], /instagram/);
      const social = await page.locator('[data-testid^="support.social."]').count();
      assert.equal(social, 4);

      // The information pages, from the more page.
      await page.getByTestId('screen.CustomerSupport').getByTestId('header.back').click();
      await page.getByTestId('profile.more').click();
      // Each entry holds the row to press, the screen it opens and the test id of a text on that
      // screen. Asking for more than 40 characters makes sure of a real passage, as a bare heading
      // would fail.
      for (const [row, screenId, first] of [
        ['aboutUs', 'MyAboutUs', 'info.aboutUsMsg'],
        ['privacyPolicy', 'PrivacyPolicy', 'info.pa0'],
        ['frequentlyAskedQuestions', 'FAQ', 'info.a1'],
      ] as const) {
        await page.getByTestId(`profile.row.${row}`).click();
        await page.getByTestId(first).waitFor({ timeout: 15_000 });
        assert.ok((await page.getByTestId(first).innerText()).length > 40);
        await screenshot(page, `info-${screenId}-${lang}`);
        await page.getByTestId(`screen.${screenId}`).getByTestId('header.back').click();
        // The next pass presses another row of the more page, so this screen has to be gone first.
        await page.getByTestId(`screen.${screenId}`).waitFor({ state: 'detached' });
      }
      await page.getByTestId('profile.row.legalInformation').click();
      await page.getByTestId('info.returnsTable').scrollIntoViewIfNeeded({ timeout: 15_000 });
      await screenshot(page, `info-returns-table-${lang}`);
      // Computed styles name physical sides, so the expected side is swapped by hand: the line
      // between columns is at a cell's right in English and at its left in Arabic.
      const rule = lang === 'en' ? 'border-right-width' : 'border-left-width';
      const none = lang === 'en' ? 'border-left-width' : 'border-right-width';
      for (const cell of ['r1c1', 'r1c2', 'r2c1', 'r2c2', 'r3c1', 'r3c2']) {
        assert.equal(await styleOf(page, `info.returnsTable.${cell}`, rule), '1px');
        assert.equal(await styleOf(page, `info.returnsTable.${cell}`, none), '0px');
      }
      const firstCell = await boxOf(page, 'info.returnsTable.r1c1');
      const lastCell = await boxOf(page, 'info.returnsTable.r1c3');
      // One comparison serves both directions: in English 20 < 300 is true and true is expected;
      // in Arabic 300 < 20 is false and false is expected.
      assert.equal(
        firstCell.x < lastCell.x,
        lang === 'en',
        'the first column stands at the reading start',
      );
    } finally {
      await page.context().close();
    }
  });

  test(`a custom order request is marked when empty, then sent (${lang})`, async () => {
    const page = await demoOnProfile(locale);
    try {
      await page.getByTestId('profile.more').click();
      await page.getByTestId('profile.row.customOrderRequest').click();
      await page.getByTestId('screen.MakeSuggestion').waitFor();
      // Nothing has been typed yet, so this press must only mark the box; the border colour read
      // next is that mark.
      await page.getByTestId('makeSuggestion.submit').click();
      assert.equal(
        await styleOf(page, 'makeSuggestion.box', 'border-top-color'),
        'rgb(168, 90, 0)',
      );
      await screenshot(page, `suggestion-marked-${lang}`);
      await page.getByTestId('makeSuggestion.box.input').fill('A linen shirt in navy, size L');
      await page.getByTestId('makeSuggestion.submit').click();
      assert.equal(
        await dialogText(page),
        lang === 'en' ? 'Thankyou for your valuable suggestion' : 'شكراً لاقتراحك القيّم',
      );
      // Sending empties the box, so the same request is not left there to be sent again.
      assert.equal(await page.getByTestId('makeSuggestion.box.input').inputValue(), '');
    } finally {
      await page.context().close();
    }
  });

  test(`sign-out returns to Home as a guest (${lang})`, async () => {
    const page = await demoOnProfile(locale);
    try {
      await page.getByTestId('profile.logout').click();
      await page.getByTestId('screen.Home').waitFor();
      await page.getByTestId('home.signIn').waitFor({ timeout: 15_000 });
      // `getItem` gives null only for a key that does not exist, so the stored entry must be
      // removed, not just blanked.
      assert.equal(await page.evaluate(() => localStorage.getItem('USERDATA')), null);
      await page.getByTestId('tab.menu').click();
      await page.getByTestId('drawer.setting').waitFor();
      // `count()` does not wait, so it means something only because the settings entry has already
      // been waited for: the drawer is drawn, and the profile entry is not in it.
      assert.equal(await page.getByTestId('drawer.profile').count(), 0);
      // For a guest the settings entry leads to sign-in, a second proof that the session has
      // ended.
      await page.getByTestId('drawer.setting').click();
      await page.getByTestId('screen.Login').waitFor();
    } finally {
      await page.context().close();
    }
  });
}
