/*
 * Runs the order calls against a fake network and checks the request sent, what the store holds
 * afterwards and where the shopper is taken. Each test starts from fresh state with a signed-in
 * token and three cart lines. The request builder reads those lines from the store, so the cart
 * must be filled before it is called. Placing an order is tested through its flow, while coupons
 * and cancellations call the service functions directly.
 */
import { reset } from '../lib/navigator';
import { setCartItems, store, type CartItem } from '../state';
import { punchOrder } from './flows/orders';
import { cancelOrder, redeemCoupon, type OrderRequest } from './orders';
import { errorText, freshApp, signIn } from './testing/appState';
import { installFetch, json, text } from './testing/fakeFetch';

// Jest lifts this above the imports, so the flow gets the mocked navigator as well and its reset
// calls can be checked.
jest.mock('../lib/navigator', () => ({ navigate: jest.fn(), reset: jest.fn() }));

const line = (productID: number, extra: object = {}): CartItem => ({
  serverData: { vendorID: 1, productID, quantity: 1, attributes: [], ...extra },
  product: { title: 't', attributes: [], categories: [], price: 10, image: null },
});

/**
 * One line with a variation, one plain and one with a discount: the two optional members must be
 * sent where present and left out elsewhere.
 */
const lines = [line(1, { productVaraiationID: 11 }), line(2), line(3, { couponDiscount: 2 })];

const order = (): OrderRequest => ({
  DeliveryCharges: 0,
  TaxAmount: 1.5,
  TaxPercent: 5,
  CouponCode: '',
  CouponDiscount: 0,
  RedeemAmount: 0,
  PaymentMethod: 'Cash',
  DeliveryAddress: { CountryID: 4, CityID: 1, AreaID: 2, Address: 'x', Contact: '050' },
  OrderDetails: store.getState().cart.cartItems.map((l) => l.serverData),
});

beforeEach(() => {
  freshApp();
  signIn('tok');
  // Clears recorded calls only, so that "not called" checks see nothing from an earlier test.
  jest.clearAllMocks();
  store.dispatch(setCartItems(lines));
});

test('a placed order sends the lines in cart order, empties the cart and opens the confirmation', async () => {
  const net = installFetch(() => json({ status: 'success', orderNo: 'TZ-77' }));
  await punchOrder(order());
  const sent = JSON.parse(net.last().body ?? '{}') as OrderRequest;
  expect(sent.OrderDetails).toEqual([
    { vendorID: 1, productID: 1, productVaraiationID: 11, quantity: 1, attributes: [] },
    { vendorID: 1, productID: 2, quantity: 1, attributes: [] },
    { vendorID: 1, productID: 3, quantity: 1, attributes: [], couponDiscount: 2 },
  ]);
  expect(store.getState().cart.cartItems).toEqual([]);
  // Index 1 puts OrderSuccess on top with Home beneath it, so going back does not return to the
  // checkout.
  expect(reset).toHaveBeenCalledWith({
    index: 1,
    routes: [{ name: 'Home' }, { name: 'OrderSuccess', params: { orderNo: 'TZ-77' } }],
  });
  expect(store.getState().config.loading).toBe(false);
});

test('an order carries its idempotency key when given one, and no such header without', async () => {
  const net = installFetch(() => json({ status: 'success', orderNo: 'TZ-78' }));
  await punchOrder(order(), 'key-1');
  expect(net.last().headers['idempotency-key']).toBe('key-1');
  expect(net.last().headers.authorization).toBe('Bearer tok');
  // The first order emptied the cart; without refilling it the second would carry no lines.
  store.dispatch(setCartItems(lines));
  await punchOrder(order());
  expect(net.last().headers).not.toHaveProperty('idempotency-key');
});

test('a refused order keeps the cart and the checkout', async () => {
  installFetch(() => json({ message: 'Minimum order is AED 50' }, 400));
  await punchOrder(order());
  expect(errorText()).toBe('Minimum order is AED 50');
  expect(store.getState().cart.cartItems).toEqual(lines);
  expect(reset).not.toHaveBeenCalled();
});

describe('redeemCoupon', () => {
  // The error 'x' must not reach the coupon field as it stands, hence the pattern on the text
  // shown instead.
  test.each([
    ['a 2xx refusal', () => json({ status: 'error', message: 'Coupon expired' }), 'Coupon expired'],
    ['a non-2xx refusal', () => json({ message: 'Unknown coupon' }, 404), 'Unknown coupon'],
    ['no connection', () => Promise.reject(new TypeError('x')), expect.stringMatching(/internet/)],
    ['an HTML error page', () => text('<h1>oops</h1>', 500), expect.stringMatching(/our side/)],
  ])('%s comes back as a refusal, never as a dialog', async (_name, answer, message) => {
    installFetch(answer);
    await expect(redeemCoupon('OLD')).resolves.toEqual({ status: 'error', message });
    expect(errorText()).toBeNull();
    expect(store.getState().config.loading).toBe(false);
  });

  test('an accepted code gives the whole answer', async () => {
    const answer = {
      status: 'success',
      type: 'Percentage',
      value: '10',
      maxAmount: 20,
      categories: [],
    };
    installFetch(() => json(answer));
    await expect(redeemCoupon('SAVE10')).resolves.toEqual(answer);
  });
});

test('a refused cancellation is shown and the call completes for the reload', async () => {
  installFetch(() => json({ message: 'Only pending orders can be cancelled' }, 400));
  // Resolving rather than rejecting lets a caller reload the order after either outcome.
  await expect(cancelOrder(9, '')).resolves.toBeUndefined();
  expect(errorText()).toBe('Only pending orders can be cancelled');
});
