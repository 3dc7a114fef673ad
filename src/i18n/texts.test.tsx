/*
 * Pins what the text functions return in English and Arabic, from filled sentences and plural
 * forms to amounts, dates and a control's accessibility labels. The language in force is state
 * shared by the whole module graph, and `t`, `textParts` and the formatters read it when called,
 * so a test must set it before asking for a text. `fillText` takes its language as an argument and
 * `textColumns` holds both columns, so the tests on those two need no switch.
 */
import { act, screen } from '@testing-library/react-native';

import { renderInShell } from '../testing/renderInShell';
import { SearchBar } from '../ui/SearchBar';
import {
  countdownUnits,
  formatAmount,
  formatDate,
  formatNumber,
  localizedString,
  setLanguage,
  t,
} from './index';
import { fillText, textColumns, textParts } from './texts';

// Code under test that imports the navigator gets only this stub of `navigate`. Another export
// that a rendered view comes to need must be added here.
jest.mock('../lib/navigator', () => ({ navigate: jest.fn() }));

// Puts English back so that no test inherits the language of the one before; some tests rely on it
// and set none. `act` is used because views redraw when the language changes.
afterEach(() => act(() => setLanguage('en')));

// Rows give language, key, values and expected text. The `$&` in the title is deliberate: in a
// replacement string it would expand to the matched mark, giving `Linen {title} shirt`, while the
// replacer function in `fillText` inserts the value as it is.
test.each([
  ['en', 'saleEndsIn', { time: '2d 03:04:05' }, 'Sale Ends in: 2d 03:04:05'],
  ['en', 'removeItem', { title: 'Linen $& shirt' }, 'Remove Linen $& shirt'],
  ['en', 'filter', {}, 'Filter'],
  ['ar', 'filter', {}, 'تصفية'],
  ['ar', 'removeItem', { title: 'قميص' }, 'إزالة قميص'],
  ['en', 'feedbackThanks', {}, 'Thankyou for the feedback!'],
  ['ar', 'feedbackThanks', {}, 'شكراً لملاحظاتك!'],
  ['ar', 'returnProcessing', {}, 'طلب الإرجاع قيد المعالجة'],
  // The shop's own name reads the same in both languages; the regions have their Arabic names.
  ['ar', 'shopName', {}, 'Tazora'],
  ['ar', 'uae', {}, 'الإمارات'],
  ['en', 'uae', {}, 'UAE'],
  // Sentences that hold a value read as their pieces once did.
  ['en', 'orderWasStatus', { status: 'canceled' }, 'This order was canceled'],
  ['ar', 'orderWasStatus', { status: 'ملغى' }, 'حالة هذا الطلب: ملغى'],
  ['en', 'orderNumbered', { number: 'TZ100024' }, 'ORDER # TZ100024'],
  ['ar', 'orderNumbered', { number: 'TZ100024' }, 'الطلب رقم TZ100024'],
  ['en', 'minimumOrderOver', { amount: 'AED 50' }, 'Minimum order has to be over AED 50'],
  ['en', 'shippingChargesOf', { amount: 'AED 10' }, 'AED 10 (Shipping Charges)'],
  ['ar', 'taxIncludedOf', { amount: 'د.إ 5.00' }, 'د.إ 5.00 (شامل ضريبة القيمة المضافة)'],
  ['en', 'greeting', { name: 'Sara' }, 'Hi, Sara'],
  [
    'en',
    'productShareMessage',
    { link: 'https://x.test/1' },
    'Check out this amazing product on Tazora\nhttps://x.test/1',
  ],
  // Interface keys come through the same door, in the table's words.
  ['en', 'myOrders', {}, 'MY ORDERS'],
  ['ar', 'AED', {}, 'د.إ'],
] as const)('in %s, %s', (language, key, values, expected) => {
  act(() => setLanguage(language));
  // The cast widens `t`, whose values are typed per key; a row's key and values arrive as separate
  // unions that the compiler cannot pair up.
  expect((t as (key: string, values: object) => string)(key, values)).toBe(expected);
});

// `t` reads its own merged columns while the table is read by member, so the two routes are
// compared on sample keys.
test('the interface keys read the same through t as through the table, in both languages', () => {
  for (const language of ['en', 'ar'] as const) {
    act(() => setLanguage(language));
    expect(t('thereAreNoItemsIn')).toBe(localizedString.thereAreNoItemsIn);
    expect(t('loginMsg')).toBe(localizedString.loginMsg);
  }
});

test('every key is in both languages, with a text and the same marks in each', () => {
  // Reduces an entry to its distinct mark names, sorted, as a string that `!==` can compare.
  // Plural forms are serialized together, so `{count}` counts once however many forms use it. The
  // braces of the JSON itself are followed by a quote and do not match.
  const marks = (entry: unknown) =>
    JSON.stringify(
      [...String(typeof entry === 'string' ? entry : JSON.stringify(entry)).matchAll(/\{(\w+)\}/g)]
        .map((m) => m[1])
        .filter((name, i, all) => all.indexOf(name) === i)
        .sort(),
    );
  const en = textColumns.en;
  const ar = textColumns.ar;
  // Checked in both directions, because `t` falls back to English for a key the Arabic column
  // lacks and would hide the gap on screen.
  expect(Object.keys(en).filter((key) => !(key in ar))).toEqual([]);
  expect(Object.keys(ar).filter((key) => !(key in en))).toEqual([]);
  const empty = Object.entries({ ...en }).filter(([key]) => !en[key] || !ar[key]);
  expect(empty).toEqual([]);
  const differing = Object.keys(en).filter((key) => marks(en[key]) !== marks(ar[key]));
  expect(differing).toEqual([]);
});

test('a sentence splits at its marks for values drawn in their own style', () => {
  // Splitting at a mark that ends the text leaves an empty last piece, which must be dropped: two
  // parts are expected, not three.
  expect(textParts('expiryDateOf')).toEqual([{ text: 'Expiry Date: ' }, { mark: 'date' }]);
  act(() => setLanguage('ar'));
  expect(textParts('expiryDateOf')).toEqual([{ text: 'تاريخ الانتهاء: ' }, { mark: 'date' }]);
});

// From 100 on, Arabic goes by the last two digits: 103 ends in 03 and takes the `few` form, while
// 100 and 102 take `other`, since `two` is for exactly 2.
test.each([
  // Arabic has a form for none, one, two, a few (3 to 10), many (11 to 99) and the rest.
  [0, 'ar', 'لا توجد منتجات'],
  [1, 'ar', 'منتج واحد'],
  [2, 'ar', 'منتجان'],
  [3, 'ar', '3 منتجات'],
  [10, 'ar', '10 منتجات'],
  [11, 'ar', '11 منتجاً'],
  [99, 'ar', '99 منتجاً'],
  [100, 'ar', '100 منتج'],
  [102, 'ar', '102 منتج'],
  [103, 'ar', '103 منتجات'],
  [1, 'en', '1 product'],
  [0, 'en', '0 products'],
  [2, 'en', '2 products'],
] as const)('%i in %s takes its plural form', (count, language, expected) => {
  const forms = {
    en: { one: '{count} product', other: '{count} products' },
    ar: {
      zero: 'لا توجد منتجات',
      one: 'منتج واحد',
      two: 'منتجان',
      few: '{count} منتجات',
      many: '{count} منتجاً',
      other: '{count} منتج',
    },
  };
  // The count does two jobs: it picks the form and fills `{count}`. Forms without the mark, such
  // as the Arabic `two`, leave the number out.
  expect(fillText(forms[language], { count }, language)).toBe(expected);
});

// The `toFixed` rows take their expected text from the engine, so rounding must agree with it.
// -0.004 rounds to negative zero and must lose its sign. 1e12 is the first amount that is not
// below the plain limit, so it goes through the number formatter, as the negative ones do.
test.each([
  ['en', 1234.5, '1234.50'],
  ['ar', 1234.5, '1234.50'],
  ['en', 0.125, (0.125).toFixed(2)],
  ['en', 2.675, (2.675).toFixed(2)],
  ['en', -0, '0.00'],
  ['ar', 19.999, '20.00'],
  ['ar', -0.004, '0.00'],
  ['ar', 999999999999.99, '999999999999.99'],
  // Beyond plain amounts, the number formatter: Arabic marks a negative amount's direction.
  ['ar', -12.345, '\u200e-12.35'],
  ['en', -12.345, '-12.35'],
  ['en', 1e12, '1000000000000.00'],
] as const)('an amount in %s: %p is written %p, with Western digits', (language, value, text) => {
  act(() => setLanguage(language));
  expect(formatAmount(value)).toBe(text);
});

test('dates and numbers follow the language in force', () => {
  // `Date.UTC` counts months from 0, so 2 is March. Formatting in UTC as well keeps the result
  // independent of the machine's time zone.
  const march = new Date(Date.UTC(2024, 2, 12));
  const month = { month: 'long', timeZone: 'UTC' } as const;
  expect(formatDate(march, month)).toBe('March');
  expect(formatNumber(0.5, { style: 'percent' })).toBe('50%');
  act(() => setLanguage('ar'));
  expect(formatDate(march, month)).toBe('مارس');
  // Padding to three digits shows that the Arabic locale tag still asks for Western digits.
  expect(formatNumber(12, { minimumIntegerDigits: 3 })).toBe('012');
});

test('controls are named in the language in force', () => {
  // Set before rendering, so the labels are checked as first drawn, not after a redraw.
  act(() => setLanguage('ar'));
  renderInShell(<SearchBar />);
  expect(screen.getByTestId('searchBar.filter').props.accessibilityLabel).toBe('عوامل التصفية');
  expect(screen.getByTestId('searchBar.input').props.accessibilityLabel).toBe('بحث');
});

test.each([
  ['en', { day: 'd', hour: 'h', minute: 'm', second: 's' }],
  ['ar', { day: 'ي', hour: 'س', minute: 'د', second: 'ث' }],
] as const)('the countdown marks in %s', (language, units) => {
  act(() => setLanguage(language));
  expect(countdownUnits()).toEqual(units);
});
