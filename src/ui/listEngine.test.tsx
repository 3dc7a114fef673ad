import { FlashList } from '@shopify/flash-list';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PagedList as PagedListState } from '../lib/usePagedList';

import { PagedList } from './PagedList';

// The web's list, whose machinery comes in a chunk of its own (listEngine.ts; the tests run as a
// phone, which takes listEngine.native). Its fetch fails while `mockChunkLost` says so; a lost
// fetch is not kept, so the next list fetches it again.
let mockChunkLost = true;
jest.mock('./listEngine', () => jest.requireActual('./listEngine.ts'));
jest.mock('./flashListEngine', () => {
  if (mockChunkLost) throw new Error('the chunk did not load');
  return jest.requireActual('./flashListEngine');
});

const list: PagedListState<string> = {
  items: ['Dates', 'Figs'],
  loading: false,
  refreshing: false,
  loadingMore: false,
  failed: false,
  done: true,
  refresh: jest.fn(),
  loadMore: jest.fn(),
};

const rows = () => screen.queryAllByTestId(/^fruit\.row\./).map((row) => row.props.children);

// In this order: the first fetch fails, the next one brings the chunk.
test.each([
  ['if it cannot be fetched, every row is drawn in a plain scrolling view', true, 0],
  ['once the list machinery is in, the rows are drawn by it', false, 1],
])('a list shows its placeholder rows first; %s', async (_, lost, flashLists) => {
  mockChunkLost = lost;
  render(
    <PagedList
      list={list}
      testID="fruit"
      emptyText="No fruit"
      keyExtractor={(item) => item}
      renderItem={({ item }) => <Text testID={`fruit.row.${item}`}>{item}</Text>}
    />,
  );
  // Rows it has are not drawn until the machinery that lays them out is in, or known lost.
  expect(screen.getByTestId('fruit.loading', { includeHiddenElements: true })).toBeTruthy();
  expect(rows()).toEqual([]);
  await act(async () => undefined);
  expect(screen.queryByTestId('fruit.loading', { includeHiddenElements: true })).toBeNull();
  expect(screen.getByTestId('fruit.list')).toBeTruthy();
  expect(screen.UNSAFE_queryAllByType(FlashList)).toHaveLength(flashLists);
  expect(rows()).toEqual(['Dates', 'Figs']);
  expect(screen.getByTestId('fruit.end')).toBeTruthy();
});
