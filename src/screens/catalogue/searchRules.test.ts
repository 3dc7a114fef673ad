/*
 * Calls the search screen's rules as plain functions, with no view mounted. Ready-made parameters
 * go straight into searchStart, while untyped input goes through readSearchParams, so the two
 * steps are checked apart. The list rules get small lists and are judged by the ids that remain,
 * in list order. The empty-list text depends on the language of the shared string table, which its
 * test switches and then sets back to English.
 */
import { localizedString } from '../../i18n';
import {
  emptyListText,
  filterWishlist,
  readSearchParams,
  searchStart,
  subcategoriesOf,
  type SearchRouteParams,
} from './searchRules';

const titles = {
  search: 'Search',
  Wishlist: 'Wishlist',
  featuredProducts: 'Featured Products',
  newArrivals: 'New Arrivals',
  trending: 'Trending',
};

describe('start values from the route', () => {
  const shoes = { id: 12, name: 'Shoes' };
  test.each<[string, SearchRouteParams, object]>([
    [
      'plain search',
      {},
      {
        title: 'Search',
        plainSearch: true,
        query: { categoryID: null, isFeatured: null, sortBy: 7 },
      },
    ],
    [
      'category',
      { selectedCat: shoes },
      {
        title: 'Shoes',
        plainSearch: false,
        query: { categoryID: 12, isFeatured: null, sortBy: 7 },
      },
    ],
    [
      'featured',
      { isFeatured: true },
      {
        title: 'Featured Products',
        plainSearch: false,
        query: { categoryID: null, isFeatured: true, sortBy: 7 },
      },
    ],
    [
      'new arrivals',
      { isNewArrival: true },
      { title: 'New Arrivals', query: { categoryID: null, isFeatured: null, sortBy: 7 } },
    ],
    [
      'trending',
      { isTrending: true },
      { title: 'Trending', query: { categoryID: null, isFeatured: null, sortBy: 1 } },
    ],
    [
      'wish list',
      { wishlist: true },
      { title: 'Wishlist', wishlistMode: true, plainSearch: false },
    ],
    [
      'a later parameter overrides the title',
      { selectedCat: shoes, isTrending: true },
      { title: 'Trending', query: { categoryID: 12, isFeatured: null, sortBy: 1 } },
    ],
    ['focus', { isFocus: true }, { focus: true, plainSearch: true }],
  ])('%s', (_name, params, expected) => {
    // toMatchObject compares just the members a row names, so rows may leave some out. With both a
    // category and isTrending, the title moves from "Shoes" to "Trending", yet categoryID stays 12
    // and sortBy becomes 1.
    expect(searchStart(params, titles)).toMatchObject(expected);
  });

  test.each([
    [undefined, {}],
    ['text', {}],
    [{ selectedCat: { name: 'no id' } }, { selectedCat: null }],
    [{ selectedCat: { id: '7', name: 'Phones' } }, { selectedCat: { id: '7', name: 'Phones' } }],
    [
      { wishlist: 'yes', isFocus: 1 },
      { wishlist: false, isFocus: false },
    ],
  ])('route parameters %p read as %p', (raw, expected) => {
    // A flag counts only when it is strictly true, so 'yes' and 1 read as false. A category id
    // keeps its type, number or text.
    expect(readSearchParams(raw)).toMatchObject(expected);
  });
});

describe('subcategories', () => {
  const categories = [
    { id: 1, parentID: null, name: 'Fashion' },
    { id: 2, parentID: 1, name: 'Shoes' },
    { id: 3, parentID: '1', name: 'Bags' },
    { id: 4, parentID: 2, name: 'Sneakers' },
  ];
  test.each([
    [1, [2, 3]],
    ['1', [2, 3]],
    [2, [4]],
    [4, []],
    [null, []],
    [undefined, []],
  ])('of category %p: %p', (categoryID, ids) => {
    // Both sides are parsed as whole numbers, so parents 1 and '1' match alike. A null category
    // returns early; otherwise it would match Fashion, whose parent is null too.
    expect(subcategoriesOf(categories, categoryID).map((c) => c.id)).toEqual(ids);
  });
});

describe('wish-list typing', () => {
  const wishlist = [
    { id: 1, title: 'Classic Shirt' },
    { id: 2, title: 'Urban SHIRT' },
    { id: 3, title: 'Desk' },
  ];
  test.each([
    ['shirt', [1, 2]],
    ['DESK', [3]],
    ['', [1, 2, 3]],
    ['lamp', []],
  ])('%p keeps %p', (text, ids) => {
    // The empty text is contained in every title, so it keeps the whole list.
    expect(filterWishlist(wishlist, text).map((e) => e.id)).toEqual(ids);
  });
  test('no wish list yet means an empty grid', () => {
    expect(filterWishlist(undefined, 'shirt')).toEqual([]);
  });
});

test('the empty text doubles the space before the lower-cased title', () => {
  expect(emptyListText('Featured Products')).toBe('There are no items in  featured products');
  localizedString.setLanguage('ar');
  expect(emptyListText('Featured Products')).toBe('لا توجد منتجات في  featured products');
  localizedString.setLanguage('en');
});
