/*
 * Tests the small pure rules behind the notification, profile and support screens. They take plain
 * values and return texts, keys or descriptions of what to open, so nothing is rendered or mocked
 * here. The cases settle mainly the order of parts, exact matching and what missing input gives.
 */
import type { NotificationItem } from '../../api/account';
import {
  notificationDateParts,
  notificationDateText,
  notificationTarget,
} from './notificationRules';
import { currencyKey, invitationMessage } from './profileRules';
import { callAddress, socialLinks } from './supportRules';

describe('notification date text', () => {
  // The split is at the first blank, so '20/12/2026 9:05 PM' keeps 'PM' with its time. Without a
  // blank the text comes back unchanged, with no blank added.
  test.each([
    ['2026-12-20 09:05', '09:05 2026-12-20'],
    ['20/12/2026 9:05 PM', '9:05 PM 20/12/2026'],
    ['2026-12-20', '2026-12-20'],
    ['', ''],
    [undefined, ''],
  ])('%p is shown as %p', (date, shown) => {
    expect(notificationDateText(date)).toBe(shown);
  });
});

test('the time comes first, the date second', () => {
  expect(notificationDateParts('2026-12-20 9:05 PM')).toEqual({
    time: '9:05 PM',
    date: '2026-12-20',
  });
  // Without a blank the whole text counts as the date and the time is empty.
  expect(notificationDateParts('2026-12-20')).toEqual({ time: '', date: '2026-12-20' });
});

describe('a tapped notification opens', () => {
  // The id 9 and the recordID 55 differ on purpose of the check: a target built from the wrong one
  // would fail.
  const item = (module: string, recordID = 55): NotificationItem => ({
    id: 9,
    title: 'Weekend sale',
    description: 'Up to 30% off',
    date: '2026-12-20 09:05',
    isRead: false,
    module,
    recordID,
  });
  // The module name must match exactly, including its capital, so 'order' opens the dialog just as
  // '' does.
  test.each([
    ['Coupon', { kind: 'coupons', recordID: 55 }],
    ['Order', { kind: 'order', id: 55 }],
    ['General', { kind: 'dialog', title: 'Weekend sale', text: 'Up to 30% off' }],
    ['order', { kind: 'dialog', title: 'Weekend sale', text: 'Up to 30% off' }],
    ['', { kind: 'dialog', title: 'Weekend sale', text: 'Up to 30% off' }],
  ])('module %p: %p', (module, target) => {
    expect(notificationTarget(item(module))).toEqual(target);
  });
});

// A region that is null still yields a key, so the row has a currency to show.
test.each([
  [4, 'AED'],
  [6, 'EGP'],
  [null, 'EGP'],
])('the currency row of region %p reads the key %p', (region, key) => {
  expect(currencyKey(region)).toBe(key);
});

test('the invitation is three lines with both store addresses', () => {
  // The lines are joined by line breaks with none at the end, the Play Store address before the
  // App Store one.
  expect(invitationMessage('https://play.test/t', 'https://apps.test/t')).toBe(
    'Checkout this amazing fashion store "Tazora"\n' +
      'Playstore Link: https://play.test/t\n' +
      'Apple App Store: https://apps.test/t',
  );
});

describe('social links', () => {
  test('only instagram and twitter give two links, Instagram first', () => {
    // The input names twitter first, which shows that the result does not follow the order of the
    // keys.
    expect(
      socialLinks({
        socialMediaLinks: { twitter: 'https://x.test/t', instagram: 'https://i.test/t' },
      }),
    ).toEqual([
      { network: 'instagram', url: 'https://i.test/t' },
      { network: 'twitter', url: 'https://x.test/t' },
    ]);
  });
  test('empty texts and missing links give none', () => {
    // A network with an empty address is left out, so no icon leads nowhere.
    expect(socialLinks({ socialMediaLinks: { facebook: '', youtube: '' } })).toEqual([]);
    expect(socialLinks({})).toEqual([]);
    // Undefined gives an empty list as well, so a caller can pass its data before it has any.
    expect(socialLinks(undefined)).toEqual([]);
  });
  test('every network in icon order', () => {
    // The keys are shuffled against the expected order, and each one-letter address stands for its
    // network, which keeps the expected list readable.
    const all = {
      pinterest: 'p',
      twitter: 't',
      snapchat: 's',
      behance: 'b',
      linkedIn: 'l',
      youtube: 'y',
      instagram: 'i',
      facebook: 'f',
    };
    expect(socialLinks({ socialMediaLinks: all }).map((link) => link.url)).toEqual([
      'f',
      'i',
      'y',
      'l',
      'b',
      's',
      't',
      'p',
    ]);
  });
});

// On iOS telprompt asks before it dials; the other two platforms get the standard tel scheme.
test.each([
  ['ios', 'telprompt:+97140000000'],
  ['android', 'tel:+97140000000'],
  ['web', 'tel:+97140000000'],
])('the call card on %s opens %p', (os, address) => {
  expect(callAddress(os, '+97140000000')).toBe(address);
});
