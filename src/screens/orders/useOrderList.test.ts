/*
 * Drives the order list hook against a mocked `getMyOrders` and checks two things: which orders it
 * shows and which pages it asks for. A test fills the mock through `serve`, renders the hook
 * inside a Redux provider, then flushes so that the first page has arrived before the result is
 * read. `scrollToEnd` plays the shopper reaching the end of the list. The mock is shared by the
 * tests, so its recorded calls are cleared before each one.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createElement, type ComponentProps, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import * as api from '../../api';
import { createAppStore } from '../../state';
import { orderFilter } from './orderRules';
import { useOrderList } from './useOrderList';

jest.mock('../../api', () => jest.requireActual('../../testing/apiDouble').apiDouble());

// The list follows the cache's marks of stale orders, which live in a store.
const inStore = {
  wrapper: ({ children }: { children: ReactNode }) =>
    createElement(
      Provider,
      { store: createAppStore() } as ComponentProps<typeof Provider>,
      children,
    ),
};

const getMyOrders = api.getMyOrders as jest.Mock;

type Status = api.OrderStatus;

/** A shopper's orders, newest first, served 20 a page as the service does. */
function serve(statuses: Status[]) {
  const orders: api.OrderSummary[] = statuses.map((status, i) => ({
    id: i + 1,
    orderNo: `TZ${100001 + i}`,
    status,
    currency: 'AED',
    totalAmount: 10 + i,
  }));
  // Page 1 is `slice(0, 20)` and page 2 `slice(20, 40)`. A page past the end is an empty array,
  // not a failure: with exactly 20 orders the hook has to ask for page 2 to learn that nothing
  // follows.
  getMyOrders.mockImplementation(async (page: number) => orders.slice((page - 1) * 20, page * 20));
}

const times = (count: number, status: Status): Status[] => Array(count).fill(status);

/**
 * The empty async `act` lets the mocked fetch resolve and applies the state updates that follow.
 */
const flush = () => act(async () => undefined);

async function scrollToEnd(list: { current: { loadMore(): void } }) {
  act(() => list.current.loadMore());
  await flush();
}

// This clears the recorded calls but keeps the implementation, so each test calls `serve` for
// itself.
beforeEach(() => jest.clearAllMocks());

test.each([
  // orders, filter, shown after opening and after each scroll to the end, pages asked
  ['45 orders', times(45, 'Confirmed'), undefined, [20, 40, 45, 45], [1, 2, 3]],
  ['exactly 20 orders', times(20, 'Confirmed'), undefined, [20, 20, 20], [1, 2]],
  ['19 orders', times(19, 'Confirmed'), undefined, [19, 19], [1]],
  [
    // 5 pending among the first 20, 10 more on the next page: all 15 show.
    'pending orders further down',
    [...times(5, 'Pending'), ...times(15, 'Delivered'), ...times(10, 'Processing')],
    'Pending',
    [5, 15, 15],
    [1, 2],
  ],
  [
    // Not one delivered order among the first 20: the list goes on by itself.
    'delivered orders only on page 2',
    [...times(20, 'Pending'), ...times(3, 'Delivered')],
    'Delivered',
    [3, 3],
    [1, 2],
  ],
  ['no orders at all', [], 'Delivered', [0, 0], [1]],
] as const)('%s', async (_, statuses, orderType, shown, pages) => {
  serve([...statuses]);
  // Made once outside the render callback, so that the hook's memo sees the same filter on each
  // render.
  const filter = orderFilter(orderType);
  const { result } = renderHook(() => useOrderList(filter), inStore);
  await flush();
  const counts = [result.current.shown.length];
  // The first entry of `shown` is the count after opening, so four entries mean three scrolls.
  // With 45 orders the third scroll asks for nothing, since page 3 brought only 5.
  for (let scroll = 1; scroll < shown.length; scroll += 1) {
    await scrollToEnd(result);
    counts.push(result.current.shown.length);
  }
  expect(counts).toEqual(shown);
  expect(getMyOrders.mock.calls.map((call) => call[0])).toEqual(pages);
});

test('the filter keeps the service order and only its statuses', async () => {
  serve(['Pending', 'Delivered', 'Processing', 'Canceled', 'Pending']);
  const { result } = renderHook(() => useOrderList(orderFilter('Pending')), inStore);
  await flush();
  // The 'Pending' filter keeps 'Processing' as well; ids 2 and 4 are gone and the rest stay in
  // line.
  expect(result.current.shown.map((order) => [order.id, order.status])).toEqual([
    [1, 'Pending'],
    [3, 'Processing'],
    [5, 'Pending'],
  ]);
});

test('a failed page stays in line: the next scroll asks for it again', async () => {
  serve(times(30, 'Confirmed'));
  const { result } = renderHook(() => useOrderList(orderFilter(undefined)), inStore);
  await flush();
  // The one-time value is used up before the served pages, so just the next call fails by
  // resolving to undefined; the one after it gets the real page 2.
  getMyOrders.mockResolvedValueOnce(undefined);
  await scrollToEnd(result);
  expect(result.current.shown).toHaveLength(20);
  await scrollToEnd(result);
  expect(result.current.shown).toHaveLength(30);
  expect(getMyOrders.mock.calls.map((call) => call[0])).toEqual([1, 2, 2]);
});
