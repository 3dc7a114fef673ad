// Steps shared by the order browser tests: the demo shopper signed in, the service's own view of
// their orders, and the admin command that moves an order along.
import { execFile } from 'node:child_process';
import assert from 'node:assert/strict';
import path from 'node:path';
import { promisify } from 'node:util';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { openPhone, shopUnderTest } from './browser';
import type { Json, Locale } from './shop';

const DEMO_EMAIL = 'demo@tazora.test';
const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'Tazora-demo-1';
const repoRoot = path.resolve(__dirname, '..');

export interface Session {
  access_token: string;
  [member: string]: unknown;
}

/** Signs the demo shopper in with the password grant, as the sign-in screen does. */
export async function signIn(deviceId: string): Promise<Session> {
  const { apiRoot } = shopUnderTest();
  const answer = await fetch(`${apiRoot}security/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'password',
      username: DEMO_EMAIL,
      password: DEMO_PASSWORD,
      deviceId,
    }).toString(),
  });
  assert.equal(answer.status, 200, 'the demo shopper signs in');
  return (await answer.json()) as Session;
}

/** Asks the service as the signed-in shopper. */
export async function asShopper(session: Session, route: string): Promise<Json> {
  const { apiRoot } = shopUnderTest();
  const answer = await fetch(`${apiRoot}${route}`, {
    headers: { Authorization: `Bearer ${session.access_token}`, Accept: '*/*' },
  });
  assert.equal(answer.status, 200, `${route} answered ${answer.status}`);
  return (await answer.json()) as Json;
}

export interface ListedOrder {
  id: number;
  orderNo: string;
  status: string;
  currency: string;
  totalAmount: number;
}

/** Every order of the shopper, newest first, page by page as the app asks. */
export async function allOrders(session: Session): Promise<ListedOrder[]> {
  const orders: ListedOrder[] = [];
  for (let page = 1; ; page += 1) {
    const batch = (await asShopper(session, `v1/orders?pg=${page}`)).orders as ListedOrder[];
    orders.push(...batch);
    if (batch.length < 20) return orders;
  }
}

export interface Phone {
  context: BrowserContext;
  page: Page;
}

/**
 * A phone in the language, in the region, with the session stored where the app keeps it, as
 * after a sign-in; the app opens on Home.
 */
export async function openSignedIn(
  browser: Browser,
  locale: Locale,
  region: number,
  session: Session,
  deviceId: string,
): Promise<Phone> {
  const { webUrl } = shopUnderTest();
  const { context, page } = await openPhone(browser, 'about:blank', locale);
  await page.addInitScript(
    ({ stored, id, regionId }) => {
      localStorage.setItem('USERDATA', stored);
      localStorage.setItem('REGION', JSON.stringify(regionId));
      localStorage.setItem('tazora.deviceId', id);
    },
    { stored: JSON.stringify(session), id: deviceId, regionId: region },
  );
  await page.goto(webUrl);
  await page.getByTestId('screen.Home').waitFor({ timeout: 30_000 });
  return { context, page };
}

/** Opens "My Orders" from the side drawer. */
export async function openMyOrders(page: Page): Promise<void> {
  await page.getByTestId('tab.menu').click();
  await page.getByTestId('drawer.myOrders').click();
  await page.getByTestId('screen.MyOrders').waitFor();
}

/** The order rows drawn, in page order: each row's order id. */
export async function shownOrderIds(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="orderRow."]')]
      .map((node) => /^orderRow\.(\d+)$/.exec(node.getAttribute('data-testid') ?? '')?.[1])
      .filter((id): id is string => id !== undefined)
      .map(Number),
  );
}

/** Waits until the list shows exactly these orders, in this order. */
export async function waitForOrders(page: Page, expected: number[]): Promise<void> {
  let shown: number[] = [];
  for (let attempt = 0; attempt < 100; attempt += 1) {
    shown = await shownOrderIds(page);
    if (JSON.stringify(shown) === JSON.stringify(expected)) return;
    await page.waitForTimeout(200);
  }
  assert.deepEqual(shown, expected, 'the list shows the expected orders');
}

/** Scrolls the order list to its end, so that it asks for its next page. */
export async function scrollListToEnd(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).evaluate((node) => {
    const scroller =
      [node, ...node.querySelectorAll('*')].find(
        (el) =>
          el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
      ) ?? node;
    scroller.scrollTop = scroller.scrollHeight;
  });
}

/** Waits until the loading layer is gone, so that a screenshot shows the screen. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="loadingOverlay"]'),
    null,
    {
      timeout: 15_000,
    },
  );
  await page.waitForTimeout(300);
}

const run = promisify(execFile);

/** The admin command of the service, run against the shop under test. */
export async function advanceOrder(orderNo: string, status?: string): Promise<string> {
  const { apiRoot } = shopUnderTest();
  const dataDir = process.env.E2E_DATA_DIR;
  assert.ok(dataDir, 'the runner names the data folder of the shop under test');
  const { stdout } = await run(
    'npm',
    [
      'run',
      '--silent',
      'service:admin',
      '--',
      'advance-order',
      orderNo,
      ...(status ? [status] : []),
    ],
    {
      cwd: repoRoot,
      env: {
        ...process.env,
        SHOP_DATA_DIR: dataDir,
        HOST: '127.0.0.1',
        PORT: new URL(apiRoot).port,
      },
    },
  );
  return stdout.trim();
}
