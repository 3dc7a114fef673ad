// Steps shared by the cart, checkout, address and wallet browser tests.
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';

import { openPhone, shopUnderTest, type WindowOptions } from './browser';
import { call, type Json, type Locale } from './shop';

export const DEMO_EMAIL = 'demo@tazora.test';
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'Tazora-demo-1';

/** The element with that test id on the screen in front (screens below stay in the page, hidden). */
export const shown = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();

/** The token answer of a password sign-in, as the app stores it. */
export async function signInAnswer(email = DEMO_EMAIL, device = 'e2e-checkout'): Promise<Json> {
  const { apiRoot } = shopUnderTest();
  const answer = await fetch(`${apiRoot}security/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'password',
      username: email,
      password: DEMO_PASSWORD,
      deviceId: device,
    }).toString(),
  });
  assert.equal(answer.status, 200, 'the demo shopper signs in');
  return (await answer.json()) as Json;
}

/** Asks the service with the shopper's token. */
export async function asShopper(token: string, path: string, body?: Json): Promise<Json> {
  const { apiRoot } = shopUnderTest();
  const answer = await fetch(`${apiRoot}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body ? { 'Content-Type': 'application/json' } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  assert.ok(answer.ok, `${path} answered ${answer.status}`);
  return (await answer.json()) as Json;
}

/** A phone in the language and region, signed in as the demo shopper (the stored session), on Home. */
export async function openSignedIn(
  browser: Browser,
  locale: Locale,
  region: number,
  window?: WindowOptions,
): Promise<{ page: Page; token: string }> {
  const { webUrl } = shopUnderTest();
  const session = await signInAnswer();
  // A signed-in cold start asks for the configuration before it reads the stored region, and the
  // service answers it for the shopper's last region: make that the region of the test.
  await asShopper(String(session.access_token), `v1/Configuration?region=${region}`);
  const { page } = await openPhone(browser, 'about:blank', locale, window);
  await page.addInitScript(
    ([stored, id]) => {
      localStorage.setItem('USERDATA', stored);
      localStorage.setItem('REGION', id);
    },
    [JSON.stringify(session), JSON.stringify(region)],
  );
  await page.goto(webUrl);
  await page.getByTestId('screen.Home').waitFor({ timeout: 30_000 });
  return { page, token: String(session.access_token) };
}

export interface Variation {
  id: number;
  attributes: string[];
  regularPrice: number;
  salePrice: number | null;
  isManageStock: boolean;
  stock: number;
  stockStatus: number;
}

export interface Details {
  id: number;
  title: string;
  type: string;
  categoryIds: number[];
  regularPrice: number;
  salePrice: number | null;
  isManageStock: boolean;
  stock: number;
  stockStatus: number;
  /** Each option as the service sends it: "id,data". */
  attributes: { name: string; kind: string; options: string[] }[];
  variations: Variation[];
}

const inStock = (v: { isManageStock: boolean; stock: number; stockStatus: number }) =>
  v.isManageStock ? v.stock > 0 : v.stockStatus === 1;

/** The unit price a cart line gets: the sale price when there is one, else the regular price. */
export const unitPrice = (v: { regularPrice: number; salePrice: number | null }) =>
  Number(v.salePrice ? v.salePrice : v.regularPrice);

const SHELVES = [
  { pageSize: 8, isFeatured: true, sortBy: 7 },
  { pageSize: 8, sortBy: 7 },
  { pageSize: 8, sortBy: 1 },
];

/** The products of the three Home shelves, in shelf order, with their details. */
export async function shelfProducts(lang: string, region: number): Promise<Details[]> {
  const found: Details[] = [];
  for (const members of SHELVES) {
    const { products } = (await call(`v1/${lang}/products`, {
      search: '',
      pageNumber: 1,
      region,
      ...members,
    })) as { products: { id: number }[] };
    for (const { id } of products) {
      if (found.some((product) => product.id === id)) continue;
      const { product } = (await call(`v1/${lang}/products/${id}?region=${region}`)) as {
        product: Details;
      };
      found.push(product);
    }
  }
  return found;
}

/** An option of the service's "id,data" form as the app reads it. */
export function optionOf(text: string): { id: string; data: string } {
  const [id = '', data = ''] = text.split(',');
  return { id, data };
}

export interface Choice {
  product: Details;
  variation?: Variation;
}

/** A product with a colour and another option, in stock, and a plain product without options. */
export function pickTwo(products: Details[], where: (choice: Choice) => boolean = () => true) {
  let withOptions: Choice | undefined;
  let plain: Choice | undefined;
  for (const product of products) {
    const kinds = product.attributes.map((attribute) => attribute.kind);
    if (!withOptions && product.type !== '1' && kinds.includes('color') && kinds.length > 1) {
      const variation = product.variations.find(inStock);
      if (variation && where({ product, variation })) withOptions = { product, variation };
    }
    if (
      !plain &&
      product.type === '1' &&
      product.attributes.length === 0 &&
      inStock(product) &&
      where({ product })
    ) {
      plain = { product };
    }
  }
  assert.ok(withOptions && plain, 'the Home shelves hold a product with options and a plain one');
  return { withOptions, plain };
}

export const priceOf = (choice: Choice) => unitPrice(choice.variation ?? choice.product);

/** From Home: opens the product's card, chooses the variation's options, adds it to the cart. */
export async function addFromHome(page: Page, choice: Choice): Promise<void> {
  const badge = page.getByTestId('tab.cart.badge');
  const before = Number(await badge.innerText());
  const card = page.getByTestId(`productCard.${choice.product.id}`).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.getByTestId('screen.ProductD').waitFor();
  await page.getByTestId('product.price').waitFor();
  for (const optionId of choice.variation?.attributes ?? []) {
    const chip = page.getByTestId(`variation.chip.${optionId}`);
    await chip.scrollIntoViewIfNeeded();
    await chip.click();
  }
  const button = page.getByTestId('product.panel.addToCart').getByRole('button');
  await button.scrollIntoViewIfNeeded();
  await button.click();
  await page.waitForFunction(
    (count) => document.querySelector('[data-testid="tab.cart.badge"]')?.textContent === count,
    String(before + 1),
  );
  await shown(page, 'header.back').click();
  await shown(page, 'screen.Home').waitFor();
}

/** Opens the cart from the tab bar. */
export async function openCart(page: Page): Promise<void> {
  await page.getByTestId('tab.cart').click();
  await shown(page, 'screen.Cart').waitFor();
}

/** Waits until the element's text is exactly the given one. */
export async function waitForText(page: Page, testId: string, text: string): Promise<void> {
  try {
    await page.waitForFunction(
      ([id, want]) =>
        [...document.querySelectorAll(`[data-testid="${id}"]`)].some(
          (node) => node.textContent === want,
        ),
      [testId, text] as const,
      { timeout: 15_000 },
    );
  } catch {
    const shown = await page
      .getByTestId(testId)
      .allInnerTexts()
      .catch(() => []);
    assert.fail(`${testId} shows ${JSON.stringify(shown)}, not ${JSON.stringify(text)}`);
  }
}

/** The text the error dialog shows, once it shows; then it is closed with OK. */
export async function dialogText(page: Page): Promise<string> {
  const text = page.getByTestId('errorDialog.text');
  await text.waitFor();
  const shown = await text.innerText();
  await page.getByTestId('errorDialog.ok').click();
  await page.getByTestId('errorDialog').waitFor({ state: 'detached' });
  return shown;
}

/** Waits until the page's calls are answered and the loading overlay is gone. */
export { settled } from './browser';
