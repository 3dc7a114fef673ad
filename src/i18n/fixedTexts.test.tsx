/*
 * Checks the fixed texts in both languages: lookup, filling of marks, the English fallback, the
 * countdown units, and the names a rendered search bar gives its controls. Each test first sets
 * the language, which is shared by the whole module.
 */
import { act, screen } from '@testing-library/react-native';

import { renderInShell } from '../testing/renderInShell';
import { SearchBar } from '../ui/SearchBar';
import { countdownUnits, fixedText } from './fixedTexts';
import { setLanguage } from './index';

jest.mock('../lib/navigator', () => ({ navigate: jest.fn() }));

// Without this reset a test would leave its language in force for the next one.
afterEach(() => act(() => setLanguage('en')));

// The `$&` title guards the filling of marks: as a replacement string it would turn into the
// matched `{title}`, but the result of a replacer function is inserted literally.
test.each([
  ['en', 'saleEndsIn', { time: '2d 03:04:05' }, 'Sale Ends in: 2d 03:04:05'],
  ['en', 'removeItem', { title: 'Linen $& shirt' }, 'Remove Linen $& shirt'],
  ['en', 'filter', {}, 'Filter'],
  ['ar', 'filter', {}, 'تصفية'],
  ['ar', 'removeItem', { title: 'قميص' }, 'إزالة قميص'],
  ['en', 'feedbackThanks', {}, 'Thankyou for the feedback!'],
  ['ar', 'feedbackThanks', {}, 'شكراً لملاحظاتك!'],
  ['ar', 'returnProcessing', {}, 'طلب الإرجاع قيد المعالجة'],
  // Shown as written where no Arabic form is given.
  ['ar', 'shopName', {}, 'Tazora'],
] as const)('in %s, %s', (language, key, values, expected) => {
  act(() => setLanguage(language));
  expect(fixedText(key, values)).toBe(expected);
});

test('controls are named in the language in force', () => {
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
