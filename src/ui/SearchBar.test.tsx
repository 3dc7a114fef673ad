import { fireEvent, screen } from '@testing-library/react-native';

import { navigate } from '../lib/navigator';
import { callbackOf } from '../lib/routeCallbacks';
import { renderInShell } from '../testing/renderInShell';
import { SearchBar } from './SearchBar';

// Jest lifts this call above the imports, so SearchBar itself receives the fake navigate.
jest.mock('../lib/navigator', () => ({ navigate: jest.fn() }));

test('the filter button of the search bar opens Filters with its selection', () => {
  const applyFilters = jest.fn();
  renderInShell(<SearchBar applyFilters={applyFilters} selected={2} />);
  fireEvent.press(screen.getByTestId('searchBar.filter'));
  // The categories are not carried along: Filters reads them from the cache.
  expect(navigate).toHaveBeenCalledWith('Filters', {
    applyFilters: expect.any(String),
    selected: 2,
  });
  // The route carries a token (addresses hold plain values); it leads back to the callback.
  const { applyFilters: token } = jest.mocked(navigate).mock.calls[0]![1] as {
    applyFilters: string;
  };
  callbackOf(token)?.();
  expect(applyFilters).toHaveBeenCalled();
});

test('without a filter the bar has no filter button', () => {
  renderInShell(<SearchBar noFilter />);
  expect(screen.queryByTestId('searchBar.filter')).toBeNull();
});
