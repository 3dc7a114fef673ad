// Accounts in a real browser against the real service, in both languages: a new shopper signs
// up and in, the demo shopper signs in (and a wrong password is refused), the profile hub with
// its language switch, a new photo, password recovery and sign-out.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD, dialogText, submitLogin, type } from './account';
import { launchBrowser, screenshot } from './browser';
import { openHome } from './shop';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

for (const [locale, lang] of [
  ['en-US', 'en'],
  ['ar-AE', 'ar'],
] as const) {
  test(`a new shopper signs up, signs in and is greeted by name (${lang})`, async () => {
    // Region 4 serves both languages in this loop, so only the wording differs between the two
    // runs, not the shop's region.
    const page = await openHome(browser, locale, 4);
    const name = lang === 'en' ? 'Lina Haddad' : 'ليلى حداد';
    // The language is part of the address, so the two runs create two accounts instead of
    // colliding on one.
    const email = `lina.${lang}@tazora.test`;
    try {
      await page.getByTestId('home.signUp').click();
      await page.getByTestId('screen.SignUp').waitFor();
      await type(page, 'signUp.name', name);
      await type(page, 'signUp.email', email);
      await type(page, 'signUp.password', 'Fresh-pass-1');
      // A confirmation that differs is marked and nothing is sent.
      await type(page, 'signUp.confirmation', 'Fresh-pass-2');
      await page.getByTestId('signUp.submit').click();
      // An absent dialog gives no event to wait for, and count() answers at once. The pause gives
      // a wrongly sent form time to bring up its dialog.
      await page.waitForTimeout(300);
      assert.equal(await page.getByTestId('errorDialog').count(), 0);
      await screenshot(page, `account-signup-marked-${lang}`);
      // The service refuses a password shorter than 8 characters, with its own words.
      await type(page, 'signUp.password', 'Short-1');
      // Both fields change together: if they differed, the form would be held back as in the step
      // before and the service would never answer. "Short-1" has 7 characters, one below the
      // limit.
      await type(page, 'signUp.confirmation', 'Short-1');
      await page.getByTestId('signUp.submit').click();
      assert.match(await dialogText(page), /at least 8 characters/);
      // The refusal leaves the form open, so name and email stay filled in and only the two
      // passwords are typed again.
      await page.getByTestId('screen.SignUp').waitFor();

      await type(page, 'signUp.password', 'Fresh-pass-1');
      await type(page, 'signUp.confirmation', 'Fresh-pass-1');
      await page.getByTestId('signUp.submit').click();
      assert.match(await dialogText(page), /account has been created/);
      // Back where the sign-up was opened from, still a guest.
      await page.getByTestId('home.signIn').click();
      await submitLogin(page, email, 'Fresh-pass-1');
      await page.getByTestId('screen.Home').waitFor();
      // The greeting can be on screen before the name is, so the wait is for the element that
      // already holds the name.
      await page
        .getByTestId('home.greeting')
        .filter({ hasText: name })
        .waitFor({ timeout: 15_000 });
      await screenshot(page, `account-home-greeting-${lang}`);
      await page.getByTestId('tab.menu').click();
      await page.getByTestId('drawer.name').filter({ hasText: name }).waitFor();
      assert.equal(await page.getByTestId('drawer.email').innerText(), email);
      await page.waitForTimeout(500);
      await screenshot(page, `account-drawer-${lang}`);
    } finally {
      await page.context().close();
    }
  });

  test(`the demo shopper signs in; a wrong password is refused (${lang})`, async () => {
    const page = await openHome(browser, locale, 4);
    try {
      await page.getByTestId('tab.profile').click();
      await submitLogin(page, DEMO_EMAIL, 'not-the-password');
      // The sentence is expected in English in the Arabic run as well.
      assert.equal(await dialogText(page), 'The user name or password is incorrect.');
      await page.getByTestId('screen.Login').waitFor();
      await screenshot(page, `account-login-${lang}`);
      // The refused sign-in left the same form open. submitLogin() replaces both fields, so
      // nothing of the wrong password remains.
      await submitLogin(page, DEMO_EMAIL, DEMO_PASSWORD);
      await page.getByTestId('profile.mainPage').waitFor({ timeout: 20_000 });
      await page.getByTestId('profile.email').filter({ hasText: DEMO_EMAIL }).waitFor();
      // innerText() does not wait for text to arrive, which is why the email is awaited first. The
      // name itself is not pinned, it just may not be empty.
      assert.ok((await page.getByTestId('profile.name').innerText()).length > 0);
      await page.waitForTimeout(800);
      await screenshot(page, `account-profile-${lang}`);
      await page.getByTestId('profile.more').click();
      await page.getByTestId('profile.morePage').waitFor();
      // Both runs shop in region 4, so this is one currency written in two ways.
      assert.equal(
        await page.getByTestId('profile.currency').innerText(),
        lang === 'en' ? 'AED' : 'د.إ',
      );
      await screenshot(page, `account-profile-more-${lang}`);
    } finally {
      await page.context().close();
    }
  });
}

for (const [locale, lang] of [
  ['en-US', 'en'],
  ['ar-AE', 'ar'],
] as const) {
  test(`password recovery for a known address shows the confirmation and empties the field (${lang})`, async () => {
    const page = await openHome(browser, locale, 6);
    try {
      await page.getByTestId('home.signIn').click();
      await page.getByTestId('login.forgotPassword').click();
      await page.getByTestId('screen.ForgotPassword').waitFor();
      await type(page, 'forgotPassword.email', DEMO_EMAIL);
      await screenshot(page, `account-forgot-${lang}`);
      await page.getByTestId('forgotPassword.send').click();
      // dialogText() also closes the dialog and waits until it has gone, so the next steps meet no
      // dialog in their way.
      assert.equal(
        await dialogText(page),
        lang === 'en'
          ? 'Password recovery instruction has been sent to your email'
          : 'تم إرسال تعليمات استعادة كلمة المرور إلى بريدك الإلكتروني',
      );
      // Back on the sign-in screen once the recovery screen has gone.
      await page.getByTestId('screen.ForgotPassword').waitFor({ state: 'detached' });
      // A tap that lands while the stack is still settling may be lost: tap until the page opens.
      for (let attempt = 0; attempt < 5; attempt += 1) {
        await page.getByTestId('login.forgotPassword').click();
        // A timeout becomes false instead of an error, which lets the loop tap again: up to five
        // taps with 3 seconds of waiting after each.
        const opened = await page
          .getByTestId('screen.ForgotPassword')
          .waitFor({ timeout: 3000 })
          .then(() => true)
          .catch(() => false);
        if (opened) break;
      }
      // The address typed on the first visit must not come back when the screen is opened again.
      assert.equal(await page.getByTestId('forgotPassword.email.input').inputValue(), '');
    } finally {
      await page.context().close();
    }
  });
}
