/*
 * Opens four pages in turn, each in a fresh context under mobile network and CPU throttling, and
 * prints every largest-contentful-paint candidate the page reported, with its time, size and
 * element.
 */
import { withBuilds } from './builds.mjs';
import { MOBILE } from './pageLoad.mjs';
await withBuilds(async ({ browser, urls }) => {
  for (const [name, url, region] of [['region', urls.app, null], ['home', urls.app, 4], ['product', urls.app + 'product/5', 4], ['blank', urls.blank, null]]) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // Init scripts run before the page's own, so the app finds the region already stored; a null
    // region leaves storage empty, as on a first visit.
    if (region) await page.addInitScript((id) => localStorage.setItem('REGION', JSON.stringify(id)), region);
    await page.addInitScript(() => { window.__lcp = []; new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__lcp.push({ t: Math.round(e.startTime), size: e.size, url: e.url, el: e.element ? (e.element.tagName + ' ' + (e.element.textContent || '').slice(0, 40) + ' ' + (e.element.closest('[data-testid]')?.getAttribute('data-testid') ?? '')) : null }))).observe({ type: 'largest-contentful-paint', buffered: true }); });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Throughput is in bytes per second: 1474.56 * 1024 / 8 gives about 188,744 down.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: MOBILE.latency, downloadThroughput: MOBILE.downloadThroughput, uploadThroughput: MOBILE.uploadThroughput });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    // Candidates arrive as larger content paints, so the last one printed within these 12 s is the
    // largest.
    await page.waitForTimeout(12000);
    console.log(name, JSON.stringify(await page.evaluate(() => window.__lcp), null, 0));
    await context.close();
  }
});
