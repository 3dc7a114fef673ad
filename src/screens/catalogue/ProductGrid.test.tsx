/*
 * Checks that the grid copes with repeated products, using a plain list in place of the recycling
 * one and watching console errors for React's duplicate-key warning.
 */
import { screen } from '@testing-library/react-native';

import { aProduct } from '../../testing/fixtures';
import { renderInShell } from '../../testing/renderInShell';
import { ProductGrid } from './ProductGrid';

// A plain list draws every row, so every key is checked.
jest.mock('@shopify/flash-list', () => ({
  FlashList: jest.requireActual('react-native').FlatList,
}));
jest.mock('../../lib/navigator');

test('a product that comes twice (pages shifted) keeps every row and card', () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Rows 1-2-3 twice, then 1 again inside a row.
  const products = [1, 2, 3, 1, 2, 3, 4, 1, 5].map((id) => aProduct(id));
  renderInShell(<ProductGrid products={products} refreshing={false} />);
  // Nine ids go in, with 1 three times, and nine cards must come out: repeats are not merged.
  expect(screen.getAllByTestId(/^productCard\.\d+$/)).toHaveLength(9);
  const keyWarnings = errors.mock.calls.filter((call) => String(call[0]).includes('same key'));
  expect(keyWarnings).toEqual([]);
  errors.mockRestore();
});
