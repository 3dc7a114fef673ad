// The signed-in shopper's side in a real browser against the real service, in both languages:
// the profile hub with its language switch, a new photo, the profile editor and the password
// change, the notification list, the support page, the information pages and sign-out.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  dialogText,
  signInThroughProfileTab,
  styleOf,
  submitLogin,
  type,
} from './account';
import { launchBrowser, screenshot } from './browser';
import { call, openHome } from './shop';

/**
 * One browser serves the whole file; each test opens its own page through `openHome` and closes
 * that page's context when it ends.
 */
let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // If the launch in `before` fails, `browser` is still undefined here, and the optional call
  // keeps a second error from hiding the first.
  await browser?.close();
});

/**
 * `as const` keeps the pairs as literal types, so `lang` is 'en' or 'ar' rather than any string.
 * The locale goes to `openHome`; `lang` picks the expected words and keeps emails and screenshot
 * names apart.
 */
const langs = [
  ['en-US', 'en'],
  ['ar-AE', 'ar'],
] as const;

/** The profile hub's more page. */
async function openMorePage(page: Page) {
  await page.getByTestId('tab.profile').click();
  await page.getByTestId('profile.more').click();
  await page.getByTestId('profile.morePage').waitFor();
}

/** A new shopper made through the service, as the sign-up screen would. */
async function newShopper(email: string, name: string) {
  // Goes straight to the service, without the browser. Both language runs share one database, so
  // callers put the language into the email to get a separate shopper each time. Checking the
  // status here makes a refused sign-up fail at its cause instead of later at sign-in.
  const made = await call('v1/signup', {
    username: name,
    email,
    password: 'Fresh-pass-1',
    ReferralID: null,
  });
  assert.equal(made.status, 'success');
}

for (const [locale, lang] of langs) {
  test(`switching the language redraws the app mirrored and holds after a reload (${lang})`, async () => {
    const page = await openHome(browser, locale, 4);
    // The language expected after the switch. In the English run it is 'ar', so the title must
    // read المزيد and the row must be 'row-reverse'; the Arabic run expects MORE and 'row'.
    const other = lang === 'en' ? 'ar' : 'en';
    try {
      await signInThroughProfileTab(page, DEMO_EMAIL, DEMO_PASSWORD);
      await page.getByTestId('profile.more').click();
      await page.getByTestId('profile.languageSwitch').click();
      // The more page itself follows at once: its title and its rows' direction.
      await page
        .getByTestId('header.title')
        .filter({ hasText: other === 'ar' ? 'المزيد' : 'MORE' })
        .waitFor();
      const row = await styleOf(page, 'profile.row.language', 'flex-direction');
      assert.equal(row, other === 'ar' ? 'row-reverse' : 'row');
      assert.equal(await page.evaluate(() => document.documentElement.lang), other);
      await screenshot(page, `profile-language-switched-${lang}`);
      // A reload throws away the page's memory, so what still holds afterwards must have been
      // stored.
      await page.reload();
      // The page opens again where it was, on the profile hub.
      await page.getByTestId('profile.mainPage').waitFor({ timeout: 30_000 });
      await page
        .getByTestId('tab.profile')
        .filter({ hasText: other === 'ar' ? 'حسابي' : 'Profile' })
        .waitFor();
      await openMorePage(page);
      assert.equal(
        await styleOf(page, 'profile.row.language', 'flex-direction'),
        other === 'ar' ? 'row-reverse' : 'row',
      );
      // And back, for the tests that follow.
      await page.getByTestId('profile.languageSwitch').click();
      // The expected words now follow `lang` instead of `other`: the English run must be back at
      // MORE.
      await page
        .getByTestId('header.title')
        .filter({ hasText: lang === 'ar' ? 'المزيد' : 'MORE' })
        .waitFor();
    } finally {
      // Closing the context, not just the page, also drops its storage, so no sign-in or language
      // choice carries over. It sits in `finally` so that a failed assertion cleans up too.
      await page.context().close();
    }
  });

  test(`a new photo is uploaded, shown and kept after a reload (${lang})`, async () => {
    const email = `photo.${lang}@tazora.test`;
    await newShopper(email, 'Photo Shopper');
    const page = await openHome(browser, locale, 4);
    try {
      await signInThroughProfileTab(page, email, 'Fresh-pass-1');
      const before = await page.getByTestId('profile.photo').locator('img').getAttribute('src');
      // The wait has to be set up before the click, or the event could fire with nobody listening.
      // It is left without `await` here because the chooser opens only after the click below.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('profile.changePhoto').click();
      await (
        await chooser
      ).setFiles(path.join(__dirname, '..', 'src', 'shared', 'assets', 'flag-uae.png'));
      // The picture counts as uploaded once its address lies under the service's upload path; a
      // local preview of the chosen file would not match. While the image is missing the chain
      // gives undefined, which `=== true` turns into false, so polling goes on.
      await page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="profile.photo"] img')
            ?.getAttribute('src')
            ?.includes('/media/uploads/photos/') === true,
        undefined,
        { timeout: 20_000 },
      );
      await page.getByTestId('profile.photo.indicator').waitFor({ state: 'detached' });
      const shown = await page.getByTestId('profile.photo').locator('img').getAttribute('src');
      assert.notEqual(shown, before);
      await screenshot(page, `profile-photo-${lang}`);
      await page.reload();
      await page.getByTestId('profile.mainPage').waitFor({ timeout: 30_000 });
      // The function runs inside the page and cannot see the test's variables, so the address is
      // handed in as an argument. The very same address must return, not merely some uploaded
      // photo.
      await page.waitForFunction(
        (src) =>
          document.querySelector('[data-testid="profile.photo"] img')?.getAttribute('src') === src,
        shown,
        { timeout: 20_000 },
      );
    } finally {
      await page.context().close();
    }
  });

  test(`edited details hold after a reload; a new password replaces the old (${lang})`, async () => {
    // This test changes the password, so it uses a shopper of its own and leaves the demo
    // account's sign-in working for others.
    const email = `edit.${lang}@tazora.test`;
    await newShopper(email, 'Edit Shopper');
    const page = await openHome(browser, locale, 4);
    try {
      await signInThroughProfileTab(page, email, 'Fresh-pass-1');
      await page.getByTestId('profile.editProfile').click();
      await page.getByTestId('screen.EditProfile').waitFor();
      await type(page, 'editProfile.name', 'Noor Saleh');
      await type(page, 'editProfile.phone', '+971 50 765 4321');
      // The dot in the prefix leaves out the picker's own container, and `:not` leaves out the
      // `outside` element. A locator is looked up afresh at each use, so this one serves both the
      // city and the area list.
      const entries = page.locator(
        '[data-testid^="locationPicker."]:not([data-testid="locationPicker.outside"])',
      );
      await page.getByTestId('editProfile.city').click();
      await page.getByTestId('locationPicker').waitFor();
      // `nth` counts from zero, so this is the second city. Its name is kept to compare with the
      // field after the reload.
      const cityName = (await entries.nth(1).innerText()).trim();
      // The picker fades in; the picture is taken once it is fully drawn.
      await page.waitForFunction(() => {
        // Opacity is not inherited in computed style: a fading parent leaves the child at '1'.
        // Hence the walk through every ancestor. With no picker in the page the loop would end at
        // once with true, so the wait for the picker has to come first.
        let node = document.querySelector('[data-testid="locationPicker"]');
        while (node) {
          if (getComputedStyle(node).opacity !== '1') return false;
          node = node.parentElement;
        }
        return true;
      });
      await screenshot(page, `profile-edit-cities-${lang}`);
      await entries.nth(1).click();
      // City and area use the same picker id. Without this wait, the next `waitFor` could be met
      // by the city picker while it is still closing.
      await page.getByTestId('locationPicker').waitFor({ state: 'detached' });
      await page.getByTestId('editProfile.area').click();
      await page.getByTestId('locationPicker').waitFor();
      await entries.first().waitFor();
      const areaName = (await entries.first().innerText()).trim();
      await entries.first().click();
      await page.getByTestId('locationPicker').waitFor({ state: 'detached' });
      await screenshot(page, `profile-edit-${lang}`);
      await page.getByTestId('editProfile.save').click();
      assert.equal(
        await dialogText(page),
        lang === 'en' ? 'Profile Updated' : 'تم تحديث الملف الشخصي',
      );

      // The editor opens again where it was, filled from the restored profile.
      await page.reload();
      await page.getByTestId('screen.EditProfile').waitFor({ timeout: 30_000 });
      // The form can be on screen before its values are. Polling for the city shows that it has
      // been filled; the fields after it are then read just once.
      await page.waitForFunction(
        (name) =>
          (
            document.querySelector(
              '[data-testid="editProfile.city.field.input"]',
            ) as HTMLInputElement | null
          )?.value === name,
        cityName,
        { timeout: 20_000 },
      );
      assert.equal(await page.getByTestId('editProfile.name.input').inputValue(), 'Noor Saleh');
      assert.equal(
        await page.getByTestId('editProfile.phone.input').inputValue(),
        '+971 50 765 4321',
      );
      // The picker lists areas by their English names (the service is always asked in English);
      // the profile names its area in the shopper's language.
      const areaShown = await page.getByTestId('editProfile.area.field.input').inputValue();
      if (lang === 'en') assert.equal(areaShown, areaName);
      else assert.ok(areaShown.length > 0, 'the area is kept');

      // The password change, then signing out and in again.
      await page.getByTestId('tab.profile').click();
      await page.getByTestId('profile.mainPage').waitFor();
      await page.getByTestId('profile.row.ChangePassword').click();
      await page.getByTestId('screen.ChangePassword').waitFor();
      await type(page, 'changePassword.old', 'Fresh-pass-1');
      await type(page, 'changePassword.new', 'Newer-pass-2');
      await type(page, 'changePassword.confirm', 'Newer-pass-2');
      await screenshot(page, `profile-change-password-${lang}`);
      await page.getByTestId('changePassword.submit').click();
      assert.equal(
        await dialogText(page),
        lang === 'en' ? 'Password Changed' : 'تم تغيير كلمة المرور',
      );
      // The back button is looked up within this screen, because a bare `header.back` would be
      // ambiguous if another mounted screen had one too.
      await page.getByTestId('screen.ChangePassword').getByTestId('header.back').click();
      await page.getByTestId('profile.logout').click();
      await page.getByTestId('home.signIn').waitFor();
      await page.getByTestId('home.signIn').click();
      // The old password is tried first, while the form is still open; the second attempt then
      // reuses the same form. The refusal is expected in English in both runs, unlike the dialogs
      // above.
      await submitLogin(page, email, 'Fresh-pass-1');
      assert.equal(await dialogText(page), 'The user name or password is incorrect.');
      await submitLogin(page, email, 'Newer-pass-2');
      // The greeting shows the edited name, not 'Edit Shopper', so this confirms the new password
      // and the saved profile together.
      await page.getByTestId('home.greeting').filter({ hasText: 'Noor Saleh' }).waitFor();
    } finally {
      await page.context().close();
    }
  });
}
