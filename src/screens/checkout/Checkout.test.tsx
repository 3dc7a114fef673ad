/*
 * Renders the Checkout screen on a store made by createAppStore, with the api, the navigator, the
 * random keys and the screen frame replaced, and checks the amounts shown and the order passed to
 * punchOrder. setUp fills the store before the first render and lets the first charges settle; a
 * test then acts through presses, slide or a store dispatch and reads the outcome with text. The
 * expected amounts build on the defaults: goods of 2 × 100, charges of 15, a minimum of 50, 5 %
 * tax and points worth 0.5 each. Mock answers outlive the test that set them, so a test must set
 * the answers it depends on.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import * as api from '../../api';
import { RTLProvider, setLanguage } from '../../i18n';
import { navigate, push } from '../../lib/navigator';
import {
  createAppStore,
  invalidateCache,
  setCartItems,
  setConfig,
  setRegion,
  setUser,
  type CartItem,
} from '../../state';
import { Checkout } from './Checkout';

// Jest lifts these mock calls above the imports, so a factory can't use what the file imports;
// View is therefore fetched inside it. The testID is passed on so that the screen can still be
// found by it.
jest.mock('../../ui/ScreenFrame', () => {
  const { View } = jest.requireActual('react-native');
  return {
    ScreenFrame: ({ children, testID }: { children: React.ReactNode; testID?: string }) => (
      <View testID={testID}>{children}</View>
    ),
  };
});
jest.mock('../../lib/navigator', () => ({ navigate: jest.fn(), push: jest.fn() }));
// The counter lives in the factory and is not put back between tests, so the number in a key
// depends on the tests that ran before. Compare keys with each other rather than with a literal
// such as key-1.
jest.mock('../../platform/randomKey', () => {
  let n = 0;
  return { newRandomKey: () => `key-${++n}` };
});
jest.mock('../../api', () => jest.requireActual('../../testing/apiDouble').apiDouble());

/**
 * The same module object with mock types added; setting an answer here changes what importers of
 * the api module get.
 */
const mocked = jest.mocked(api);

/**
 * The price doubles as product ID and title, so two lines of one price count as the same product
 * and differing prices as different ones. Lines fall in category 1 unless told otherwise, which
 * keeps them out of the category coupons below.
 */
const line = (price: number, quantity: number, categories: number[] = [1]): CartItem => ({
  serverData: { vendorID: 2, productID: price, quantity, attributes: [] },
  product: { title: `p${price}`, attributes: [], categories, price, image: null },
});

/**
 * Country 4 matches the default region, so this address can be ordered to without a choice. The
 * 1000 points pass the limit of 500 and are worth 500 at 0.5 each, more than the default goods of
 * 200, so the order and not the balance sets the slider's end.
 */
const shopper = {
  access_token: 'tok',
  name: 'Demo Shopper',
  contact: '+971501234567',
  address: 'Marina Gate 2',
  country: { id: 4, name: 'UAE' },
  state: { id: 41, name: 'Dubai' },
  area: { id: 411, name: 'Dubai Marina' },
  points: 1000,
  pointsLimit: 500,
  prRatio: 0.5,
};

/**
 * Each call makes a store of its own, so carts and profiles don't leak between tests. The user
 * override is merged one level deep: passing a country replaces the whole country object, its name
 * included.
 */
async function setUp({
  lines = [line(100, 2)],
  user = {},
  region = 4,
  charges = { charges: 15, minOrder: 50 },
}: {
  lines?: CartItem[];
  user?: object;
  region?: number;
  charges?: api.DeliveryCharges;
} = {}) {
  const store = createAppStore();
  store.dispatch(setRegion(region));
  store.dispatch(setConfig({ taxPercentage: 5 }));
  store.dispatch(setUser({ ...shopper, ...user }));
  store.dispatch(setCartItems(lines));
  // Set before the render, because the screen asks for its charges as soon as it mounts.
  mocked.getDeliveryCharges.mockResolvedValue(charges);
  // Empty params mean that no address was chosen, so the screen falls back on the profile's.
  const params: { deliveryAddress?: api.AddressChoice } = {};
  // Builds the same tree around the same store with other route params. React keeps the mounted
  // Checkout on a rerender, so its coupon, points and order keys survive, as when an address
  // arrives on a screen that is already open.
  const view = (extra: typeof params = params) => (
    <Provider store={store}>
      <RTLProvider>
        <Checkout
          route={{ key: 'c', name: 'Checkout', params: extra } as never}
          navigation={{} as never}
        />
      </RTLProvider>
    </Provider>
  );
  const rendered = render(view());
  // Let the first charges arrive.
  await act(async () => undefined);
  return { store, rerender: (next: typeof params) => rendered.rerender(view(next)) };
}

/**
 * Gives the children prop as it stands, which is a string just where the element holds a single
 * string; the slider's pin is matched with toHaveTextContent instead. getByTestId throws for a
 * missing element, so absence is checked with queryByTestId.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

/**
 * A drag in its two steps. The movement only previews the redeemed amount; the totals change with
 * the release, so leaving out the second event would leave them as they were.
 */
const slide = (points: number) => {
  const track = screen.getByTestId('checkout.points.track');
  fireEvent(track, 'valueChange', points);
  fireEvent(track, 'slidingComplete', points);
};

beforeEach(() => {
  // Forgets recorded calls but keeps implementations: an answer set with mockResolvedValue in one
  // test is still there in the next.
  jest.clearAllMocks();
  // The coupon panel test switches to fake timers and doesn't switch back; left on, they could
  // stall a waitFor in a later test.
  jest.useRealTimers();
  setLanguage('en');
});

describe('totals', () => {
  // Delivery is taxed along with the goods: 5 % of 200 + 15 is 10.75, and 215 + 10.75 makes
  // 225.75.
  test('subtotal 200, charges 15, tax 5 %: tax 10.75 on the net and 225.75 in all', async () => {
    await setUp();
    await waitFor(() => expect(text('checkout.totals.shipping')).toBe('AED 15.00'));
    expect(text('checkout.totals.subtotal')).toBe('AED 200.00');
    expect(mocked.getDeliveryCharges).toHaveBeenCalledWith(411);
    // The profile (its points) is read again once, when the checkout opens.
    expect(mocked.sessionAsync).toHaveBeenCalledTimes(1);
    expect(text('checkout.totals.tax')).toBe('AED 10.75');
    expect(text('checkout.totals.grandTotal')).toBe('AED 225.75');
    expect(text('checkout.minOrder')).toBe('AED 50.00');
    // With nothing redeemed the points row is left out, not shown as zero.
    expect(screen.queryByTestId('checkout.totals.points')).toBeNull();
  });

  // The goods fall to 200 − 30 − 50 = 120; with 15 for delivery that is 135, taxed at 6.75, hence
  // 141.75. The order's TaxAmount is 5 % of the undiscounted 200, so it is 10 and differs from the
  // tax on screen.
  test('a fixed coupon of 30 and 100 points at 0.5 give 141.75; the order sends tax on the subtotal', async () => {
    // The value comes as text here and as a number in other tests; both forms must give the same
    // discount.
    mocked.redeemCoupon.mockResolvedValue({
      status: 'success',
      categories: [],
      type: 'Fixed',
      value: '30',
    });
    await setUp();
    await waitFor(() => expect(text('checkout.totals.grandTotal')).toBe('AED 225.75'));
    fireEvent.press(screen.getByTestId('checkout.coupon'));
    // Typed in lower case on purpose: the screen turns the code into capitals before redeeming it,
    // and the order carries that form.
    fireEvent.changeText(screen.getByTestId('checkout.couponField.input'), 'flat30');
    await act(async () => fireEvent.press(screen.getByTestId('checkout.couponButton')));
    expect(mocked.redeemCoupon).toHaveBeenCalledWith('FLAT30');
    expect(text('checkout.coupon.text')).toBe('Discount Availed:AED30.00');
    slide(100);
    expect(text('checkout.redeemedAmount')).toBe('AED 50.00');
    expect(text('checkout.totals.discount')).toBe('-AED 30.00');
    expect(text('checkout.totals.points')).toBe('-AED 50.00');
    expect(text('checkout.totals.tax')).toBe('AED 6.75');
    expect(text('checkout.totals.grandTotal')).toBe('AED 141.75');
    await act(async () => fireEvent.press(screen.getByTestId('checkout.placeOrder')));
    expect(mocked.punchOrder).toHaveBeenCalledWith(
      {
        DeliveryCharges: 15,
        TaxAmount: 10,
        TaxPercent: 5,
        CouponCode: 'FLAT30',
        CouponDiscount: 30,
        RedeemAmount: 50,
        PaymentMethod: 'Cash',
        DeliveryAddress: {
          CountryID: 4,
          CityID: 41,
          AreaID: 411,
          Address: 'Marina Gate 2',
          Contact: '+971501234567',
        },
        OrderDetails: [{ vendorID: 2, productID: 100, quantity: 2, attributes: [] }],
      },
      expect.any(String),
    );
  });

  test('in Egypt every amount carries EGP', async () => {
    setLanguage('en');
    // The profile's country moves along with the region. The currency follows the region, not the
    // language, which stays English.
    await setUp({ region: 6, user: { country: { id: 6 } } });
    await waitFor(() => expect(text('checkout.totals.grandTotal')).toBe('EGP 225.75'));
    expect(text('checkout.redeemedAmount')).toBe('EGP 0.00');
    expect(text('checkout.minOrder')).toBe('EGP 50.00');
  });
});

describe('coupon panel', () => {
  test('opens, shows a refusal for 3000 ms, and cancels a code in force', async () => {
    // Must come before the refusal, so that the timer which removes the message is created on the
    // fake clock.
    jest.useFakeTimers();
    mocked.redeemCoupon.mockResolvedValueOnce({
      status: 'error',
      message: 'This coupon has expired.',
    });
    await setUp();
    expect(screen.queryByTestId('checkout.couponPanel')).toBeNull();
    fireEvent.press(screen.getByTestId('checkout.coupon'));
    expect(screen.getByTestId('checkout.couponPanel')).toBeTruthy();

    // An empty field does nothing.
    await act(async () => fireEvent.press(screen.getByTestId('checkout.couponButton')));
    expect(mocked.redeemCoupon).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('checkout.couponField.input'), 'SUMMER25');
    await act(async () => fireEvent.press(screen.getByTestId('checkout.couponButton')));
    expect(text('checkout.couponError')).toBe('*This coupon has expired.');
    // 2900 ms and then 100 more reach exactly 3000: the message still stands just before the limit
    // and is gone at it.
    act(() => jest.advanceTimersByTime(2900));
    expect(screen.getByTestId('checkout.couponError')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('checkout.couponError')).toBeNull();

    // 10 % of 200 would be 20; maxAmount holds the discount at 15.
    mocked.redeemCoupon.mockResolvedValueOnce({
      status: 'success',
      categories: [],
      type: 'Percentage',
      value: 10,
      maxAmount: 15,
    });
    fireEvent.changeText(screen.getByTestId('checkout.couponField.input'), 'SAVE10');
    await act(async () => fireEvent.press(screen.getByTestId('checkout.couponButton')));
    expect(screen.queryByTestId('checkout.couponPanel')).toBeNull();
    expect(text('checkout.coupon.text')).toBe('Discount Availed:AED15.00');

    // Opened again, the field shows the code in force and the button cancels it.
    fireEvent.press(screen.getByTestId('checkout.coupon'));
    expect(screen.getByTestId('checkout.couponField.input').props.value).toBe('SAVE10');
    expect(screen.getByText('CANCEL COUPON')).toBeTruthy();
    // An emptied field must not cancel the coupon: the empty check comes before the cancel step,
    // so the discount stays until some code is in the field again.
    fireEvent.changeText(screen.getByTestId('checkout.couponField.input'), '');
    await act(async () => fireEvent.press(screen.getByTestId('checkout.couponButton')));
    expect(text('checkout.coupon.text')).toBe('Discount Availed:AED15.00');
    fireEvent.changeText(screen.getByTestId('checkout.couponField.input'), 'SAVE10');
    await act(async () => fireEvent.press(screen.getByTestId('checkout.couponButton')));
    expect(text('checkout.coupon.text')).toBe('Add Coupon Code');
    expect(screen.queryByTestId('checkout.couponPanel')).toBeNull();
    // The two calls are the refusal and the success. Neither the empty presses nor the
    // cancellation asks the api.
    expect(mocked.redeemCoupon).toHaveBeenCalledTimes(2);
  });

  test('a category coupon writes line discounts into the cart and sums them', async () => {
    // The fixed 30 counts for each line in category 5 and stops at the line's own amount: the line
    // of 20 gives 20 and the line of 50 gives 30, 50 together. One shared category is enough, as
    // with [5, 9]; the line in category 7 gets no couponDiscount at all.
    mocked.redeemCoupon.mockResolvedValue({
      status: 'success',
      categories: [5],
      type: 'Fixed',
      value: 30,
    });
    const { store } = await setUp({
      lines: [line(20, 1, [5]), line(50, 1, [5, 9]), line(40, 1, [7])],
    });
    fireEvent.press(screen.getByTestId('checkout.coupon'));
    fireEvent.changeText(screen.getByTestId('checkout.couponField.input'), 'BOOKS');
    await act(async () => fireEvent.press(screen.getByTestId('checkout.couponButton')));
    expect(text('checkout.coupon.text')).toBe('Discount Availed:AED50.00');
    expect(store.getState().cart.cartItems.map((l) => l.serverData.couponDiscount)).toEqual([
      20,
      30,
      undefined,
    ]);
  });

  // After the coupon 200 − 30 = 170 is left, which takes 170 / 0.5 = 340 points. The 100 points
  // chosen earlier are dropped although they would still fit.
  test('applying a coupon puts the points back to 0', async () => {
    mocked.redeemCoupon.mockResolvedValue({
      status: 'success',
      categories: [],
      type: 'Fixed',
      value: 30,
    });
    await setUp();
    await waitFor(() => expect(text('checkout.totals.grandTotal')).toBe('AED 225.75'));
    slide(100);
    expect(text('checkout.redeemedAmount')).toBe('AED 50.00');
    fireEvent.press(screen.getByTestId('checkout.coupon'));
    fireEvent.changeText(screen.getByTestId('checkout.couponField.input'), 'FLAT30');
    await act(async () => fireEvent.press(screen.getByTestId('checkout.couponButton')));
    expect(text('checkout.redeemedAmount')).toBe('AED 0.00');
    expect(screen.queryByTestId('checkout.totals.points')).toBeNull();
    expect(text('checkout.points.pin')).toBeDefined();
    expect(screen.getByTestId('checkout.points.max').props.children).toBe('Total Points: 340');
  });
});

describe('a cart changed while the checkout is open', () => {
  // A maxAmount of 0 means no cap: the table below expects the full 40 off 400.
  const percent10 = {
    status: 'success',
    categories: [],
    type: 'Percentage',
    value: 10,
    maxAmount: 0,
  };

  // Leaves the screen with a coupon in force before the cart changes. The typed code is SAVE10
  // whatever the answer, so the answer alone decides the terms.
  async function withCoupon(lines: CartItem[], answer: api.CouponRedemption = percent10) {
    mocked.redeemCoupon.mockResolvedValue(answer);
    const set = await setUp({ lines });
    fireEvent.press(screen.getByTestId('checkout.coupon'));
    fireEvent.changeText(screen.getByTestId('checkout.couponField.input'), 'SAVE10');
    await act(async () => fireEvent.press(screen.getByTestId('checkout.couponButton')));
    return set;
  }

  // First row: 10 % of 400 is 40, leaving 360 + 15 = 375, taxed at 18.75. Second row: 10 % of 221
  // is 22.10, leaving 198.90 + 15 = 213.90; its tax of 10.695 shows as 10.70 and the total as
  // 224.60.
  test.each([
    // [lines before, lines after, discount after, tax after, total after]
    [
      '2 × 100 grows to 4 × 100',
      [line(100, 2)],
      [line(100, 4)],
      '-AED 40.00',
      'AED 18.75',
      'AED 393.75',
    ],
    [
      '4 × 110.50 drops to 2',
      [line(110.5, 4)],
      [line(110.5, 2)],
      '-AED 22.10',
      'AED 10.70',
      'AED 224.60',
    ],
  ])('a percentage coupon follows: %s', async (_case, before, after, discount, tax, total) => {
    const { store } = await withCoupon(before);
    act(() => {
      store.dispatch(setCartItems(after));
    });
    expect(text('checkout.totals.discount')).toBe(discount);
    // Cutting five characters drops the "-AED " in front and leaves "40.00"; the coupon row puts
    // no space after the currency.
    expect(text('checkout.coupon.text')).toBe(`Discount Availed:AED${discount.slice(5)}`);
    expect(text('checkout.totals.tax')).toBe(tax);
    expect(text('checkout.totals.grandTotal')).toBe(total);
    await act(async () => fireEvent.press(screen.getByTestId('checkout.placeOrder')));
    expect(mocked.punchOrder.mock.calls[0]?.[0]).toMatchObject({
      CouponCode: 'SAVE10',
      CouponDiscount: Number(discount.slice(5)),
    });
  });

  test('the lines of a category coupon carry their new share', async () => {
    const { store } = await withCoupon([line(100, 1, [5]), line(40, 1, [7])], {
      status: 'success',
      categories: [5],
      type: 'Percentage',
      value: 10,
      maxAmount: 25,
    });
    // A function, so that each call reads the store as it is then and not as it was before the
    // cart changed.
    const discounts = () => store.getState().cart.cartItems.map((l) => l.serverData.couponDiscount);
    expect(discounts()).toEqual([10, undefined]);
    // The new lines arrive without a couponDiscount, so the 25 below proves that the screen wrote
    // the share again.
    act(() => {
      store.dispatch(setCartItems([line(100, 3, [5]), line(40, 1, [7])]));
    });
    // 10 % of 300 is 30, capped at 25.
    expect(discounts()).toEqual([25, undefined]);
    expect(text('checkout.totals.discount')).toBe('-AED 25.00');
  });

  // Points pay for goods, not for delivery: once they cover the whole 50, the charges of 15
  // remain, taxed at 0.75, which makes 15.75.
  test('points above what is left are lowered to the new most', async () => {
    const { store } = await setUp({ lines: [line(100, 2)] });
    slide(340);
    expect(text('checkout.totals.points')).toBe('-AED 170.00');
    act(() => {
      store.dispatch(setCartItems([line(50, 1)]));
    });
    // 50 left at 0.5 a point: 100 points at most.
    expect(text('checkout.points.max')).toBe('Total Points: 100');
    expect(screen.getByTestId('checkout.points.pin')).toHaveTextContent('100');
    expect(text('checkout.redeemedAmount')).toBe('AED 50.00');
    expect(text('checkout.totals.points')).toBe('-AED 50.00');
    expect(text('checkout.totals.tax')).toBe('AED 0.75');
    expect(text('checkout.totals.grandTotal')).toBe('AED 15.75');
    // This passes the minimum of 50 although the points cover all the goods, because the minimum
    // is held against the subtotal before any deduction.
    await act(async () => fireEvent.press(screen.getByTestId('checkout.placeOrder')));
    expect(mocked.punchOrder.mock.calls[0]?.[0]).toMatchObject({ RedeemAmount: 50 });
  });

  // The rows are found by their position in the cart, so a removed line leaves its former last
  // index empty. The amount is price times quantity: 4 × 110.50 is 442.
  test('the items stand above the breakdown with their quantities and amounts', async () => {
    const { store } = await setUp({ lines: [line(110.5, 4), line(20, 1)] });
    expect(text('checkout.item.0.title')).toBe('p110.5');
    expect(text('checkout.item.0.quantity')).toBe('QTY 4');
    expect(text('checkout.item.0.amount')).toBe('AED 442.00');
    act(() => {
      store.dispatch(setCartItems([line(110.5, 2)]));
    });
    expect(text('checkout.item.0.amount')).toBe('AED 221.00');
    expect(screen.queryByTestId('checkout.item.1')).toBeNull();
    expect(text('checkout.totals.subtotal')).toBe('AED 221.00');
  });
});

describe('points', () => {
  test('the slider ends at the most the order can take', async () => {
    // 170 / 0.5 gives 340 points, well below the 1000 held, so the order sets the end.
    await setUp({ lines: [line(170, 1)] });
    expect(text('checkout.points.max')).toBe('Total Points: 340');
    expect(text('checkout.points.maxAmount')).toBe('AED 170.00');
  });

  test('points under the limit: "Not enough points to avail" and no slider', async () => {
    // 120 points are under the profile's limit of 500, which is compared with the balance and not
    // with the order.
    await setUp({ user: { points: 120 } });
    expect(text('checkout.notEnoughPoints')).toBe('Not enough points to avail');
    expect(screen.queryByTestId('checkout.points.slider')).toBeNull();
  });
});

describe('Place Order', () => {
  test('no address in the region and none chosen: "Add shipping address and contact details"', async () => {
    // The profile's address is in country 4 while the region is 6, so it can't serve as the
    // delivery address and the order lacks one.
    const { store } = await setUp({ region: 6 });
    await act(async () => fireEvent.press(screen.getByTestId('checkout.placeOrder')));
    expect(store.getState().error).toMatchObject({
      show: true,
      text: 'Add shipping address and contact details',
    });
    expect(mocked.punchOrder).not.toHaveBeenCalled();
  });

  test('a subtotal under the minimum is refused; equal to it passes', async () => {
    const { store } = await setUp({
      lines: [line(99, 1)],
      charges: { charges: 10, minOrder: 100 },
    });
    // Until the charges arrive the minimum reads 0, so pressing earlier would not test the
    // refusal.
    await waitFor(() => expect(text('checkout.minOrder')).toBe('AED 100.00'));
    await act(async () => fireEvent.press(screen.getByTestId('checkout.placeOrder')));
    // The message carries the plain number, 100, where the field above the totals shows 100.00.
    expect(store.getState().error).toMatchObject({
      show: true,
      text: 'Minimum order has to be over AED 100',
    });
    expect(mocked.punchOrder).not.toHaveBeenCalled();
    act(() => {
      store.dispatch(setCartItems([line(100, 1)]));
    });
    mocked.punchOrder.mockResolvedValue(undefined);
    await act(async () => fireEvent.press(screen.getByTestId('checkout.placeOrder')));
    expect(mocked.punchOrder).toHaveBeenCalledTimes(1);
  });

  test('a second press while the order is being placed does nothing; a retry keeps its key', async () => {
    // Each call of punchOrder puts its own resolver in here, so finish settles the latest
    // placement. Holding the promise open is what makes a press during placement possible.
    let finish: () => void = () => undefined;
    mocked.punchOrder.mockImplementation(
      () => new Promise<undefined>((resolve) => (finish = () => resolve(undefined))),
    );
    await setUp();
    await waitFor(() => expect(text('checkout.minOrder')).toBe('AED 50.00'));
    fireEvent.press(screen.getByTestId('checkout.placeOrder'));
    // Follows the first press at once, with no wait in between: the second press has to be stopped
    // before the first one has finished.
    fireEvent.press(screen.getByTestId('checkout.placeOrder'));
    expect(mocked.punchOrder).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('checkout.placeOrder.busy')).toBeTruthy();
    expect(screen.getByTestId('checkout.placeOrder').props.accessibilityState).toMatchObject({
      busy: true,
    });
    // The call failed (it reports itself and completes): the shopper tries the same order again.
    await act(async () => finish());
    expect(screen.queryByTestId('checkout.placeOrder.busy')).toBeNull();
    fireEvent.press(screen.getByTestId('checkout.placeOrder'));
    await act(async () => finish());
    expect(mocked.punchOrder).toHaveBeenCalledTimes(2);
    // The same contents sent twice must carry the same key, so that a retry can be told from a new
    // order.
    const [first, second] = mocked.punchOrder.mock.calls;
    expect(second[1]).toBe(first[1]);

    // Another order (one more piece) gets a key of its own.
    slide(10);
    fireEvent.press(screen.getByTestId('checkout.placeOrder'));
    await act(async () => finish());
    // Ten points raise RedeemAmount from 0 to 5; that difference in the contents is enough for a
    // new key.
    expect(mocked.punchOrder.mock.calls[2][1]).not.toBe(first[1]);
  });
});

describe('delivery choice', () => {
  test('a chosen address and contact show and go into the order; charges follow its area', async () => {
    // Region 6 with a profile in country 4: the address shown and sent below can't come from the
    // profile and must be the chosen one.
    const { rerender, store } = await setUp({ region: 6, user: {} });
    const cairo: api.AddressChoice = {
      country: { id: 6, name: 'Egypt' },
      state: { id: 61, name: 'Cairo' },
      area: { id: 611, name: 'Maadi' },
      address: '12 Road 9',
      contact: '0100',
    };
    mocked.getDeliveryCharges.mockResolvedValue({ charges: 30, minOrder: 150 });
    await act(async () => rerender({ deliveryAddress: cairo }));
    expect(mocked.getDeliveryCharges).toHaveBeenLastCalledWith(611);
    expect(text('checkout.address.first')).toBe('12 Road 9, Maadi, Cairo');
    expect(text('checkout.contact.second')).toBe('0100');
    expect(text('checkout.minOrder')).toBe('EGP 150.00');
    // The address book marks the charges stale when it hands an address back: the same area too
    // is asked for again.
    const asked = mocked.getDeliveryCharges.mock.calls.length;
    mocked.getDeliveryCharges.mockResolvedValue({ charges: 30, minOrder: 200 });
    await act(async () => store.dispatch(invalidateCache('Charges')));
    // Cutting off the earlier calls leaves those made since the invalidation: exactly one, for the
    // same area.
    expect(mocked.getDeliveryCharges.mock.calls.slice(asked)).toEqual([[611]]);
    expect(text('checkout.minOrder')).toBe('EGP 200.00');
    fireEvent.press(screen.getByTestId('checkout.address'));
    expect(navigate).toHaveBeenCalledWith('MyShippingAddress', {
      isCheckout: true,
      address: cairo,
    });
    fireEvent.press(screen.getByTestId('checkout.contact'));
    expect(navigate).toHaveBeenCalledWith('ContactInfo', { address: cairo });
    fireEvent.press(screen.getByTestId('checkout.viewCart'));
    expect(push).toHaveBeenCalledWith('Cart');
    mocked.punchOrder.mockResolvedValue(undefined);
    await act(async () => fireEvent.press(screen.getByTestId('checkout.placeOrder')));
    // The names shown on screen are left behind: the order carries the IDs of country, state and
    // area, with the state's ID as CityID.
    expect(mocked.punchOrder.mock.calls[0][0].DeliveryAddress).toEqual({
      CountryID: 6,
      CityID: 61,
      AreaID: 611,
      Address: '12 Road 9',
      Contact: '0100',
    });
  });
});
