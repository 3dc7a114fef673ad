/*
 * Runs the cart thunks against the exported store and checks the list it then holds: how additions
 * merge, how lines are removed or replaced by index, and what the amounts come to. The tests share
 * that one store, so it is emptied before each of them; otherwise lines left by one case would
 * merge into the next.
 */
import type { CartItem } from './cartItem';
import {
  addCart,
  cartSubtotal,
  emptyCart,
  lineAmount,
  removeCart,
  store,
  updateCart,
} from './index';

/**
 * Leaving out `variation` leaves the key out of the line, while null would store it; the merge
 * rule treats both as a line without a variation.
 */
function line(
  productID: number,
  attributes: string[],
  variation?: number | null,
  price = 10,
): CartItem {
  return {
    serverData: {
      vendorID: 1,
      productID,
      ...(variation === undefined ? {} : { productVaraiationID: variation }),
      quantity: 1,
      attributes,
    },
    product: { title: `P${productID}`, attributes: [], categories: [3], price, image: null },
  };
}

const add = (item: CartItem) => store.dispatch(addCart(item));
const lines = () => store.getState().cart.cartItems;
const summary = () => lines().map((l) => [l.serverData.productID, l.serverData.quantity]);

beforeEach(() => store.dispatch(emptyCart()));

describe('addCart merge rule', () => {
  // Each row holds a name, the lines in the order they are added, and the expected [productID,
  // quantity] pairs. In the empty-options row `every` has nothing to compare and gives true, so
  // options ['8'] still match and the quantity becomes 2.
  test.each<[string, CartItem[], [number, number][]]>([
    ['same variation twice', [line(1, ['5', '9'], 77), line(1, ['5', '9'], 77)], [[1, 2]]],
    [
      'a variation line matches by variation id alone, whatever the product',
      [line(1, ['5'], 77), line(2, ['6'], 77)],
      [[1, 2]],
    ],
    [
      'another variation of the same product',
      [line(1, ['5'], 77), line(1, ['6'], 78)],
      [
        [1, 1],
        [1, 1],
      ],
    ],
    ['no variations, same options', [line(2, ['1', '4']), line(2, ['1', '4'])], [[2, 2]]],
    [
      'no variations, another option for one attribute',
      [line(2, ['1', '4']), line(2, ['1', '5'])],
      [
        [2, 1],
        [2, 1],
      ],
    ],
    ['an empty option list absorbs every later addition', [line(3, []), line(3, ['8'])], [[3, 2]]],
    [
      'a different product never matches an option line',
      [line(3, []), line(4, [])],
      [
        [3, 1],
        [4, 1],
      ],
    ],
  ])('%s', (_name, added, expected) => {
    added.forEach(add);
    expect(summary()).toEqual(expected);
  });

  test('a merge keeps the line at its place, an append goes to the end, quantity grows by one', () => {
    add(line(1, [], 10));
    add(line(2, [], 20));
    // A merge ignores the added line's own quantity: 1 grows to 2 here, not to 6.
    const bulk = line(1, [], 10);
    bulk.serverData.quantity = 5;
    add(bulk);
    add(line(3, [], 30));
    expect(summary()).toEqual([
      [1, 2],
      [2, 1],
      [3, 1],
    ]);
  });

  test('each operation replaces the list as a whole', () => {
    add(line(1, []));
    const before = lines();
    add(line(1, []));
    // A list read earlier must stay as it was, so the merge builds a new array and a new line; the
    // old one still reads quantity 1.
    expect(lines()).not.toBe(before);
    expect(before[0].serverData.quantity).toBe(1);
  });
});

describe('removeCart, updateCart, emptyCart and amounts', () => {
  test('remove and update by index', () => {
    [line(1, [], undefined, 5), line(2, [], undefined, 7), line(3, [], undefined, 2.5)].forEach(
      add,
    );
    // Removal shifts the later lines down, so product 3 now sits at index 1, where the update
    // below expects it.
    store.dispatch(removeCart(1));
    expect(summary()).toEqual([
      [1, 1],
      [3, 1],
    ]);
    // Copies both levels, because the line read from the store must not be changed in place.
    const changed = { ...lines()[1], serverData: { ...lines()[1].serverData, quantity: 4 } };
    store.dispatch(updateCart(changed, 1));
    expect(lines()[1]).toBe(changed);
    // 2.5 × 4 = 10, and with product 1 at 5 × 1 the subtotal is 15.
    expect(lineAmount(lines()[1])).toBe(10);
    expect(cartSubtotal(lines())).toBe(15);
  });

  test('removing the only line leaves an empty list; emptyCart empties', () => {
    add(line(1, []));
    store.dispatch(removeCart(0));
    expect(lines()).toEqual([]);
    add(line(1, []));
    add(line(2, []));
    store.dispatch(emptyCart());
    expect(lines()).toEqual([]);
    expect(cartSubtotal([])).toBe(0);
  });
});
