/*
 * Drives the order screen through the app shell with the service calls and navigation replaced by
 * mocks. A test first sets what `getOrderDetails` answers, then calls `open`, then `flush`,
 * because the screen draws nothing until that answer has settled. Checks go by test IDs and
 * visible text, and by the arguments the mocks received. The store is real, so region, shopper
 * name and cart contents pass through the same state the screen reads.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import * as api from '../../api';
import { navigate } from '../../lib/navigator';
import { createAppStore, setRegion, setUser } from '../../state';
import { anOrder, aProductDetails, orderLine } from '../../testing/fixtures';
import { screenProps } from '../../testing/orderFixtures';
import { renderInShell } from '../../testing/renderInShell';
import { OrderDetails } from './OrderDetails';

// Jest lifts this call above the imports, so the factory cannot lean on an imported name; it
// fetches the double itself with `requireActual`.
jest.mock('../../api', () => jest.requireActual('../../testing/apiDouble').apiDouble());
// With the navigator mocked, `navigate` records its arguments, and a press can be checked without
// a second screen being mounted.
jest.mock('../../lib/navigator');

/**
 * The casts change types only: they expose `mockResolvedValue` and its kin on functions that are
 * typed as the real service calls.
 */
const getOrderDetails = api.getOrderDetails as jest.Mock;
const cancelOrder = api.cancelOrder as jest.Mock;
/**
 * An async `act` lets settled promises run their callbacks and applies the state updates that
 * follow, so the next check sees the finished render.
 */
const flush = () => act(async () => undefined);

/**
 * Region and shopper name are dispatched before rendering, so the first render already has them. A
 * test that must read the state afterwards passes its own store; the others get a new one, so no
 * cart carries over.
 */
function open(
  params: { id: number | string; currency?: string },
  region = 4,
  store = createAppStore(),
) {
  store.dispatch(setRegion(region));
  store.dispatch(setUser({ name: 'Demo Shopper' }));
  return renderInShell(<OrderDetails {...screenProps('OrderDetails', params)} />, { store });
}

// Clears recorded calls, which the call counts below rely on, but leaves implementations in place;
// that is why each test sets its own order answer.
beforeEach(() => jest.clearAllMocks());

test('nothing at all shows until the first answer, then the address and totals', async () => {
  // The promise's executor runs at once, so `answer` holds the real resolver before the screen
  // opens; the empty function merely gives the variable a value until then.
  let answer: (order: api.Order) => void = () => undefined;
  getOrderDetails.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  open({ id: 7, currency: 'AED' });
  expect(screen.queryByTestId('screen.OrderDetails')).toBeNull();
  await act(async () => answer(anOrder()));
  expect(getOrderDetails).toHaveBeenCalledWith(7);
  expect(screen.getByText('ORDER # TZ100007')).toBeTruthy();
  expect(screen.getByText('Demo Shopper')).toBeTruthy();
  expect(screen.getByTestId('orderDetails.address')).toHaveTextContent(
    'Marina Gate 2, Dubai Marina, Dubai, United Arab Emirates',
  );
  expect(screen.getByTestId('orderDetails.totals.tax')).toHaveTextContent('AED 7.50');
  expect(screen.getByTestId('orderDetails.totals.grandTotal')).toHaveTextContent('AED 157.50');
});

test('the breakdown of what the order recorded, with its status and date', async () => {
  // The figures agree with one another: 396 + 243 = 639, less 127.80 and 77.20 leaves 434, plus 15
  // delivery is 449, plus 22.45 tax is 471.45. Keep that balance when changing one of them.
  getOrderDetails.mockResolvedValue(
    anOrder({
      status: 'Processing',
      createdOn: '2027-01-02T14:05:00',
      details: [orderLine(1, { totalPrice: 396 }), orderLine(2, { totalPrice: 243 })],
      subTotal: 639,
      couponDiscount: 127.8,
      redeemAmount: 77.2,
      deliveryCharges: 15,
      taxAmount: 22.45,
      totalAmount: 471.45,
    }),
  );
  open({ id: 7, currency: 'AED' });
  await flush();
  // Reading `children` directly compares the exact string, minus sign included. It needs the
  // amount to be a single text child; split into several, it would come back as an array.
  const shown = (row: string) =>
    screen.getByTestId(`orderDetails.totals.${row}`).props.children as string;
  expect(['subtotal', 'discount', 'points', 'shipping', 'tax', 'grandTotal'].map(shown)).toEqual([
    'AED 639.00',
    '-AED 127.80',
    '-AED 77.20',
    'AED 15.00',
    'AED 22.45',
    'AED 471.45',
  ]);
  expect(screen.getByTestId('orderDetails.status')).toHaveTextContent('Status: Processing');
  // The recorded time has no zone, so it is parsed as local time and the day stays January 2
  // wherever the tests run.
  expect(screen.getByTestId('orderDetails.date')).toHaveTextContent('Placed on: Jan 2, 2027');
});

test('an order without a readable date shows none', async () => {
  // `new Date('soon')` does not throw; it gives an invalid date, which `placedOn` turns into an
  // empty string, and the date line is left out.
  getOrderDetails.mockResolvedValue(anOrder({ createdOn: 'soon' }));
  open({ id: 7, currency: 'AED' });
  await flush();
  expect(screen.getByTestId('orderDetails.status')).toHaveTextContent('Status: Pending');
  expect(screen.queryByTestId('orderDetails.date')).toBeNull();
});

// The columns are status, whether Cancel Order shows, and whether Track Order shows. The banner
// has no column because in these five cases it appears exactly when tracking does not.
test.each([
  ['Pending', true, true],
  ['Confirmed', false, true],
  ['Processing', false, true],
  ['Canceled', false, false],
  ['Returned', false, false],
] as const)('a %s order: Cancel Order %p, Track Order %p', async (status, cancel, track) => {
  getOrderDetails.mockResolvedValue(anOrder({ status }));
  open({ id: 7, currency: 'EGP' });
  await flush();
  expect(!!screen.queryByTestId('orderDetails.cancel')).toBe(cancel);
  expect(!!screen.queryByTestId('orderDetails.track')).toBe(track);
  expect(!!screen.queryByTestId('orderDetails.banner')).toBe(!track);
});

test('a canceled order shows the banner with its status in lower case', async () => {
  getOrderDetails.mockResolvedValue(anOrder({ status: 'Canceled' }));
  open({ id: 7, currency: 'EGP' });
  await flush();
  expect(screen.getByTestId('orderDetails.banner')).toHaveTextContent('This order was canceled');
});

test('Track Order opens the tracker with the order as loaded', async () => {
  const order = anOrder({ status: 'Processing' });
  getOrderDetails.mockResolvedValue(order);
  open({ id: 7, currency: 'EGP' });
  await flush();
  fireEvent.press(screen.getByTestId('orderDetails.track'));
  expect(navigate).toHaveBeenCalledWith('OrderTracker', { order });
});

test('a delivered line with a rating and a return shows the badge and no Return', async () => {
  const rated = orderLine(2, { rating: 4, returns: [{ returnCode: 'RT-5001' }] });
  getOrderDetails.mockResolvedValue(
    anOrder({ status: 'Delivered', currency: 'AED', details: [orderLine(1), rated] }),
  );
  open({ id: 7, currency: 'AED' });
  await flush();
  // Both lines draw the same kinds of text, so the queries are scoped to one row; a search of the
  // whole screen could match the wrong line.
  const second = within(screen.getByTestId('orderLine.2'));
  expect(within(second.getByTestId('orderLine.2.rating')).getByText('4')).toBeTruthy();
  expect(second.queryByTestId('orderLine.2.return')).toBeNull();
  expect(second.queryByTestId('orderLine.2.review')).toBeNull();
  const first = within(screen.getByTestId('orderLine.1'));
  expect(first.getByText('Return')).toBeTruthy();
  expect(first.getByText('Review')).toBeTruthy();
  expect(first.getByText('AED 50.00')).toBeTruthy();
  expect(first.getByText('QTY 1')).toBeTruthy();

  fireEvent.press(screen.getByTestId('orderLine.1.review'));
  // `navigate` is called twice in this test, hence the check on the last call. The expected
  // product is built anew and matches by value, not by identity.
  expect(navigate).toHaveBeenLastCalledWith('Review', {
    product: orderLine(1),
    orderID: 7,
    currency: 'AED',
  });
  fireEvent.press(screen.getByTestId('orderLine.1.return'));
  expect(navigate).toHaveBeenLastCalledWith('Return', {
    product: orderLine(1),
    orderID: 7,
    currency: 'AED',
  });
});

test('lines of an order not yet delivered offer neither Return nor Review', async () => {
  getOrderDetails.mockResolvedValue(anOrder({ status: 'Dispatched' }));
  open({ id: 7, currency: 'EGP' });
  await flush();
  expect(screen.queryByText('Return')).toBeNull();
  expect(screen.queryByText('Review')).toBeNull();
});

test('an empty cancellation reason goes as an empty text, and the order is shown afresh', async () => {
  // The two answers are used in order: the opening load gets Pending, which offers the cancel
  // button, and the reload gets Canceled, which brings the banner.
  getOrderDetails
    .mockResolvedValueOnce(anOrder({ status: 'Pending' }))
    .mockResolvedValueOnce(anOrder({ status: 'Canceled' }));
  cancelOrder.mockResolvedValue({ status: 'success' });
  open({ id: 7, currency: 'EGP' });
  await flush();
  expect(screen.queryByTestId('orderDetails.cancelPanel')).toBeNull();
  fireEvent.press(screen.getByTestId('orderDetails.cancel'));
  expect(screen.getByPlaceholderText('Reason of Cancellation')).toBeTruthy();
  fireEvent.press(screen.getByTestId('orderDetails.sendCancel'));
  // Checked before `flush` on purpose: the panel closes on the press itself, without waiting for
  // the service.
  expect(screen.queryByTestId('orderDetails.cancelPanel')).toBeNull();
  await flush();
  expect(cancelOrder).toHaveBeenCalledWith(7, '');
  expect(getOrderDetails).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('orderDetails.banner')).toHaveTextContent('This order was canceled');
});

test('a typed reason is sent; a refused cancellation still reloads the order', async () => {
  getOrderDetails.mockResolvedValue(anOrder({ status: 'Pending' }));
  // A reported failure completes without a result.
  cancelOrder.mockResolvedValue(undefined);
  open({ id: 7, currency: 'EGP' });
  await flush();
  fireEvent.press(screen.getByTestId('orderDetails.cancel'));
  fireEvent.changeText(screen.getByTestId('orderDetails.reason.input'), 'Ordered twice');
  fireEvent.press(screen.getByTestId('orderDetails.sendCancel'));
  await flush();
  // The text reaches the service as typed, and the second load below shows that the missing result
  // does not stop the reload.
  expect(cancelOrder).toHaveBeenCalledWith(7, 'Ordered twice');
  expect(getOrderDetails).toHaveBeenCalledTimes(2);
});

test('the outlined button opens and closes the panel', async () => {
  getOrderDetails.mockResolvedValue(anOrder({ status: 'Pending' }));
  open({ id: 7, currency: 'EGP' });
  await flush();
  fireEvent.press(screen.getByTestId('orderDetails.cancel'));
  expect(screen.getByTestId('orderDetails.cancelPanel')).toBeTruthy();
  fireEvent.press(screen.getByTestId('orderDetails.cancel'));
  expect(screen.queryByTestId('orderDetails.cancelPanel')).toBeNull();
});

// The rows walk down the order of precedence. The route's EGP beats the answer's AED; without a
// parameter the answer's AED beats region 6, which alone would give EGP; with neither, region 4
// gives AED and region 6 gives EGP.
test.each([
  // parameter, the answer's currency, region, label
  ['EGP', 'AED', 4, 'EGP'],
  [undefined, 'AED', 6, 'AED'],
  [undefined, undefined, 4, 'AED'],
  [undefined, undefined, 6, 'EGP'],
] as const)(
  'currency parameter %p with the answer’s %p in region %p labels amounts %s',
  async (currency, answered, region, label) => {
    getOrderDetails.mockResolvedValue(anOrder({ currency: answered }));
    // Without a currency the key is left out altogether, as when the screen is opened with an id
    // alone.
    open(currency ? { id: 7, currency } : { id: 7 }, region);
    await flush();
    expect(screen.getByTestId('orderDetails.totals.grandTotal')).toHaveTextContent(
      `${label} 157.50`,
    );
  },
);

test('a first load that fails leaves the header and a Try Again that loads the order', async () => {
  // An answer of undefined counts as a failed load. It is given once, so the press on Try Again
  // meets the standing answer, a good order.
  getOrderDetails.mockResolvedValueOnce(undefined).mockResolvedValue(anOrder());
  open({ id: 7 });
  await flush();
  expect(screen.getByTestId('screen.OrderDetails')).toBeTruthy();
  expect(screen.queryByTestId('orderDetails.totals')).toBeNull();
  fireEvent.press(screen.getByTestId('orderDetails.retry.button'));
  await flush();
  expect(getOrderDetails).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('orderDetails.totals')).toBeTruthy();
});

test('Order again puts what can still be bought in the cart and names the rest, with a way to the cart', async () => {
  getOrderDetails.mockResolvedValue(anOrder({ status: 'Delivered' }));
  // Product 101 is still on sale and any other id is gone, so one order covers both outcomes. The
  // price of 40 comes from this answer, and the cart check below expects that price.
  jest
    .mocked(api.productStanding)
    .mockImplementation(async (id) =>
      id === 101 ? aProductDetails({ id: 101, title: 'Product 1', salePrice: 40 }) : 'gone',
    );
  const store = createAppStore();
  open({ id: 7, currency: 'AED' }, 4, store);
  await flush();
  // Ordering again looks products up asynchronously, so the press is wrapped in an async `act`;
  // otherwise the cart could be read before it is filled.
  await act(async () => fireEvent.press(screen.getByTestId('orderDetails.orderAgain')));
  expect(store.getState().cart.cartItems).toEqual([
    expect.objectContaining({
      serverData: expect.objectContaining({ productID: 101, quantity: 1 }),
      product: expect.objectContaining({ title: 'Product 1', price: 40 }),
    }),
  ]);
  expect(screen.getByTestId('orderDetails.again.text')).toHaveTextContent(
    'One item of this order is in your cart again. These can no longer be bought: Product 2.',
  );
  fireEvent.press(screen.getByTestId('orderDetails.again.action'));
  expect(navigate).toHaveBeenCalledWith('Cart');
});
