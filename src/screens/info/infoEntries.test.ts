/*
 * Checks which texts the information pages list, in what order and in what style, without
 * rendering anything. The entry lists are flattened into keys or short "style key" strings, so
 * that a whole page can be compared at once. The terms page is also held against the English and
 * Arabic text tables, which makes a text added to the English terms but not listed fail here. The
 * last group covers the pure helpers for alignment, indents, rules and capitals.
 */
import { returnsAr } from '../../i18n/content/ar/returns';
import { termsOfSaleAr } from '../../i18n/content/ar/termsOfSale';
import { termsOfUseAr } from '../../i18n/content/ar/termsOfUse';
import { returnsEn } from '../../i18n/content/en/returns';
import { termsOfSaleEn } from '../../i18n/content/en/termsOfSale';
import { termsOfUseEn } from '../../i18n/content/en/termsOfUse';
import {
  aboutEntries,
  capitaliseWords,
  cellRuleStyle,
  entryLook,
  faqEntries,
  indentStyle,
  privacyEntries,
  termsEntries,
  type InfoEntry,
} from './infoEntries';

/** The keys an entry shows, bold lead-in first. */
const keysOf = (entries: InfoEntry[]) =>
  entries.flatMap((entry) =>
    entry.style === 'returnsTable'
      ? []
      : entry.style === 'leadIn'
        ? [entry.bold, entry.key]
        : [entry.key],
  );
/**
 * Writes an entry as its style and key, such as "heading p0". A lead-in appears under its normal
 * key only, without the bold one.
 */
const described = (entries: InfoEntry[]) =>
  entries.map((entry) =>
    entry.style === 'returnsTable' ? 'table' : `${entry.style} ${entry.key}`,
  );

describe('about page', () => {
  test('English: the heading and one paragraph', () => {
    expect(described(aboutEntries('en'))).toEqual(['heading aboutUsTitle', 'paragraph aboutUsMsg']);
  });
  test('Arabic: the heading and two paragraphs, the Arabic-only one first', () => {
    expect(described(aboutEntries('ar'))).toEqual([
      'heading aboutUsTitle',
      'paragraph aboutUsMsg0',
      'paragraph aboutUsMsg',
    ]);
  });
});

test('privacy policy: nine headings, each followed by its paragraph; p9 is not shown', () => {
  const entries = described(privacyEntries());
  // Keys 0 to 8 make nine pairs, hence 18 entries.
  expect(entries).toHaveLength(18);
  expect(entries.slice(0, 4)).toEqual([
    'heading p0',
    'paragraph pa0',
    'heading p1',
    'paragraph pa1',
  ]);
  expect(entries.slice(-2)).toEqual(['heading p8', 'paragraph pa8']);
  expect(keysOf(privacyEntries())).not.toContain('p9');
});

test('FAQ: exactly one question, capitalised, and its answer', () => {
  expect(faqEntries()).toEqual([
    { style: 'heading', key: 'q1', capitalise: true },
    { style: 'paragraph', key: 'a1' },
  ]);
});

describe('terms page', () => {
  const entries = termsEntries();
  // Keys that stand in the terms of use table but are left off the page on purpose; the order test
  // filters them out before comparing.
  const hidden = ['t0', 'ta0', 't0x1', 't0x2'];

  // The expected order is the insertion order of the English tables, so moving a key there without
  // moving its entry breaks this test. Each bold lead-in key must also come directly before its
  // normal key.
  test('shows the terms of use and of sale in key order, without the opening t0 texts', () => {
    const expected = [...Object.keys(termsOfUseEn), ...Object.keys(termsOfSaleEn)].filter(
      (key) => !hidden.includes(key),
    );
    expect(keysOf(entries)).toEqual(expected);
  });

  test('every key it shows exists in both languages', () => {
    const en = { ...termsOfUseEn, ...termsOfSaleEn, ...returnsEn };
    const ar = { ...termsOfUseAr, ...termsOfSaleAr, ...returnsAr };
    // The key is part of both compared arrays so that a failure names the missing text.
    for (const key of keysOf(entries))
      expect([key, key in en, key in ar]).toEqual([key, true, true]);
  });

  // Depth is the number of x separators in the key: t1 has none and is a heading, t1x1 is a
  // paragraph, t1x1x1 is indented and t1x1x1x1 is indented twice.
  test('a numbered entry takes its style from its depth: heading, paragraph, indent, indent twice', () => {
    const byDepth = ['heading', 'paragraph', 'indented', 'indentedTwice'];
    for (const entry of entries) {
      if (entry.style === 'returnsTable' || entry.style === 'leadIn' || entry.style === 'boldLine')
        continue;
      // Matches both t and ts keys made only of numbers; the named titles and their paragraphs
      // fail the pattern and are passed over.
      const match = /^ts?(\d+(?:x\d+)*)$/.exec(entry.key);
      if (!match) continue;
      const depth = match[1].split('x').length - 1;
      expect([entry.key, entry.style]).toEqual([entry.key, byDepth[depth]]);
    }
  });

  test('the titles are headings and the bold lines stand alone', () => {
    const styleOf = (key: string) =>
      entries.find((entry) => entry.style !== 'returnsTable' && entry.key === key)?.style;
    for (const key of ['termsOfUseTitle', 'aboutOurSiteTitle', 'termsOfSale'])
      expect(styleOf(key)).toBe('heading');
    for (const key of ['termsOfUse', 'aboutOurSite']) expect(styleOf(key)).toBe('paragraph');
    for (const key of ['ts3x3b', 'ts4x3bb', 'ts8x1bb']) expect(styleOf(key)).toBe('boldLine');
  });

  test('only lead-ins 8, 11, 12 and 13 of the general terms put a blank after the bold part', () => {
    const leadIns = entries.filter((entry) => entry.style === 'leadIn');
    // The terms in order are t9, ts2, ts3, ts4, ts5 and ts8, 44 lead-ins in all. Adding or
    // removing one means changing the number of its section.
    expect(leadIns).toHaveLength(13 + 6 + 6 + 4 + 4 + 11);
    expect(leadIns.filter((entry) => entry.space).map((entry) => entry.key)).toEqual([
      't9x8',
      't9x11',
      't9x12',
      't9x13',
    ]);
  });

  test('the returns table stands once, right after the first paragraph of section 4 of sale', () => {
    const tables = entries.flatMap((entry, index) =>
      entry.style === 'returnsTable' ? [index] : [],
    );
    expect(tables).toHaveLength(1);
    // The slice takes two entries before the table, the table itself and one after it, which pins
    // its place from both sides.
    expect(described(entries.slice(tables[0] - 2, tables[0] + 2))).toEqual([
      'heading ts4',
      'paragraph ts4x1',
      'table',
      'leadIn ts4x2',
    ]);
  });
});

describe('looks', () => {
  test.each([
    ['heading', false, { bold: true, textAlign: 'left', indent: 0 }],
    ['heading', true, { bold: true, textAlign: 'right', indent: 0 }],
    ['paragraph', false, { bold: false, textAlign: 'justify', indent: 0 }],
    ['paragraph', true, { bold: false, textAlign: 'right', indent: 0 }],
    ['indented', false, { bold: false, textAlign: 'justify', indent: 16 }],
    ['indentedTwice', true, { bold: false, textAlign: 'right', indent: 32 }],
    ['boldLine', false, { bold: true, textAlign: 'justify', indent: 0 }],
    ['leadIn', true, { bold: false, textAlign: 'right', indent: 0 }],
  ] as const)('%s (Arabic %p)', (style, isRtl, look) => {
    expect(entryLook(style, isRtl)).toEqual(look);
  });

  // In English the start is the left, so padding goes left and the cell rule right; Arabic swaps
  // both.
  test('indents and the table rules sit on the reading start and end sides', () => {
    expect(indentStyle(16, false)).toEqual({ paddingLeft: 16 });
    expect(indentStyle(32, true)).toEqual({ paddingRight: 32 });
    expect(cellRuleStyle(false)).toEqual({ borderRightWidth: 1 });
    expect(cellRuleStyle(true)).toEqual({ borderLeftWidth: 1 });
  });

  // The second case shows that a word opening with a quotation mark keeps its small letter, since
  // the mark is the character that gets raised; the double blank also survives. Arabic has no
  // capitals and comes back unchanged.
  test.each([
    ['how do i place an order on tazora?', 'How Do I Place An Order On Tazora?'],
    ['What is  "cash on delivery"?', 'What Is  "cash On Delivery"?'],
    ['كيف أقدّم طلباً؟', 'كيف أقدّم طلباً؟'],
  ])('capitalising %p', (text, expected) => {
    expect(capitaliseWords(text)).toBe(expected);
  });
});
