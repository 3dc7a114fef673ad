/*
 * Renders the categories screen in the app shell with the API and the navigator mocked, then reads
 * the result through test IDs. The first test feeds a mixed category list and checks which shelves
 * appear and what a shelf's view-all button pushes; the second checks the search field on its own.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import * as api from '../../api';
import { push } from '../../lib/navigator';
import { aProduct } from '../../testing/fixtures';
import { renderInShell } from '../../testing/renderInShell';
import { AllCategories } from './AllCategories';

jest.mock('../../api', () => jest.requireActual('../../testing/apiDouble').apiDouble());
jest.mock('../../lib/navigator');

const mocked = jest.mocked(api);

test('only categories with products get a shelf, in the order the service sent them', async () => {
  // Covers the three shapes a list can take: filled, empty, and absent. Ids 2 and 3 must both drop
  // out, leaving 1 and 4.
  mocked.categoryProduct.mockResolvedValue([
    { id: 1, name: 'Fashion', products: [aProduct(11)] },
    { id: 2, name: 'Empty', products: [] },
    { id: 3, name: 'No list' },
    { id: 4, name: 'Home', products: [aProduct(41), aProduct(42)] },
  ]);
  renderInShell(<AllCategories />);
  // The shelves appear after the mocked promise resolves, so the synchronous queries below need
  // this wait.
  await screen.findByTestId('allCategories.shelf.4');
  expect(screen.getAllByTestId(/^allCategories\.shelf\.\d+$/).map((s) => s.props.testID)).toEqual([
    'allCategories.shelf.1',
    'allCategories.shelf.4',
  ]);
  fireEvent.press(screen.getByTestId('allCategories.shelf.1.viewAll'));
  // The pushed category carries just id and name, not the products that came with the shelf.
  expect(push).toHaveBeenCalledWith('Search', { selectedCat: { id: 1, name: 'Fashion' } });
});

test('the search field opens the search on top, and holds no other control', async () => {
  renderInShell(<AllCategories />);
  const field = screen.getByTestId('allCategories.bar.field');
  // A button inside a button is neither valid on the web nor usable with a screen reader.
  const inside = within(field)
    .queryAllByRole('button')
    .filter((node) => node.props.testID !== field.props.testID);
  expect(inside).toHaveLength(0);
  expect(within(field).queryByTestId('allCategories.bar.filter')).toBeNull();
  fireEvent.press(field);
  expect(push).toHaveBeenCalledWith('Search', { isFocus: true });
  await screen.findByTestId('screen.AllCategories');
});
