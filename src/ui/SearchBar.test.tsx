import { fireEvent, screen } from '@testing-library/react-native';

import { navigate } from '../lib/navigator';
import { renderInShell } from '../testing/renderInShell';
import { SearchBar } from './SearchBar';

jest.mock('../lib/navigator', () => ({ navigate: jest.fn() }));

test('the filter button of the search bar opens Filters with its selection', () => {
  const applyFilters = jest.fn();
  renderInShell(<SearchBar categories={[1]} applyFilters={applyFilters} selected={[2]} />);
  fireEvent.press(screen.getByTestId('searchBar.filter'));
  expect(navigate).toHaveBeenCalledWith('Filters', {
    categories: [1],
    applyFilters,
    selected: [2],
  });
});

test('without a filter the bar has no filter button', () => {
  renderInShell(<SearchBar noFilter />);
  expect(screen.queryByTestId('searchBar.filter')).toBeNull();
});
