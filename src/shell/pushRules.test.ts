/*
 * Checks the pure push rules as tables of input and result: where a tap leads, which notification
 * is marked read, how a foreground message shows and which local events route. No mocks or store
 * are needed, because the results depend on the arguments alone.
 */
import { foregroundShow, localTapRoutes, pushDestination, readMarkOf } from './pushRules';

describe('tap routing', () => {
  // The last three rows share the fallback to the notification list. An order lacking RecordID
  // cannot open OrderDetails, so its NotificationID '9' is used instead, giving id 9.
  test.each([
    [
      'a coupon',
      { Module: 'Coupon', RecordID: '12', NotificationID: '5' },
      { name: 'MyCoupons', params: { recordID: 12 } },
    ],
    [
      'an order',
      { Module: 'Order', RecordID: '24', NotificationID: '6' },
      { name: 'OrderDetails', params: { id: 24 } },
    ],
    [
      'news',
      { Module: 'General', RecordID: '0', NotificationID: '7' },
      { name: 'Notifications', params: { id: 7 } },
    ],
    [
      'an unknown module',
      { Module: 'Survey', RecordID: '3', NotificationID: '8' },
      { name: 'Notifications', params: { id: 8 } },
    ],
    [
      'a message without a data part',
      undefined,
      { name: 'Notifications', params: { id: undefined } },
    ],
    [
      'an order without its id',
      { Module: 'Order', NotificationID: '9' },
      { name: 'Notifications', params: { id: 9 } },
    ],
  ])('%s', (_case, data, destination) => {
    expect(pushDestination(data)).toEqual(destination);
  });

  // An absent id stays undefined, which tells the caller to send no read mark.
  test('the read mark is the notification id, as a number when it is one', () => {
    expect(readMarkOf({ NotificationID: '41' })).toBe(41);
    expect(readMarkOf({})).toBeUndefined();
    expect(readMarkOf(undefined)).toBeUndefined();
  });
});

// A missing data part counts as news, hence the banner in the second row.
test.each([
  [{ data: { Module: 'General' } }, 'banner'],
  [{ notification: { title: 'Hi' } }, 'banner'],
  [{ data: { Module: 'Order', RecordID: '1' } }, 'local'],
  [{ data: { Module: 'Coupon', RecordID: '1' } }, 'local'],
])('a foreground message %j shows as a %s', (message, how) => {
  expect(foregroundShow(message)).toBe(how);
});

// All four combinations are listed; both flags must be true.
test.each([
  [{ tapped: true, foreground: true }, true],
  [{ tapped: true, foreground: false }, false],
  [{ tapped: false, foreground: true }, false],
  [{ tapped: false, foreground: false }, false],
])('a local notification event %j routes: %s', (event, routes) => {
  expect(localTapRoutes(event)).toBe(routes);
});
