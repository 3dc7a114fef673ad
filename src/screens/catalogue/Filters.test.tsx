import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import * as api from '../../api';
import { navigate } from '../../lib/navigator';
import { aCategory } from '../../testing/fixtures';
import { renderInShell } from '../../testing/renderInShell';
import { Filters } from './Filters';

jest.mock('../../api', () => jest.requireActual('../../testing/apiDouble').apiDouble());
jest.mock('../../lib/navigator');

const mocked = jest.mocked(api);

const categories = [aCategory(1, 'Fashion'), aCategory(2, 'Home')];

function renderFilters(applyFilters: jest.Mock) {
  const props = {
    route: {
      key: 'Filters-1',
      name: 'Filters',
      params: { categories, applyFilters, forceAll: true },
    },
    navigation: {},
  } as unknown as ComponentProps<typeof Filters>;
  renderInShell(<Filters {...props} />);
}

test('Apply hands the chosen category and group values back to the search, then returns to it', async () => {
  mocked.getFilters.mockResolvedValue([
    {
      id: 2,
      attributes: [
        { id: 10, name: 'Color', values: ['Navy', 'Red'] },
        { id: 11, name: 'Size', values: ['S', 'M'] },
      ],
      brands: ['5|Acme', '6|Zenith'],
    },
  ]);
  const applyFilters = jest.fn();
  renderFilters(applyFilters);
  fireEvent.press(screen.getByTestId('filters.category.2'));
  fireEvent.press(await screen.findByTestId('filters.group.Color.option.Red'));
  fireEvent.press(screen.getByTestId('filters.group.Brand.option.Zenith'));
  fireEvent.press(screen.getByTestId('filters.apply'));

  expect(navigate).toHaveBeenCalledWith('Search');
  expect(applyFilters).toHaveBeenCalledTimes(1);
  expect(applyFilters).toHaveBeenCalledWith({
    id: 2,
    index: 1,
    groups: [
      { name: 'Color', id: 10, value: 'Red' },
      { name: 'Size', id: 11, value: 'All' },
      { name: 'Brand', id: null, value: { id: '6', name: 'Zenith' } },
    ],
  });
});
