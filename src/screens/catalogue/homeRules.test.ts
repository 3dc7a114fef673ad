/*
 * Checks the Home page rules for top-level categories, the closing suggestion page and the
 * delivery text key, each as a plain call with no shared state.
 */
import type { Category } from '../../api';
import { deliverToKey, topLevelCategories, withSuggestionPage } from './homeRules';

const category = (id: number, parentID: number | null) =>
  ({ id, name: `c${id}`, image: '', parentID }) as Category;

test('only categories without a parent appear, in the given order', () => {
  const list = [category(3, null), category(4, 3), category(1, null), category(9, 1)];
  expect(topLevelCategories(list).map((c) => c.id)).toEqual([3, 1]);
  expect(topLevelCategories([])).toEqual([]);
});

// Any language other than Arabic gets the English page, so "fr" ends in "en". Banners pass through
// unchanged, whether objects or plain texts.
test.each([
  [[{ url: 'a.png' }], 'en', [{ url: 'a.png' }, { type: 'local', lang: 'en' }]],
  [[], 'ar', [{ type: 'local', lang: 'ar' }]],
  [['b.png'], 'fr', ['b.png', { type: 'local', lang: 'en' }]],
])('banners %p in %p end with the suggestion page', (banners, language, list) => {
  expect(withSuggestionPage(banners, language)).toEqual(list);
});

test.each([
  [4, 'deliverToUAE'],
  [6, 'deliverToEGP'],
  [null, 'deliverToEGP'],
])('region %p reads %p', (region, key) => {
  expect(deliverToKey(region)).toBe(key);
});
