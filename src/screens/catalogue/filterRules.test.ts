/*
 * Checks how filter definitions become groups, how choices are kept per group, and how a selection
 * turns into a search query. The fixtures follow the same path as the data: definitions are
 * prepared once, `groupsFor` picks those of one category, `chooseOption` records choices, and
 * `buildSelection` feeds `queryFromSelection`. The prepared definitions and groups are shared
 * between cases and are only read. The language is the one global setting touched, and the case
 * that changes it puts it back.
 */
import { act } from '@testing-library/react-native';
import { setLanguage } from '../../i18n';
import {
  attributeFiltersOf,
  brandOf,
  buildSelection,
  categoryRow,
  choiceOf,
  chooseOption,
  groupHeaderValue,
  groupsFor,
  isOptionChosen,
  prepareFilters,
  queryFromSelection,
  startingCategories,
} from './filterRules';
import type { SearchQuery } from './searchRules';

/**
 * Three shapes of definition: complete, with brands set to null, and with nothing but an id.
 * Attribute 11 appears under two categories with different values, so a lookup that ignored the
 * category would show up.
 */
const definitions = [
  {
    id: 1,
    attributes: [
      { id: 10, name: 'Color', values: ['Red', 'Navy'] },
      { id: 11, name: 'Size', values: ['S', 'M'] },
    ],
    brands: ['5|Acme', '6|Nile|Co'],
  },
  { id: 2, attributes: [{ id: 11, name: 'Size', values: ['40'] }], brands: null },
  { id: 3 },
];
const prepared = prepareFilters(definitions);

describe('preparing definitions', () => {
  test('"All" leads every attribute and the "null|All" brand leads the brands', () => {
    expect(prepared[0].attributes.map((a) => a.values)).toEqual([
      ['All', 'Red', 'Navy'],
      ['All', 'S', 'M'],
    ]);
    // Only the first "|" separates id from name, so '6|Nile|Co' keeps "Nile|Co" whole.
    expect(prepared[0].brands).toEqual([
      { id: 'null', name: 'All' },
      { id: '5', name: 'Acme' },
      { id: '6', name: 'Nile|Co' },
    ]);
    // Null brands stay null instead of becoming a list holding just "All"; `groupsFor` relies on
    // this to leave the Brand group out.
    expect(prepared[1].brands).toBeNull();
    expect(prepared[2]).toEqual({ id: 3, attributes: [], brands: null });
  });
  test.each([
    ['12|Acme', { id: '12', name: 'Acme' }],
    ['null|All', { id: 'null', name: 'All' }],
    ['lonely', { id: 'lonely', name: 'lonely' }],
  ])('brand text %p', (text, brand) => {
    expect(brandOf(text)).toEqual(brand);
  });
});

describe('category row', () => {
  // The child category sits between the two top-level ones on purpose, so a position in the
  // filtered row differs from the position in the full list.
  const categories = [
    { id: 1, name: 'Fashion', parentID: null },
    { id: 4, name: 'Shoes', parentID: 1 },
    { id: 2, name: 'Electronics', parentID: null },
  ];
  // A selected id that is not in the list falls back to the first category and fixes nothing, just
  // like a search without a category.
  test.each([
    ['plain search', null, { chosen: { id: 1, index: 0 }, fixed: null }],
    ['category search', 4, { chosen: { id: 4, index: 1 }, fixed: { id: 4, index: 1 } }],
    ['unknown category', 99, { chosen: { id: 1, index: 0 }, fixed: null }],
  ])('%s starts with %p', (_name, selected, expected) => {
    expect(startingCategories(categories, selected)).toEqual(expected);
  });
  test('no categories: nothing chosen', () => {
    expect(startingCategories([], 4)).toEqual({ chosen: { id: null, index: -1 }, fixed: null });
    expect(categoryRow([], null, true)).toEqual([]);
  });
  // A fixed category narrows the row to itself, even when it is a child such as 4. With `forceAll`
  // it is ignored and the top-level categories return.
  test.each([
    ['no fixed category: top-level ones', null, false, [1, 2]],
    ['fixed category alone', { id: 4, index: 1 }, false, [4]],
    ['plain search shows all even after a filter', { id: 4, index: 1 }, true, [1, 2]],
  ])('%s', (_name, fixed, forceAll, ids) => {
    const row = categoryRow(categories, fixed, forceAll);
    expect(row.map((entry) => entry.category.id)).toEqual(ids);
    // Each index must point into the full list: Electronics is second in the row but keeps index
    // 2.
    row.forEach((entry) => expect(categories[entry.index]).toBe(entry.category));
  });
});

describe('groups and choices', () => {
  // Built while the tests are being collected, so the titles are worked out then, before any case
  // switches the language.
  const groups = groupsFor(prepared, 1);
  const [color, size, brand] = groups;

  test('attributes in order, then Brand; none without a matching definition', () => {
    expect(groups.map((g) => [g.name, g.kind, g.attributeId])).toEqual([
      ['Color', 'color', 10],
      ['Size', 'text', 11],
      ['Brand', 'brand', null],
    ]);
    expect(groupsFor(prepared, 2).map((g) => g.name)).toEqual(['Size']);
    expect(groupsFor(prepared, 3)).toEqual([]);
    expect(groupsFor(prepared, 42)).toEqual([]);
    expect(groupsFor(prepared, null)).toEqual([]);
  });

  test('the colour group by its kind, else by the name "Color"; titles and places', () => {
    const arabic = prepareFilters([
      {
        id: 7,
        attributes: [
          { id: 10, name: 'اللون', kind: 'color', values: ['Red'] },
          { id: 11, name: 'المقاس', kind: 'text', values: ['M'] },
          { id: 12, name: 'Color', kind: 'text', values: ['Linen'] },
        ],
        brands: [],
      },
    ]);
    // `groupsFor` translates the Brand title at the moment it is called, so only that call needs
    // Arabic. English returns before the expectations run, so a failed one cannot leave later
    // cases in Arabic.
    act(() => setLanguage('ar'));
    const shown = groupsFor(arabic, 7);
    act(() => setLanguage('en'));
    expect(shown.map((g) => [g.name, g.title, g.place, g.kind])).toEqual([
      ['اللون', 'اللون', '10', 'color'],
      ['المقاس', 'المقاس', '11', 'text'],
      ['Color', 'Color', '12', 'text'],
      // Handed back as "Brand" in every language, shown in the language in force.
      ['Brand', 'العلامة التجارية', 'brand', 'brand'],
    ]);
    // These groups were built earlier and hold their titles as plain text, so the language switch
    // above does not alter them.
    expect(groups.map((g) => g.title)).toEqual(['Color', 'Size', 'Brand']);
  });

  // With no recorded choice, `choiceOf` takes the first option, which preparation made "All". The
  // brand group answers with an object and a null id, since it belongs to no attribute.
  test('every group starts at its first value', () => {
    expect(choiceOf(color, {})).toEqual({ id: 10, value: 'All' });
    expect(choiceOf(brand, {})).toEqual({ id: null, value: { id: 'null', name: 'All' } });
  });

  // The third column is the option being drawn and the fourth the one recorded; only a match
  // between them counts as chosen.
  test.each([
    ['colour swatch chosen', 'color', 'Navy', 'Navy', true],
    ['colour All not chosen', 'color', 'All', 'Navy', false],
    ['size chip', 'size', 'M', 'M', true],
    ['size chip other', 'size', 'S', 'M', false],
  ])('%s', (_name, which, option, chosenValue, expected) => {
    const group = which === 'color' ? color : size;
    const choices = chooseOption({}, group, chosenValue);
    expect(isOptionChosen(group, option, choiceOf(group, choices))).toBe(expected);
  });

  // The option here is a new object with another name, yet id '5' still matches, so a choice
  // survives definitions being loaded again.
  test('brands are chosen by id, not by object identity', () => {
    const choices = chooseOption({}, brand, { id: '5', name: 'Acme' });
    const choice = choiceOf(brand, choices);
    expect(isOptionChosen(brand, { id: '5', name: 'Acme (renamed)' }, choice)).toBe(true);
    expect(isOptionChosen(brand, { id: 'null', name: 'All' }, choice)).toBe(false);
  });

  // "All" is never looked up as a colour. Any other value is, and when no colour is found the
  // heading falls back to the text itself.
  test.each([
    ['All colour shows text', 'All', { text: 'All' }],
    ['a shop colour shows its swatch', 'Navy', { swatch: '#1f3a68' }],
    ['in any case', 'BLACK', { swatch: '#2b2b2e' }],
    ['by its Arabic name too', 'أسود', { swatch: '#2b2b2e' }],
    ['a code too', '#FFAA00', { swatch: '#ffaa00' }],
    ['a name of no known colour shows the name', 'Sunset Glow', { text: 'Sunset Glow' }],
  ])('%s', (_name, value, expected) => {
    expect(groupHeaderValue(color, choiceOf(color, chooseOption({}, color, value)))).toEqual(
      expected,
    );
  });
  test('other groups show the value, brands their name', () => {
    expect(groupHeaderValue(size, { id: 11, value: 'M' })).toEqual({ text: 'M' });
    expect(groupHeaderValue(brand, { id: null, value: { id: '5', name: 'Acme' } })).toEqual({
      text: 'Acme',
    });
  });
});

describe('query from a selection', () => {
  const groups = groupsFor(prepared, 1);
  const [color, , brand] = groups;
  // Has no vendor, brand, price or attribute members, so any of these in the results below were
  // put there by the selection.
  const stored: SearchQuery = { search: 'shirt', categoryID: null, isFeatured: null, sortBy: 7 };

  // A group left alone still sends a filter with "All", while the brand at "All" becomes an empty
  // id rather than the text "null".
  test.each([
    [
      'everything left at All',
      {},
      {
        attributes: [
          { attributeID: 10, values: ['All'] },
          { attributeID: 11, values: ['All'] },
        ],
        brandID: '',
      },
    ],
    [
      'a colour and a brand',
      chooseOption(chooseOption({}, color, 'Navy'), brand, { id: '6', name: 'Nile|Co' }),
      {
        attributes: [
          { attributeID: 10, values: ['Navy'] },
          { attributeID: 11, values: ['All'] },
        ],
        brandID: '6',
      },
    ],
  ])('%s', (_name, choices, expected) => {
    const selection = buildSelection({ id: 1, index: 0 }, groups, choices);
    // Search text, featured flag and order pass through from the stored query; vendor and prices
    // are emptied whatever was chosen.
    expect(queryFromSelection(stored, selection)).toEqual({
      search: 'shirt',
      categoryID: 1,
      isFeatured: null,
      sortBy: 7,
      vendorID: '',
      minPrice: '',
      maxPrice: '',
      ...expected,
    });
  });

  // With no groups the attributes are an empty list, not the empty text that `withoutFilters`
  // sets.
  test('a category without definitions hands back only the category', () => {
    const selection = buildSelection({ id: 3, index: 2 }, groupsFor(prepared, 3), {});
    expect(selection).toEqual({ id: 3, index: 2, groups: [] });
    expect(attributeFiltersOf(selection)).toEqual([]);
    expect(queryFromSelection(stored, selection)).toMatchObject({ categoryID: 3, attributes: [] });
  });

  // Groups travel as a list of entries with their own names, so an attribute called "id" stays
  // beside the selection's `id` and the category remains 9.
  test('a group named like a selection member cannot replace the category', () => {
    const odd = prepareFilters([{ id: 9, attributes: [{ id: 20, name: 'id', values: ['x'] }] }]);
    const selection = buildSelection({ id: 9, index: 0 }, groupsFor(odd, 9), {});
    expect(queryFromSelection(stored, selection).categoryID).toBe(9);
  });
});
