/*
 * Runs the Home screen against a doubled API and checks what the shopper sees, which calls go out
 * and where presses lead. Before each test answerAll gives every section a working answer, and a
 * test overrides single answers when it needs failures, empty replies or calls that never settle.
 * renderHome builds the tree around a new store, and the tests then wait for the answers to land
 * before asserting on loaded content.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import * as api from '../../api';
import { RTLProvider, setLanguage } from '../../i18n';
import { navigate, push } from '../../lib/navigator';
import { createAppStore, setRegion, setUser } from '../../state';
import { aCategory, aProduct } from '../../testing/fixtures';
import { Home } from './Home';

// babel-jest lifts jest.mock above the imports, so the factory can't lean on imported names and
// fetches View itself. The replacement keeps the children and testID and drops every other prop.
jest.mock('../../ui/ScreenFrame', () => {
  const { View } = jest.requireActual('react-native');
  return {
    ScreenFrame: ({ children, testID }: { children: React.ReactNode; testID?: string }) => (
      <View testID={testID}>{children}</View>
    ),
  };
});
jest.mock('../../lib/navigator');
jest.mock('../../api', () => jest.requireActual('../../testing/apiDouble').apiDouble());
// Reads resolve to null and writes to undefined, so nothing persists from one test to the next.
jest.mock('../../platform/keyValueStore', () => ({
  keyValueStore: { getItem: jest.fn(async () => null), setItem: jest.fn(async () => undefined) },
}));

const mocked = jest.mocked(api);
const product = (id: number, title: string) => aProduct(id, { title });
const category = aCategory;

function answerAll() {
  mocked.getBanners.mockResolvedValue([{ url: 'https://shop.test/b1.png' }]);
  mocked.getCategories.mockResolvedValue([
    category(1, 'Fashion', null),
    category(2, 'Shirts', 1),
    category(3, 'Home', null),
  ]);
  // One endpoint serves three shelves, so the query picks the answer. isFeatured has to be tested
  // first: the featured query also carries sortBy 7 and would otherwise get 'New one'. A query
  // with sortBy 1 falls through to 'Trending one'.
  mocked.getFeaturedProducts.mockImplementation(async (query) => {
    if (query?.isFeatured) return [product(1, 'Featured one')];
    return query?.sortBy === 7 ? [product(2, 'New one')] : [product(3, 'Trending one')];
  });
  mocked.getNewsFeed.mockResolvedValue([
    {
      title: 'Summer sale',
      description: 'Up to half off',
      bannerImage: '',
      video: null,
      createdOn: '2024-06-01T10:00:00',
    },
  ]);
  mocked.getDiscountBanner.mockResolvedValue({ uri: 'https://shop.test/d.png' });
}

/**
 * Region 4 shows prices in AED and region 6 in EGP. An empty name leaves the user unset, which is
 * how a test gets a guest; with a name, a token is stored too.
 */
function renderHome({ region = 4, name = '' } = {}) {
  const store = createAppStore();
  store.dispatch(setRegion(region));
  if (name) store.dispatch(setUser({ access_token: 'token', name }));
  render(
    <Provider store={store}>
      <RTLProvider>
        <Home />
      </RTLProvider>
    </Provider>,
  );
  return store;
}

/**
 * The state is read from the element Home passes as refreshControl, so it doesn't depend on what
 * the platform draws for it.
 */
const refreshing = () =>
  screen.getByTestId('home.scroll').props.refreshControl.props.refreshing as boolean;

// clearAllMocks forgets recorded calls but keeps implementations, so answerAll must run again to
// undo failures or pending promises set up by an earlier test. The language is put back as well,
// in case a test stopped while in Arabic.
beforeEach(() => {
  jest.clearAllMocks();
  act(() => setLanguage('en'));
  answerAll();
});

test('loads the seven sections at once and shows them', async () => {
  renderHome();
  expect(await screen.findByText('Trending one')).toBeTruthy();
  // The order is that of the useLoad calls in Home: featured, new arrivals, trending.
  expect(mocked.getFeaturedProducts.mock.calls.map(([query]) => query)).toEqual([
    { pageSize: 8, isFeatured: true, sortBy: 7 },
    { pageSize: 8, sortBy: 7 },
    { pageSize: 8, sortBy: 1 },
  ]);
  expect(mocked.getNewsFeed).toHaveBeenCalledWith(1);
  expect(screen.getByText('Featured one')).toBeTruthy();
  expect(screen.getByText('New one')).toBeTruthy();
  // getByText throws on a second match, so just one of the three cards may carry this price.
  expect(screen.getByText('AED 13.00')).toBeTruthy();
  expect(screen.getByText('Summer sale')).toBeTruthy();
  expect(screen.getByTestId('home.discount')).toBeTruthy();
  // The banner, then the shop's own suggestion page.
  expect(screen.getByTestId('bannerCarousel.page.1')).toBeTruthy();
  expect(screen.queryByTestId('bannerCarousel.page.2')).toBeNull();
  await waitFor(() => expect(refreshing()).toBe(false));
});

test('a news card opens its details with the display date', async () => {
  renderHome();
  fireEvent.press(await screen.findByTestId('newsStrip.card.0'));
  // A null video arrives as undefined, and the time stamp becomes a day: 2024-06-01T10:00:00 gives
  // 01 Jun 2024.
  expect(navigate).toHaveBeenCalledWith('NewsDetails', {
    title: 'Summer sale',
    image: '',
    video: undefined,
    description: 'Up to half off',
    date: '01 Jun 2024',
  });
});

test('only top-level categories appear, and a tile opens their search', async () => {
  renderHome();
  expect(await screen.findByText('Fashion')).toBeTruthy();
  expect(screen.getByTestId('categoryTile.3')).toBeTruthy();
  // Shirts has parent 1, so it gets no tile. The check means something only after Fashion has
  // appeared, since before the answer there are no tiles at all.
  expect(screen.queryByText('Shirts')).toBeNull();
  fireEvent.press(screen.getByTestId('categoryTile.3'));
  expect(push).toHaveBeenCalledWith('Search', { selectedCat: category(3, 'Home', null) });
});

test('a guest sees the sign-in links, which lead on', async () => {
  renderHome();
  expect(screen.getByText('Sign in')).toBeTruthy();
  expect(screen.getByText('Create an account')).toBeTruthy();
  fireEvent.press(screen.getByTestId('home.signUp'));
  expect(navigate).toHaveBeenCalledWith('SignUp');
  // Lets the loads land before the test ends, so their state updates don't fall outside it.
  await screen.findByText('Trending one');
});

test('a signed-in shopper in Egypt sees the greeting and the Egypt strip', async () => {
  renderHome({ region: 6, name: 'Mona' });
  expect(screen.getByText('Hi, Mona')).toBeTruthy();
  expect(screen.queryByText('Sign in')).toBeNull();
  expect(screen.getByText('Deliver to Egypt')).toBeTruthy();
  fireEvent.press(screen.getByTestId('home.deliverTo'));
  expect(navigate).toHaveBeenCalledWith('RegionSelection', { isChanging: true });
  expect(await screen.findByText('EGP 13.00')).toBeTruthy();
});

test('failed calls leave their sections empty and still clear the indicator', async () => {
  // undefined is how these doubles report a failed call, as opposed to an empty list, which counts
  // as an answer.
  mocked.getBanners.mockResolvedValue(undefined);
  mocked.getCategories.mockResolvedValue(undefined);
  mocked.getFeaturedProducts.mockResolvedValue(undefined);
  mocked.getNewsFeed.mockResolvedValue(undefined);
  mocked.getDiscountBanner.mockResolvedValue(undefined);
  renderHome();
  await waitFor(() => expect(refreshing()).toBe(false));
  // Not even the suggestion page: the banner call failed on the first load.
  expect(screen.queryByTestId('bannerCarousel.page.0')).toBeNull();
  expect(screen.queryByTestId('home.discount')).toBeNull();
  expect(screen.queryAllByTestId(/^productCard\./)).toHaveLength(0);
});

test.each([
  ['new arrivals', { pageSize: 8, sortBy: 7 }],
  ['trending', { pageSize: 8, sortBy: 1 }],
])(
  'the indicator goes once the %s shelf is there, the other still on its way',
  async (_n, query) => {
    // The comparison is on JSON text, so the key order must match that of the query Home sends.
    // Queries that differ, the featured one included, get a promise that never settles, so exactly
    // one shelf arrives.
    mocked.getFeaturedProducts.mockImplementation((asked) =>
      JSON.stringify(asked) === JSON.stringify(query)
        ? Promise.resolve([product(5, 'Arrived')])
        : new Promise(() => undefined),
    );
    renderHome();
    expect(refreshing()).toBe(true);
    await screen.findByText('Arrived');
    expect(refreshing()).toBe(false);
  },
);

test('an empty banner reply leaves the suggestion page alone', async () => {
  // An empty array is still an answer, so the suggestion page is added and takes index 0.
  mocked.getBanners.mockResolvedValue([]);
  renderHome();
  expect(await screen.findByTestId('bannerCarousel.page.0')).toBeTruthy();
  expect(screen.queryByTestId('bannerCarousel.page.1')).toBeNull();
});

test('switching the language reloads every section; pull-to-refresh does too', async () => {
  renderHome();
  await screen.findByText('Trending one');
  await waitFor(() => expect(refreshing()).toBe(false));
  const calls = () =>
    [mocked.getBanners, mocked.getCategories, mocked.getNewsFeed, mocked.getDiscountBanner].map(
      (fn) => fn.mock.calls.length,
    );
  expect(calls()).toEqual([1, 1, 1, 1]);

  // All three shelves now get the same product, hence the three matches below. The six calls are
  // three shelves loaded twice.
  mocked.getFeaturedProducts.mockImplementation(async () => [product(9, 'منتج')]);
  act(() => setLanguage('ar'));
  expect(refreshing()).toBe(true);
  expect((await screen.findAllByText('منتج')).length).toBe(3);
  expect(calls()).toEqual([2, 2, 2, 2]);
  expect(mocked.getFeaturedProducts).toHaveBeenCalledTimes(6);

  // onRefresh is called straight from the prop, as no pull gesture is simulated; the async act
  // lets the new answers land.
  await act(async () => screen.getByTestId('home.scroll').props.refreshControl.props.onRefresh());
  expect(calls()).toEqual([3, 3, 3, 3]);
  await waitFor(() => expect(refreshing()).toBe(false));
  // Back to English; the reload it starts settles before the test ends.
  await act(async () => setLanguage('en'));
  await waitFor(() => expect(refreshing()).toBe(false));
});
