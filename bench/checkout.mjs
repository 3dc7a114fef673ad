// Time from pressing Place Order to the order confirmation drawn, in the web build against the
// local shop service, beside the bare order call (the same body sent straight to the service).
// Headless Chromium, median of several runs; figures only.
import path from 'node:path';

import { repoRoot } from '../scripts/exportWeb.mjs';
import { withBuilds } from './builds.mjs';
import { median } from './shared.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 7);
const REGION = 4;
const EMAIL = 'demo@tazora.test';
const PASSWORD = process.env.DEMO_PASSWORD || 'Tazora-demo-1';

async function json(apiRoot, pathname, { token, body, form } = {}) {
  const headers = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body) headers['Content-Type'] = 'application/json';
  if (form) headers['Content-Type'] = 'application/x-www-form-urlencoded';
  const answer = await fetch(`${apiRoot}${pathname}`, {
    method: body || form ? 'POST' : 'GET',
    headers,
    body: body ? JSON.stringify(body) : form ? new URLSearchParams(form).toString() : undefined,
  });
  if (!answer.ok) throw new Error(`${pathname} answered ${answer.status}: ${await answer.text()}`);
  return answer.json();
}

/** A plain product of the featured shelf, in stock, worth more than the area's minimum. */
async function plainProduct(apiRoot) {
  const { products } = await json(apiRoot, 'v1/en/products', {
    body: { search: '', pageNumber: 1, region: REGION, pageSize: 8, isFeatured: true, sortBy: 7 },
  });
  for (const { id } of products) {
    const { product } = await json(apiRoot, `v1/en/products/${id}?region=${REGION}`);
    const price = Number(product.salePrice || product.regularPrice);
    const stocked = product.isManageStock
      ? product.stock > RUNS * 3 + 6
      : product.stockStatus === 1;
    if (product.type === '1' && product.attributes.length === 0 && stocked && price >= 60) {
      return product;
    }
  }
  throw new Error('no plain product on the featured shelf');
}

/** From Home: the product into the cart, then the cart and the checkout with its charges. */
async function toCheckout(page, productId) {
  const card = page.locator(`[data-testid="productCard.${productId}"]:visible`).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const add = page.locator('[data-testid="product.panel.addToCart"]:visible [role="button"]');
  await add.first().click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="tab.cart.badge"]')?.textContent === '1',
  );
  await page.getByTestId('tab.cart').click();
  // The checkout is ready once its delivery charges have come (an area may ask no minimum order,
  // so the shown amount alone cannot tell). After the first round they are the answer cache's,
  // and no call is made: then there is nothing to wait for.
  let charges = null;
  const asked = (request) => {
    if (/\/deliverycharges(\?|$)/.test(request.url())) charges ??= request.response();
  };
  page.on('request', asked);
  await page.locator('[data-testid="cart.checkout"]:visible').click();
  await page.locator('[data-testid="checkout.minOrder"]:visible').waitFor({ timeout: 60_000 });
  await page
    .locator('[data-testid="checkout.totals.shipping"]:visible')
    .waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  page.off('request', asked);
  if (charges) await charges;
}

/**
 * Presses Place Order and waits for the confirmation with its number. The time is taken inside
 * the page, from the press (pointer down) to the first frame that shows the order number.
 */
async function placeAndConfirm(page) {
  const button = page.locator('[data-testid="checkout.placeOrder"]:visible');
  await button.scrollIntoViewIfNeeded();
  const box = await button.boundingBox();
  await page.evaluate(() => {
    window.__pressedAt = undefined;
    window.__drawnAt = undefined;
    document.addEventListener('pointerdown', () => (window.__pressedAt = performance.now()), {
      capture: true,
      once: true,
    });
    const look = () => {
      const shown = document.querySelector('[data-testid="orderSuccess.orderNo"]');
      if (shown && /TZ\d+/.test(shown.textContent ?? '')) window.__drawnAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => window.__drawnAt !== undefined, undefined, { timeout: 30_000 });
  const elapsed = await page.evaluate(() => window.__drawnAt - window.__pressedAt);
  await page.locator('[data-testid="orderSuccess.continue"]:visible').click();
  await page.locator('[data-testid="screen.Home"]:visible').waitFor();
  return elapsed;
}

/** The same order sent straight to the service. */
async function bareOrder(apiRoot, token, body) {
  const start = performance.now();
  await json(apiRoot, `v1/orders?region=${REGION}`, { token, body });
  return performance.now() - start;
}

/** The same order sent from the page, as the app's own call goes (CORS, the browser's fetch). */
async function pageOrder(page, apiRoot, token, body) {
  return page.evaluate(
    async ([root, bearer, order]) => {
      const start = performance.now();
      const answer = await fetch(`${root}v1/orders?region=4`, {
        method: 'POST',
        headers: {
          Accept: '*/*',
          'Content-Type': 'application/json',
          Authorization: `Bearer ${bearer}`,
          'Idempotency-Key': crypto.randomUUID(),
        },
        body: JSON.stringify(order),
      });
      await answer.json();
      return performance.now() - start;
    },
    [apiRoot, token, body],
  );
}

export async function benchCheckout({ browser, apiRoot, urls }) {
  const session = await json(apiRoot, 'security/token', {
    form: { grant_type: 'password', username: EMAIL, password: PASSWORD, deviceId: 'bench' },
  });
  const token = session.access_token;
  await json(apiRoot, `v1/Configuration?region=${REGION}`, { token });
  const { customer } = await json(apiRoot, 'v1/customer/profile', { token });
  const product = await plainProduct(apiRoot);
  const body = {
    DeliveryCharges: 0,
    TaxAmount: 0,
    TaxPercent: 0,
    CouponCode: '',
    CouponDiscount: 0,
    RedeemAmount: 0,
    PaymentMethod: 'Cash',
    DeliveryAddress: {
      CountryID: REGION,
      CityID: customer.state.id,
      AreaID: customer.area.id,
      Address: customer.address,
      Contact: customer.contact,
    },
    OrderDetails: [
      { vendorID: product.vendor.id, productID: product.id, quantity: 1, attributes: [] },
    ],
  };

  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    ([stored, region]) => {
      localStorage.setItem('USERDATA', stored);
      localStorage.setItem('REGION', region);
    },
    [JSON.stringify(session), JSON.stringify(REGION)],
  );
  const page = await context.newPage();
  await page.goto(urls.app);
  await page.locator('[data-testid="screen.Home"]:visible').waitFor({ timeout: 60_000 });

  // One unmeasured round of each warms the service and the browser alike.
  await bareOrder(apiRoot, token, body);
  await toCheckout(page, product.id);
  await placeAndConfirm(page);
  await pageOrder(page, apiRoot, token, body);
  const bare = [];
  const fromPage = [];
  const pressed = [];
  for (let i = 0; i < RUNS; i += 1) {
    bare.push(await bareOrder(apiRoot, token, body));
    fromPage.push(await pageOrder(page, apiRoot, token, body));
    await toCheckout(page, product.id);
    pressed.push(await placeAndConfirm(page));
  }
  const call = median(bare);
  const screen = median(pressed);
  console.log('\nCheckout: Place Order to the confirmation drawn');
  console.log(`(headless Chromium against the local shop service, median of ${RUNS})`);
  console.log(`  bare order call (POST v1/orders)   ${call.toFixed(0).padStart(6)} ms`);
  console.log(`  the same call from the page        ${median(fromPage).toFixed(0).padStart(6)} ms`);
  console.log(`  Place Order to confirmation drawn  ${screen.toFixed(0).padStart(6)} ms`);
  console.log(`  confirmation / bare call           ${(screen / call).toFixed(2)}x`);
  await context.close();
}

// Run by itself: node bench/checkout.mjs
if (
  process.argv[1] &&
  path.resolve(process.argv[1]) === path.join(repoRoot, 'bench', 'checkout.mjs')
) {
  await withBuilds(benchCheckout);
}
