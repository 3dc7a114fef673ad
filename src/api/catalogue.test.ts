/*
 * Exercises the catalogue calls through a fake fetch, and the stock, price and query rules behind
 * them directly. Calls are judged by what they resolve to together with what the shopper would
 * see: the failures tried here resolve to undefined rather than reject, and the call's ending
 * decides whether an error text appears. The tests share one store, which is why freshApp runs
 * before each of them.
 */
import { localizedString } from '../i18n';
import { store, type CartItem } from '../state';
import {
  addToCart,
  convertOptions,
  effectivePrice,
  getBanners,
  getDiscountBanner,
  getFeaturedProducts,
  getProductDetails,
  getVendorRatings,
  isInStock,
  mergeQuery,
  removeFromCart,
  updateMyCart,
} from './catalogue';
import { errorText, freshApp } from './testing/appState';
import { installFetch, json, text } from './testing/fakeFetch';

jest.mock('../lib/navigator', () => ({ navigate: jest.fn() }));

beforeEach(() => freshApp());

describe('option conversion', () => {
  test('each option text becomes {id, data}; extra pieces drop, "" stays ""', () => {
    const product = {
      attributes: [
        { name: 'Color', options: ['11,#FFFFFF', '12,red,extra'] },
        { name: 'Size', options: [''] },
        { name: 'Fit', options: ['13'] },
      ],
    };
    const converted = convertOptions(product);
    // The caller's own object comes back with its options replaced: '12,red,extra' splits into
    // three pieces of which two are kept, and '13' has no second piece, so its data becomes ''.
    expect(converted).toBe(product);
    expect(converted.attributes).toEqual([
      {
        name: 'Color',
        options: [
          { id: '11', data: '#FFFFFF' },
          { id: '12', data: 'red' },
        ],
      },
      { name: 'Size', options: [''] },
      { name: 'Fit', options: [{ id: '13', data: '' }] },
    ]);
  });

  test('a product without attributes fails the call with the flag off', async () => {
    // convertOptions throws inside `pick` when attributes is no array; the `reported` ending turns
    // that into an error text, and the loading flag this call raises has to come down again.
    installFetch(() => json({ product: { id: 5 } }));
    await expect(getProductDetails(5)).resolves.toBeUndefined();
    expect(errorText()).toMatch(/could not read/);
    expect(store.getState().config.loading).toBe(false);
  });

  test('getProductDetails gives the converted product', async () => {
    installFetch(() =>
      json({ product: { id: 5, attributes: [{ name: 'Size', options: ['1,M'] }] } }),
    );
    const product = await getProductDetails(5);
    expect(product?.attributes[0].options).toEqual([{ id: '1', data: 'M' }]);
  });
});

describe('query merge', () => {
  const defaults = {
    search: '',
    categoryID: null,
    vendorID: null,
    brandID: null,
    minPrice: '',
    maxPrice: '',
    attributes: '',
    pageNumber: 1,
    sortBy: 1,
    isFeatured: null,
    pageSize: 15,
    region: 4,
  };

  test.each([
    ['nothing given: page 1 of 15, order 1, this region', {}, defaults],
    ['null given stays null', { categoryID: null, isFeatured: null }, defaults],
    [
      'given members replace defaults in place',
      { pageSize: 8, isFeatured: true },
      { ...defaults, pageSize: 8, isFeatured: true },
    ],
    ['undefined keeps the default', { search: undefined, pageNumber: undefined }, defaults],
    [
      'members without a default follow in given order',
      { zeta: 1, alpha: 2 },
      { ...defaults, zeta: 1, alpha: 2 },
    ],
  ])('%s', (_name, given, expected) => {
    const merged = mergeQuery(given);
    // toEqual would ignore member order, the texts do not: zeta and alpha must follow region as
    // given, not alphabetically.
    expect(JSON.stringify(merged)).toBe(JSON.stringify(expected));
  });

  test('the region is the one in force when the call is made', async () => {
    const net = installFetch(() => json({ products: [] }));
    // mergeQuery reads the region on each call, so the body carries 6 and not the starting 4.
    store.dispatch({ type: 'SET_REGION', payload: 6 });
    await getFeaturedProducts({ vendorID: 3 });
    expect(JSON.parse(net.last().body ?? '{}')).toMatchObject({ vendorID: 3, region: 6 });
  });
});

describe('discount banner and other picks', () => {
  // An empty list has no first entry, so the app's own picture is chosen; an answer without
  // `banners` gives undefined instead.
  test.each([
    [
      'the first banner of a list',
      { banners: [{ url: 'https://p/1.png' }, { url: 'https://p/2.png' }] },
      { uri: 'https://p/1.png' },
    ],
    ['the app picture for an empty list', { banners: [] }, 'Banner.png'],
    ['nothing for an answer without banners', { status: 'success' }, undefined],
  ])('%s', async (_name, answer, expected) => {
    installFetch(() => json(answer));
    await expect(getDiscountBanner()).resolves.toEqual(expected);
  });

  test('vendor ratings come back under the app names', async () => {
    installFetch(() => json({ ratings: [{ rating: 5 }], overallrating: 4.5 }));
    await expect(getVendorRatings(2)).resolves.toEqual({
      rating: [{ rating: 5 }],
      overallRating: 4.5,
    });
  });

  test('a silent call that fails shows nothing and gives nothing', async () => {
    localizedString.setLanguage('ar');
    installFetch(() => text('<h1>oops</h1>', 500));
    // Neither the 500 status nor a body that isn't JSON may surface from a silent call, so callers
    // must be ready for undefined.
    await expect(getBanners()).resolves.toBeUndefined();
    expect(errorText()).toBeNull();
  });
});

describe('rules', () => {
  // In each row the field not consulted points the other way: stock 9 doesn't help when stock
  // isn't managed and the status is 2.
  test.each([
    [{ isManageStock: true, stock: 2, stockStatus: 0 }, true],
    [{ isManageStock: true, stock: 0, stockStatus: 1 }, false],
    [{ isManageStock: false, stock: 0, stockStatus: 1 }, true],
    [{ isManageStock: false, stock: 9, stockStatus: 2 }, false],
  ])('stock of %j is %s', (item, expected) => {
    expect(isInStock(item)).toBe(expected);
  });

  // A sale price of 0, '', null or none at all means no sale, and a decimal text comes out as a
  // number.
  test.each([
    [{ regularPrice: 100, salePrice: 80 }, 80],
    [{ regularPrice: 100, salePrice: 0 }, 100],
    [{ regularPrice: '100.5', salePrice: '' }, 100.5],
    [{ regularPrice: 100, salePrice: null }, 100],
    [{ regularPrice: 100 }, 100],
  ])('price of %j is %s', (item, expected) => {
    expect(effectivePrice(item)).toBe(expected);
  });
});

test('the cart wrappers dispatch the cart operations', () => {
  const line = (productID: number, attributes: string[]): CartItem => ({
    serverData: { vendorID: 1, productID, quantity: 1, attributes },
    product: { title: 't', attributes: [], categories: [], price: 10, image: null },
  });
  // The same product with the same attributes merges into one line, 1 + 1 = 2.
  store.dispatch(addToCart(line(1, ['a'])));
  store.dispatch(addToCart(line(1, ['a'])));
  store.dispatch(addToCart(line(2, [])));
  expect(
    store.getState().cart.cartItems.map((l) => [l.serverData.productID, l.serverData.quantity]),
  ).toEqual([
    [1, 2],
    [2, 1],
  ]);
  // Both take a position in the cart, not a product id: the update turns products [1, 2] into [3,
  // 2], then removing position 1 drops product 2.
  store.dispatch(updateMyCart(line(3, []), 0));
  store.dispatch(removeFromCart(1));
  expect(store.getState().cart.cartItems.map((l) => l.serverData.productID)).toEqual([3]);
});
