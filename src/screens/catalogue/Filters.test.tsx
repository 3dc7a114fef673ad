/*
 * Renders the filters screen in the app shell with the service calls and the navigator mocked,
 * then drives it by test ids as a shopper would. The tests follow one path: categories arrive, one
 * is chosen, its groups show, options are pressed, and Apply passes a selection to the callback
 * given in the route's params. They pin the exact shape of that selection, the Arabic headings and
 * colour swatches, and a screen opened before its categories have come.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import * as api from '../../api';
import { setLanguage } from '../../i18n';
import { navigate } from '../../lib/navigator';
import { aCategory } from '../../testing/fixtures';
import { renderInShell } from '../../testing/renderInShell';
import { Filters } from './Filters';

// Jest lifts these mocks above the imports, so the screen already gets the doubles when it loads.
// For the same reason the factory fetches its double with `requireActual` inside and uses no
// imported name.
jest.mock('../../api', () => jest.requireActual('../../testing/apiDouble').apiDouble());
jest.mock('../../lib/navigator');

/**
 * Changes only the type, so the mocked calls offer `mockResolvedValue` and the like.
 */
const mocked = jest.mocked(api);

// The language is shared by the whole module: without this reset the Arabic test would leave its
// language to the test after it.
afterEach(() => act(() => setLanguage('en')));

/**
 * The order matters: "Home" has id 2 but stands at index 1, which is why the selections below
 * expect `id: 2, index: 1`.
 */
const categories = [aCategory(1, 'Fashion'), aCategory(2, 'Home')];

/** Filters reads the categories from the cache, which asks the service for them once. */
function renderFilters(applyFilters: jest.Mock, answered = true) {
  // With `answered` false the caller sets up its own `getCategories` before rendering.
  if (answered) mocked.getCategories.mockResolvedValue(categories);
  // Only the route's params matter to the screen, so the rest is a bare outline and the cast goes
  // through `unknown`.
  const props = {
    route: {
      key: 'Filters-1',
      name: 'Filters',
      params: { applyFilters, forceAll: true },
    },
    navigation: {},
  } as unknown as ComponentProps<typeof Filters>;
  renderInShell(<Filters {...props} />);
}

test('Apply hands the chosen category and group values back to the search, then returns to it', async () => {
  // The filters are listed per category id, and each brand comes as one "id|name" string.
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
  // Category 1 is chosen at the start and has no filters here, so the groups appear only after
  // this press; hence the waiting `findBy` on the next line.
  fireEvent.press(await screen.findByTestId('filters.category.2'));
  fireEvent.press(await screen.findByTestId('filters.group.10.option.Red'));
  fireEvent.press(screen.getByTestId('filters.group.brand.option.Zenith'));
  fireEvent.press(screen.getByTestId('filters.apply'));

  expect(navigate).toHaveBeenCalledWith('Search');
  expect(applyFilters).toHaveBeenCalledTimes(1);
  // Size was never touched, yet it is sent as "All". "6|Zenith" arrives split into the string id
  // "6" and its name.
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

test('in Arabic the groups are headed by their Arabic names and the colours are swatches', async () => {
  act(() => setLanguage('ar'));
  mocked.getFilters.mockResolvedValue([
    {
      id: 2,
      attributes: [
        { id: 10, name: 'اللون', kind: 'color', values: ['Navy', 'Red'] },
        { id: 11, name: 'المقاس', kind: 'text', values: ['S', 'M'] },
      ],
      brands: ['5|Acme'],
    },
  ]);
  const applyFilters = jest.fn();
  renderFilters(applyFilters);
  fireEvent.press(await screen.findByTestId('filters.category.2'));
  const colour = await screen.findByTestId('filters.group.10');
  expect(within(colour).getByText('اللون')).toBeTruthy();
  expect(within(screen.getByTestId('filters.group.11')).getByText('المقاس')).toBeTruthy();
  // The brand group's heading is translated, while its name in the selection below stays "Brand".
  expect(
    within(screen.getByTestId('filters.group.brand')).getByText('العلامة التجارية'),
  ).toBeTruthy();
  // A colour shows as a swatch, without its name as text.
  fireEvent.press(screen.getByTestId('filters.group.10.option.Red'));
  expect(screen.getByTestId('filters.group.10.chosenSwatch')).toBeTruthy();
  expect(within(colour).queryByText('Red')).toBeNull();
  fireEvent.press(screen.getByTestId('filters.apply'));
  // An untouched brand group is sent as an object too, with the string "null" as its id.
  expect(applyFilters).toHaveBeenCalledWith({
    id: 2,
    index: 1,
    groups: [
      { name: 'اللون', id: 10, value: 'Red' },
      { name: 'المقاس', id: 11, value: 'All' },
      { name: 'Brand', id: null, value: { id: 'null', name: 'All' } },
    ],
  });
});

test('opened before the search had its categories, it offers them and their groups once they arrive', async () => {
  mocked.getFilters.mockResolvedValue([
    { id: 1, attributes: [{ id: 10, name: 'Color', values: ['Navy'] }], brands: [] },
  ]);
  // The promise hands its `resolve` to `answer` as soon as it is created, so the test decides when
  // the categories arrive. The empty function only gives the variable a value until then.
  let answer: (value: typeof categories) => void = () => undefined;
  mocked.getCategories.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  renderFilters(jest.fn(), false);
  expect(screen.queryByTestId('filters.category.1')).toBeNull();
  expect(screen.queryByTestId('filters.group.10')).toBeNull();

  // The async `act` lets the promise settle and the screen render again, so the categories can be
  // read at once with `getBy`.
  await act(async () => answer(categories));
  expect(screen.getByTestId('filters.category.1')).toBeTruthy();
  expect(screen.getByTestId('filters.category.2')).toBeTruthy();
  // The first category is chosen, so its groups show.
  expect(await screen.findByTestId('filters.group.10')).toBeTruthy();
});
