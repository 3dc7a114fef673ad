/*
 * Tests two helpers for cart rows: one splits a line's chosen options into colour swatches and a
 * joined text, the other gives the line with its quantity changed by one. Every case starts from
 * the shirt fixture, which takes the chosen option ids and the quantity, and some cases replace
 * its attributes to test other names and kinds.
 */
import type { CartItem } from '../../state';
import { changedQuantity, chosenOptions } from './cartRules';

/**
 * The attributes argument holds option ids, not names; the product lists what each id stands for.
 * One colour is a hex value and the other a name, so both forms are covered.
 */
const shirt = (attributes: string[], quantity = 1): CartItem => ({
  serverData: { vendorID: 1, productID: 9, productVaraiationID: 90, quantity, attributes },
  product: {
    title: 'Shirt',
    categories: [1],
    price: 10.5,
    image: null,
    attributes: [
      {
        name: 'Size',
        options: [
          { id: 's1', data: 'M' },
          { id: 's2', data: 'L' },
        ],
      },
      {
        name: 'Color',
        options: [
          { id: 'c1', data: '#ff0000' },
          { id: 'c2', data: 'blue' },
        ],
      },
      { name: 'Fit', options: [{ id: 'f1', data: 'Slim' }] },
    ],
  },
});

describe('cart row options', () => {
  // A hex colour is expected unchanged, and the name blue as the hex value #1f5f99. The id 'zz'
  // matches no option and is skipped without disturbing the 'M' beside it.
  test.each([
    {
      case: 'colour and two other values',
      ids: ['c2', 's2', 'f1'],
      swatches: ['#1f5f99'],
      text: 'L, Slim',
    },
    {
      case: 'two colours of one attribute',
      ids: ['c1', 'c2'],
      swatches: ['#ff0000', '#1f5f99'],
      text: '',
    },
    { case: 'nothing chosen', ids: [], swatches: [], text: '' },
    { case: 'an id the product does not know', ids: ['zz', 's1'], swatches: [], text: 'M' },
  ])('$case', ({ ids, swatches, text }) => {
    const shown = chosenOptions(shirt(ids));
    expect(shown.swatches.map((s) => s.colour)).toEqual(swatches);
    expect(shown.text).toBe(text);
  });

  test('swatches follow the kind, so Arabic-named lines still draw them', () => {
    // The colour id comes first here, yet the last expectation reads 'M, blue, Slim': the text
    // follows the order of the product's attributes, not that of the chosen ids.
    const line = shirt(['c2', 's1', 'f1']);
    // Renames the attributes by position. Where no kind is given the property is left out
    // entirely, as on a line that carries none.
    const named = (names: string[], kinds: (string | undefined)[]) => ({
      ...line,
      product: {
        ...line.product,
        attributes: line.product.attributes.map((attribute, i) => ({
          ...attribute,
          name: names[i],
          ...(kinds[i] ? { kind: kinds[i] } : {}),
        })),
      },
    });
    const arabic = chosenOptions(named(['المقاس', 'اللون', 'القصة'], ['text', 'color', 'text']));
    expect(arabic).toEqual({
      swatches: [{ id: 'c2', name: 'blue', colour: '#1f5f99' }],
      text: 'M, Slim',
    });
    // Without a kind the name "Color" alone marks the colours; an Arabic name then does not.
    expect(chosenOptions(named(['المقاس', 'اللون', 'القصة'], [])).swatches).toEqual([]);
    // A kind that says otherwise wins over the name.
    expect(chosenOptions(named(['Size', 'Color', 'Fit'], ['text', 'text', 'text'])).text).toBe(
      'M, blue, Slim',
    );
  });

  test('a colour name of no known colour has no swatch colour, so the row shows the name', () => {
    const line = shirt(['c1']);
    const named = {
      ...line,
      product: {
        ...line.product,
        attributes: [{ name: 'Color', options: [{ id: 'c1', data: 'Sunset Glow' }] }],
      },
    };
    // The swatch entry is still there with its id and name; only its colour is undefined, which is
    // what a row can test for.
    expect(chosenOptions(named).swatches).toEqual([
      { id: 'c1', name: 'Sunset Glow', colour: undefined },
    ]);
  });

  test('a product without attributes shows nothing', () => {
    const line = shirt([]);
    expect(chosenOptions({ ...line, product: { ...line.product, attributes: [] } })).toEqual({
      swatches: [],
      text: '',
    });
  });
});

describe('quantity', () => {
  // The first case fixes the lower limit: 1 less 1 stays at 1, so this helper does not take a line
  // down to 0. The last shows that 99 is no upper limit.
  test.each([
    { from: 1, change: -1 as const, to: 1 },
    { from: 2, change: -1 as const, to: 1 },
    { from: 1, change: 1 as const, to: 2 },
    { from: 99, change: 1 as const, to: 100 },
  ])('$from changed by $change gives $to', ({ from, change, to }) => {
    const line = shirt([], from);
    expect(changedQuantity(line, change).serverData.quantity).toBe(to);
    // The original line must keep its quantity, so the helper has to return a changed copy rather
    // than write to its argument.
    expect(line.serverData.quantity).toBe(from);
  });
});
