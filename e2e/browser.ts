/*
 * Finds and starts a headless Chromium, opens phone-sized pages in it, saves screenshots and reads
 * the addresses under test from the environment. A test launches one browser and calls openPhone
 * for each page it needs. Each such page lives in a new context, so its storage starts empty, and
 * the caller closes that context.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const artifactsDir = path.resolve(__dirname, 'artifacts');

/** Chromium from CHROMIUM_PATH or from PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path that does not exist is passed over without an error, and the search goes on
  // to PATH.
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // An unknown name makes which exit with a failure, so execFileSync throws and the loop goes
      // on.
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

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

/** A phone-sized page in the given language. */
export async function openPhone(
  browser: Browser,
  url: string,
  locale: 'en-US' | 'ar-AE' = 'en-US',
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale,
    hasTouch: true,
  });
  const page = await context.newPage();
  // To fill localStorage before the app starts, callers pass about:blank, add an init script and
  // then load the app.
  await page.goto(url);
  return { context, page };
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
