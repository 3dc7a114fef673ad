/*
 * Checks how switching region and fetching a configuration change the store. A switch sets the
 * region, empties the cart and, with a token, starts a configuration request that finishes later.
 * A configuration is merged into what the store holds, but only while the region it was asked for
 * is still in force. The city and area lists are checked for their result on failure.
 */
import { reset } from '../lib/navigator';
import { setCartItems, setConfig, setRegion, store, type CartItem } from '../state';
import { postRegion } from './flows/region';
import { config, getAreas, getCities } from './region';
import { errorText, freshApp, signIn } from './testing/appState';
import { installFetch, json, settleCallbacks } from './testing/fakeFetch';

jest.mock('../lib/navigator', () => ({ navigate: jest.fn(), reset: jest.fn() }));

/**
 * Only there to make the cart non-empty, so that emptying it can be seen; the cast spares the
 * other members.
 */
const line = { serverData: { productID: 1 } } as unknown as CartItem;

beforeEach(() => {
  freshApp();
  jest.clearAllMocks();
  store.dispatch(setCartItems([line]));
});

test('postRegion while signed out: region set, no configuration, cart emptied, Home alone', () => {
  const net = installFetch();
  postRegion(6);
  expect(store.getState().config.region).toBe(6);
  // Nothing needs awaiting here: without a token no request is made, and the store changes happen
  // within the call.
  expect(net.sent).toEqual([]);
  expect(store.getState().cart.cartItems).toEqual([]);
  expect(reset).toHaveBeenCalledWith();
});

test('postRegion while signed in asks for the new region configuration with the token', async () => {
  signIn('tok');
  const net = installFetch(() => json({ config: { taxPercentage: 14 } }));
  postRegion(4);
  // postRegion does not hand back the configuration's promise, so the answer has to be waited for
  // separately.
  await settleCallbacks();
  expect(net.last().path).toBe('v1/Configuration?region=4');
  expect(net.last().headers.authorization).toBe('Bearer tok');
  expect(store.getState().config.taxPercentage).toBe(14);
  expect(store.getState().cart.cartItems).toEqual([]);
});

test('a configuration is merged as it comes; members a newer one lacks stay', async () => {
  // The answer below has no businessSetting, so this email survives only if the configuration is
  // merged, not replaced.
  store.dispatch(setConfig({ businessSetting: { contactDetails: { email: 'a@b.c' } } }));
  installFetch(() => json({ config: { taxPercentage: 5, currencyNote: 'x' } }));
  await config('tok');
  expect(store.getState().config).toMatchObject({
    taxPercentage: 5,
    currencyNote: 'x',
    businessSetting: { contactDetails: { email: 'a@b.c' } },
    region: 4,
  });
});

test('the answer’s region is not laid over the region in force', async () => {
  store.dispatch(setRegion(6));
  // The answer names region 4 while 6 is in force: its tax of 14 is taken, its region is not.
  installFetch(() => json({ config: { region: 4, taxPercentage: 14 } }));
  await config('tok');
  expect(store.getState().config).toMatchObject({ region: 6, taxPercentage: 14 });
});

test('an answer for a region no longer in force is dropped', async () => {
  store.dispatch(setRegion(4));
  store.dispatch(setConfig({ taxPercentage: 7 }));
  // config notes region 4 before it sends. By the time the answer is handled the region is 6, so
  // the whole answer is dropped and the tax stays 7, not 5.
  installFetch(() => {
    // The shopper switches region while the answer is on its way.
    store.dispatch(setRegion(6));
    return json({ config: { region: 4, taxPercentage: 5 } });
  });
  await config('tok');
  expect(store.getState().config).toMatchObject({ region: 6, taxPercentage: 7 });
});

test('a failed configuration keeps the one in force and is shown', async () => {
  store.dispatch(setConfig({ taxPercentage: 7 }));
  installFetch(() => json({ message: 'Region unknown' }, 404));
  await config('tok');
  expect(errorText()).toBe('Region unknown');
  expect(store.getState().config.taxPercentage).toBe(7);
});

// Both calls name an empty list as their fallback, so callers can go through the result even after
// a failure.
test.each([
  ['cities', () => getCities()],
  ['areas', () => getAreas(3)],
])('failed %s give an empty list after the dialog', async (_name, call) => {
  installFetch(() => Promise.reject(new TypeError('Network request failed')));
  await expect(call()).resolves.toEqual([]);
  expect(errorText()).toMatch(/internet connection/);
});
