/*
 * Renders the cart against the app's real store and checks both what is on screen and what the
 * store holds. The API, the navigator and the screen frame are replaced, so no request is sent and
 * navigation is seen only as recorded calls. Each test starts with `setUp`, which fills the store
 * before rendering, then presses elements found by testID. The tests on taking a line away run on
 * fake timers, because the offer to undo expires with time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import * as api from '../../api';
import { RTLProvider, setLanguage } from '../../i18n';
import { navigate } from '../../lib/navigator';
import { setCartItems, setRegion, setUser, store, type CartItem } from '../../state';
import { Cart } from './Cart';

jest.mock('../../ui/ScreenFrame', () => {
  const { View } = jest.requireActual('react-native');
  return {
    ScreenFrame: ({ children, testID }: { children: React.ReactNode; testID?: string }) => (
      <View testID={testID}>{children}</View>
    ),
  };
});
jest.mock('../../lib/navigator', () => ({
  navigate: jest.fn(),
  push: jest.fn(),
  getScreen: jest.fn(() => false),
}));
// The tests below count on the double's cart operations still changing the store; only then can a
// press on minus or the cross be read back from `store.getState()`.
jest.mock('../../api', () => jest.requireActual('../../testing/apiDouble').apiDouble());

const mocked = jest.mocked(api);

/**
 * Two pieces at 10.50, with colour c1 and size s2 chosen. Size s1 is on offer but not chosen, so
 * "M" must not show up in the row.
 */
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
    attributes: [
      { name: 'Color', options: [{ id: 'c1', data: '#336699' }] },
      {
        name: 'Size',
        options: [
          { id: 's1', data: 'M' },
          { id: 's2', data: 'L' },
        ],
      },
    ],
  },
};
/**
 * The plain case: no variation id, no attributes and no image, one piece at 3.
 */
const mug: CartItem = {
  serverData: { vendorID: 2, productID: 8, quantity: 1, attributes: [] },
  product: { title: 'Mug', categories: [3], price: 3, image: null, attributes: [] },
};

/**
 * The store outlives each test, so region, user and lines are all written afresh here, and before
 * rendering. The defaults give a guest in region 4, whose amounts show in AED; region 6 gives EGP.
 */
async function setUp(lines: CartItem[], { token = '', region = 4 } = {}) {
  // The cart operations read the app's one store.
  store.dispatch(setRegion(region));
  store.dispatch(setUser({ access_token: token }));
  store.dispatch(setCartItems(lines));
  render(
    <Provider store={store}>
      <RTLProvider>
        <Cart />
      </RTLProvider>
    </Provider>,
  );
  // Lets the promise for the suggested products settle inside `act`, so that its state update is
  // applied before a test looks at the screen.
  await act(async () => undefined);
  return store;
}

/**
 * Returns the raw `children` prop, not joined text. It suits elements with a single string child,
 * which is why the quantity is compared with '1' and not 1.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the suggested products are set back to an
  // empty list separately below.
  jest.clearAllMocks();
  setLanguage('en');
  mocked.getFeaturedProducts.mockResolvedValue([]);
});

test('rows show options with swatches, unit prices and the total; a plain product shows none', async () => {
  await setUp([shirt, mug]);
  expect(mocked.getFeaturedProducts).toHaveBeenCalledWith({ pageSize: 8, isFeatured: true });
  expect(screen.getByTestId('cart.row.0.swatch.c1').props.style).toEqual(
    expect.arrayContaining([{ backgroundColor: '#336699' }]),
  );
  expect(text('cart.row.0.optionText')).toBe('L');
  expect(text('cart.row.0.price')).toBe('AED 10.50');
  expect(screen.queryByTestId('cart.row.1.options')).toBeNull();
  // 2 × 10.50 for the shirt plus 1 × 3.00 for the mug.
  expect(text('cart.total')).toBe('AED 24.00');
});

// The attribute names are Arabic here, so the colour can't be recognised by the name "Color" as
// with the plain shirt; `kind` has to do it.
test('an Arabic line draws its colour as a swatch by the attribute kind', async () => {
  setLanguage('ar');
  const arabic: CartItem = {
    ...shirt,
    product: {
      ...shirt.product,
      attributes: [
        { name: 'اللون', kind: 'color', options: [{ id: 'c1', data: '#336699' }] },
        { name: 'المقاس', kind: 'text', options: [{ id: 's2', data: 'L' }] },
      ],
    },
  };
  await setUp([arabic], { region: 6 });
  expect(screen.getByTestId('cart.row.0.swatch.c1').props.style).toEqual(
    expect.arrayContaining([{ backgroundColor: '#336699' }]),
  );
  expect(text('cart.row.0.optionText')).toBe('L');
});

test('minus stops at one piece, plus has no bound, and the cross empties the cart', async () => {
  await setUp([mug]);
  fireEvent.press(screen.getByTestId('cart.row.0.minus'));
  expect(text('cart.row.0.quantity')).toBe('1');
  // Checked in the store as well as on screen, since a row could show 1 while the store held 0.
  expect(store.getState().cart.cartItems[0].serverData.quantity).toBe(1);
  fireEvent.press(screen.getByTestId('cart.row.0.plus'));
  fireEvent.press(screen.getByTestId('cart.row.0.plus'));
  expect(text('cart.row.0.quantity')).toBe('3');
  // Two presses on plus take the quantity from 1 to 3, and 3 × 3.00 makes 9.00.
  expect(text('cart.total')).toBe('AED 9.00');
  fireEvent.press(screen.getByTestId('cart.row.0.remove'));
  expect(store.getState().cart.cartItems).toEqual([]);
  expect(screen.getByTestId('cart.empty')).toBeTruthy();
  expect(screen.getByText('There are no items in this cart')).toBeTruthy();
  // The suggestions belong to the list's footer, which an empty cart does not have.
  expect(screen.queryByTestId('cart.suggested')).toBeNull();
  fireEvent.press(screen.getByTestId('cart.continueShopping'));
  expect(navigate).toHaveBeenCalledWith('Home');
});

test.each([
  { who: 'a guest', token: '', route: 'Login' },
  { who: 'a signed-in shopper', token: 'tok', route: 'Checkout' },
])('Checkout takes $who to $route', async ({ token, route }) => {
  await setUp([mug], { token });
  fireEvent.press(screen.getByTestId('cart.checkout'));
  expect(navigate).toHaveBeenCalledWith(route);
});

test('changes made elsewhere show at once; in Egypt amounts carry EGP', async () => {
  await setUp([], { region: 6 });
  expect(screen.getByTestId('cart.empty')).toBeTruthy();
  // Dispatched from outside the component, so `act` is needed for the redraw to finish before the
  // checks.
  act(() => {
    store.dispatch(setCartItems([mug]));
  });
  expect(text('cart.total')).toBe('EGP 3.00');
  expect(text('cart.row.0.price')).toBe('EGP 3.00');
});

test('the suggested products come once, as small cards', async () => {
  mocked.getFeaturedProducts.mockResolvedValue([
    {
      id: 5,
      title: 'Lamp',
      thumbnail: '',
      type: '1',
      isSaleAvailable: false,
      regularPrice: 20,
      salePrice: null,
      minRegularPrice: 0,
      minSalePrice: null,
    },
  ]);
  await setUp([mug]);
  expect(screen.getByTestId('productCard.5')).toBeTruthy();
  expect(mocked.getFeaturedProducts).toHaveBeenCalledTimes(1);
});

describe('taking a line away', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Timers still pending are run while fake time is on and inside `act`, so a notice left on
    // screen can finish its update before real timers return.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  test('Undo puts the line back in its place, with its quantity', async () => {
    await setUp([shirt, mug]);
    fireEvent.press(screen.getByTestId('cart.row.0.remove'));
    expect(store.getState().cart.cartItems).toEqual([mug]);
    expect(screen.getByTestId('cart.removed.text')).toHaveTextContent(
      'Linen shirt was removed from your cart',
    );
    fireEvent.press(screen.getByTestId('cart.removed.action'));
    // The order matters as much as the content: the shirt was at index 0 and must come back ahead
    // of the mug.
    expect(store.getState().cart.cartItems).toEqual([shirt, mug]);
    expect(screen.queryByTestId('cart.removed')).toBeNull();
  });

  test('the last line taken away can be put back from the empty cart', async () => {
    await setUp([mug]);
    fireEvent.press(screen.getByTestId('cart.row.0.remove'));
    expect(screen.getByTestId('cart.empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cart.removed.action'));
    // Works only while the notice is drawn apart from the lines, because by then the list has none
    // left.
    expect(text('cart.row.0.title')).toBe('Mug');
  });

  test('the offer goes after five seconds; the removal stays', async () => {
    await setUp([shirt, mug]);
    fireEvent.press(screen.getByTestId('cart.row.1.remove'));
    // Stops just short of the limit: 4900 ms keeps the offer, and the next 100 ms complete the
    // five seconds.
    await act(async () => jest.advanceTimersByTime(4900));
    expect(screen.getByTestId('cart.removed')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('cart.removed')).toBeNull();
    expect(store.getState().cart.cartItems).toEqual([shirt]);
  });
});

test.each([
  [{ kind: 'gone' } as const, 'No longer sold: remove it to check out'],
  [{ kind: 'outOfStock' } as const, 'Out of stock since you added it'],
  [
    { kind: 'priceChanged', was: 2.5 } as const,
    'The price changed since you added it (it was AED 2.50)',
  ],
])('a kept line that changed says how: %j', async (flag, says) => {
  // The flag is put on the second line alone, so the checks also show that it doesn't spill over
  // to the first.
  await setUp([shirt, { ...mug, flag }]);
  expect(screen.queryByTestId('cart.row.0.flag')).toBeNull();
  expect(screen.getByTestId('cart.row.1.flag')).toHaveTextContent(says);
});
