// axe on the screens a shopper meets first, in both languages: no critical or serious finding,
// colour contrast included.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, settled } from './browser';
import { call, openHome, type Json } from './shop';

/**
 * The library is read as text instead of being imported, because it has to run inside the page.
 * audit() injects this string there.
 */
const axeSource = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');
let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

interface Finding {
  id: string;
  impact: string;
  nodes: string[];
}

/** The critical and serious findings of axe on the page as it stands. */
async function audit(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window)))
    // Evaluated by the browser's tools, as a tool should be: the page's content security policy
    // rightly runs no inline script that is not the page's own.
    await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<any> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return (result.violations as any[])
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        nodes: (v.nodes as any[])
          .slice(0, 3)
          .map((n) => `${n.target.join(' ')}: ${n.html.slice(0, 120)}`),
      }));
  });
}

async function expectClean(page: Page, where: string) {
  await settled(page);
  const findings = await audit(page);
  assert.deepEqual(findings, [], `${where}: ${JSON.stringify(findings, null, 1)}`);
}

/**
 * Moves inside the running app. pushState alone fires no popstate event, so one is dispatched by
 * hand to tell the app that the address has changed.
 */
async function goTo(page: Page, path: string, ready: string) {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await page.getByTestId(ready).first().waitFor({ timeout: 30_000 });
}

for (const { locale, lang, region } of [
  { locale: 'en-US', lang: 'en', region: 4 },
  { locale: 'ar-AE', lang: 'ar', region: 6 },
] as const) {
  test(`axe finds no critical or serious fault, contrast included (${lang})`, async () => {
    const { products } = await call(`v1/${lang}/products`, {
      search: '',
      pageNumber: 1,
      pageSize: 40,
      sortBy: 7,
      region,
    });
    const list = products as Json[];
    const simple = list.find((product) => product.type === '1');
    const varied = list.find((product) => product.type !== '1');
    assert.ok(simple && varied);

    const page = await openHome(browser, locale, region);
    await expectClean(page, 'Home');
    await page.getByTestId('tab.menu').click();
    await page.getByTestId('drawer.myOrders').waitFor();
    await expectClean(page, 'the open drawer');
    // The keyboard stays in the panel: going round all its controls, it never reaches the page
    // behind it.
    for (let step = 0; step < 30; step++) {
      await page.keyboard.press('Tab');
      const focus = await page.evaluate(() => {
        const active = document.activeElement;
        // Between two rounds the focus passes the document itself.
        if (!active || active === document.body) return '';
        return active.closest('[aria-hidden="true"]') ? `the page behind: ${active.outerHTML}` : '';
      });
      assert.equal(focus.slice(0, 200), '', `Tab ${step + 1} reached ${focus}`);
    }
    await page.mouse.click(40, 400);
    await page.getByTestId('drawer.myOrders').waitFor({ state: 'hidden' });

    // While a call runs, the loading layer is up: it is audited too, held until then.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const details = /\/v1\/(en|ar)\/products\/\d+\?/;
    await page.route(details, async (route) => {
      await held;
      await route.continue();
    });
    await goTo(page, `/product/${varied.id}`, 'loadingOverlay');
    const whileLoading = await audit(page);
    release();
    await page.getByTestId('product.price').waitFor();
    await page.unroute(details);
    assert.deepEqual(
      whileLoading,
      [],
      `the loading layer: ${JSON.stringify(whileLoading, null, 1)}`,
    );
    await expectClean(page, 'a product with options');
    await goTo(page, `/product/${simple.id}`, 'product.price');
    await expectClean(page, 'a product without options');
    await goTo(page, '/search?isFeatured=true', 'search.grid');
    await expectClean(page, 'the search grid');
    await page.getByTestId('screen.Search').getByTestId('search.bar.filter').click();
    await page.getByTestId('filters.apply').waitFor();
    await expectClean(page, 'Filters');
    await page.context().close();
  });
}
