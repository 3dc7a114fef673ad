/*
 * Checks how lines of a past order return to the cart: first the pure steps that build one cart
 * line and word the message, then the whole run against a real store. The api module is replaced
 * by a double, so each full run decides what the shop answers for a product. The language is
 * shared between tests and is set back to English before each one, while the store is created
 * afresh in each test that needs it.
 */
import * as api from '../../api';
import { setLanguage } from '../../i18n';
import { createAppStore, setCartItems, type CartItem } from '../../state';
import { aProductDetails, aVariation, orderLine } from '../../testing/fixtures';
import { againLine, againMessage, orderAgain } from './orderAgain';

// Jest lifts this call above the imports, so orderAgain gets the double too. The factory therefore
// loads what it needs itself instead of using an imported name.
jest.mock('../../api', () => jest.requireActual('../../testing/apiDouble').apiDouble());

/**
 * Returns the same module and changes just its type, so that mockImplementation and the recorded
 * calls can be reached.
 */
const mocked = jest.mocked(api);

/**
 * One attribute with two options; an id such as 'c9' is therefore not on offer.
 */
const colour = {
  name: 'Color',
  kind: 'color',
  options: [
    { id: 'c1', data: '#336699' },
    { id: 'c2', data: '#993366' },
  ],
};
/**
 * Builds an order line for product 7 with quantity 3. The overrides are spread last, so they win
 * over both the fixture and these two values.
 */
const bought = (more: Partial<ReturnType<typeof orderLine>['product']>) => {
  const line = orderLine(1);
  return { ...line, product: { ...line.product, id: 7, quantity: 3, ...more } };
};

// The message table below switches to Arabic, and the later tests compare English wording.
beforeEach(() => setLanguage('en'));

describe('a line of a past order, as the shop sells it today', () => {
  // The first two rows stop at the standing itself. The others get product details and fail on
  // stock, on the variation's id (71 was bought, 72 is sold), or because a line without a
  // variation meets a product that now has them.
  test.each([
    ['the product is gone', bought({}), 'gone' as const],
    ['the shop could not be asked', bought({}), 'unknown' as const],
    ['it is out of stock', bought({}), aProductDetails({ stock: 0 })],
    [
      'its variation is gone',
      bought({ productVaraiationID: 71, attributes: ['c1'] }),
      aProductDetails({ attributes: [colour], variations: [aVariation(72, ['c2'])] }),
    ],
    [
      'its variation is out of stock',
      bought({ productVaraiationID: 71, attributes: ['c1'] }),
      aProductDetails({ attributes: [colour], variations: [aVariation(71, ['c1'], { stock: 0 })] }),
    ],
    [
      'it now comes in variations the line never chose',
      bought({}),
      aProductDetails({ attributes: [colour], variations: [aVariation(71, ['c1'])] }),
    ],
  ])('none when %s', (_case, line, standing) => {
    expect(againLine(line, standing)).toBeNull();
  });

  test('a variation comes back with its options, today’s price and the order’s quantity', () => {
    const product = aProductDetails({
      attributes: [colour],
      variations: [aVariation(71, ['c1'], { regularPrice: 90, salePrice: 75, stock: 9 })],
    });
    // The sale price 75 is taken over the regular 90, and the stock of 9 leaves the ordered
    // quantity of 3 untouched.
    const line = againLine(bought({ productVaraiationID: 71, attributes: ['c1'] }), product);
    expect(line?.serverData).toEqual({
      vendorID: 3,
      productID: 7,
      productVaraiationID: 71,
      quantity: 3,
      attributes: ['c1'],
    });
    expect(line?.product.price).toBe(75);
  });

  // Each row gives the options bought, the stock, then the options and quantity expected. 'c9' is
  // not offered, so the first option 'c1' replaces it; with 2 in stock the 3 ordered become 2.
  test.each([
    ['keeps the options it was bought with', ['c2'], 5, ['c2'], 3],
    ['takes the first options when those are no longer offered', ['c9'], 5, ['c1'], 3],
    ['asks no more than is left in stock', ['c1'], 2, ['c1'], 2],
  ])('a plain product %s', (_case, chosen, stock, attributes, quantity) => {
    const product = aProductDetails({ attributes: [colour], stock });
    const line = againLine(bought({ attributes: chosen }), product);
    expect(line?.serverData.attributes).toEqual(attributes);
    expect(line?.serverData.quantity).toBe(quantity);
  });
});

describe('what the shopper is told', () => {
  test.each([
    ['en', 2, [], '2 items of this order are in your cart again.'],
    ['en', 1, [], 'One item of this order is in your cart again.'],
    [
      'en',
      1,
      ['Mug', 'Lamp'],
      'One item of this order is in your cart again. These can no longer be bought: Mug, Lamp.',
    ],
    ['en', 0, ['Mug'], 'None of the items of this order can be bought now: Mug.'],
    ['ar', 2, [], 'عاد منتجان من هذا الطلب إلى سلتك.'],
    [
      'ar',
      3,
      ['Mug', 'Lamp'],
      'عادت 3 منتجات من هذا الطلب إلى سلتك. لم يعد شراء هذه ممكنًا: Mug، Lamp.',
    ],
  ] as const)('%s: %d added, %j missed', (language, added, missed, message) => {
    // The message is put together from translated strings at the time of the call, so the language
    // has to be set first.
    setLanguage(language);
    expect(againMessage(added, missed)).toBe(message);
  });
});

test('ordering again asks once per product, fills the cart and names what it could not add', async () => {
  const store = createAppStore();
  const mug: CartItem = {
    serverData: { vendorID: 3, productID: 7, quantity: 1, attributes: [] },
    product: { title: 'Trail runner', categories: [10], price: 100, image: null, attributes: [] },
  };
  // The cart already holds one of product 7, so the run has to add to an existing line.
  store.dispatch(setCartItems([mug]));
  // Product 7 is still sold and every other id is gone, which makes the lamp the missed line.
  mocked.productStanding.mockImplementation(async (id) => (id === 7 ? aProductDetails() : 'gone'));
  const lines = [
    bought({ quantity: 2 }),
    { ...orderLine(2), product: { ...orderLine(2).product, name: 'Lamp' } },
  ];
  const result = await orderAgain(lines, store.dispatch);
  // A sort without a comparator compares numbers as text, so 102 comes before 7.
  expect(mocked.productStanding.mock.calls.map(([id]) => id).sort()).toEqual([102, 7]);
  expect(result).toEqual({
    added: 1,
    missed: ['Lamp'],
    message: 'One item of this order is in your cart again. These can no longer be bought: Lamp.',
  });
  // The product already in the cart grows by the order's quantity.
  expect(store.getState().cart.cartItems.map((line) => line.serverData.quantity)).toEqual([3]);
  // The loading flag, raised while the shop is asked, must be down again at the end.
  expect(store.getState().config.loading).toBe(false);
});

test('with no answer at all the shopper is told the shop could not be reached', async () => {
  const store = createAppStore();
  // 'unknown' for every product is the one case that returns before any cart line is built; 'gone'
  // would instead list the titles as missed.
  mocked.productStanding.mockResolvedValue('unknown');
  const result = await orderAgain([bought({})], store.dispatch);
  expect(result.added).toBe(0);
  // A loose match on the wording: it tells the connection message from the one saying nothing can
  // be bought.
  expect(result.message).toMatch(/connection|internet/i);
  expect(store.getState().cart.cartItems).toEqual([]);
});
