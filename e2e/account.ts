// Steps shared by the account browser tests: signing up, in and out as a shopper would.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

export const DEMO_EMAIL = 'demo@tazora.test';
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'Tazora-demo-1';

/** Types into a form field by its place. */
export async function type(page: Page, testId: string, text: string) {
  const input = page.getByTestId(`${testId}.input`);
  await input.fill('');
  await input.fill(text);
}

/** The text of the error dialog, which is then closed. */
export async function dialogText(page: Page, timeout = 15_000): Promise<string> {
  const text = page.getByTestId('errorDialog.text');
  await text.waitFor({ timeout });
  const shown = await text.innerText();
  await page.getByTestId('errorDialog.ok').click();
  await page.getByTestId('errorDialog').waitFor({ state: 'detached' });
  return shown;
}

/** Fills the sign-in form and sends it. */
export async function submitLogin(page: Page, email: string, password: string) {
  await page.getByTestId('screen.Login').waitFor();
  await type(page, 'login.email', email);
  await type(page, 'login.password', password);
  await page.getByTestId('login.submit').click();
}

/** From a screen with the tab bar: the profile tab, the sign-in, and the profile hub. */
export async function signInThroughProfileTab(page: Page, email: string, password: string) {
  await page.getByTestId('tab.profile').click();
  await submitLogin(page, email, password);
  await page.getByTestId('profile.mainPage').waitFor({ timeout: 20_000 });
}

/** The computed style member of the element. */
export async function styleOf(page: Page, testId: string, member: string): Promise<string> {
  return page
    .getByTestId(testId)
    .first()
    .evaluate((node, name) => getComputedStyle(node).getPropertyValue(name), member);
}

export async function boxOf(page: Page, testId: string) {
  const found = await page.getByTestId(testId).first().boundingBox();
  assert.ok(found, `${testId} is drawn`);
  return found;
}
