/*
 * Drives the push callbacks directly, with the account API, the platform push module and
 * navigation mocked, and checks which of them is called and what lands in the store. The real
 * store is shared by the tests, so banner assertions read the same config.notif that the callbacks
 * write. Foreground messages end in a banner or a local notification, while taps end in a
 * navigation followed by a read mark.
 */
import { getCount, postRead } from '../api/account';
import { showLocalNotification } from '../platform/push';
import { setUser, store } from '../state';
import { navigate } from './navigation';
import { pushCallbacks } from './pushHandling';

// Jest hoists these mock calls above the imports, so the handlers are loaded against the fakes.
// The defaults stand for success; a test that needs another outcome overrides it for one call.
jest.mock('../api/account', () => ({
  getCount: jest.fn(async () => undefined),
  postRead: jest.fn(async () => 'success'),
  postPushToken: jest.fn(async () => 'success'),
}));
jest.mock('../platform/push', () => ({
  showLocalNotification: jest.fn(async () => true),
  listenWhileSignedIn: jest.fn(async () => undefined),
}));
jest.mock('./navigation', () => ({ navigate: jest.fn() }));

/**
 * A zero timeout fires after the pending promise callbacks, so awaiting it lets the handlers'
 * unreturned promise chains finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Clearing drops recorded calls but keeps the mock implementations. The banner is reset by hand
// because the store outlives a test; the signed-in token is not reset.
beforeEach(() => {
  jest.clearAllMocks();
  store.dispatch({ type: 'SET_NOTIF', payload: null });
});

describe('a message in the foreground', () => {
  // The guest row has to come first: it relies on the store still having no token, and the second
  // row leaves one behind.
  test.each([
    ['a guest', '', ''],
    ['a signed-in shopper', 'tok-1', 'tok-1'],
  ])('asks for the unread count for %s', (_who, token, sent) => {
    if (token) store.dispatch(setUser({ access_token: token }));
    pushCallbacks.onMessage({ data: { Module: 'Order', RecordID: '1' } });
    expect(getCount).toHaveBeenCalledWith(sent);
  });

  test('news shows the banner and posts no local notification', () => {
    pushCallbacks.onMessage({
      notification: { title: 'Weekend sale', body: 'Up to 30% off' },
      data: { Module: 'General' },
    });
    expect(store.getState().config.notif).toEqual({
      title: 'Weekend sale',
      body: 'Up to 30% off',
    });
    expect(showLocalNotification).not.toHaveBeenCalled();
  });

  test('an order message posts a local notification and shows no banner', async () => {
    const message = {
      notification: { title: 'Order TZ1 confirmed', body: 'On its way soon' },
      data: { Module: 'Order', RecordID: '24', NotificationID: '3' },
    };
    // The banner fallback runs in a promise callback, so without the flush the null check would
    // pass before a wrong banner could appear.
    pushCallbacks.onMessage(message);
    await flush();
    expect(showLocalNotification).toHaveBeenCalledWith(message);
    expect(store.getState().config.notif).toBeNull();
  });

  test('where no notification can be shown, the banner tells instead', async () => {
    // A false result means nothing was shown, which sends the handler to its banner fallback.
    jest.mocked(showLocalNotification).mockResolvedValueOnce(false);
    pushCallbacks.onMessage({
      notification: { title: 'Coupon for you', body: 'SAVE10' },
      data: { Module: 'Coupon', RecordID: '12' },
    });
    await flush();
    expect(store.getState().config.notif).toEqual({ title: 'Coupon for you', body: 'SAVE10' });
  });

  test('a message without a data part shows as news and never throws', () => {
    expect(() =>
      pushCallbacks.onMessage({ notification: { title: 'Hello', body: 'There' } }),
    ).not.toThrow();
    expect(store.getState().config.notif).toEqual({ title: 'Hello', body: 'There' });
  });
});

describe('taps', () => {
  test('a tapped coupon message opens the coupon list, then marks its notification read', async () => {
    // The text ids become numbers on the way: '12' reaches the screen as 12 and '5' the read mark
    // as 5.
    pushCallbacks.onOpened({ data: { Module: 'Coupon', RecordID: '12', NotificationID: '5' } });
    await flush();
    expect(navigate).toHaveBeenCalledWith('MyCoupons', { recordID: 12 });
    expect(postRead).toHaveBeenCalledWith(5);
  });

  test('a tapped message without a data part does nothing', () => {
    pushCallbacks.onOpened({ notification: { title: 'x' } });
    expect(navigate).not.toHaveBeenCalled();
  });

  test.each([
    [{ tapped: true, foreground: true }, 1],
    [{ tapped: true, foreground: false }, 0],
    [{ tapped: false, foreground: true }, 0],
  ])('a local notification event %j routes %i time(s)', (event, times) => {
    // No flush is needed, since routing navigates before its first await.
    pushCallbacks.onLocalEvent({ Module: 'Order', RecordID: '7', NotificationID: '8' }, event);
    expect(navigate).toHaveBeenCalledTimes(times);
    if (times) expect(navigate).toHaveBeenCalledWith('OrderDetails', { id: 7 });
  });
});
