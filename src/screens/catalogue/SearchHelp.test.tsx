/*
 * Renders the Search screen against a mocked api and navigator and checks sorting, the price
 * range, filter chips, suggestions and recent searches. Tests drive the screen through testIDs,
 * flush pending promises, then read the latest getFeaturedProducts query, so they check what is
 * asked of the api as well as what is drawn. The beforeEach gives the mocks their usual answers
 * and empties the stored searches; a test that needs another answer sets it before the load it
 * concerns. The Filters screen is not mounted: its callback is fetched from the navigate call and
 * run by hand.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Provider } from 'react-redux';

import * as api from '../../api';
import { navigate, push } from '../../lib/navigator';
import { callbackOf } from '../../lib/routeCallbacks';
import { keyValueStore } from '../../platform/keyValueStore';
import { createAppStore, setRegion } from '../../state';
import { someProducts } from '../../testing/fixtures';
import type { FilterSelection } from './filterRules';
import { Search } from './Search';

// FlatList stands in for FlashList and draws its rows in the test renderer. The factory uses
// requireActual because jest lifts jest.mock calls above the imports.
jest.mock('@shopify/flash-list', () => ({
  FlashList: jest.requireActual('react-native').FlatList,
}));
jest.mock('../../api', () => jest.requireActual('../../testing/apiDouble').apiDouble());
jest.mock('../../lib/navigator');

/**
 * The same object as api, only typed as mocks, so answers set here are the ones the screen
 * receives.
 */
const mocked = jest.mocked(api);

/**
 * Mounts the screen with a fresh store, so no state in the store carries over between tests.
 * Params are the route's: left out for a plain search, or isTrending or selectedCat for a list
 * opened from elsewhere.
 */
function renderSearch(params?: Record<string, unknown>) {
  const store = createAppStore();
  store.dispatch(setRegion(4));
  // One object serves as both the prop and the context value. addListener returns a function
  // because callers expect an unsubscribe to call on cleanup.
  const navigation = { isFocused: () => true, addListener: jest.fn(() => () => undefined) };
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
}

/**
 * The first argument of the newest call, or undefined when there was none, as after a mockClear.
 */
const lastQuery = () => mocked.getFeaturedProducts.mock.calls.at(-1)?.[0];
/**
 * Awaiting an async act lets resolved promises settle and their state updates render. It moves no
 * fake timers.
 */
const flush = () => act(async () => undefined);
/** Opens the price panel, its slider laid out as on a phone. */
const openPrices = () => {
  // The button is drawn only once the price range has arrived, so flush has to come before
  // openPrices.
  fireEvent.press(screen.getByTestId('search.price'));
  // The test renderer computes no layout, so the slider learns its width only from an event sent
  // by hand.
  fireEvent(screen.getByTestId('search.priceSlider'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 344, height: 44 } },
  });
};
/**
 * Moves a handle one step per action. The handle is looked up again each time so that every step
 * runs against the latest render.
 */
const adjust = (testID: string, actionName: 'increment' | 'decrement', times: number) => {
  for (let n = 0; n < times; n++) {
    fireEvent(screen.getByTestId(testID), 'accessibilityAction', { nativeEvent: { actionName } });
  }
};

beforeEach(async () => {
  // Forgets recorded calls but keeps mocked answers, which is why the answers below are set anew
  // and do not leak from one test to the next.
  jest.clearAllMocks();
  await keyValueStore.removeItem('RECENT_SEARCHES');
  mocked.getFeaturedProducts.mockResolvedValue(someProducts(6));
  mocked.getCategories.mockResolvedValue([
    { id: 1, name: 'Fashion', image: 'https://shop.test/c/1.png', parentID: null },
    { id: 2, name: 'Shoes', image: 'https://shop.test/c/2.png', parentID: 1 },
  ]);
  // The fraction is deliberate input: the slider's low end is expected at 12, not 12.5.
  mocked.getPriceRange.mockResolvedValue({ minPrice: 12.5, maxPrice: 480 });
});

describe('sorting', () => {
  // The last column is the code that relevance must send: 7 for a plain search, 1 for the trending
  // list.
  test.each([
    ['a plain search', undefined, 7],
    ['the trending list', { isTrending: true }, 1],
  ])('%s asks for each order, and relevance gives its own back', async (_name, params, own) => {
    renderSearch(params);
    await flush();
    // Relevance comes last so that it has to undo an explicit choice.
    for (const [choice, code] of [
      ['priceLow', 2],
      ['priceHigh', 3],
      ['bestRated', 4],
      ['newest', 7],
      ['relevance', own],
    ] as const) {
      fireEvent.press(screen.getByTestId('search.sort'));
      fireEvent.press(screen.getByTestId(`search.sort.${choice}`));
      await flush();
      // A new order must start again from the first page.
      expect(lastQuery()).toMatchObject({ sortBy: code, pageNumber: 1 });
      expect(screen.queryByTestId('search.sortPanel')).toBeNull();
    }
    // In a plain search newest and relevance both send 7, so the query cannot tell them apart; the
    // button's label does.
    expect(screen.getByTestId('search.sort')).toHaveTextContent(/^Sort: Relevance/);
  });
});

describe('price range', () => {
  test('the slider spans the results in whole units; a moved handle bounds the list', async () => {
    renderSearch();
    await flush();
    // Asked once for the query's range, its price bounds and order aside.
    expect(mocked.getPriceRange).toHaveBeenCalledWith(
      expect.objectContaining({ minPrice: '', maxPrice: '', sortBy: 7 }),
    );
    openPrices();
    expect(screen.getByTestId('search.priceShown')).toHaveTextContent('AED 12 to AED 480');
    // Steps of 5 over a span of 468.
    adjust('search.priceSlider.low', 'increment', 2);
    // From 12 two steps up give 22, and from 480 one step down gives 475.
    adjust('search.priceSlider.high', 'decrement', 1);
    expect(screen.getByTestId('search.priceShown')).toHaveTextContent('AED 22 to AED 475');
    fireEvent.press(screen.getByTestId('search.priceApply'));
    await flush();
    // The bounds travel as strings, and an empty string means no bound.
    expect(lastQuery()).toMatchObject({ minPrice: '22', maxPrice: '475', pageNumber: 1 });
    expect(screen.getByTestId('search.chip.price')).toHaveTextContent(/^AED 22 to AED 475/);
    // The two bounds together count as one filter.
    expect(screen.getByTestId('search.bar.filter').props.accessibilityLabel).toBe(
      'Filter, 1 filter on',
    );
    // Moving the handles asked for no new range.
    expect(mocked.getPriceRange).toHaveBeenCalledTimes(1);

    // Pressing a chip removes its filter; as it was the only one, the whole chip row goes too.
    fireEvent.press(screen.getByTestId('search.chip.price'));
    await flush();
    expect(lastQuery()).toMatchObject({ minPrice: '', maxPrice: '' });
    expect(screen.queryByTestId('search.chips')).toBeNull();
  });

  test('a handle left at its end sets no bound; the low handle never passes the high one', async () => {
    renderSearch();
    await flush();
    openPrices();
    // 200 steps of 5 make 1000, more than the span of 468, so the high handle stops at 12. The low
    // handle then has no room to move.
    adjust('search.priceSlider.high', 'decrement', 200);
    adjust('search.priceSlider.low', 'increment', 200);
    expect(screen.getByTestId('search.priceShown')).toHaveTextContent('AED 12 to AED 12');
    fireEvent.press(screen.getByTestId('search.priceApply'));
    await flush();
    // The low handle still stands at its own end and sends nothing, while the high one has left
    // 480 and sends 12.
    expect(lastQuery()).toMatchObject({ minPrice: '', maxPrice: '12' });
    expect(screen.getByTestId('search.chip.price')).toHaveTextContent(/^Up to AED 12/);
  });

  // Without two different prices there is nothing to slide between. The failed answer is modelled
  // as a resolved undefined, not a rejection.
  test.each([
    ['nothing matches', { minPrice: null, maxPrice: null }],
    ['every product costs the same', { minPrice: 40, maxPrice: 40 }],
    ['the answer failed', undefined],
  ])('no price button when %s', async (_name, answer) => {
    mocked.getPriceRange.mockResolvedValue(answer);
    renderSearch();
    await flush();
    // Shows that the toolbar was drawn, so the missing price button is not just an empty screen.
    expect(screen.getByTestId('search.sort')).toBeTruthy();
    expect(screen.queryByTestId('search.price')).toBeNull();
  });
});

describe('filters that are on', () => {
  test('show as chips with their names, count on the filter button and clear in one tap', async () => {
    renderSearch();
    await flush();
    fireEvent.press(screen.getByTestId('search.bar.filter'));
    // The route params hold a string key in place of the function; callbackOf turns it back into
    // the callback held for the Filters screen.
    const handed = (navigate as jest.Mock).mock.calls.at(-1)[1] as { applyFilters: string };
    const applyFilters = callbackOf<(selection: FilterSelection) => void>(handed.applyFilters)!;
    // The callback sets state from outside any fired event, so it needs its own act. Size is "All"
    // and adds no chip, which leaves category, colour and brand: three.
    await act(async () =>
      applyFilters({
        id: 2,
        index: 1,
        groups: [
          { name: 'Color', id: 10, value: 'Navy' },
          { name: 'Size', id: 11, value: 'All' },
          { name: 'Brand', id: null, value: { id: '5', name: 'Acme' } },
        ],
      }),
    );
    expect(screen.getByTestId('search.chip.category')).toHaveTextContent(/Shoes/);
    expect(screen.getByTestId('search.chip.attribute')).toHaveTextContent(/Color: Navy/);
    expect(screen.getByTestId('search.chip.brand')).toHaveTextContent(/Acme/);
    // The badge is aria-hidden, since the button's label already speaks the count, so the query
    // must include hidden elements.
    expect(
      screen.getByTestId('search.bar.filterCount', { includeHiddenElements: true }),
    ).toHaveTextContent('3');
    expect(screen.getByTestId('search.bar.filter').props.accessibilityLabel).toBe(
      'Filter, 3 filters on',
    );

    fireEvent.press(screen.getByTestId('search.chip.attribute'));
    await flush();
    // Removing one chip leaves the category and brand in the query.
    expect(lastQuery()).toMatchObject({ categoryID: 2, attributes: '', brandID: '5' });

    fireEvent.press(screen.getByTestId('search.clearFilters'));
    await flush();
    // The category clears to null here because the list was opened without one.
    expect(lastQuery()).toMatchObject({ categoryID: null, brandID: '', attributes: '' });
    expect(screen.queryByTestId('search.chips')).toBeNull();
    expect(
      screen.queryByTestId('search.bar.filterCount', { includeHiddenElements: true }),
    ).toBeNull();
  });

  test('a filtered list with nothing in it offers to clear the filters', async () => {
    renderSearch({ selectedCat: { id: 1, name: 'Fashion' } });
    await flush();
    // Set after the first load, so only the filtered query comes back empty.
    mocked.getFeaturedProducts.mockResolvedValue([]);
    openPrices();
    // One step moves the low end from 12 to 17; an unmoved handle would set no filter to clear.
    adjust('search.priceSlider.low', 'increment', 1);
    fireEvent.press(screen.getByTestId('search.priceApply'));
    await flush();
    expect(screen.getByTestId('search.empty.message')).toHaveTextContent(
      'No products match these filters.',
    );
    // Products must be available again before the press, because clearing loads the list anew.
    mocked.getFeaturedProducts.mockResolvedValue(someProducts(3));
    fireEvent.press(screen.getByTestId('search.empty.clearFilters'));
    await flush();
    // The category the list opened with stays.
    expect(lastQuery()).toMatchObject({ categoryID: 1, minPrice: '', maxPrice: '' });
  });
});

describe('suggestions and recent searches', () => {
  // Timers are faked so that the pauses in typing can be stepped through. The three left real keep
  // promises, and with them flush, working.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }),
  );
  afterEach(() => jest.useRealTimers());

  test('typing suggests; a suggestion opens its category or product', async () => {
    mocked.getSuggestions.mockResolvedValue([
      { kind: 'category', id: 2, title: 'Shoes' },
      { kind: 'product', id: 7, title: 'Shoe Rack' },
    ]);
    renderSearch();
    await flush();
    const input = screen.getByTestId('search.bar.input');
    fireEvent(input, 'focus');
    fireEvent.changeText(input, 's');
    await flush();
    // One character is below the limit of two, so nothing is asked.
    expect(mocked.getSuggestions).not.toHaveBeenCalled();
    fireEvent.changeText(input, 'sho');
    await flush();
    expect(mocked.getSuggestions).toHaveBeenCalledWith('sho');
    expect(screen.getByTestId('search.suggestion.0')).toHaveTextContent(/Shoes.*Category/);
    fireEvent.press(screen.getByTestId('search.suggestion.0'));
    // The category opens through push as another Search, with the suggestion's title as its name.
    expect(push).toHaveBeenCalledWith('Search', { selectedCat: { id: 2, name: 'Shoes' } });

    fireEvent(input, 'focus');
    fireEvent.press(screen.getByTestId('search.suggestion.1'));
    expect(push).toHaveBeenCalledWith('ProductD', { id: 7 });
  });

  test('searches are kept on the device, offered on focus, and cleared', async () => {
    renderSearch();
    await flush();
    const input = screen.getByTestId('search.bar.input');
    fireEvent.changeText(input, 'shi');
    // Each second of pause lets the typed text be recorded: "shi" first, then "shirt" in its
    // place. "lamp" is recorded by the submit, with no pause.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.changeText(input, 'shirt');
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.changeText(input, 'lamp');
    fireEvent(input, 'submitEditing');
    await flush();
    // The search typed on from "shi" took its place.
    expect(JSON.parse((await keyValueStore.getItem('RECENT_SEARCHES'))!)).toEqual([
      'lamp',
      'shirt',
    ]);
    screen.unmount();

    // A new store and screen: only the device's storage can bring the searches back.
    renderSearch();
    const again = screen.getByTestId('search.bar.input');
    fireEvent(again, 'focus');
    await waitFor(() => expect(screen.getByTestId('search.recent.1')).toHaveTextContent(/shirt/));
    // Drops the earlier calls, so lastQuery can only be one made after the press.
    mocked.getFeaturedProducts.mockClear();
    fireEvent.press(screen.getByTestId('search.recent.1'));
    await flush();
    expect(lastQuery()).toMatchObject({ search: 'shirt', pageNumber: 1 });
    expect(again.props.value).toBe('shirt');

    // "shirt" has more than two characters, so the field must be emptied before the recent
    // searches show again.
    fireEvent.changeText(again, '');
    fireEvent.press(screen.getByTestId('search.recent.clear'));
    await flush();
    expect(screen.queryByTestId('search.recent')).toBeNull();
    expect(await keyValueStore.getItem('RECENT_SEARCHES')).toBeNull();
  });

  // One text that does not parse, one that is not an array, and one array with no usable string in
  // it.
  test.each(['not json', '{"a":1}', '[1,null,"  ",{"x":2}]'])(
    'a malformed stored list (%s) reads as none',
    async (stored) => {
      await keyValueStore.setItem('RECENT_SEARCHES', stored);
      renderSearch();
      await flush();
      fireEvent(screen.getByTestId('search.bar.input'), 'focus');
      await flush();
      expect(screen.queryByTestId('search.recent')).toBeNull();
      // The rest of the screen must still draw despite the bad list.
      expect(screen.getByTestId('search.sort')).toBeTruthy();
    },
  );
});
