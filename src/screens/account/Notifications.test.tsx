/*
 * Tests the notification screen with its two API calls mocked: first how pages are requested,
 * joined and refreshed, then what a row shows and what a tap on it does. Answers are queued on
 * getAllNotifications, flush lets them reach the screen, and the helpers read back the pages asked
 * for and the rows held. The navigator is mocked as well, so opening a screen is checked as a
 * call. Rows are found by their index in the list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet, type ViewStyle } from 'react-native';

import * as api from '../../api';
import { navigate } from '../../lib/navigator';
import { renderInShell } from '../../testing/renderInShell';
import { colors } from '../../ui/theme';
import { Notifications } from './Notifications';

// Replaces navigate with a mock, so its calls can be checked without a navigation stack.
jest.mock('../../lib/navigator');
// Paging is under test here, not recycling; a plain list draws every row.
jest.mock('@shopify/flash-list', () => ({
  FlashList: jest.requireActual('react-native').FlatList,
}));
jest.mock('../../api', () => ({ getAllNotifications: jest.fn(), postRead: jest.fn() }));

const getAllNotifications = api.getAllNotifications as jest.Mock;
const postRead = api.postRead as jest.Mock;

/**
 * Ids count up from the given start and record ids are 50 higher, so the two cannot be confused:
 * entries(1, 7, 'Coupon') gives id 7 and recordID 57.
 */
const entries = (count: number, from = 1, module = 'Order'): api.NotificationItem[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `Order TZ${from + i} is Dispatched`,
    description: `Your order TZ${from + i} is now Dispatched.`,
    date: '2026-12-20 09:05',
    isRead: false,
    module,
    recordID: 50 + from + i,
  }));

/**
 * An async act lets promises that are already settled deliver their values and applies the state
 * updates that follow.
 */
const flush = () => act(async () => undefined);
/**
 * Counts the data given to the list, not the rows drawn, because a FlatList may draw only part of
 * its data.
 */
const shown = () => screen.UNSAFE_getByType(FlatList).props.data.length;
const endReached = () => fireEvent(screen.getByTestId('notifications.list'), 'endReached');
/**
 * The page number is the first argument of each request.
 */
const pages = () => getAllNotifications.mock.calls.map((call) => call[0]);
const dotColour = (index: number) =>
  (StyleSheet.flatten(screen.getByTestId(`notificationRow.${index}.dot`).props.style) as ViewStyle)
    .backgroundColor;

// Clears recorded calls but keeps configured answers, so each test sets the answers it relies on.
beforeEach(() => jest.clearAllMocks());

// Ten rows fill a page, so page 2 is asked for; its three rows are fewer than a page and the
// second scroll asks for nothing. Seven rows already end the list after page 1.
test.each([
  [10, [1, 2]],
  [7, [1]],
])('a first page of %i asks for pages %p when scrolled to the end', async (count, asked) => {
  getAllNotifications.mockResolvedValueOnce(entries(count)).mockResolvedValue(entries(3, 11));
  renderInShell(<Notifications />);
  await flush();
  endReached();
  await flush();
  endReached();
  await flush();
  expect(pages()).toEqual(asked);
});

test('reaching the end again before the answer asks for no page twice; a failed page is asked again', async () => {
  // Keeps the second request open until the test calls answer, which makes room for another scroll
  // in between.
  let answer: (page: api.NotificationItem[] | undefined) => void = () => undefined;
  getAllNotifications
    .mockResolvedValueOnce(entries(10))
    .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    .mockResolvedValueOnce(entries(10, 11));
  renderInShell(<Notifications />);
  await flush();
  endReached();
  endReached();
  // Two scrolls to the end, but a single request for page 2 while it is pending.
  expect(pages()).toEqual([1, 2]);
  // Undefined stands for a failed page: the ten rows stay, and the next scroll asks for page 2
  // again instead of moving on to page 3.
  await act(async () => answer(undefined));
  expect(shown()).toBe(10);
  endReached();
  await flush();
  expect(pages()).toEqual([1, 2, 2]);
  expect(shown()).toBe(20);
});

test('pulling to refresh after paging starts again from the first page', async () => {
  getAllNotifications
    .mockResolvedValueOnce(entries(10))
    .mockResolvedValueOnce(entries(10, 11))
    .mockResolvedValueOnce(entries(4, 100));
  renderInShell(<Notifications />);
  await flush();
  endReached();
  await flush();
  expect(shown()).toBe(20);
  // The pull gesture is not simulated; the handler of the refresh control is called directly.
  await act(async () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
  expect(pages()).toEqual([1, 2, 1]);
  // The four new rows replace the twenty. Had they been appended, the count would be 24.
  expect(shown()).toBe(4);
});

test('an empty first page says there are none; a failed one offers Try Again instead', async () => {
  getAllNotifications.mockResolvedValue([]);
  const view = renderInShell(<Notifications />);
  await flush();
  expect(screen.getByText('There are no notifications')).toBeTruthy();
  // The second render must start with fresh state, not with the empty list loaded above.
  view.unmount();
  getAllNotifications.mockResolvedValue(undefined);
  renderInShell(<Notifications />);
  await flush();
  expect(screen.queryByText('There are no notifications')).toBeNull();
  getAllNotifications.mockResolvedValue(entries(2));
  fireEvent.press(screen.getByTestId('notifications.retry.button'));
  await flush();
  expect(shown()).toBe(2);
});

test('a row shows the time before the date, and its dot while unread', async () => {
  // Two rows, ids 1 and 2, with the same date; only the second is read.
  getAllNotifications.mockResolvedValue([...entries(1), { ...entries(1, 2)[0], isRead: true }]);
  renderInShell(<Notifications />);
  await flush();
  expect(screen.getByTestId('notificationRow.0.date').props.accessibilityLabel).toBe(
    '09:05 2026-12-20',
  );
  // Time and date are separate texts, so each is found once per row.
  expect(screen.getAllByText('09:05')).toHaveLength(2);
  expect(screen.getAllByText('2026-12-20')).toHaveLength(2);
  // The background colour means read, the primary colour unread.
  expect([dotColour(0), dotColour(1)]).toEqual([colors.primary, colors.background]);
});

describe('tapping a row', () => {
  test('an unread order turns its dot white and opens the order', async () => {
    // The record id differs from the notification id, so the checks below can tell that the read
    // mark is sent for 1 while the order opened is 55.
    getAllNotifications.mockResolvedValue([{ ...entries(1)[0], recordID: 55 }]);
    postRead.mockResolvedValue('success');
    renderInShell(<Notifications />);
    await flush();
    await act(async () => fireEvent.press(screen.getByTestId('notificationRow.0')));
    expect(postRead).toHaveBeenCalledWith(1);
    expect(dotColour(0)).toBe(colors.background);
    expect(navigate).toHaveBeenCalledWith('OrderDetails', { id: 55 });
  });

  test('a coupon opens the coupon list with its record', async () => {
    getAllNotifications.mockResolvedValue(entries(1, 7, 'Coupon'));
    postRead.mockResolvedValue('success');
    renderInShell(<Notifications />);
    await flush();
    await act(async () => fireEvent.press(screen.getByTestId('notificationRow.0')));
    expect(navigate).toHaveBeenCalledWith('MyCoupons', { recordID: 57 });
  });

  // Neither a coupon nor an order, so there is no screen to open and the title and text go to the
  // error state of the store.
  test('another module shows the notification in the dialog', async () => {
    getAllNotifications.mockResolvedValue(entries(1, 3, 'General'));
    postRead.mockResolvedValue('success');
    const { store } = renderInShell(<Notifications />);
    await flush();
    await act(async () => fireEvent.press(screen.getByTestId('notificationRow.0')));
    expect(store.getState().error).toMatchObject({
      show: true,
      title: 'Order TZ3 is Dispatched',
      text: 'Your order TZ3 is now Dispatched.',
    });
    expect(navigate).not.toHaveBeenCalled();
  });

  // Both a refusal and a missing answer must leave the dot unread and the shopper on the list.
  test.each([['error'], [undefined]])('a read mark answered %p changes nothing', async (status) => {
    getAllNotifications.mockResolvedValue(entries(1));
    postRead.mockResolvedValue(status);
    renderInShell(<Notifications />);
    await flush();
    await act(async () => fireEvent.press(screen.getByTestId('notificationRow.0')));
    expect(dotColour(0)).toBe(colors.primary);
    expect(navigate).not.toHaveBeenCalled();
  });
});
