// A walk through every screen a shopper reaches, signed out and signed in, in English with the
// UAE and in Arabic with Egypt. On each screen: axe (every rule, contrast included) with no
// serious or critical finding, every touchable and field at least 44 by 44 px, and a screenshot
// under e2e/artifacts/ for a person to look at. Findings are gathered over the whole walk and
// listed by rule and screen.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { audit } from './audit';
import { launchBrowser, screenshot, settled } from './browser';
import { call, openHome, type Json, type Locale } from './shop';
import { allOrders, openSignedIn, signIn, type Session } from './orders';

/**
 * Shared by the tests below: one browser, and one signed-in account for both languages. Each test
 * closes its own browser context, but what the account holds on the service carries over from one
 * language to the next.
 */
let browser: Browser;
let session: Session;

before(async () => {
  browser = await launchBrowser();
  session = await signIn('e2e-accessibility-walk');
});
after(async () => {
  // When the launch itself failed, `browser` is still undefined, and the `?.` keeps this hook from
  // adding a second error.
  await browser?.close();
});

/** The element with that test id on the screen in front (screens below stay in the page, hidden). */
const shown = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();

/**
 * Moves to another route without reloading, so the app's state in memory stays. pushState fires no
 * event by itself; the popstate sent after it is what makes the app read the new address. The wait
 * is for a visible `ready` element, so a hidden copy on a screen below does not end it early.
 */
async function goTo(page: Page, path: string, ready: string) {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await shown(page, ready).waitFor({ timeout: 30_000 });
}

/** The shown touchables and fields smaller than 44 by 44 px, with their size and name. */
function tooSmall(page: Page): Promise<string[]> {
  // This callback runs inside the page, so it can use nothing from the test's own scope, and only
  // plain data such as these strings comes back.
  return page.evaluate(() => {
    const found: string[] = [];
    const selector = [
      '[role="button"]',
      '[role="link"]',
      '[role="radio"]',
      '[role="checkbox"]',
      '[role="switch"]',
      '[role="tab"]',
      '[role="slider"]',
      '[role="menuitem"]',
      'button',
      'a[href]',
      'input:not([type="hidden"]):not([type="file"])',
      'textarea',
      'select',
    ].join(',');
    for (const element of document.querySelectorAll(selector)) {
      // Elements hidden by `visibility` are skipped, but fully transparent ones are still
      // measured, since an element with zero opacity can take a tap.
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: false })) continue;
      if (element.closest('[aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      // An element without an area offers nothing to touch, so it is no undersized target.
      if (box.width === 0 || box.height === 0) continue;
      // Half a pixel of rounding is the browser's, not a smaller target.
      if (box.width < 43.5 || box.height < 43.5) {
        // `??` moves on only when an attribute is missing, and the `||` below replaces an empty
        // name with the tag. A finding reads like "cart.row.0.remove 32x40".
        const name =
          element.getAttribute('data-testid') ??
          element.getAttribute('aria-label') ??
          element.textContent?.slice(0, 30);
        found.push(`${name || element.tagName} ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
    return found;
  });
}

/**
 * Maps a rule to its "screen: place" entries. A rule gets a key only with its first finding, so a
 * map of size 0 means a clean walk; the final asserts depend on that.
 */
interface Findings {
  byRule: Map<string, string[]>;
}

/**
 * Records one screen as it stands: it waits for the page to settle first, so that the screenshot
 * and both checks see the same finished state. Findings are added to the shared map instead of
 * thrown, so one bad screen does not hide those after it. `screen` and `lang` also make up the
 * screenshot's name, so a repeated pair would share one.
 */
async function look(page: Page, findings: Findings, screen: string, lang: string) {
  await settled(page);
  await screenshot(page, `walk-${screen}-${lang}`);
  const add = (rule: string, where: string) => {
    const list = findings.byRule.get(rule) ?? [];
    list.push(`${screen}: ${where}`);
    findings.byRule.set(rule, list);
  };
  for (const { rule, where } of await audit(page)) add(rule, where);
  for (const small of await tooSmall(page)) add('target-under-44', small);
}

/**
 * The count in brackets covers the whole list while at most 40 entries are printed: 55 findings
 * show "(55)" and the first 40 lines.
 */
function report(findings: Findings): string {
  return [...findings.byRule.entries()]
    .map(([rule, list]) => `${rule} (${list.length}):\n  ${list.slice(0, 40).join('\n  ')}`)
    .join('\n');
}

/** The product's two actions are whole on screen and are what a tap at their centre hits. */
async function actionsInSight(page: Page): Promise<string[]> {
  // Returns a list of complaints, empty when both buttons pass. Screens below may hold the same
  // test id, so the first copy that is actually rendered is the one examined.
  return page.evaluate(() => {
    const wrong: string[] = [];
    for (const id of ['product.panel.share', 'product.panel.addToCart']) {
      const node = [...document.querySelectorAll(`[data-testid="${id}"]`)].find((candidate) =>
        candidate.checkVisibility(),
      );
      if (!node) {
        wrong.push(`${id} is not drawn`);
        continue;
      }
      const box = node.getBoundingClientRect();
      // The box is measured from the window's top left corner, so a button with even one edge cut
      // off counts as outside.
      if (box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth)
        wrong.push(`${id} lies outside the window: ${JSON.stringify(box)}`);
      // The middle and both ends of the button's midline (its corners are rounded off).
      const middle = box.top + box.height / 2;
      // Half the height stands for the radius of the rounded ends. A button at left 20, 200 wide
      // and 48 high is probed at x 120, 44 and 196.
      for (const [x, y] of [
        [box.left + box.width / 2, middle],
        [box.left + box.height / 2, middle],
        [box.right - box.height / 2, middle],
      ]) {
        // elementFromPoint gives the topmost element there, so anything lying over the button
        // shows up as the hit. A label or icon inside the button counts as the button; null means
        // the point is outside the window.
        const hit = document.elementFromPoint(x, y);
        if (!hit || !node.contains(hit))
          wrong.push(
            `${id} at ${Math.round(x)},${Math.round(y)} hits ${hit?.outerHTML.slice(0, 80)}`,
          );
      }
    }
    return wrong;
  });
}

/** The closed drawer: not drawn in the window, not in the accessibility tree, not reachable. */
async function drawerClosed(page: Page): Promise<string[]> {
  // Checks the drawer in two ways, by its boxes and attributes here and by the keyboard below. A
  // page that has not built the drawer has nothing to complain about in this part.
  const wrong: string[] = await page.evaluate(() => {
    const found: string[] = [];
    const drawer = document.querySelector('[data-testid="drawer.content"]');
    if (!drawer) return found;
    for (const node of drawer.querySelectorAll('[data-testid^="drawer."]')) {
      // A closed drawer may still be rendered beside the window, so position decides. A node 300
      // px wide at left -300 ends at 0 and is unseen; at left -290 it shows 10 px and is reported.
      if (node.checkVisibility({ visibilityProperty: true })) {
        const box = node.getBoundingClientRect();
        if (box.right > 0 && box.left < innerWidth && box.width > 0)
          found.push(`${node.getAttribute('data-testid')} is seen at x ${Math.round(box.left)}`);
      }
      // Being outside the window does not hide a node from a screen reader; it takes aria-hidden
      // or inert on the node or an ancestor. This is why the check stands apart from the position.
      if (!node.closest('[aria-hidden="true"],[inert]') && node.checkVisibility())
        found.push(`${node.getAttribute('data-testid')} is read`);
    }
    return found;
  });
  // The keyboard goes round the page without entering the drawer.
  await page.locator('body').focus();
  // Forty presses bound the search on long pages. The walk stops at the first focus inside the
  // drawer, as further presses would only report the same opening again.
  for (let step = 0; step < 40; step++) {
    await page.keyboard.press('Tab');
    const inDrawer = await page.evaluate(
      () => !!document.activeElement?.closest('[data-testid="drawer.content"]'),
    );
    if (inDrawer) {
      wrong.push(`Tab ${step + 1} reaches the closed drawer`);
      break;
    }
  }
  return wrong;
}

/**
 * Finds one product that can go straight into the cart and one that has options, among the first
 * 40 of the region. The simple one must be in stock because the tests add it to the cart; the
 * other is only looked at. If either kind is absent the assert ends the test before any screen is
 * opened.
 */
async function productsOfBothKinds(lang: string, region: number) {
  const { products } = await call(`v1/${lang}/products`, {
    search: '',
    pageNumber: 1,
    pageSize: 40,
    sortBy: 7,
    region,
  });
  const list = products as Json[];
  const simple = list.find(
    (product) => product.type === '1' && product.stockStatus !== 'outofstock',
  );
  const varied = list.find((product) => product.type !== '1');
  assert.ok(simple && varied);
  return { simple: simple.id as number, varied: varied.id as number };
}

/**
 * `satisfies` checks each row against the shape while `as const` keeps the exact values, so
 * `locale` remains a valid Locale. The locale and region set up the app; `lang` goes into the
 * service's paths and the screenshot names.
 */
const LANGUAGES = [
  { locale: 'en-US', lang: 'en', region: 4 },
  { locale: 'ar-AE', lang: 'ar', region: 6 },
] as const satisfies readonly { locale: Locale; lang: string; region: number }[];

for (const { locale, lang, region } of LANGUAGES) {
  // Findings and problems pile up over the walk and are judged once at the end, but a screen that
  // never appears still stops the test at its own timeout.
  test(`signed out, every screen is clean for axe and a thumb (${lang})`, async () => {
    const findings: Findings = { byRule: new Map() };
    const { simple, varied } = await productsOfBothKinds(lang, region);
    const page = await openHome(browser, locale, region);
    const problems: string[] = [];

    await look(page, findings, 'home', lang);
    // Checked before the drawer has been opened, and again at the end of the walk, when it has
    // been opened and closed and many screens have come and gone.
    problems.push(...(await drawerClosed(page)).map((p) => `Home: ${p}`));
    await page.getByTestId('tab.menu').click();
    await page.getByTestId('drawer.myOrders').waitFor();
    await look(page, findings, 'drawer', lang);
    // The wait for a hidden drawer entry is what ends this step; without it the next screens could
    // be measured with the drawer still over them.
    await page.keyboard.press('Escape');
    await page.mouse.click(40, 400);
    await page.getByTestId('drawer.myOrders').waitFor({ state: 'hidden' });

    // The order matters: the simple product comes last and so is in front when the next step adds
    // it to the cart, which needs no choice of options.
    for (const [name, id] of [
      ['product-options', varied],
      ['product-simple', simple],
    ] as const) {
      await goTo(page, `/product/${id}`, 'product.price');
      await settled(page);
      problems.push(...(await actionsInSight(page)).map((p) => `${name}: ${p}`));
      await look(page, findings, name, lang);
    }
    // The simple product goes into the cart, for the cart with a line; the notice says so.
    await shown(page, 'product.panel.addToCart').getByRole('button').click();
    // A signed-out visit starts with an empty cart here, so the badge must read exactly 1.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="tab.cart.badge"]')?.textContent === '1',
    );
    await shown(page, 'product.added').waitFor();
    await look(page, findings, 'product-added', lang);
    // These are the two tabs beside the one the product opens on, which was looked at above.
    for (const [index, tab] of ['details', 'reviews'].entries()) {
      // Arabic lists the tabs in reverse order. In English details and reviews are at 1 and 2; in
      // Arabic they are at 1 - 0 = 1 and 1 - 1 = 0.
      const chosen = page
        .getByTestId('screen.ProductD')
        .locator(':visible')
        .getByRole('tab')
        .nth(lang === 'ar' ? 1 - index : index + 1);
      await chosen.click();
      // The same tab has to report itself selected, since a finished click alone does not show
      // that the tab changed.
      await chosen.and(page.locator('[aria-selected="true"]')).waitFor();
      // The tab's two label copies (drawn and faded by the tab bar) have ended their fade: every
      // copy wholly shown or hidden, and the labels' colours and opacities unchanged for 300 ms (a
      // busy machine draws the fade late, so a check before it starts would pass too soon).
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[role="tab"] *')].every((node) =>
          ['0', '1'].includes(getComputedStyle(node).opacity),
        ),
      );
      // Samples all labels every 50 ms as one string and restarts the clock whenever it differs.
      // `last` begins empty, so the first sample of drawn labels counts as a change and the full
      // 300 ms is measured from there.
      await page.evaluate(async () => {
        let last = '';
        let since = performance.now();
        for (;;) {
          const now = [...document.querySelectorAll('[role="tab"] *')]
            .map((node) => `${getComputedStyle(node).opacity} ${getComputedStyle(node).color}`)
            .join('|');
          if (now !== last) {
            last = now;
            since = performance.now();
          } else if (performance.now() - since >= 300) break;
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      });
      await look(page, findings, `product-${tab}`, lang);
      // The vendor's page is visited from the details tab only. Going back and waiting for the
      // vendor link puts the product in front again, where the next round looks for the reviews
      // tab.
      if (tab === 'details') {
        await shown(page, 'product.vendor').click();
        await shown(page, 'screen.VendorTab').waitFor();
        await look(page, findings, 'vendor', lang);
        await page.goBack();
        await shown(page, 'product.vendor').waitFor();
      }
    }

    // Each row holds the name used in findings and screenshots, the address, and the test id that
    // shows the screen has arrived. The cart row relies on the product added above, as its list
    // must have a line to remove.
    const screens: [string, string, string][] = [
      ['search', '/search?isFeatured=true', 'search.grid'],
      ['categories', '/categories', 'screen.AllCategories'],
      ['news', '/news', 'screen.NewsFeed'],
      ['cart', '/cart', 'cart.list'],
      ['login', '/login', 'screen.Login'],
      ['signup', '/signup', 'screen.SignUp'],
      ['forgot-password', '/forgot-password', 'screen.ForgotPassword'],
      ['region', '/region?isChanging=true', 'screen.RegionSelection'],
      ['faq', '/faq', 'screen.FAQ'],
      ['privacy', '/privacy', 'screen.PrivacyPolicy'],
      ['about', '/about', 'screen.MyAboutUs'],
      ['legal', '/legal', 'screen.LegalInformation'],
    ];
    for (const [name, path, ready] of screens) {
      await goTo(page, path, ready);
      await look(page, findings, name, lang);
      // The apply button can be there before the filter groups are, so a first group is awaited
      // too; otherwise an empty panel could be audited.
      if (name === 'search') {
        await shown(page, 'search.bar.filter').click();
        await shown(page, 'filters.apply').waitFor();
        await page.locator('[data-testid^="filters.group."]').first().waitFor();
        await look(page, findings, 'filters', lang);
      }
      if (name === 'cart') {
        // A line taken out: the notice offers to put it back.
        await shown(page, 'cart.row.0.remove').click();
        await shown(page, 'cart.removed').waitFor();
        await look(page, findings, 'cart-removed', lang);
      }
      // The details are opened from the list by a tap, and the next row's goTo leaves them by
      // address, so no step back is needed.
      if (name === 'news') {
        await shown(page, 'newsRow.0').click();
        await shown(page, 'screen.NewsDetails').waitFor();
        await look(page, findings, 'news-details', lang);
      }
    }
    // The search's own tools: the sort and price panels, suggestions while typing, a search
    // that finds nothing.
    for (const [panel, button] of [
      ['search.sortPanel', 'search.sort'],
      ['search.pricePanel', 'search.price'],
    ] as const) {
      // The search is opened anew for each panel, so the price panel is not looked for beneath the
      // sort panel.
      await goTo(page, '/search?isFeatured=true', 'search.grid');
      await shown(page, button).click();
      await shown(page, panel).waitFor();
      await look(page, findings, panel.replace('.', '-'), lang);
    }
    await goTo(page, '/search?isFocus=true', 'search.bar.input');
    const input = shown(page, 'search.bar.input');
    await input.click();
    // Typed key by key, with a pause between, as a shopper would, because the suggestions belong
    // to typing. The letters follow the language so that they can match product names in it.
    await input.pressSequentially(lang === 'ar' ? 'قمي' : 'Shi', { delay: 80 });
    await shown(page, 'search.suggestions').waitFor();
    await look(page, findings, 'search-suggestions', lang);
    // `fill` replaces the typed letters at once, and Enter runs the search. The text has to match
    // no product, or the empty message would never appear.
    await input.fill('zzqqxx');
    await input.press('Enter');
    await shown(page, 'search.empty.message').waitFor();
    // Taking the focus off the field lets the empty result be audited and pictured without an
    // active input.
    await input.blur();
    await look(page, findings, 'search-empty', lang);

    await goTo(page, '/', 'screen.Home');
    problems.push(...(await drawerClosed(page)).map((p) => `Home again: ${p}`));

    // Closed before the assert, so the context is released even when the walk has findings to
    // report.
    await page.context().close();
    assert.ok(
      problems.length === 0 && findings.byRule.size === 0,
      [...problems, report(findings)].join('\n'),
    );
  });

  test(`signed in, every screen is clean for axe and a thumb (${lang})`, async () => {
    const findings: Findings = { byRule: new Map() };
    const orders = await allOrders(session);
    // Falls back to the first order when none has the wanted status, so the order screens are
    // still visited; the review and return steps further down run only if their buttons exist.
    const delivered = orders.find((order) => order.status === 'Delivered') ?? orders[0];
    const pending = orders.find((order) => order.status === 'Pending') ?? orders[0];
    const { page } = await openSignedIn(browser, locale, region, session, 'e2e-accessibility-walk');
    const problems: string[] = [];
    const { simple } = await productsOfBothKinds(lang, region);

    await look(page, findings, 'home-signed-in', lang);
    problems.push(...(await drawerClosed(page)).map((p) => `Home: ${p}`));
    await page.getByTestId('tab.menu').click();
    await page.getByTestId('drawer.myOrders').waitFor();
    await look(page, findings, 'drawer-signed-in', lang);
    await page.keyboard.press('Escape');
    await page.mouse.click(40, 400);
    await page.getByTestId('drawer.myOrders').waitFor({ state: 'hidden' });

    // The profile and its "more" page are reached by taps within the tab, so they stand here and
    // not in the table of addresses below.
    await page.getByTestId('tab.profile').click();
    await shown(page, 'profile.mainPage').waitFor();
    await look(page, findings, 'profile', lang);
    await shown(page, 'profile.more').click();
    await shown(page, 'profile.morePage').waitFor();
    await look(page, findings, 'profile-more', lang);

    // Rows have the same form as in the signed-out test. The wish list waits for the search screen
    // and not for its grid, so the row does not require a grid to be drawn.
    const screens: [string, string, string][] = [
      ['edit-profile', '/profile/edit', 'screen.EditProfile'],
      ['change-password', '/profile/password', 'screen.ChangePassword'],
      ['addresses', '/addresses', 'screen.MyShippingAddress'],
      ['address-form', '/shipping', 'screen.Shipping'],
      ['contact', '/contact', 'screen.ContactInfo'],
      ['orders', '/orders', 'screen.MyOrders'],
      ['returns', '/returns', 'screen.MyReturns'],
      ['notifications', '/notifications', 'screen.Notifications'],
      ['wallet', '/wallet', 'screen.MyWallet'],
      ['coupons', '/coupons', 'screen.MyCoupons'],
      ['support', '/support', 'screen.CustomerSupport'],
      ['suggestion', '/suggestion', 'screen.MakeSuggestion'],
      ['wish-list', '/search?wishlist=true', 'screen.Search'],
    ];
    for (const [name, path, ready] of screens) {
      await goTo(page, path, ready);
      await look(page, findings, name, lang);
    }

    await goTo(page, `/orders/${pending.id}`, 'screen.OrderDetails');
    await look(page, findings, 'order-details', lang);
    await shown(page, 'orderDetails.track').click();
    await shown(page, 'screen.OrderTracker').waitFor();
    await look(page, findings, 'order-tracker', lang);
    await goTo(page, `/orders/${delivered.id}`, 'screen.OrderDetails');
    // count() below answers at once without waiting, so the order must have settled first; a
    // button drawn late would be taken for a missing one and its screen skipped.
    await settled(page);
    const review = page.locator('[data-testid$=".review"]:visible').first();
    if (await review.count()) {
      await review.click();
      await shown(page, 'screen.Review').waitFor();
      await look(page, findings, 'review', lang);
      // The review screen is now in front, so the order is opened and settled again before its
      // return buttons are counted.
      await goTo(page, `/orders/${delivered.id}`, 'screen.OrderDetails');
      await settled(page);
    }
    // Prefix and suffix together pick the return button of an order line, whatever id stands
    // between them.
    const sendBack = page.locator('[data-testid^="orderLine."][data-testid$=".return"]:visible');
    if (await sendBack.count()) {
      await sendBack.first().click();
      await shown(page, 'screen.Return').waitFor();
      await look(page, findings, 'return', lang);
    }

    // A line in the cart, then the checkout.
    await goTo(page, `/product/${simple}`, 'product.price');
    await shown(page, 'product.panel.addToCart').getByRole('button').click();
    // Any count will do here, unlike the signed-out test: both languages use the same account, so
    // its cart may already hold something.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="tab.cart.badge"]')?.textContent ?? '') !== '',
    );
    // The checkout is entered through the cart's own button, which is why a line had to be added
    // first.
    await goTo(page, '/cart', 'cart.list');
    await look(page, findings, 'cart-signed-in', lang);
    await shown(page, 'cart.checkout').click();
    await shown(page, 'screen.Checkout').waitFor();
    await look(page, findings, 'checkout', lang);
    await shown(page, 'checkout.coupon').click();
    await shown(page, 'checkout.couponPanel').waitFor();
    await look(page, findings, 'checkout-coupon', lang);
    // The success screen is opened by its address with a fixed order number, so the walk sees it
    // without submitting the checkout.
    await goTo(page, '/order-placed?orderNo=100024', 'screen.OrderSuccess');
    await look(page, findings, 'order-placed', lang);

    await page.context().close();
    assert.ok(
      problems.length === 0 && findings.byRule.size === 0,
      [...problems, report(findings)].join('\n'),
    );
  });
}
