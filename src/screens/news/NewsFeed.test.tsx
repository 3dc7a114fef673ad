/*
 * Drives the news feed through its paging, empty, failed and pressed states against a doubled api.
 * Each test queues the pages the api will answer with, renders, flushes the pending promises and
 * then fires list events. The page numbers requested and the length of the list's data show what
 * the paging did.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import * as api from '../../api';
import { navigate } from '../../lib/navigator';
import { someNews } from '../../testing/fixtures';
import { NewsFeed } from './NewsFeed';

// The feed's paging is under test here, not its recycling; a plain list draws every row.
jest.mock('@shopify/flash-list', () => ({
  FlashList: jest.requireActual('react-native').FlatList,
}));
jest.mock('../../api', () => jest.requireActual('../../testing/apiDouble').apiDouble());
jest.mock('../../lib/navigator');

const getNewsFeed = jest.mocked(api.getNewsFeed);
const news = someNews;

/**
 * An empty async act lets resolved requests and the state updates they cause settle; without it,
 * assertions would run against the loading state.
 */
const flush = () => act(async () => undefined);
// The test list draws only its first rows; the count it holds is what paging changes.
const shownCount = () => screen.UNSAFE_getByType(FlatList).props.data.length;

// Clears recorded calls but not the resolved values, so each test sets its own answers.
beforeEach(() => jest.clearAllMocks());

// A full page of ten means more may follow, so page 2 is requested and the list grows to 13. Nine
// items is a short page, which ends the paging at page 1.
test.each([
  [10, [1, 2]],
  [9, [1]],
])('a feed of %i items asks for pages %p when scrolled to its end', async (count, pages) => {
  getNewsFeed.mockResolvedValueOnce(news(count)).mockResolvedValue(news(3, 11));
  render(<NewsFeed />);
  await flush();
  fireEvent(screen.getByTestId('newsFeed.list'), 'endReached');
  await flush();
  expect(getNewsFeed.mock.calls.map((call) => call[0])).toEqual(pages);
  expect(shownCount()).toBe(pages.length === 2 ? count + 3 : count);
});

test('a failed later page keeps the list and is asked for again next time', async () => {
  getNewsFeed
    .mockResolvedValueOnce(news(10))
    .mockResolvedValueOnce(undefined)
    .mockResolvedValueOnce(news(10, 11));
  render(<NewsFeed />);
  await flush();
  fireEvent(screen.getByTestId('newsFeed.list'), 'endReached');
  await flush();
  expect(shownCount()).toBe(10);
  fireEvent(screen.getByTestId('newsFeed.list'), 'endReached');
  await flush();
  // The failed page 2 does not advance the counter, so the next scroll to the end requests 2 again
  // and not 3.
  expect(getNewsFeed.mock.calls.map((call) => call[0])).toEqual([1, 2, 2]);
  expect(shownCount()).toBe(20);
});

test('an empty first page shows "No News"', async () => {
  getNewsFeed.mockResolvedValue([]);
  render(<NewsFeed />);
  await flush();
  expect(screen.getByText('No News')).toBeTruthy();
  fireEvent(screen.getByTestId('newsFeed.empty'), 'endReached');
  expect(getNewsFeed).toHaveBeenCalledTimes(1);
});

// Undefined stands for failure and an empty array for no news; only the latter may show the "No
// News" text.
test('a failed first page keeps the list with a Try Again that loads it', async () => {
  getNewsFeed.mockResolvedValue(undefined);
  render(<NewsFeed />);
  await flush();
  expect(screen.queryByText('No News')).toBeNull();
  expect(screen.getByTestId('newsFeed.list')).toBeTruthy();
  getNewsFeed.mockResolvedValue(news(4));
  fireEvent.press(screen.getByTestId('newsFeed.retry.button'));
  await flush();
  expect(getNewsFeed).toHaveBeenLastCalledWith(1);
  expect(screen.getAllByText('05 Mar 2020')).toHaveLength(4);
});

test('a row shows the display date and opens the details with its members', async () => {
  getNewsFeed.mockResolvedValue(news(4));
  render(<NewsFeed />);
  await flush();
  expect(screen.getAllByText('05 Mar 2020')).toHaveLength(4);
  // Row ids count from zero, so newsRow.3 is the fourth item, News 4.
  fireEvent.press(screen.getByTestId('newsRow.3'));
  expect(navigate).toHaveBeenCalledWith('NewsDetails', {
    title: 'News 4',
    image: 'https://shop.test/n/4.png',
    video: 'https://shop.test/v/4.mp4',
    description: 'Text of news 4\nSecond paragraph',
    date: '05 Mar 2020',
  });
});
