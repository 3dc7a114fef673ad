/*
 * Guards the content of the string table against accidental edits: key counts, key order, spacing,
 * script and a set of exact wordings. It merges the start-up texts and the long page families into
 * one full column per language, then checks those columns, the interface texts and each family in
 * turn. Adding, removing or moving a key therefore means updating the counts and the expected
 * lists here too.
 */
import { ar, interfaceAr } from './ar';
import { aboutAr } from './content/ar/about';
import { faqAr } from './content/ar/faq';
import { privacyAr } from './content/ar/privacy';
import { returnsAr } from './content/ar/returns';
import { termsOfSaleAr } from './content/ar/termsOfSale';
import { termsOfUseAr } from './content/ar/termsOfUse';
import { aboutEn } from './content/en/about';
import { faqEn } from './content/en/faq';
import { placeholdersEn } from './content/en/placeholders';
import { privacyEn } from './content/en/privacy';
import { returnsEn } from './content/en/returns';
import { termsOfSaleEn } from './content/en/termsOfSale';
import { termsOfUseEn } from './content/en/termsOfUse';
import { en, interfaceEn, interfaceKeys } from './en';

/**
 * Plain string keys let the tests look texts up by names they build, such as `t1`, which the exact
 * types of the families would not accept.
 */
type Column = Record<string, string>;

// The full columns: what is loaded at start and every long page text.
const enColumn: Column = {
  ...en,
  ...aboutEn,
  ...faqEn,
  ...privacyEn,
  ...termsOfUseEn,
  ...termsOfSaleEn,
  ...returnsEn,
};
/**
 * Unlike English, Arabic has no placeholders family, which accounts for the six keys found in
 * English only.
 */
const arColumn: Column = {
  ...ar,
  ...aboutAr,
  ...faqAr,
  ...privacyAr,
  ...termsOfUseAr,
  ...termsOfSaleAr,
  ...returnsAr,
};
const enKeys = Object.keys(enColumn);
const arKeys = Object.keys(arColumn);

/**
 * It matches a single character, so an Arabic text passes with one such letter even when it also
 * holds Latin words like the brand name. There is no `g` flag, so `test` keeps no position between
 * calls and the pattern can be shared.
 */
const ARABIC_LETTER = /[\u0600-\u06FF]/;

/**
 * Each row is name, English key count, Arabic key count, English column, Arabic column. With the
 * 187 interface keys the English counts give 187 + 287 = 474 and the Arabic ones 187 + 284 = 471,
 * so a changed count here also changes the totals below.
 */
const families: [string, number, number, Column, Column | null][] = [
  ['about', 2, 3, aboutEn, aboutAr],
  ['faq', 36, 36, faqEn, faqAr],
  ['privacy', 18, 20, privacyEn, privacyAr],
  ['termsOfUse', 115, 115, termsOfUseEn, termsOfUseAr],
  ['termsOfSale', 96, 96, termsOfSaleEn, termsOfSaleAr],
  ['returns', 14, 14, returnsEn, returnsAr],
  ['placeholders', 6, 0, placeholdersEn, null],
];

/**
 * Only these families have keys ending in `b`; the keys of about, faq and privacy never do.
 */
const boldFamilies: [string, Column][] = [
  ['termsOfUseEn', termsOfUseEn],
  ['termsOfUseAr', termsOfUseAr],
  ['termsOfSaleEn', termsOfSaleEn],
  ['termsOfSaleAr', termsOfSaleAr],
  ['returnsEn', returnsEn],
  ['returnsAr', returnsAr],
];

/**
 * A double ending counts as well: `ts4x3bb` is bold just like `ts4x3b`.
 */
const isBold = (key: string) => /b$/.test(key);

/**
 * Both ends are included: `range('t4x1x', 1, 5)` gives the five keys `t4x1x1` to `t4x1x5`.
 */
const range = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);
/**
 * Puts each bold lead-in before its text: `leadIns('ts3x', 1, 2)` gives `ts3x1b`, `ts3x1`,
 * `ts3x2b`, `ts3x2`.
 */
const leadIns = (prefix: string, from: number, to: number) =>
  range(prefix, from, to).flatMap((key) => [`${key}b`, key]);

// The entries the terms page shows, in the order it shows them.
const termsOfUseShown = [
  ...['termsOfUseTitle', 'termsOfUse', 'aboutOurSiteTitle', 'aboutOurSite'],
  ...['t1', 't1x1', 't1x1x1', 't1x1x1x1', 't1x1x2', 't1x1x2x1', 't1x2', 't1x3'],
  ...['t2', 't2x1', 't2x1x1', 't2x2', 't2x2x1', 't2x2x1x1', ...range('t2x2x', 2, 16)],
  ...['t2x2x16x1', 't2x2x17', 't2x2x18'],
  ...['t3', 't3x1', 't3x1x1', 't3x1x2', 't3x2', 't3x3'],
  ...['t4', 't4x1', ...range('t4x1x', 1, 5), 't4x2', 't4x3'],
  ...['t5', 't5x1', ...range('t5x1x', 1, 3), 't5x2', 't5x3', ...range('t5x3x', 1, 11)],
  ...['t5x4', ...range('t5x4x', 1, 3), 't5x5', ...range('t5x5x', 1, 4)],
  ...['t6', 't6x1', 't7', 't7x1', 't8', 't8x1', 't9', ...leadIns('t9x', 1, 13)],
];
/**
 * These four are in the family but not among the entries shown, so the order check takes them out
 * first and compares them separately.
 */
const termsOfUseHidden = ['t0', 'ta0', 't0x1', 't0x2'];

/**
 * Irregular entries are spelled out between the helper calls: `ts3x3b`, for instance, is followed
 * by `ts3x3x1` and has no plain `ts3x3`.
 */
const termsOfSaleShown = [
  ...['termsOfSale', 'ts1', 'ts1x1'],
  ...['ts2', ...leadIns('ts2x', 1, 3), 'ts2x3x1', 'ts2x4', ...leadIns('ts2x', 5, 6), 'ts2x6x1'],
  ...leadIns('ts2x', 7, 7),
  ...['ts3', ...leadIns('ts3x', 1, 2), 'ts3x3b', 'ts3x3x1', ...leadIns('ts3x', 4, 7)],
  ...['ts4', 'ts4x1', ...leadIns('ts4x', 2, 2), 'ts4x2x1', ...leadIns('ts4x', 3, 3)],
  ...['ts4x3bb', 'ts4x3x1', 'ts4x3x1x1', ...leadIns('ts4x', 4, 4), 'ts4x4x1'],
  ...[...leadIns('ts4x', 5, 5), 'ts4x5x1'],
  ...['ts5', ...leadIns('ts5x', 1, 3), 'ts5x3x1', ...leadIns('ts5x', 4, 4)],
  ...['ts6', 'ts6x1', 'ts6x1x1', 'ts6x2'],
  ...['ts7', 'ts7x1', 'ts7x1x1', 'ts7x2', 'ts7x2x1', 'ts7x3', 'ts7x3x1'],
  ...['ts8', ...leadIns('ts8x', 1, 1), 'ts8x1bb', 'ts8x1x1', ...leadIns('ts8x', 2, 11)],
];

describe('table size and coverage', () => {
  test('English has 474 keys, Arabic 471, and 468 are shared', () => {
    expect(enKeys).toHaveLength(474);
    expect(arKeys).toHaveLength(471);
    expect(enKeys.filter((key) => key in arColumn)).toHaveLength(468);
  });

  test('no two families share a key, so spreading them loses nothing', () => {
    // A spread silently lets the later of two equal keys win. The sizes are therefore summed
    // before merging: one shared key would make the sum one higher than the number of merged keys.
    const enSizes = [interfaceEn, ...families.map(([, , , e]) => e)].map(
      (f) => Object.keys(f).length,
    );
    // The null Arabic column of the placeholders is dropped here, since `Object.keys` throws on
    // null.
    const arSizes = [interfaceAr, ...families.flatMap(([, , , , a]) => (a ? [a] : []))].map(
      (f) => Object.keys(f).length,
    );
    expect(enSizes.reduce((s, n) => s + n, 0)).toBe(enKeys.length);
    expect(arSizes.reduce((s, n) => s + n, 0)).toBe(arKeys.length);
  });

  test('the keys of one language only are exactly the expected ones', () => {
    expect(enKeys.filter((key) => !(key in arColumn)).sort()).toEqual(
      [
        'privacyPolicyTitle',
        'privacyPolicyMsg',
        'faqTitle',
        'faqMsg',
        'legalInformTitle',
        'legalInformMsg',
      ].sort(),
    );
    // The three extra keys match the family counts: one more in about (3 against 2) and two more
    // in privacy (20 against 18).
    expect(arKeys.filter((key) => !(key in enColumn)).sort()).toEqual(
      ['aboutUsMsg0', 'p9', 'pa9'].sort(),
    );
  });

  test('every text in both columns is a non-empty string', () => {
    for (const [column, name] of [
      [enColumn, 'en'],
      [arColumn, 'ar'],
    ] as const) {
      for (const [key, text] of Object.entries(column)) {
        // The name and key are part of the compared object so that a failure shows which text is
        // at fault. The type is checked before `trim`, which a non-string value might not have.
        expect({ name, key, ok: typeof text === 'string' && text.trim().length > 0 }).toEqual({
          name,
          key,
          ok: true,
        });
      }
    }
  });
});

describe('interface keys', () => {
  test('there are 187, in the same order in both languages, none of them empty', () => {
    expect(interfaceKeys).toHaveLength(187);
    expect(new Set(interfaceKeys).size).toBe(187);
    // Comparing arrays also compares order, so an Arabic entry moved to another place fails even
    // though no key is lost.
    expect(Object.keys(interfaceAr)).toEqual(interfaceKeys);
    for (const key of interfaceKeys) {
      expect([key, interfaceEn[key].trim().length > 0, interfaceAr[key].trim().length > 0]).toEqual(
        [key, true, true],
      );
    }
  });

  test('the table begins with the region title and ends with the custom order texts', () => {
    expect(interfaceKeys.slice(0, 3)).toEqual(['region', 'loginMsg', 'noAccount']);
    expect(interfaceKeys.slice(-3)).toEqual([
      'customOrderRequest',
      'customOrderMsg',
      'writeDescription',
    ]);
  });

  test('the Arabic interface texts are Arabic, apart from the brand name', () => {
    for (const key of interfaceKeys) {
      // Pairing the key with the result, here and in the tests below, makes a failed comparison
      // name the entry.
      expect([key, ARABIC_LETTER.test(interfaceAr[key])]).toEqual([key, true]);
      expect([key, ARABIC_LETTER.test(interfaceEn[key])]).toEqual([key, false]);
    }
  });

  // The third column is the wording that must not be in force: `submit` has to read 'Submit', not
  // 'submit'. `reviews` names none, so only its text is checked.
  test.each([
    ['name', 'NAME', 'Name and Surname'],
    ['submit', 'Submit', 'submit'],
    ['reviews', 'Reviews', undefined],
  ] as const)('the later entry of %s is in force: %p', (key, text, shadowed) => {
    expect(enColumn[key]).toBe(text);
    if (shadowed) expect(enColumn[key]).not.toBe(shadowed);
  });

  // A null in the third column leaves the Arabic wording unchecked. The English is compared
  // exactly, including case and outer spaces, such as the leading space of `loginMsg` and the
  // trailing one of `thereAreNoItemsIn`.
  test.each([
    ['AED', 'AED', 'د.إ'],
    ['EGP', 'EGP', 'جنيه'],
    ['region', 'Select Your Region', null],
    ['deliverToUAE', 'Deliver to UAE', null],
    ['deliverToEGP', 'Deliver to Egypt', null],
    ['changeRegion', 'Change Region', null],
    ['pending', 'Pending Orders', null],
    ['delivered', 'Delivered Orders', null],
    ['pending2', 'Pending', null],
    ['confirmed', 'Confirmed', null],
    ['processing', 'Processing', null],
    ['completed', 'Completed', null],
    ['dispatched', 'Dispatched', null],
    ['delivered2', 'Delivered', null],
    ['canceled', 'Canceled', null],
    ['returned', 'Returned', null],
    ['orderPlaced', 'Order Placed', null],
    ['weHaveReceived', 'We have received your order', null],
    ['orderConfirmed', 'Order Confirmed', null],
    ['orderProcessed', 'Order Processed', null],
    ['readyForDelivery', 'Ready for Delivery', null],
    ['outForDelivery', 'Out for Delivery', null],
    ['orderIsDelivered', 'Order is Delivered', null],
    ['yourOrderisDelivered', 'Your order is delivered to you, thank you for choosing Tazora', null],
    ['name', 'NAME', null],
    ['submit', 'Submit', null],
    ['legalInformation', 'Terms & Conditions', null],
    ['callNow', 'Call us', null],
    ['setting', 'Settings', null],
    ['brand', 'Brands', null],
    ['more', 'MORE', null],
    ['logout', 'LOGOUT', null],
    ['allCategories', 'ALL CATEGORIES', null],
    ['myOrders', 'MY ORDERS', null],
    ['order', 'ORDER #', null],
    ['itemDetail', 'ITEM DETAILS', null],
    ['total', 'TOTAL', null],
    ['orderTracking', 'order tracking', null],
    ['loginMsg', ' Kindly enter email address and password to Login', null],
    ['thereAreNoItemsIn', 'There are no items in ', null],
    ['percentDiscount', '% Discount', null],
    ['shippingCharges', '(Shipping Charges)', null],
    ['aboutTazora', 'About Tazora', null],
    [
      'inviteYourFriendsTo',
      'Invite your friends to Tazora and earn points every time one becomes part of our community',
      null,
    ],
    ['product', 'Product', null],
    ['details', 'Details', null],
    ['reviews', 'Reviews', null],
    ['products', 'Products', null],
    ['addPhoto', 'Add Photo', null],
    ['makeASuggestion', 'Make a Suggestion', null],
    ['tellUsYourThoughts', 'Tell us your thoughts! your feedback matters.', null],
    ['howCanWeHelpYou', 'How can we help you?', null],
    ['writeSuggestionHere', 'Write suggestion here...', null],
    ['submitYourSuggestion', 'Submit Your Suggestion', null],
  ] as const)('%s reads %p', (key, english, arabic) => {
    expect(enColumn[key]).toBe(english);
    if (arabic !== null) expect(arColumn[key]).toBe(arabic);
  });

  test('texts that another word follows keep their trailing space in Arabic too', () => {
    expect(interfaceAr.thereAreNoItemsIn.endsWith(' ')).toBe(true);
  });
});

describe('content families', () => {
  test.each(families)('%s has %i English and %i Arabic keys', (_name, enCount, arCount, e, a) => {
    expect(Object.keys(e)).toHaveLength(enCount);
    // A family without an Arabic column counts as having zero keys, as the placeholders row
    // expects.
    expect(a ? Object.keys(a) : []).toHaveLength(arCount);
  });

  test.each(families.filter(([, , , , a]) => a !== null))(
    '%s lists its shared keys in the same order in both languages',
    (_name, _enCount, _arCount, e, a) => {
      // Keys found only in Arabic are left out before comparing: without `aboutUsMsg0`, the Arabic
      // about family reads `aboutUsTitle`, `aboutUsMsg`, as in English.
      const arOrder = Object.keys(a ?? {}).filter((key) => key in e);
      expect(arOrder).toEqual(Object.keys(e));
    },
  );

  test('the about family has the heading and paragraph, and Arabic puts aboutUsMsg0 first', () => {
    expect(Object.keys(aboutEn)).toEqual(['aboutUsTitle', 'aboutUsMsg']);
    expect(Object.keys(aboutAr)).toEqual(['aboutUsTitle', 'aboutUsMsg0', 'aboutUsMsg']);
    expect(aboutEn.aboutUsTitle).toBe('Introduction:');
  });

  // The bounds are inclusive: 1 to 18 gives the 36 faq keys, 0 to 8 the 18 English privacy keys,
  // and 0 to 9 the 20 Arabic ones.
  test.each([
    ['faqEn', 'q', 'a', 1, 18, faqEn],
    ['faqAr', 'q', 'a', 1, 18, faqAr],
    ['privacyEn', 'p', 'pa', 0, 8, privacyEn],
    ['privacyAr', 'p', 'pa', 0, 9, privacyAr],
  ] as const)('%s pairs every %s key with its %s key, in reading order', (_n, q, a, lo, hi, f) => {
    const expected: string[] = [];
    for (let n = lo; n <= hi; n += 1) expected.push(`${q}${n}`, `${a}${n}`);
    expect(Object.keys(f)).toEqual(expected);
  });

  test('the returns table has its eight cells and the three pairs of the last cell', () => {
    expect(Object.keys(returnsEn)).toEqual([
      'r1c1',
      'r1c2',
      'r1c3',
      'r2c1',
      'r2c2',
      'r2c3',
      'r3c1',
      'r3c2',
      'r3c3x1b',
      'r3c3x1',
      'r3c3x2b',
      'r3c3x2',
      'r3c3x3b',
      'r3c3x3',
    ]);
  });

  test.each(boldFamilies)('in %s every bold key is followed by a non-bold key', (_n, family) => {
    const keys = Object.keys(family);
    keys.forEach((key, i) => {
      if (!isBold(key)) return;
      // The check for undefined makes a bold key at the very end of a family fail, as it would
      // have no text after it.
      expect([key, keys[i + 1] !== undefined && !isBold(keys[i + 1])]).toEqual([key, true]);
    });
  });

  test.each([
    ['termsOfUseEn', termsOfUseEn],
    ['termsOfUseAr', termsOfUseAr],
  ])('%s holds the entries of the terms page in page order, plus the summary', (_n, f) => {
    const keys = Object.keys(f);
    expect(keys.filter((key) => !termsOfUseHidden.includes(key))).toEqual(termsOfUseShown);
    expect(keys.filter((key) => termsOfUseHidden.includes(key))).toEqual(termsOfUseHidden);
    // The pattern needs a digit right after `t`. It counts 107 of the shown entries plus `t0`,
    // `t0x1` and `t0x2`; `ta0` and the four entries with word names make up the remaining 5 of
    // 115.
    expect(keys.filter((key) => /^t\d/.test(key))).toHaveLength(110);
  });

  test.each([
    ['termsOfSaleEn', termsOfSaleEn],
    ['termsOfSaleAr', termsOfSaleAr],
  ])('%s holds exactly the entries of the terms page in page order', (_n, f) => {
    // Nothing is filtered here, so an entry added to this family must also be added to the shown
    // list, at its place.
    expect(Object.keys(f)).toEqual(termsOfSaleShown);
  });

  test.each([
    ['termsOfUseEn', termsOfUseEn, 't', 9],
    ['termsOfUseAr', termsOfUseAr, 't', 9],
    ['termsOfSaleEn', termsOfSaleEn, 'ts', 8],
    ['termsOfSaleAr', termsOfSaleAr, 'ts', 8],
  ] as const)('the section headings of %s carry their number, a dot and a tab', (_n, f, p, n) => {
    const family: Column = f;
    for (let s = 1; s <= n; s += 1) {
      // The tab is part of the text: `t3` has to begin with '3.', then a tab, and a space in its
      // place fails.
      expect(family[`${p}${s}`].startsWith(`${s}.\t`)).toBe(true);
    }
  });

  // The page joins most lead-ins to their text directly; for these it puts a space between.
  const spacedLeadIns = new Set(['t9x8b', 't9x11b', 't9x12b', 't9x13b', 'r3c3x1b', 'r3c3x3b']);

  test.each(boldFamilies)('lead-ins of %s meet their text with exactly one space', (_n, f) => {
    const family: Column = f;
    const keys = Object.keys(family);
    keys.forEach((key, i) => {
      const next = keys[i + 1];
      // A bold line stands alone above its paragraph; only lead-ins run into their text.
      if (!isBold(key) || next !== key.slice(0, -1)) return;
      // For a spaced lead-in the page supplies the space, so neither text may carry one at the
      // joint. For the others exactly one of the two must.
      const gap = spacedLeadIns.has(key) ? ' ' : '';
      // Joins the white space ending the lead-in, the page's own gap and the white space opening
      // the text. A lead-in ending in a space before a text that starts with one gives two and
      // fails, as does a tab or a line break. Both patterns also match nothing at all, so `exec`
      // finds a match in any string.
      const joint = /\s*$/.exec(family[key])?.[0] + gap + /^\s*/.exec(family[next])?.[0];
      expect([key, joint]).toEqual([key, ' ']);
    });
  });

  test('English content is English and Arabic content is Arabic', () => {
    for (const [, , , e, a] of families) {
      for (const [key, text] of Object.entries(e)) {
        expect([key, ARABIC_LETTER.test(text)]).toEqual([key, false]);
      }
      // The bar differs by language: one Arabic letter is enough here, while an English text may
      // not contain a single one.
      for (const [key, text] of Object.entries(a ?? {})) {
        expect([key, ARABIC_LETTER.test(text)]).toEqual([key, true]);
      }
    }
  });

  test('the content names the shop Tazora in both languages', () => {
    for (const column of [aboutEn, aboutAr, termsOfUseEn, termsOfUseAr]) {
      // One mention anywhere in the family is enough; the texts are not each required to name the
      // shop.
      expect(Object.values(column).some((text) => text.includes('Tazora'))).toBe(true);
    }
  });
});
