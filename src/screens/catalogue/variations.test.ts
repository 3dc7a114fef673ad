/*
 * Exercises the product screen's option rules on one sample product with four variations, from
 * choosing options to the finished cart line. The fixtures differ on purpose in ids, stock, prices
 * and pictures, so a result shows which variation it came from. Builders take overrides, letting a
 * test change just the members it is about. Variation objects are shared between products, which
 * lets the search tests compare by identity.
 */
import type { ProductAttribute, ProductDetails, ProductVariation } from '../../api';
import {
  addToCartRefusal,
  attributeGroup,
  canAddToCart,
  cartLine,
  checkOnColour,
  chipsForVariation,
  choose,
  findVariation,
  firstOptions,
  pictures,
  shareMessage,
  shownPrice,
  struckPrice,
  type Selection,
} from './variations';

// The refusals as the shopper reads them.
const SELECT_VARIANT = 'Please select a variant that you like';
const OUT_OF_STOCK = 'This variant is Out of Stock';

/**
 * The count and the status disagree here: with isManageStock true the stock of 5 decides, so these
 * items can be bought although stockStatus is 0.
 */
const stocked = { isManageStock: true, stock: 5, stockStatus: 0 };
/**
 * The regular price and picture name are derived from the id, so variation 1 costs 101 and shows
 * v1.png. Overrides are spread last and win over these defaults.
 */
const variation = (id: number, attributes: string[], more: Partial<ProductVariation> = {}) =>
  ({
    id,
    attributes,
    regularPrice: 100 + id,
    salePrice: null,
    images: [`v${id}.png`],
    ...stocked,
    ...more,
  }) as ProductVariation;

const v1 = variation(1, ['c1', 's1']);
const v2 = variation(2, ['c1', 's2'], { isManageStock: true, stock: 0 });
/**
 * Holds an id, x9, that no attribute of the product offers, a sale price as text and no picture;
 * later tests rely on each of these.
 */
const v3 = variation(3, ['c2', 's1', 'x9'], { salePrice: '80.5', images: [] });
/**
 * Has the same option ids as v1, so only the list order decides which of the two is found.
 */
const v4 = variation(4, ['c1', 's1'], { regularPrice: 1 });

/**
 * Each call builds a new object, so one test's overrides don't reach another. The default
 * salePrice of 0 means no sale, leaving 90 as the product's price.
 */
const product = (more: Partial<ProductDetails> = {}): ProductDetails => ({
  id: 7,
  title: 'Runner',
  sku: 'RUN-7',
  brand: null,
  vendor: { id: 3, name: 'Vendor' },
  categories: ['Shoes'],
  categoryIds: [10, 11],
  images: ['p1.png', 'p2.png'],
  attributes: [
    {
      name: 'Color',
      options: [
        { id: 'c1', data: 'Red' },
        { id: 'c2', data: 'white' },
      ],
    },
    {
      name: 'Size',
      options: [
        { id: 's1', data: '41' },
        { id: 's2', data: '42' },
      ],
    },
  ],
  variations: [v1, v2, v3, v4],
  regularPrice: 90,
  salePrice: 0,
  ...stocked,
  ...more,
});

describe('variation search', () => {
  const holey: Selection = [];
  // Leaves a real hole at position 0, not a stored undefined. Array methods such as some and every
  // skip holes, so without the indexed copy in findVariation this selection would count as just
  // 's1' and match v1.
  holey[1] = 's1';
  test.each([
    ['both options chosen', ['c1', 's1'], v1],
    ['the first of two matches wins', ['s1', 'c1'], v1],
    ['a variation holding more ids still matches', ['c2', 's1'], v3],
    ['one position chosen so far', ['c2'], v3],
    ['an out-of-stock variation is still found', ['c1', 's2'], v2],
    ['no variation with these options', ['c2', 's2'], undefined],
    ['an earlier position never chosen', [undefined, 's1'], undefined],
    ['a hole in a sparse selection', holey, undefined],
  ] as [string, Selection, ProductVariation | undefined][])('%s', (_name, selection, found) => {
    // toBe compares identity, which tells the object v1 from v4 even though their option ids are
    // equal.
    expect(findVariation(product().variations, selection)).toBe(found);
  });

  test('choosing a later position leaves the earlier ones empty', () => {
    // Position 0 is padded with undefined, so 's2' stays at its attribute's index and
    // findVariation still treats the selection as incomplete.
    expect(choose([], 1, 's2')).toEqual([undefined, 's2']);
    expect(choose(['c1', 's1'], 0, 'c2')).toEqual(['c2', 's1']);
  });
});

describe('chips of the selected variation', () => {
  const attrs = product().attributes;
  test.each([
    ['a variation sets each position', v1, [], ['c1', 's1']],
    ['extra ids of the variation are ignored', v3, ['c1'], ['c2', 's1']],
    [
      'positions without a matching option keep their value',
      variation(9, ['s2']),
      ['c2'],
      ['c2', 's2'],
    ],
    ['no variation keeps the selection', undefined, ['c2'], ['c2']],
    ['a variation without ids keeps the selection', variation(9, []), ['c1'], ['c1']],
  ] as [string, ProductVariation | undefined, Selection, Selection][])(
    '%s',
    (_name, selected, current, chips) => {
      // Matching runs by attribute position, not by the order of the variation's ids. For ids
      // ['s2'] and current ['c2'], position 0 finds no colour option and keeps 'c2', then position
      // 1 takes 's2'.
      expect(chipsForVariation(attrs, selected, current)).toEqual(chips);
    },
  );

  test('a product without attributes keeps the selection', () => {
    expect(chipsForVariation([], v1, ['a'])).toEqual(['a']);
  });

  // Attributes without a usable option yield undefined instead of being dropped, because the index
  // in the selection is what ties an id to its attribute.
  test('a simple product starts with every first option; a choice-less attribute stays empty', () => {
    expect(
      firstOptions([
        {
          name: 'Size',
          options: [
            { id: 's1', data: 'S' },
            { id: 's2', data: 'M' },
          ],
        },
        { name: 'Color', options: [''] },
        { name: 'Fit', options: [] },
      ]),
    ).toEqual(['s1', undefined, undefined]);
  });
});

describe('groups and chips', () => {
  test.each([
    [{ name: 'Color', options: [{ id: 'c', data: 'red' }] }, 'color'],
    [{ name: 'Color', options: [''] }, 'none'],
    [{ name: 'Size', options: [{ id: 's', data: 'M' }] }, 'size'],
    [{ name: 'Material', options: [''] }, 'size'],
    [{ name: 'color', options: [{ id: 'c', data: 'red' }] }, 'size'],
    // The kind decides where the service sends one, whatever the name's language.
    [{ name: 'اللون', kind: 'color', options: [{ id: 'c', data: 'red' }] }, 'color'],
    [{ name: 'اللون', kind: 'color', options: [''] }, 'none'],
    [{ name: 'المقاس', kind: 'text', options: [{ id: 's', data: 'M' }] }, 'size'],
    [{ name: 'Color', kind: 'text', options: [{ id: 'c', data: 'red' }] }, 'size'],
    [{ name: 'Color', kind: 'picture', options: [{ id: 'c', data: 'red' }] }, 'size'],
  ] as [ProductAttribute, string][])('%p is drawn as %p', (attribute, group) => {
    // Without a kind, only the exact name "Color" makes a colour group, so "color" falls to
    // 'size'. An empty first option hides colour groups only; Material with the same option is
    // still drawn as 'size'.
    expect(attributeGroup(attribute)).toBe(group);
  });

  test.each([
    ['white', 'primaryText'],
    ['White', 'primaryText'],
    ['#FFFFFF', 'primaryText'],
    ['#ffffff', 'primaryText'],
    ['red', 'background'],
    ['#000000', 'background'],
    ['أبيض', 'primaryText'],
    ['Beige', 'primaryText'],
    ['أسود', 'background'],
    ['Sunset Glow', 'background'],
  ])('the check on %p is in %p', (data, role) => {
    // The choice rests on weighted brightness against 0.7 * 255 = 178.5: #ffffff gives 255 and
    // takes the dark check, #000000 gives 0 and takes the light one. A text with no swatch colour
    // also gets 'background'.
    expect(checkOnColour(data)).toBe(role);
  });
});

describe('add to cart', () => {
  // With isManageStock false the count of 5 is ignored and stockStatus decides: 0 refuses, 1
  // allows. The empty variations list is what makes the product simple.
  const simpleOut = product({ variations: [], isManageStock: false, stockStatus: 0 });
  const simpleIn = product({ variations: [], isManageStock: false, stockStatus: 1 });
  test.each([
    ['variations, none selected', product(), undefined, SELECT_VARIANT],
    ['variations, out-of-stock one selected', product(), v2, OUT_OF_STOCK],
    ['variations, in-stock one selected', product(), v1, null],
    ['simple, status out of stock', simpleOut, undefined, OUT_OF_STOCK],
    ['simple, status in stock', simpleIn, undefined, null],
    [
      'simple, counted stock of zero',
      product({ variations: [], stock: 0 }),
      undefined,
      OUT_OF_STOCK,
    ],
  ] as [string, ProductDetails, ProductVariation | undefined, string | null][])(
    '%s',
    (_name, item, selected, refusal) => {
      expect(addToCartRefusal(item, selected)).toBe(refusal);
      // The button state and the refusal text are computed separately, so each row checks that
      // they agree: enabled exactly when there is no refusal.
      expect(canAddToCart(item, selected)).toBe(refusal === null);
    },
  );

  test('price and pictures follow the selected variation', () => {
    expect(shownPrice(product(), undefined)).toBe(90);
    expect(shownPrice(product(), v1)).toBe(101);
    // The text '80.5' must come out as a number, since this price also goes into the cart line.
    expect(shownPrice(product(), v3)).toBe(80.5);
    expect(shownPrice(product({ salePrice: '75' }), undefined)).toBe(75);
    expect(pictures(product(), v1)).toEqual(['v1.png', 'p1.png', 'p2.png']);
    // v3 has no pictures of its own, so the pager starts directly with the product's.
    expect(pictures(product(), v3)).toEqual(['p1.png', 'p2.png']);
    expect(pictures(product(), undefined)).toEqual(['p1.png', 'p2.png']);
  });

  test.each([
    ['regular price only', { regularPrice: 225, salePrice: null }, null],
    ['on sale', { regularPrice: 225, salePrice: 180 }, 225],
    ['a sale price as text', { regularPrice: '225', salePrice: '180' }, 225],
    ['a sale price of 0 is no sale', { regularPrice: 225, salePrice: 0 }, null],
    [
      'a "sale" above the regular price strikes nothing',
      { regularPrice: 100, salePrice: 120 },
      null,
    ],
  ] as [string, Pick<ProductVariation, 'regularPrice' | 'salePrice'>, number | null][])(
    'the struck regular price: %s',
    (_name, prices, struck) => {
      expect(struckPrice(product({ ...prices, variations: [] }), undefined)).toBe(struck);
      // The same prices are tried on a variation, whose own figures must decide: 180 against 225
      // strikes 225, whatever the product costs.
      expect(struckPrice(product(), variation(9, ['1'], prices))).toBe(struck);
    },
  );

  test('the line of a variation', () => {
    // The attributes sent are the variation's full id list, x9 included, not the chips chosen on
    // screen. The line's categories come from categoryIds, not from the category names.
    expect(cartLine(product(), v3, undefined)).toEqual({
      serverData: {
        vendorID: 3,
        productID: 7,
        productVaraiationID: 3,
        quantity: 1,
        attributes: ['c2', 's1', 'x9'],
      },
      product: {
        title: 'Runner',
        attributes: product().attributes,
        categories: [10, 11],
        price: 80.5,
        // The variation has no picture: the line has none, the product's are not used.
        image: null,
      },
    });
  });

  test('the line of a simple product carries the chosen options and no variation member', () => {
    const simple = product({
      variations: [],
      attributes: [
        { name: 'Size', options: [{ id: 's1', data: 'S' }] },
        { name: 'Color', options: [''] },
      ],
    });
    // The unchosen second position is filtered out, so the service gets ['s1'] with no gap.
    const line = cartLine(simple, undefined, ['s1', undefined]);
    expect(line.serverData).toEqual({ vendorID: 3, productID: 7, quantity: 1, attributes: ['s1'] });
    // toEqual treats a member set to undefined as absent, so the in check is needed to prove that
    // the key itself is left out.
    expect('productVaraiationID' in line.serverData).toBe(false);
    expect(line.product.image).toBe('p1.png');
    expect(line.product.attributes).toEqual([
      { name: 'Size', options: [{ id: 's1', data: 'S' }] },
      { name: 'Color', options: [] },
    ]);
    // No selection at all gives an empty list, not a missing member.
    expect(cartLine(simple, undefined, undefined).serverData.attributes).toEqual([]);
  });

  test("the line keeps each attribute's kind where the service sent one", () => {
    const arabic = product({
      variations: [],
      attributes: [
        { name: 'اللون', kind: 'color', options: [{ id: 'c1', data: '#336699' }] },
        { name: 'Fit', options: [{ id: 'f1', data: 'Slim' }] },
      ],
    });
    expect(cartLine(arabic, undefined, ['c1', 'f1']).product.attributes).toEqual([
      { name: 'اللون', kind: 'color', options: [{ id: 'c1', data: '#336699' }] },
      { name: 'Fit', options: [{ id: 'f1', data: 'Slim' }] },
    ]);
    expect('kind' in cartLine(arabic, undefined, []).product.attributes[1]).toBe(false);
  });
});

test.each([
  ['https://tazora.example', 7, 'https://tazora.example/products/details/7'],
  ['https://tazora.example/', 7, 'https://tazora.example/products/details/7'],
])('share text under %p', (root, id, address) => {
  // Trailing slashes are stripped from the root before the path is added, so both roots give the
  // same address without a double slash.
  expect(shareMessage(root, id)).toBe(`Check out this amazing product on Tazora\n${address}`);
});
