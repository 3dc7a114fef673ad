/*
 * Checks the cart's trip to the device and back, first as text alone and then through a real store
 * over a mocked device store. The text tests feed decodeCart both sound and damaged input. The
 * store tests set a region first, since restoreCart reads it once at its start, then await
 * restoreCart, which also begins the writing that later dispatches set off.
 */
import { keyValueStore } from '../platform/keyValueStore';
import { setCartItems, setRegion } from './actions';
import type { CartItem } from './cartItem';
import { decodeCart, encodeCart, restoreCart } from './cartKeeping';
import { createAppStore } from './store';

// By default the device holds nothing and every write succeeds; a test overrides single calls with
// the Once variants.
jest.mock('../platform/keyValueStore', () => ({
  keyValueStore: {
    getItem: jest.fn(async () => null),
    setItem: jest.fn(async () => undefined),
    removeItem: jest.fn(async () => undefined),
  },
}));

const getItem = jest.mocked(keyValueStore.getItem);
const setItem = jest.mocked(keyValueStore.setItem);

const shirt: CartItem = {
  serverData: {
    vendorID: 1,
    productID: 7,
    productVaraiationID: 71,
    quantity: 2,
    attributes: ['c1', 's2'],
  },
  product: {
    title: 'Linen shirt',
    categories: [1],
    price: 10.5,
    image: 'https://shop.test/shirt.png',
    attributes: [{ name: 'Color', kind: 'color', options: [{ id: 'c1', data: '#336699' }] }],
  },
};
const mug: CartItem = {
  serverData: { vendorID: 2, productID: 8, quantity: 1, attributes: [] },
  product: { title: 'Mug', categories: [3], price: 3, image: null, attributes: [] },
};

/**
 * Takes unknown values so that it can build damaged carts that encodeCart's types would refuse.
 */
const kept = (lines: unknown, region: unknown = 4) => JSON.stringify({ region, lines });

describe('a kept cart is read whole or not at all', () => {
  test('lines kept in a region come back as they were, flags included', () => {
    const flagged: CartItem = { ...mug, flag: { kind: 'priceChanged', was: 2.5 } };
    expect(decodeCart(encodeCart(4, [shirt, flagged]), 4)).toEqual([shirt, flagged]);
  });

  // The discount must still be a valid amount for the line to be read; it is then left out when
  // the line is rebuilt.
  test('a coupon share of a past checkout is not kept', () => {
    const withCoupon = { ...mug, serverData: { ...mug.serverData, couponDiscount: 1 } };
    expect(decodeCart(kept([withCoupon]), 4)).toEqual([mug]);
  });

  // In the last case the shirt is readable, yet it goes too: one null among the lines empties the
  // result. The lines of region 6 are sound and are refused only because 4 is asked for.
  test.each([
    ['nothing kept', null],
    ['text that is not JSON', '{"region":4,"lines":['],
    ['JSON that is not a cart', '[1,2]'],
    ['lines that are not a list', kept({ 0: mug })],
    ['lines of another region', kept([mug], 6)],
    ['a line without its product', kept([{ serverData: mug.serverData }])],
    ['a quantity of zero', kept([{ ...mug, serverData: { ...mug.serverData, quantity: 0 } }])],
    ['a price that is text', kept([{ ...mug, product: { ...mug.product, price: '3' } }])],
    [
      'an option id that is a number',
      kept([{ ...mug, serverData: { ...mug.serverData, attributes: [5] } }]),
    ],
    ['one bad line among good ones', kept([shirt, { ...mug, product: null }])],
  ])('%s gives an empty cart', (_case, stored) => {
    expect(decodeCart(stored, 4)).toEqual([]);
  });

  test('an unknown flag is dropped, the line kept', () => {
    expect(decodeCart(kept([{ ...mug, flag: { kind: 'sold out' } }]), 4)).toEqual([mug]);
  });
});

describe('the cart on the device', () => {
  // Clears the recorded calls but keeps the default answers given in the mock above.
  beforeEach(() => jest.clearAllMocks());

  // Parses the raw text instead of using decodeCart, so the region and lines are checked as they
  // were written.
  const lastKept = () => {
    const calls = setItem.mock.calls.filter(([key]) => key === 'cart');
    const last = calls[calls.length - 1];
    return last ? (JSON.parse(last[1]) as { region: number; lines: CartItem[] }) : undefined;
  };
  // The cart is written from a promise job after the dispatch returns; a zero timer runs once
  // those jobs are done.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The merge starts from the kept shirt (2) and mug (1) and adds the store's mug. That mug has no
  // variation, so it matches on product 8 and its empty options, and the kept one grows from 1 to
  // 2 in its place.
  test('the kept lines come back ahead of one added meanwhile, which merges with its twin', async () => {
    const store = createAppStore();
    store.dispatch(setRegion(4));
    store.dispatch(setCartItems([mug]));
    getItem.mockResolvedValueOnce(kept([shirt, mug]));
    await restoreCart(store);
    expect(getItem).toHaveBeenCalledWith('cart');
    const lines = store.getState().cart.cartItems;
    expect(lines.map((line) => [line.product.title, line.serverData.quantity])).toEqual([
      ['Linen shirt', 2],
      ['Mug', 2],
    ]);
  });

  test('each change is kept; a change of region keeps the emptied cart under the new one', async () => {
    const store = createAppStore();
    store.dispatch(setRegion(4));
    await restoreCart(store);
    store.dispatch(setCartItems([shirt]));
    await settle();
    expect(lastKept()).toEqual({ region: 4, lines: [shirt] });
    // A change of either the region or the lines sets off a write, so the cart may be written more
    // than once here; only the last write is compared.
    store.dispatch(setRegion(6));
    store.dispatch(setCartItems([]));
    await settle();
    expect(lastKept()).toEqual({ region: 6, lines: [] });
  });

  test('an unreadable device store or a failed write loses nothing of the cart in the store', async () => {
    const store = createAppStore();
    store.dispatch(setRegion(4));
    store.dispatch(setCartItems([mug]));
    // The failed read is caught and counts as nothing kept, so the mug stays in the store and
    // keeping still starts.
    getItem.mockRejectedValueOnce(new Error('locked'));
    await restoreCart(store);
    // Set only after restoreCart, whose own first write has already called setItem by now, so the
    // failure meets the write of the mug and the shirt.
    setItem.mockRejectedValueOnce(new Error('full'));
    store.dispatch(setCartItems([mug, shirt]));
    await settle();
    expect(store.getState().cart.cartItems).toEqual([mug, shirt]);
  });
});
