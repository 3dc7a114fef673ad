// The shell in a real browser against the real shop service: the region choice, Home with the
// tab bar, the reload that skips the choice, and the drawer from the right, in both languages.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page, Request } from 'playwright-core';

import { launchBrowser, openPhone, screenshot, shopUnderTest } from './browser';

// The seeded demo shopper of the local service (its password is the service's own setting).
const DEMO_EMAIL = 'demo@tazora.test';
const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'Tazora-demo-1';
const WIDTH = 390;
const DRAWER_WIDTH = 250;
let browser: Browser;
const { webUrl, apiRoot } = shopUnderTest();

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).first().boundingBox();
  assert.ok(found, `${testId} has a box`);
  return found;
}

/**
 * Records the service calls (`v1/`, `security/`) the page sends from now on, and the ones that
 * the service refused or that never reached it. The development push stream is left out.
 */
function watchService(page: Page) {
  const open = new Set<Request>();
  const refused: string[] = [];
  const isCall = (url: string) =>
    [`${apiRoot}v1/`, `${apiRoot}security/`].some((root) => url.startsWith(root));
  page.on('request', (request) => {
    if (isCall(request.url())) open.add(request);
  });
  page.on('requestfinished', (request) => {
    if (!open.has(request)) return;
    void request.response().then((answer) => {
      if (answer && answer.status() >= 400) refused.push(`${request.url()} ${answer.status()}`);
      open.delete(request);
    });
  });
  page.on('requestfailed', (request) => {
    if (!open.delete(request)) return;
    // A request the app itself cancelled (a repeated load) is no failure.
    const reason = request.failure()?.errorText ?? 'failed';
    if (reason !== 'net::ERR_ABORTED') refused.push(`${request.url()} ${reason}`);
  });
  return { open, refused };
}

/**
 * Once Home shows its shelves, every service request has been answered and two frames have been
 * drawn since, fails with the dialog's own text if the app reported a failure.
 */
async function startedWithoutFailure(page: Page, service: ReturnType<typeof watchService>) {
  await page
    .locator('[data-testid="home.shelf.trending"] [data-testid^="productCard."]')
    .first()
    .waitFor({ timeout: 30_000 });
  for (let wait = 0; service.open.size > 0; wait += 1) {
    assert.ok(wait < 300, `${service.open.size} service requests are still unanswered`);
    await page.waitForTimeout(100);
  }
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  const dialog = page.getByTestId('errorDialog');
  if (await dialog.count()) assert.fail(`the app reported: ${await dialog.innerText()}`);
  assert.deepEqual(service.refused, []);
}

/** Waits until an element stops moving (the drawer slides in). */
async function settledBox(page: Page, testId: string) {
  let last = await box(page, testId);
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(100);
    const next = await box(page, testId);
    if (next.x === last.x && next.y === last.y) return next;
    last = next;
  }
  return last;
}

for (const [locale, lang] of [
  ['en-US', 'en'],
  ['ar-AE', 'ar'],
] as const) {
  test(`region choice, Home, reload and the drawer (${lang})`, async () => {
    const { context, page } = await openPhone(browser, webUrl, locale);
    try {
      // First visit: the region choice.
      await page.getByTestId('region.egypt').waitFor({ timeout: 30_000 });
      await page.getByTestId('region.uae').waitFor();
      const title = lang === 'en' ? 'SELECT YOUR REGION' : 'اختر منطقتك';
      await page.getByText(title).first().waitFor();
      await page.waitForTimeout(300);
      await screenshot(page, `shell-region-${lang}`);

      // Choosing Egypt lands on Home with the tab bar.
      await page.getByTestId('region.egypt').click();
      await page.getByTestId('screen.Home').waitFor({ timeout: 15_000 });
      await page.getByTestId('tabBar').waitFor();
      assert.equal(await page.getByTestId('tab.cart.badge').innerText(), '0');
      assert.equal(await page.getByTestId('tab.notifications.badge').innerText(), '0');
      const stored = await page.evaluate(() => window.localStorage.getItem('REGION'));
      assert.equal(stored, '6');

      // A reload lands on Home directly.
      const service = watchService(page);
      await page.reload();
      await page.getByTestId('screen.Home').waitFor({ timeout: 30_000 });
      await page.getByTestId('tabBar').waitFor();
      assert.equal(await page.getByTestId('region.egypt').count(), 0);
      await page.waitForTimeout(1200); // the cart bounce
      await screenshot(page, `shell-tabbar-${lang}`);

      await startedWithoutFailure(page, service);
      // The tabs keep their order from left to right in both languages.
      const menu = await box(page, 'tab.menu');
      const profile = await box(page, 'tab.profile');
      assert.ok(menu.x < profile.x, 'Menu stays at the left');
      const bar = await box(page, 'tabBar');
      assert.equal(Math.round(bar.height), 50);

      // The Menu tab opens the drawer from the right-hand edge.
      await page.getByTestId('tab.menu').click();
      const panel = await settledBox(page, 'drawer.content');
      assert.equal(Math.round(panel.width), DRAWER_WIDTH);
      assert.equal(Math.round(panel.x + panel.width), WIDTH);

      // Its rows mirror in Arabic: the chevron stands at the reading start.
      const row = await box(page, 'drawer.newsFeed');
      const chevron = await box(page, 'drawer.newsFeed.chevron');
      const chevronAtRight = chevron.x > row.x + row.width / 2;
      assert.equal(chevronAtRight, lang === 'ar');
      await screenshot(page, `shell-drawer-${lang}`);
    } finally {
      await context.close();
    }
  });
}

// A cold start restores the session before the stored region is applied, so its configuration
// request carries no region; the service answers it for the shopper, and no dialog shows.
test('a stored sign-in is restored at start-up and the drawer shows the profile block', async () => {
  const answer = await fetch(`${apiRoot}security/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'password',
      username: DEMO_EMAIL,
      password: DEMO_PASSWORD,
      deviceId: 'e2e-shell',
    }).toString(),
  });
  assert.equal(answer.status, 200);
  const token: unknown = await answer.json();
  const { context, page } = await openPhone(browser, webUrl, 'en-US');
  try {
    await page.evaluate((session) => {
      window.localStorage.setItem('USERDATA', session);
      window.localStorage.setItem('REGION', '4');
    }, JSON.stringify(token));
    const service = watchService(page);
    await page.reload();
    await page.getByTestId('screen.Home').waitFor({ timeout: 30_000 });
    await startedWithoutFailure(page, service);
    await page.getByTestId('tab.menu').click();
    await page.getByTestId('drawer.profile').waitFor({ timeout: 15_000 });
    assert.match(await page.getByTestId('drawer.email').innerText(), /demo@tazora\.test/);
    await settledBox(page, 'drawer.content');
    await screenshot(page, 'shell-drawer-signed-in-en');
  } finally {
    await context.close();
  }
});
