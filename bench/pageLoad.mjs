// One first visit of a page in a fresh browser context, optionally under Lighthouse's mobile
// throttling applied through the browser's protocol: every byte the visit loads (by kind), and
// first paint, largest paint, layout shift and blocking time as the page reports them.

/** Lighthouse's "mobile slow 4G" as applied by DevTools, and its 4x CPU slowdown. */
export const MOBILE = {
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
  cpu: 4,
};

// Runs in the page before any of its scripts.
const observe = () => {
  const perf = { fcp: null, lcp: null, shifts: [], longTasks: [] };
  window.__perf = perf;
  const watch = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({
        type,
        buffered: true,
      });
    } catch {
      // an entry type this browser lacks stays empty
    }
  };
  watch('paint', (e) => {
    if (e.name === 'first-contentful-paint') perf.fcp = e.startTime;
  });
  watch('largest-contentful-paint', (e) => (perf.lcp = e.startTime));
  watch('layout-shift', (e) => {
    if (!e.hadRecentInput) perf.shifts.push([e.startTime, e.value]);
  });
  watch('longtask', (e) => perf.longTasks.push([e.startTime, e.duration]));
};

/** The largest session window of shifts (gaps under 1 s, windows of at most 5 s), as CLS is. */
export function cumulativeShift(shifts) {
  let best = 0;
  let sum = 0;
  let start = -Infinity;
  let last = -Infinity;
  for (const [time, value] of shifts) {
    if (time - last > 1000 || time - start > 5000) {
      sum = 0;
      start = time;
    }
    sum += value;
    last = time;
    best = Math.max(best, sum);
  }
  return best;
}

/** Long-task time past 50 ms per task, from the first paint to the end of the visit. */
export function blockingTime(longTasks, fcp) {
  return longTasks
    .filter(([start]) => fcp !== null && start >= fcp)
    .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
}

const kindOf = (type) =>
  ({ Script: 'js', Font: 'fonts', Image: 'pictures', Fetch: 'service', XHR: 'service' })[type] ??
  'other';

/**
 * Opens `url` in a fresh context, waits until `ready(page)` resolves and the network has been
 * quiet for a while, and reports the figures of that first visit.
 */
export async function firstVisit(
  browser,
  url,
  { ready, throttle = null, prepare = null, quietMs = 1500, locale = 'en-US' },
) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale });
  const page = await context.newPage();
  if (prepare) await prepare(page);
  await page.addInitScript(observe);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttle) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: throttle.latency,
      downloadThroughput: throttle.downloadThroughput,
      uploadThroughput: throttle.uploadThroughput,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpu });
  }
  const kinds = new Map();
  const bytes = { js: 0, fonts: 0, pictures: 0, service: 0, other: 0 };
  let inFlight = 0;
  let lastActivity = performance.now();
  cdp.on('Network.requestWillBeSent', () => {
    inFlight += 1;
    lastActivity = performance.now();
  });
  cdp.on('Network.responseReceived', (event) => kinds.set(event.requestId, kindOf(event.type)));
  const settle = (event, counted) => {
    inFlight = Math.max(0, inFlight - 1);
    lastActivity = performance.now();
    if (counted) bytes[kinds.get(event.requestId) ?? 'other'] += event.encodedDataLength;
  };
  cdp.on('Network.loadingFinished', (event) => settle(event, true));
  cdp.on('Network.loadingFailed', (event) => settle(event, false));

  const start = performance.now();
  await page.goto(url);
  await ready(page);
  const drawn = performance.now() - start;
  const deadline = performance.now() + 30_000;
  while (
    performance.now() < deadline &&
    (inFlight > 0 || performance.now() - lastActivity < quietMs)
  ) {
    await page.waitForTimeout(100);
  }
  const perf = await page.evaluate(() => window.__perf);
  await context.close();
  return {
    drawn,
    fcp: perf.fcp ?? NaN,
    lcp: perf.lcp ?? perf.fcp ?? NaN,
    cls: cumulativeShift(perf.shifts),
    tbt: blockingTime(perf.longTasks, perf.fcp),
    bytes: { ...bytes, total: Object.values(bytes).reduce((a, b) => a + b, 0) },
  };
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** The median of each figure over the runs. */
export function medians(runs) {
  const pick = (get) => median(runs.map(get));
  return {
    drawn: pick((r) => r.drawn),
    fcp: pick((r) => r.fcp),
    lcp: pick((r) => r.lcp),
    cls: pick((r) => r.cls),
    tbt: pick((r) => r.tbt),
    bytes: Object.fromEntries(Object.keys(runs[0].bytes).map((k) => [k, pick((r) => r.bytes[k])])),
  };
}
