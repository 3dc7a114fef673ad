/*
 * Drives the whole search screen against a stubbed api and a mocked navigator, and checks the
 * queries it sends as well as what it draws. renderSearch builds a fresh store and a small fake
 * navigation for each test, and flush then lets the first answers land before anything is
 * asserted. Typing tests move a fake clock to cross the one-second delay; paging and filter tests
 * fire grid events or call the handed-over callback and read the last query. Default answers are
 * set before each test, and a test with other needs overrides them.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Provider } from 'react-redux';

import * as api from '../../api';
import { navigate } from '../../lib/navigator';
import { callbackOf } from '../../lib/routeCallbacks';
import { createAppStore } from '../../state';
import { aProduct, someProducts } from '../../testing/fixtures';
import { holdWishlist } from '../../testing/wishlist';
import type { FilterSelection } from './filterRules';
import { Search } from './Search';

// Icon fonts load asynchronously; plain elements keep the tests free of late updates.
// The grid's behaviour is under test here, not its recycling; a plain list draws every row.
jest.mock('@shopify/flash-list', () => ({
  FlashList: jest.requireActual('react-native').FlatList,
}));
jest.mock('../../api', () => jest.requireActual('../../testing/apiDouble').apiDouble());
// Automocked, so navigate records its calls and opens no screen.
jest.mock('../../lib/navigator');

const mocked = jest.mocked(api);
const product = (id: number, title = `Product ${id}`) => aProduct(id, { title });
const products = someProducts;

/**
 * Fashion is the parent of Shoes and Bags, so opening category 1 must offer tiles 2 and 3.
 */
const categories: api.Category[] = [
  { id: 1, name: 'Fashion', image: 'https://shop.test/c/1.png', parentID: null },
  { id: 2, name: 'Shoes', image: 'https://shop.test/c/2.png', parentID: 1 },
  { id: 3, name: 'Bags', image: 'https://shop.test/c/3.png', parentID: 1 },
];

function renderSearch(params?: Record<string, unknown>, wishlist?: api.WishListEntry[]) {
  const store = createAppStore();
  // Started before the render and not awaited, so tests flush before they look for rows. An empty
  // array is truthy and is held as a known, empty wish list, unlike leaving the argument out.
  if (wishlist) void holdWishlist(store, wishlist);
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  const navigation = {
    isFocused: () => true,
    addListener: jest.fn((event: string, listener: () => void) => {
      // Only focus and blur are kept; a listener for another event is accepted and ignored. The
      // returned unsubscribe does nothing.
      listeners[event]?.push(listener);
      return () => undefined;
    }),
  };
  const emit = (event: string) => listeners[event]!.forEach((listener) => listener());
  // The screen reads only the route's parameters and the focus event of its navigation.
  const props = {
    route: { key: 'Search-1', name: 'Search', params },
    navigation,
  } as unknown as ComponentProps<typeof Search>;
  render(
    <Provider store={store}>
      <NavigationContext.Provider value={navigation as never}>
        <Search {...props} />
      </NavigationContext.Provider>
    </Provider>,
  );
  // As a navigator does, the first focus comes right after the screen is drawn.
  act(() => emit('focus'));
  // Shown again: the shopper left the screen and came back to it.
  return {
    store,
    focus: () => {
      emit('blur');
      emit('focus');
    },
  };
}

/**
 * The query of the latest product call, or undefined when there was none, so a missing call fails
 * the match instead of throwing here.
 */
const lastQuery = () => mocked.getFeaturedProducts.mock.calls.at(-1)?.[0];
/**
 * An empty async act lets settled promises run their handlers and React apply the resulting
 * updates.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks keeps the answers earlier tests gave them, so the defaults are put back
  // here.
  mocked.getFeaturedProducts.mockResolvedValue([]);
  mocked.getCategories.mockResolvedValue(categories);
});

describe('opening', () => {
  // Each way in differs only in its start query. Trending leaves isFeatured null and shows in the
  // sort code, 1 instead of 7.
  test.each([
    ['plain search', undefined, { categoryID: null, isFeatured: null, sortBy: 7 }],
    ['featured', { isFeatured: true }, { categoryID: null, isFeatured: true, sortBy: 7 }],
    ['trending', { isTrending: true }, { categoryID: null, isFeatured: null, sortBy: 1 }],
    ['category', { selectedCat: { id: 1, name: 'Fashion' } }, { categoryID: 1, sortBy: 7 }],
  ])('%s asks for page 1 of 15', async (_name, params, expected) => {
    renderSearch(params);
    await flush();
    // A second call here would mean that the first focus or a later render had restarted the grid.
    expect(mocked.getFeaturedProducts).toHaveBeenCalledTimes(1);
    expect(lastQuery()).toMatchObject({ ...expected, pageSize: 15, pageNumber: 1 });
  });

  test('a category with children shows the open "Search by Category" row', async () => {
    renderSearch({ selectedCat: { id: 1, name: 'Fashion' } });
    await flush();
    expect(screen.getByText('Search by Category')).toBeTruthy();
    expect(screen.getByTestId('categoryTile.2')).toBeTruthy();
    expect(screen.getByTestId('categoryTile.3')).toBeTruthy();
    // The row starts open, so one press closes it and takes its tiles away.
    fireEvent.press(screen.getByTestId('search.categoryRow'));
    expect(screen.queryByTestId('categoryTile.2')).toBeNull();
  });

  // The categories are loaded in these modes too; without a category to start from there are
  // simply no children to offer.
  test.each([[undefined], [{ isFeatured: true }], [{ isTrending: true }]])(
    '%p never shows the category row',
    async (params) => {
      renderSearch(params);
      await flush();
      expect(screen.queryByText('Search by Category')).toBeNull();
    },
  );
});

describe('empty texts', () => {
  // Category 9 is not among the loaded categories, yet it gets the same text as the others.
  test.each([
    [undefined, 'There are no products here yet.'],
    [{ isFeatured: true }, 'There are no products here yet.'],
    [{ selectedCat: { id: 9, name: 'Toys' } }, 'There are no products here yet.'],
  ])('%p with nothing to show says so and offers a way on', async (params, text) => {
    mocked.getFeaturedProducts.mockResolvedValue([]);
    renderSearch(params);
    await flush();
    expect(screen.getByTestId('search.empty.message')).toHaveTextContent(text);
    expect(screen.getByTestId('search.empty.categories')).toBeTruthy();
    expect(screen.getByTestId('search.empty.bestSellers')).toBeTruthy();
  });

  test('the wish list with nothing in it keeps its own text', async () => {
    renderSearch({ wishlist: true }, []);
    await flush();
    // The raw child string is compared, so the spacing inside the text counts as well.
    expect(screen.getByTestId('search.empty').props.children).toBe(
      'There are no items in  wishlist',
    );
  });

  test('a failed search says it failed, and Try Again asks again', async () => {
    // Undefined stands for a failed call. With an empty array the screen would claim that nothing
    // matches.
    mocked.getFeaturedProducts.mockResolvedValue(undefined);
    renderSearch();
    await flush();
    expect(screen.queryByTestId('search.empty')).toBeNull();
    expect(screen.getByTestId('search.grid.retry.message')).toHaveTextContent(
      'The search failed. Check your connection and try again.',
    );
    // Forgets the failed call, so the count of one below belongs to the retry alone.
    mocked.getFeaturedProducts.mockClear();
    mocked.getFeaturedProducts.mockResolvedValue(products(3));
    fireEvent.press(screen.getByTestId('search.grid.retry.button'));
    await flush();
    expect(mocked.getFeaturedProducts).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('search.grid.retry')).toBeNull();
  });
});

describe('typing', () => {
  // Only the clock is fake: React and the promises under test keep their real microtasks.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }),
  );
  afterEach(() => jest.useRealTimers());

  test('searches once, one second after the last key', async () => {
    renderSearch();
    await flush();
    mocked.getFeaturedProducts.mockClear();
    const input = screen.getByTestId('search.bar.input');
    fireEvent.changeText(input, 's');
    // The second key comes before the first second is over, so it restarts the delay and "s" is
    // never searched for.
    act(() => jest.advanceTimersByTime(600));
    fireEvent.changeText(input, 'sh');
    // That is 1599 ms after the first key but only 999 ms after the second, so nothing may have
    // been sent yet.
    act(() => jest.advanceTimersByTime(999));
    expect(mocked.getFeaturedProducts).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    await flush();
    expect(mocked.getFeaturedProducts).toHaveBeenCalledTimes(1);
    expect(lastQuery()).toMatchObject({ search: 'sh', pageNumber: 1, pageSize: 15 });
  });

  test('an answer to an older text never replaces the newer one', async () => {
    renderSearch();
    await flush();
    let answerOld: (list: api.ProductSummary[]) => void = () => undefined;
    // The first search stays open until the test resolves it by hand, and the second is answered
    // at once, which makes the answers arrive in reverse order.
    mocked.getFeaturedProducts
      .mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
      .mockResolvedValueOnce([product(2, 'Shoe')]);
    const input = screen.getByTestId('search.bar.input');
    fireEvent.changeText(input, 'sh');
    // The delay must run out here, or "sh" would never be sent and there would be no older answer
    // to arrive late.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.changeText(input, 'shoe');
    act(() => jest.advanceTimersByTime(1000));
    await flush();
    // The answer to "sh" lands after "Shoe" is already on screen and has to be dropped.
    await act(async () => answerOld([product(1, 'Shirt')]));
    expect(screen.getByText('Shoe')).toBeTruthy();
    expect(screen.queryByText('Shirt')).toBeNull();
  });

  test('the wish list filters by title without asking the service', async () => {
    renderSearch({ wishlist: true }, [
      { ...product(1, 'Classic Shirt'), wishID: 91 },
      { ...product(2, 'Desk Lamp'), wishID: 92 },
      { ...product(3, 'Urban SHIRT'), wishID: 93 },
    ]);
    await flush();
    expect(screen.getByText('Desk Lamp')).toBeTruthy();
    // The wish list is filtered by title alone, so its bar has no filter button.
    expect(screen.queryByTestId('search.bar.filter')).toBeNull();
    fireEvent.changeText(screen.getByTestId('search.bar.input'), 'shirt');
    // The same one-second delay applies to the wish list: at 999 ms Desk Lamp is still there, and
    // the last millisecond removes it.
    act(() => jest.advanceTimersByTime(999));
    await flush();
    expect(screen.getByText('Desk Lamp')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    await flush();
    expect(screen.queryByText('Desk Lamp')).toBeNull();
    expect(screen.getByText('Classic Shirt')).toBeTruthy();
    // Upper and lower case are treated alike, so "shirt" also finds "Urban SHIRT".
    expect(screen.getByText('Urban SHIRT')).toBeTruthy();
    expect(mocked.getFeaturedProducts).not.toHaveBeenCalled();
  });
});

describe('wish-list mode', () => {
  test('follows the wish list in the cache as it changes, without asking for products', async () => {
    const { store } = renderSearch({ wishlist: true }, [
      { ...product(1, 'Classic Shirt'), wishID: 91 },
    ]);
    await flush();
    expect(screen.getByText('Classic Shirt')).toBeTruthy();
    // Replaces the cached list from outside the screen, as a change made elsewhere would. The
    // promise is returned to act, so the update is finished before the flush.
    await act(() => holdWishlist(store, [{ ...product(4, 'Armchair'), wishID: 94 }]));
    await flush();
    expect(screen.getByText('Armchair')).toBeTruthy();
    expect(screen.queryByText('Classic Shirt')).toBeNull();
    expect(mocked.getFeaturedProducts).not.toHaveBeenCalled();
  });
});

describe('paging', () => {
  // Fifteen products fill a page, so there may be more; fourteen fall short of it and mark the
  // end.
  test.each([
    [15, true],
    [14, false],
  ])('with %i products the end of the grid asks for page 2: %p', async (count, asks) => {
    // Only the first page gets the counted products. Page 2, if it is asked for, is empty.
    mocked.getFeaturedProducts.mockResolvedValueOnce(products(count)).mockResolvedValue([]);
    renderSearch();
    await flush();
    fireEvent(screen.getByTestId('search.grid'), 'endReached');
    await flush();
    expect(mocked.getFeaturedProducts).toHaveBeenCalledTimes(asks ? 2 : 1);
    if (asks) expect(lastQuery()).toMatchObject({ pageNumber: 2, pageSize: 15 });
  });

  // The answers are page 1, a failure, then the products numbered 16 to 30. The page number moves
  // on only after a success, so the calls ask for pages 1, 2 and 2.
  test('a failed page is asked for again rather than skipped', async () => {
    mocked.getFeaturedProducts
      .mockResolvedValueOnce(products(15))
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(products(15, 16));
    renderSearch();
    await flush();
    fireEvent(screen.getByTestId('search.grid'), 'endReached');
    await flush();
    fireEvent(screen.getByTestId('search.grid'), 'endReached');
    await flush();
    expect(mocked.getFeaturedProducts.mock.calls.map((call) => call[0]?.pageNumber)).toEqual([
      1, 2, 2,
    ]);
    // The last product of the repeated page shows that its answer was added to the grid.
    expect(screen.getByText('Product 30')).toBeTruthy();
  });
});

describe('filters', () => {
  test('the filter button hands its categories and the query category to the Filters screen', async () => {
    renderSearch({ selectedCat: { id: 1, name: 'Fashion' } });
    await flush();
    fireEvent.press(screen.getByTestId('search.bar.filter'));
    // The callback travels as a string key, since route parameters should stay serializable.
    // forceAll is false because the screen was opened on a category.
    expect(navigate).toHaveBeenCalledWith(
      'Filters',
      // The categories stay behind: Filters reads them from the cache.
      { applyFilters: expect.any(String), selected: 1, forceAll: false },
    );
  });

  test('an applied selection becomes the stored query for later pages and typing', async () => {
    renderSearch();
    await flush();
    fireEvent.press(screen.getByTestId('search.bar.filter'));
    const handed = (navigate as jest.Mock).mock.calls.at(-1)[1] as {
      applyFilters: string;
      forceAll: boolean;
    };
    // A plain search has no category of its own, so here the flag is true.
    expect(handed.forceAll).toBe(true);
    // Turns the key back into the function the screen registered, which is how the Filters screen
    // would reach it.
    const applyFilters = callbackOf<(selection: FilterSelection) => void>(handed.applyFilters)!;
    // A full page, so that the end of the grid further down has a page 2 to ask for.
    mocked.getFeaturedProducts.mockResolvedValue(products(15));
    await act(async () =>
      applyFilters({
        id: 2,
        index: 1,
        groups: [
          { name: 'Color', id: 10, value: 'Navy' },
          { name: 'Brand', id: null, value: { id: '5', name: 'Acme' } },
        ],
      }),
    );
    // Color, which has an id, becomes an attribute; Brand has none and sends the id of its value.
    // Restrictions the selection leaves out are sent as empty strings.
    expect(lastQuery()).toMatchObject({
      categoryID: 2,
      attributes: [{ attributeID: 10, values: ['Navy'] }],
      brandID: '5',
      vendorID: '',
      minPrice: '',
      maxPrice: '',
      pageNumber: 1,
    });
    fireEvent(screen.getByTestId('search.grid'), 'endReached');
    await flush();
    // Page 2 must carry the filters too, or unfiltered products would be mixed into the grid.
    expect(lastQuery()).toMatchObject({ categoryID: 2, brandID: '5', pageNumber: 2 });
  });
});
