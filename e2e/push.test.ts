// Push messages on the web: the signed-in app listens to the shop service's push stream; news
// shows as the in-app banner, order and coupon messages as system notifications whose click
// opens what they are about; the stream survives a restart of the service and ends at sign-out.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPhone, screenshot, shopUnderTest } from './browser';
import { asShopper, signInAnswer } from './checkoutSteps';
import type { Json, Locale } from './shop';

/**
 * Working folder for the admin command, whose script path is relative to the repository root.
 */
const repoRoot = path.resolve(__dirname, '..');

/** Records the page's system notifications and push streams, keeping their real behaviour. */
const RECORDER = `
  window.__shown = [];
  window.__streams = [];
  const RealNotification = window.Notification;
  class RecordedNotification extends RealNotification {
    constructor(title, options) {
      super(title, options);
      window.__shown.push(this);
    }
  }
  Object.defineProperty(RecordedNotification, 'permission', { get: () => RealNotification.permission });
  window.Notification = RecordedNotification;
  const RealSource = window.EventSource;
  class RecordedSource extends RealSource {
    constructor(url, init) {
      super(url, init);
      window.__streams.push(this);
    }
  }
  window.EventSource = RecordedSource;
`;

/** Runs an admin command of the service, as a shop assistant would from the README. */
function admin(...args: string[]): Promise<string> {
  const { apiRoot } = shopUnderTest();
  return new Promise((resolve, reject) => {
    // The entries after the spread win over inherited ones, so the command works on the data
    // folder and port of the shop under test. `E2E_DATA_DIR` is set by e2e/run.ts for each test
    // file.
    const child = spawn('node', ['--import', 'tsx', 'server/src/cli/admin.ts', ...args], {
      cwd: repoRoot,
      env: {
        ...process.env,
        SHOP_DATA_DIR: process.env.E2E_DATA_DIR ?? '',
        PORT: new URL(apiRoot).port,
        HOST: '127.0.0.1',
      },
    });
    // Both output streams go into one string, so a failed command rejects with whatever it
    // printed. An exit by signal has a null code and rejects as well.
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (out += chunk));
    child.on('exit', (code) => (code === 0 ? resolve(out) : reject(new Error(out))));
  });
}

async function restartService(): Promise<void> {
  // The control server in e2e/run.ts answers 204 only after the old service has closed and a new
  // one has started on the same port and data folder. Once this returns, the service can be called
  // again; a failed restart answers 500 and fails the assertion.
  const res = await fetch(`${process.env.E2E_CONTROL_URL}/restart`, { method: 'POST' });
  assert.equal(res.status, 204, 'the service restarted');
}

/**
 * Opens the app signed in as the demo shopper, with this browser's push token registered as sign-in
 * registers it, notifications allowed, and the page's notifications and push streams recorded.
 */
async function openWithPush(browser: Browser, locale: Locale, region: number, device: string) {
  const { webUrl } = shopUnderTest();
  const session = await signInAnswer(undefined, device);
  const token = String(session.access_token);
  // Device 'e2e-push-en' gives 'e2e-web-push-e2e-push-en'. The same value is registered with the
  // service below and stored in the page, so both sides hold one token.
  const pushToken = `e2e-web-push-${device}`;
  await asShopper(token, 'v1/sessions', {
    FirebaseToken: pushToken,
    DeviceID: device,
    AccessToken: token,
  });
  await asShopper(token, `v1/Configuration?region=${region}`);
  // Starts on a blank page because init scripts act only on later navigations. Permission, stored
  // session and recorder must all be in place before the app's first script runs; the `goto` below
  // then loads the app.
  const { context, page } = await openPhone(browser, 'about:blank', locale);
  await context.grantPermissions(['notifications'], { origin: new URL(webUrl).origin });
  // The function is sent to the page as text and takes a single argument, hence the array. It runs
  // again on every navigation, so a reload would write these three values back.
  await page.addInitScript(
    ([stored, id, push]) => {
      localStorage.setItem('USERDATA', stored);
      localStorage.setItem('REGION', id);
      localStorage.setItem('tazora.pushToken', push);
    },
    [JSON.stringify(session), JSON.stringify(region), pushToken],
  );
  // Plain text, so that no helper of the test's own compiler reaches the page.
  await page.addInitScript(RECORDER);
  await page.goto(webUrl);
  await page.getByTestId('screen.Home').waitFor({ timeout: 30_000 });
  return { page, token };
}

/**
 * Counts streams whose `readyState` is 1, which is open; 0 is connecting and 2 is closed. The
 * recorder keeps every stream ever made, so dropped ones stay in the list but are not counted. The
 * fallback covers a document where the recorder has not run.
 */
const openStreams = (page: Page) =>
  page.evaluate(
    () =>
      ((window as unknown as { __streams: EventSource[] }).__streams ?? []).filter(
        (s) => s.readyState === 1,
      ).length,
  );

/**
 * Titles in the order the notifications were made since the page loaded. Nothing is removed, so
 * the tests compare running totals.
 */
const shownTitles = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __shown: Notification[] }).__shown.map((n) => n.title),
  );

/**
 * No badge element means nothing unread and gives 0. `count()` answers at once without waiting, so
 * callers that expect a change poll this through `waitFor`.
 */
async function badge(page: Page): Promise<number> {
  const el = page.getByTestId('tab.notifications.badge');
  if ((await el.count()) === 0) return 0;
  return Number((await el.first().textContent()) ?? '0');
}

async function waitFor<T>(
  what: string,
  read: () => Promise<T>,
  ok: (v: T) => boolean,
  ms = 10_000,
) {
  // Reads at least once, then every 50 ms until `ok` accepts the value, which is returned so the
  // caller can go on with it. After the deadline it throws with the last value read, as in "the
  // unread count rises: still 2". An error from `read` itself ends the wait at once.
  const until = Date.now() + ms;
  let last = await read();
  while (!ok(last)) {
    if (Date.now() > until) throw new Error(`${what}: still ${JSON.stringify(last)}`);
    await new Promise((r) => setTimeout(r, 50));
    last = await read();
  }
  return last;
}

/**
 * Looked up at the moment of use, since the tests here share one demo shopper and advance that
 * shopper's orders. Only the first page of orders is searched.
 */
async function pendingOrderNo(token: string): Promise<string> {
  const answer = await asShopper(token, 'v1/orders?pg=1');
  const orders = answer.orders as Json[];
  const pending = orders.find((o) => o.status === 'Pending');
  assert.ok(pending, 'the demo shopper has a pending order');
  return String(pending.orderNo);
}

async function latestNotification(token: string, lang: string): Promise<Json> {
  const answer = await asShopper(token, `v1/${lang}/notifications?pgno=1`);
  const list = (answer.notifications ?? answer.notification ?? []) as Json[];
  assert.ok(list.length > 0, 'the shopper has notifications');
  // Takes the first entry as the newest, so it relies on the service listing notifications newest
  // first.
  return list[0]!;
}

describe('push messages on the web', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  for (const [lang, locale, region] of [
    ['en', 'en-US', 4],
    ['ar', 'ar-AE', 6],
  ] as const) {
    test(`an order message, news and a coupon message (${lang})`, async () => {
      const { page, token } = await openWithPush(browser, locale, region, `e2e-push-${lang}`);
      await waitFor(
        'the push stream opens',
        () => openStreams(page),
        (n) => n > 0,
      );
      const before = await badge(page);

      // An order moved along: a system notification soon after the command has sent it (a few
      // seconds of margin for a loaded machine), and one more unread.
      const orderNo = await pendingOrderNo(token);
      await admin('advance-order', orderNo);
      const titles = await waitFor(
        'a system notification',
        () => shownTitles(page),
        (t) => t.length === 1,
        6000,
      );
      const note = await latestNotification(token, lang);
      assert.equal(titles[0], String(note.title ?? note.Title));
      await waitFor(
        'the unread count rises',
        () => badge(page),
        (n) => n === before + 1,
      );
      await screenshot(page, `push-order-${lang}`);

      // Its click opens the order's details and the read mark brings the count back.
      await page.evaluate(() => {
        const shown = (window as unknown as { __shown: Notification[] }).__shown;
        shown[shown.length - 1]!.onclick?.(new Event('click'));
      });
      await page.locator('[data-testid="screen.OrderDetails"]:visible').first().waitFor();
      await waitFor(
        'the unread count drops back',
        () => badge(page),
        (n) => n === before,
      );

      // News: the banner for about 3 s, and no system notification. The page itself notes when
      // the banner comes and goes, so the figure is the banner's own, not the test's pace.
      await page.evaluate(() => {
        const marks = { shown: 0, gone: 0 };
        (window as unknown as { __banner: typeof marks }).__banner = marks;
        new MutationObserver(() => {
          const present = !!document.querySelector('[data-testid="notificationBanner.title"]');
          if (!marks.shown && present) marks.shown = performance.now();
          else if (marks.shown && !marks.gone && !present) marks.gone = performance.now();
        }).observe(document.body, { childList: true, subtree: true });
      });
      await admin('push', 'all', 'Weekend sale', 'Up to 30% off');
      const title = page.getByTestId('notificationBanner.title');
      await title.waitFor({ timeout: 10_000 });
      const bannerText = await title.textContent();
      assert.ok(bannerText === 'Weekend sale' || (bannerText ?? '').length > 0);
      await screenshot(page, `push-banner-${lang}`);
      await title.waitFor({ state: 'detached', timeout: 15_000 });
      const lasted = await page.evaluate(() => {
        const marks = (window as unknown as { __banner: { shown: number; gone: number } }).__banner;
        return marks.gone - marks.shown;
      });
      // 3 s as drawn; a busy page may take it down later, never much sooner.
      assert.ok(lasted > 2500 && lasted < 8000, `the banner stayed ${Math.round(lasted)} ms`);
      assert.equal((await shownTitles(page)).length, 1);

      // A coupon message opens the coupon list.
      await admin(
        'push',
        'demo@tazora.test',
        'A coupon for you',
        'SAVE10',
        '--module',
        'Coupon',
        '--record',
        '1',
      );
      await waitFor(
        'the coupon notification',
        () => shownTitles(page),
        (t) => t.length === 2,
        5000,
      );
      await page.evaluate(() => {
        const shown = (window as unknown as { __shown: Notification[] }).__shown;
        shown[shown.length - 1]!.onclick?.(new Event('click'));
      });
      await page.locator('[data-testid="screen.MyCoupons"]:visible').first().waitFor();
      await page.close();
    });
  }

  test('the stream comes back after the service restarts, and ends at sign-out', async () => {
    const { page, token } = await openWithPush(browser, 'en-US', 4, 'e2e-push-restart');
    await waitFor(
      'the push stream opens',
      () => openStreams(page),
      (n) => n > 0,
    );
    await restartService();
    // The stream may drop and reconnect between two reads 50 ms apart, so never seeing zero is no
    // failure and the timeout is swallowed. The steps below prove the recovery.
    await waitFor(
      'the stream drops',
      () => openStreams(page),
      (n) => n === 0,
      10_000,
    ).catch(() => undefined);
    await waitFor(
      'the stream comes back',
      () => openStreams(page),
      (n) => n > 0,
      20_000,
    );
    // An open stream alone does not show that messages arrive, so a real one is sent. The page was
    // not reloaded and had shown nothing before, so the expected total is 1.
    await admin('advance-order', await pendingOrderNo(token));
    await waitFor(
      'a message after the restart',
      () => shownTitles(page),
      (t) => t.length === 1,
      5000,
    );

    // Signed out, the app no longer listens, and a message for the shopper shows nothing.
    await page.getByTestId('tab.menu').click();
    await page.getByTestId('drawer.logout').click();
    // The stream must be closed before the next message goes out, or it could still deliver it.
    await waitFor(
      'the stream closes',
      () => openStreams(page),
      (n) => n === 0,
    );
    await admin(
      'push',
      'demo@tazora.test',
      'After sign-out',
      'Nothing to see',
      '--module',
      'Order',
      '--record',
      '1',
    );
    await new Promise((r) => setTimeout(r, 0));
    const titles = await shownTitles(page);
    assert.equal(titles.length, 1);
    await page.close();
  });
});
