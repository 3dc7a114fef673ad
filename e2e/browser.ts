import { mkdirSync, writeFileSync } from 'node:fs';
import { afterEach } from 'node:test';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium } from '../scripts/chromium.mjs';

export const artifactsDir = path.resolve(__dirname, 'artifacts');

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
    // Playwright starts every browser on a fresh temporary profile of its own.
  });
}

export interface WindowOptions {
  /** The window's size: a phone's by default. */
  viewport?: { width: number; height: number };
  /**
   * Whether the page may run the app's offline worker. Blocked by default: a test that routes
   * or aborts the page's calls must see them go out, not answered by the worker.
   */
  serviceWorkers?: 'allow' | 'block';
}

/** A phone-sized page in the given language (or a window of the size given). */
export async function openPhone(
  browser: Browser,
  url: string,
  locale: 'en-US' | 'ar-AE' = 'en-US',
  { viewport = { width: 390, height: 844 }, serviceWorkers = 'block' }: WindowOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const wide = viewport.width >= 768;
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: wide ? 1 : 2,
    locale,
    hasTouch: !wide,
    serviceWorkers,
  });
  trackRequests(context);
  openContexts.add(context);
  context.on('close', () => openContexts.delete(context));
  const page = await context.newPage();
  await page.goto(url);
  return { context, page };
}

const openContexts = new Set<BrowserContext>();

// A failed test leaves what its pages showed: a screenshot and the page's text for each page
// still open, under e2e/artifacts/failures/.
afterEach(async (t) => {
  // Node's test context says whether the test passed; its typings do not know it yet.
  if ((t as { passed?: boolean }).passed !== false) return;
  const dir = path.join(artifactsDir, 'failures');
  mkdirSync(dir, { recursive: true });
  const slug = t.name.replace(/[^\p{L}\p{N}]+/gu, '-').slice(0, 80);
  let index = 0;
  for (const context of openContexts) {
    for (const page of context.pages()) {
      const base = path.join(dir, `${slug}-${++index}`);
      try {
        await page.screenshot({ path: `${base}.png`, timeout: 10_000 });
        const text = await page.evaluate(() => document.body?.innerText ?? '');
        writeFileSync(`${base}.txt`, `${page.url()}\n\n${text}\n`);
        console.log(`saved ${path.relative(process.cwd(), base)}.png and .txt`);
      } catch (error) {
        console.log(`could not save the page of "${t.name}": ${(error as Error).message}`);
      }
    }
  }
});

const inFlight = new WeakMap<BrowserContext, { open: Set<unknown>; lastChange: number }>();

/** Counts the context's requests under way; the push stream, which stays open, is left out. */
function trackRequests(context: BrowserContext) {
  const state = { open: new Set<unknown>(), lastChange: Date.now() };
  inFlight.set(context, state);
  const done = (request: unknown) => {
    if (state.open.delete(request)) state.lastChange = Date.now();
  };
  context.on('request', (request) => {
    if (request.url().includes('push-stream')) return;
    state.open.add(request);
    state.lastChange = Date.now();
  });
  context.on('requestfinished', done);
  context.on('requestfailed', done);
}

/**
 * Waits until the page has drawn what it asked for: no request under way for a moment and no
 * loading layer up. Unlike the load state "networkidle", this holds after an address change
 * inside the page too.
 */
export async function settled(page: Page, { quietMs = 300, timeout = 30_000 } = {}) {
  const state = inFlight.get(page.context());
  if (!state) throw new Error('settled() needs a page opened with openPhone');
  const until = Date.now() + timeout;
  for (;;) {
    if (state.open.size === 0 && Date.now() - state.lastChange >= quietMs) break;
    if (Date.now() > until) {
      const urls = [...state.open].map((request) => (request as { url(): string }).url());
      throw new Error(`requests still under way after ${timeout} ms: ${urls.join(', ')}`);
    }
    await page.waitForTimeout(50);
  }
  await page.getByTestId('loadingOverlay').waitFor({ state: 'detached', timeout });
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(artifactsDir, { recursive: true });
  const file = path.join(artifactsDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** The addresses the runner hands to each browser test file. */
export function shopUnderTest(): { webUrl: string; apiRoot: string } {
  const webUrl = process.env.E2E_WEB_URL;
  const apiRoot = process.env.E2E_API_ROOT ?? '';
  if (!webUrl) throw new Error('Run browser tests through npm run test:e2e');
  return { webUrl, apiRoot };
}
