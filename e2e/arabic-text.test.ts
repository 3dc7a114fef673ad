// In Arabic no Latin letters stand on any screen the shopper reaches, signed out and signed in,
// other than the names and codes the shop's data brings that have no Arabic form (titles, brands,
// e-mail addresses, sizes given as codes).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPhone, screenshot, shopUnderTest, settled } from './browser';
import { signIn, type Session } from './orders';
import { call, type Json } from './shop';

let browser: Browser;
const REGION = 6;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * Every text of the data the service sent, with the parts of "id,value" options and "id|name"
 * brands. Attribute names are left out: they are the shop's words for its choices, not data.
 */
function dataTexts(answer: unknown, into: Set<string>, key = ''): void {
  if (typeof answer === 'string') {
    if (key === 'status' || key === 'message') return;
    into.add(answer);
    for (const part of answer.split(/[,|]/)) into.add(part);
    return;
  }
  if (Array.isArray(answer)) {
    for (const item of answer) dataTexts(item, into, key);
    return;
  }
  if (answer && typeof answer === 'object') {
    for (const [member, value] of Object.entries(answer as Json)) {
      if (key === 'attributes' && member === 'name') continue;
      dataTexts(value, into, member);
    }
  }
}

/**
 * A phone in Arabic, Egypt chosen, on Home, keeping the data of every service answer; signed in
 * when a session is given (stored where the app keeps it, as after a sign-in).
 */
async function openArabicHome(session?: Session): Promise<{ page: Page; data: Set<string> }> {
  const { webUrl, apiRoot } = shopUnderTest();
  const { page } = await openPhone(browser, 'about:blank', 'ar-AE');
  if (session) {
    await page.addInitScript((stored) => {
      localStorage.setItem('USERDATA', stored);
      localStorage.setItem('tazora.deviceId', 'arabic-text-phone');
    }, JSON.stringify(session));
  }
  const data = new Set<string>();
  page.on('response', (response) => {
    if (!response.url().startsWith(apiRoot)) return;
    response.json().then(
      (json: unknown) => dataTexts(json, data),
      () => undefined,
    );
  });
  await page.addInitScript((id) => localStorage.setItem('REGION', JSON.stringify(id)), REGION);
  await page.goto(webUrl);
  await page.getByTestId('screen.Home').waitFor({ timeout: 30_000 });
  return { page, data };
}

/** The texts drawn inside the screen and the tab bar (if any): visible text nodes and field hints. */
async function shownTexts(page: Page, screenId: string): Promise<string[]> {
  const texts = await page.evaluate((id) => {
    const roots = [`[data-testid="${id}"]`, '[data-testid="tabBar"]'].map((selector) =>
      document.querySelector(selector),
    );
    // The tab bar where the screen has one (sign-in and sign-up have none).
    if (roots[0] === null) return null;
    const texts: string[] = [];
    // One walk over text nodes and fields; a named helper here would not survive the test's
    // compiler inside the page.
    for (const root of roots.filter((root): root is Element => root !== null)) {
      const walker = document.createTreeWalker(
        root,
        NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT,
      );
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node instanceof Element ? node : node.parentElement;
        const text =
          node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement
            ? node.placeholder
            : node.nodeType === Node.TEXT_NODE
              ? (node.textContent?.trim() ?? '')
              : '';
        if (!text || !element) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        texts.push(text);
      }
    }
    return texts;
  }, screenId);
  assert.ok(texts && texts.length > 0, `${screenId} shows texts`);
  return texts;
}

/** Addresses the shop gives as they are: e-mail and web addresses. */
const ADDRESS = /\S+@\S+\.\w+|\b(?:https?:\/\/|www\.)\S+/g;

/**
 * The shown texts that still hold a Latin letter once the data's own texts are taken out, or a
 * Latin comma beside Arabic.
 */
async function latinLeft(page: Page, screenId: string, data: Set<string>): Promise<string[]> {
  // Longest first, so that a title is taken out whole before a shorter text inside it.
  // The shop's own name has no Arabic form either.
  const known = [...data, 'Tazora', 'TAZORA'].filter((text) => /[A-Za-z]/.test(text));
  known.sort((a, b) => b.length - a.length);
  const left: string[] = [];
  for (const text of await shownTexts(page, screenId)) {
    let rest = text.replace(ADDRESS, ' ');
    for (const piece of known) if (rest.includes(piece)) rest = rest.split(piece).join(' ');
    // Latin letters left, or a Latin comma beside an Arabic word (joined texts take "،").
    if (/[A-Za-z]/.test(rest) || /[\u0600-\u06ff]\s*,|,\s*[\u0600-\u06ff]/.test(text))
      left.push(text);
  }
  return [...new Set(left)];
}

async function goTo(page: Page, path: string) {
  await page.evaluate((address) => {
    history.pushState(null, '', address);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** A product with colour and size choices, and one with no choices, of Egypt's newest. */
async function productsWithAndWithoutOptions(): Promise<[number, number]> {
  const { products } = await call('v1/ar/products', {
    search: '',
    pageNumber: 1,
    pageSize: 60,
    sortBy: 7,
    region: REGION,
  });
  let withOptions: number | undefined;
  let without: number | undefined;
  for (const { id } of products as { id: number }[]) {
    const { product } = await call(`v1/ar/products/${id}?region=${REGION}`);
    const attributes = (product as Json).attributes as { options: string[] }[];
    const choices = attributes.filter((attribute) => attribute.options.some((o) => o !== ''));
    if (choices.length >= 2) withOptions ??= id;
    if (choices.length === 0) without ??= id;
    if (withOptions !== undefined && without !== undefined) return [withOptions, without];
  }
  throw new Error('the seeded shop has products with and without options in Egypt');
}

test('no Latin letters on the Arabic product screens but the data', async () => {
  const [withOptions, without] = await productsWithAndWithoutOptions();
  for (const [id, name] of [
    [withOptions, 'arabic-product-options-ar'],
    [without, 'arabic-product-plain-ar'],
  ] as const) {
    const { page, data } = await openArabicHome();
    await goTo(page, `/product/${id}`);
    await page.getByTestId('product.price').waitFor({ timeout: 30_000 });
    await settled(page);
    if (id === withOptions) await page.getByTestId('variation.group.0').waitFor();
    assert.deepEqual(await latinLeft(page, 'screen.ProductD', data), [], `product ${id}`);
    await screenshot(page, name);
    await page.context().close();
  }
});

test('no Latin letters on the Arabic search and Filters screens but the data', async () => {
  const categories = (await call('v1/ar/categories')).categories as Json[];
  const parent = categories.find(
    (category) =>
      category.parentID === null && categories.some((child) => child.parentID === category.id),
  );
  assert.ok(parent, 'the seeded shop has a category with subcategories');
  const { page, data } = await openArabicHome();
  const tile = page.getByTestId(`categoryTile.${parent.id}`).first();
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await page.getByTestId('screen.Search').waitFor();
  await page
    .getByTestId('search.subcategories')
    .locator('[data-testid^="categoryTile."]')
    .first()
    .waitFor();
  await page.locator('[data-testid="search.grid"] [data-testid^="productCard."]').first().waitFor();
  await settled(page);
  assert.deepEqual(await latinLeft(page, 'screen.Search', data), [], 'search');
  await screenshot(page, 'arabic-search-ar');

  await page.getByTestId('search.bar.filter').click();
  await page.getByTestId('screen.Filters').waitFor();
  await page.locator('[data-testid^="filters.group."]').first().waitFor();
  await settled(page);
  assert.deepEqual(await latinLeft(page, 'screen.Filters', data), [], 'Filters');
  await screenshot(page, 'arabic-filters-ar');
  await page.context().close();
});

/** Opens a screen by its web address and waits for it to be drawn. */
async function showScreen(page: Page, path: string, screenId: string, ready?: string) {
  await goTo(page, path);
  await page.getByTestId(screenId).waitFor({ timeout: 30_000 });
  if (ready) await page.locator(ready).first().waitFor({ timeout: 30_000 });
  await settled(page);
}

/** [address, screen, something drawn once its answer is in (a selector), screenshot name] */
type Walk = [string, string, string | undefined, string][];

async function walk(page: Page, data: Set<string>, screens: Walk): Promise<string[]> {
  const found: string[] = [];
  for (const [address, screen, ready, shot] of screens) {
    await showScreen(page, address, `screen.${screen}`, ready);
    for (const text of await latinLeft(page, `screen.${screen}`, data))
      found.push(`${screen}: ${text}`);
    await screenshot(page, `arabic-${shot}-ar`);
  }
  return found;
}

test('no Latin letters on the Arabic screens a signed-out shopper reaches but the data', async () => {
  const { page, data } = await openArabicHome();
  await settled(page);
  const found = await latinLeft(page, 'screen.Home', data);
  await screenshot(page, 'arabic-home-ar');
  const vendor = ((await call('v1/ar/vendors/1')) as Json).vendor as Json | undefined;
  assert.ok(vendor, 'the seeded shop has vendor 1');
  found.push(
    ...(await walk(page, data, [
      ['/categories', 'AllCategories', '[data-testid^="allCategories.shelf."]', 'categories'],
      ['/news', 'NewsFeed', '[data-testid^="newsRow."]', 'news'],
      ['/vendor/1', 'VendorTab', undefined, 'vendor'],
      ['/cart', 'Cart', undefined, 'cart-empty'],
      ['/login', 'Login', undefined, 'login'],
      ['/signup', 'SignUp', undefined, 'signup'],
      ['/forgot-password', 'ForgotPassword', undefined, 'forgot-password'],
      ['/faq', 'FAQ', undefined, 'faq'],
      ['/privacy', 'PrivacyPolicy', undefined, 'privacy'],
      ['/about', 'MyAboutUs', undefined, 'about'],
      ['/legal', 'LegalInformation', undefined, 'legal'],
      ['/support', 'CustomerSupport', undefined, 'support'],
      ['/region', 'RegionSelection', undefined, 'region'],
    ])),
  );
  // A news item, opened from the feed as a shopper opens it.
  await showScreen(page, '/news', 'screen.NewsFeed', '[data-testid^="newsRow."]');
  await page.locator('[data-testid^="newsRow."]').first().click();
  await page.getByTestId('screen.NewsDetails').waitFor();
  await settled(page);
  found.push(
    ...(await latinLeft(page, 'screen.NewsDetails', data)).map((t) => `NewsDetails: ${t}`),
  );
  await screenshot(page, 'arabic-news-item-ar');
  assert.deepEqual(found, []);
  await page.context().close();
});

test('no Latin letters on the Arabic screens a signed-in shopper reaches but the data', async () => {
  const session = await signIn('arabic-text-phone');
  const { page, data } = await openArabicHome(session);
  // An order whose lines carry options, for the order's own screen.
  const { apiRoot } = shopUnderTest();
  const orders = (await (
    await fetch(`${apiRoot}v1/orders?pg=1`, {
      headers: { Authorization: `Bearer ${session.access_token}` },
    })
  ).json()) as { orders: { id: number }[] };
  assert.ok(orders.orders.length > 0, 'the demo shopper has orders');
  let withOptions: number | undefined;
  for (const { id } of orders.orders) {
    const { order } = (await (
      await fetch(`${apiRoot}v1/orders/${id}`, {
        headers: { Authorization: `Bearer ${session.access_token}` },
      })
    ).json()) as { order: { details: { product: { varirations: string } }[] } };
    if (order.details.some((line) => /[,،]/.test(line.product.varirations))) {
      withOptions = id;
      break;
    }
  }
  assert.ok(withOptions, 'the demo shopper has an order with colour and size');
  const found = await walk(page, data, [
    ['/profile', 'Profile', undefined, 'profile'],
    ['/orders', 'MyOrders', '[data-testid^="orderRow."]', 'orders'],
    [`/orders/${withOptions}`, 'OrderDetails', undefined, 'order-details'],
    ['/addresses', 'MyShippingAddress', undefined, 'addresses'],
    ['/profile/edit', 'EditProfile', undefined, 'edit-profile'],
    ['/profile/password', 'ChangePassword', undefined, 'change-password'],
    ['/notifications', 'Notifications', undefined, 'notifications'],
    ['/wallet', 'MyWallet', undefined, 'wallet'],
    ['/coupons', 'MyCoupons', undefined, 'coupons'],
    ['/returns', 'MyReturns', undefined, 'returns'],
    ['/suggestion', 'MakeSuggestion', undefined, 'suggestion'],
    ['/contact', 'ContactInfo', undefined, 'contact'],
  ]);
  // The order's tracker, opened from the order as a shopper opens it.
  await showScreen(page, `/orders/${withOptions}`, 'screen.OrderDetails');
  await page.getByTestId('orderDetails.track').click();
  await page.getByTestId('screen.OrderTracker').waitFor();
  await settled(page);
  for (const text of await latinLeft(page, 'screen.OrderTracker', data))
    found.push(`OrderTracker: ${text}`);
  await screenshot(page, 'arabic-order-tracker-ar');
  // A cart with a line, and the checkout it leads to.
  const [, plain] = await productsWithAndWithoutOptions();
  await showScreen(page, `/product/${plain}`, 'screen.ProductD', '[data-testid="product.price"]');
  const add = page.getByTestId('product.panel.addToCart').getByRole('button');
  await add.scrollIntoViewIfNeeded();
  await add.click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="tab.cart.badge"]')?.textContent === '1',
  );
  await showScreen(page, '/cart', 'screen.Cart', '[data-testid="cart.row.0"]');
  for (const text of await latinLeft(page, 'screen.Cart', data)) found.push(`Cart: ${text}`);
  await screenshot(page, 'arabic-cart-ar');
  await page.getByTestId('cart.checkout').click();
  await page.getByTestId('screen.Checkout').waitFor();
  await settled(page);
  for (const text of await latinLeft(page, 'screen.Checkout', data))
    found.push(`Checkout: ${text}`);
  await screenshot(page, 'arabic-checkout-ar');
  assert.deepEqual(found, []);
  await page.context().close();
});
