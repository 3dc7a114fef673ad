/*
 * Holds kept cart lines against the shop's present answer, from the pure decision up to the whole
 * cart. The table cases hand reviewLine a ready standing and need no network; the next group puts
 * a fake fetch under productStanding to see how each kind of failure is sorted. The last test runs
 * reviewCart on the real store, so lines go from the store through the requests and back with
 * their flags.
 */
import { setCartItems, store, type CartItem } from '../state';
import { aProductDetails, aVariation } from '../testing/fixtures';
import { productStanding, reviewCart, reviewLine } from './cartReview';
import { errorText, freshApp } from './testing/appState';
import { installFetch, json } from './testing/fakeFetch';

jest.mock('../lib/navigator', () => ({ navigate: jest.fn() }));

beforeEach(() => freshApp());

/**
 * Carries no flag and costs 100, the price the unchanged product fixture comes to, so it doubles
 * as the expected result when an old flag is dropped.
 */
const plain: CartItem = {
  serverData: { vendorID: 3, productID: 7, quantity: 2, attributes: [] },
  product: { title: 'Trail runner', categories: [10], price: 100, image: null, attributes: [] },
};
/**
 * With variation 71 set, reviewLine judges stock and price by that entry of the product's
 * variations; a product listing only variation 72 counts as gone.
 */
const varied: CartItem = {
  ...plain,
  serverData: { ...plain.serverData, productVaraiationID: 71, attributes: ['c1'] },
};

describe('a kept line against the shop today', () => {
  const product = aProductDetails();
  test.each([
    ['the product is gone', plain, 'gone' as const, { kind: 'gone' }, 100],
    [
      'its variation is gone',
      varied,
      aProductDetails({ variations: [aVariation(72, ['c2'])] }),
      { kind: 'gone' },
      100,
    ],
    ['the product ran out', plain, aProductDetails({ stock: 0 }), { kind: 'outOfStock' }, 100],
    [
      'its variation ran out, though the product has stock',
      varied,
      aProductDetails({ variations: [aVariation(71, ['c1'], { stock: 0 })] }),
      { kind: 'outOfStock' },
      100,
    ],
    [
      'a sale lowered the price',
      plain,
      aProductDetails({ salePrice: 80 }),
      { kind: 'priceChanged', was: 100 },
      80,
    ],
    [
      'its variation costs more now',
      varied,
      aProductDetails({ variations: [aVariation(71, ['c1'], { regularPrice: 120 })] }),
      { kind: 'priceChanged', was: 100 },
      120,
    ],
    ['nothing changed', plain, product, undefined, 100],
  ])('%s', (_case, line, standing, flag, price) => {
    const reviewed = reviewLine(line, standing);
    expect(reviewed.flag).toEqual(flag);
    // Gone and out-of-stock lines keep 100 because reviewLine returns before it reads a new price.
    expect(reviewed.product.price).toBe(price);
    expect(reviewed.serverData).toEqual(line.serverData);
  });

  test('a line checked again without change loses its old flag; an unanswered one keeps it', () => {
    const flagged: CartItem = { ...plain, flag: { kind: 'outOfStock' } };
    expect(reviewLine(flagged, aProductDetails())).toEqual(plain);
    // toBe asks for the very same object: an unknown standing returns the line before its flag is
    // split off.
    expect(reviewLine(flagged, 'unknown')).toBe(flagged);
  });
});

describe('asking the shop', () => {
  test.each([
    [
      'a 404 is a product gone',
      () => json({ message: 'This product does not exist.' }, 404),
      'gone',
    ],
    [
      'a refusal of another kind leaves it unknown',
      () => json({ message: 'Busy' }, 503),
      'unknown',
    ],
    [
      'an answer that is not JSON leaves it unknown',
      () => new Response('<html>', { status: 200 }),
      'unknown',
    ],
    ['no connection leaves it unknown', () => Promise.reject(new TypeError('offline')), 'unknown'],
  ])('%s, and shows the shopper nothing', async (_case, answer, standing) => {
    installFetch(answer);
    expect(await productStanding(7)).toBe(standing);
    expect(errorText()).toBeNull();
    expect(store.getState().config.loading).toBe(false);
  });

  test('the cart asks once per product, in the region in force, and flags what changed', async () => {
    // A path without product 7 gets the 404, which is how the mug ends up gone.
    const { sent } = installFetch((request) =>
      request.path.includes('/products/7')
        ? json({ status: 'success', product: { ...aProductDetails({ stock: 0 }), attributes: [] } })
        : json({ message: 'This product does not exist.' }, 404),
    );
    const mug: CartItem = {
      serverData: { vendorID: 2, productID: 8, quantity: 1, attributes: [] },
      product: { title: 'Mug', categories: [3], price: 3, image: null, attributes: [] },
    };
    store.dispatch(
      setCartItems([
        plain,
        mug,
        { ...plain, serverData: { ...plain.serverData, attributes: ['x'] } },
      ]),
    );
    expect(await reviewCart(store)).toBe(3);
    // Three lines hold two product ids, so two requests go out; sorting keeps the check free of
    // their order.
    expect(sent.map((request) => request.path).sort()).toEqual([
      'v1/en/products/7?region=4',
      'v1/en/products/8?region=4',
    ]);
    expect(store.getState().cart.cartItems.map((line) => line.flag?.kind)).toEqual([
      'outOfStock',
      'gone',
      'outOfStock',
    ]);
  });
});
