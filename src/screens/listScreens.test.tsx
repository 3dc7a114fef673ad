/*
 * Draws a table of list screens one after another and checks that a first page without an answer
 * leads to a retry button instead of the empty text. Each row pairs a draw function with the api
 * mock behind that screen's first page and the test id prefix its list uses. The single test body
 * signs a user in, renders the screen in the app shell, lets the unanswered call settle, then
 * presses retry and watches the same mock for a further call.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import * as api from '../api';
import { createAppStore, setRegion, setUser } from '../state';
import { screenProps } from '../testing/orderFixtures';
import { renderInShell } from '../testing/renderInShell';
import { Notifications } from './account/Notifications';
import { AllCategories } from './catalogue/AllCategories';
import { RatingList } from './catalogue/RatingList';
import { Search } from './catalogue/Search';
import { MyCoupons } from './checkout/MyCoupons';
import { MyShippingAddress } from './checkout/MyShippingAddress';
import { NewsFeed } from './news/NewsFeed';
import { MyOrders } from './orders/MyOrders';
import { MyReturns } from './orders/MyReturns';
import { OrderDetails } from './orders/OrderDetails';

// Jest hoists this above the imports, so the factory fetches the double with requireActual instead
// of using an imported name.
jest.mock('../api', () => jest.requireActual('../testing/apiDouble').apiDouble());
jest.mock('../lib/navigator');

/**
 * Only changes the type. The table below keeps these same mock functions, so a count read from a
 * row is the count the screen caused.
 */
const mocked = jest.mocked(api);

// Enough of a navigator for the screens that follow focus.
const navigation = { isFocused: () => true, addListener: () => () => undefined };
const inNavigator = (ui: ReactElement) => (
  <NavigationContext.Provider value={navigation as never}>{ui}</NavigationContext.Provider>
);

// Every list screen, the call behind its first page, and its list's test ids. The api double
// answers nothing, as a failed call does, until the test gives an answer.
const screens: [string, () => ReactElement, jest.Mock, string][] = [
  ['NewsFeed', () => <NewsFeed />, mocked.getNewsFeed, 'newsFeed'],
  [
    'MyOrders',
    () => <MyOrders {...screenProps('MyOrders', undefined)} />,
    mocked.getMyOrders,
    'myOrders',
  ],
  [
    'MyReturns',
    () => <MyReturns {...screenProps('MyReturns', undefined)} />,
    mocked.getMyReturns,
    'myReturns',
  ],
  [
    'OrderDetails',
    () => <OrderDetails {...screenProps('OrderDetails', { id: 7 })} />,
    mocked.getOrderDetails,
    'orderDetails',
  ],
  ['Notifications', () => <Notifications />, mocked.getAllNotifications, 'notifications'],
  ['MyCoupons', () => <MyCoupons />, mocked.getCoupons, 'coupons'],
  [
    'MyShippingAddress',
    () => <MyShippingAddress {...screenProps('MyShippingAddress', undefined)} />,
    mocked.getShippingAddress,
    'addressBook',
  ],
  ['AllCategories', () => <AllCategories />, mocked.categoryProduct, 'allCategories'],
  [
    'a product’s reviews',
    () => <RatingList data={{ product: { id: 7 } }} />,
    mocked.getReviews,
    'ratingList',
  ],
  [
    'a vendor’s ratings',
    () => <RatingList data={{ vendorId: 3 }} />,
    mocked.getVendorRatings,
    'ratingList',
  ],
  [
    'Search',
    () => <Search {...screenProps('Search', { isTrending: true })} />,
    mocked.getFeaturedProducts,
    'search.grid',
  ],
];

// Clears recorded calls between rows, which matters because both RatingList rows and the others
// share one mocked module.
beforeEach(() => jest.clearAllMocks());

test.each(screens)(
  '%s: a failed first page offers Try Again (not the empty text), which asks for it again',
  async (_name, draw, firstPage, ids) => {
    // Region and user go into a fresh store before rendering, so the first render already finds
    // both.
    const store = createAppStore();
    store.dispatch(setRegion(4));
    store.dispatch(setUser({ access_token: 'tok' }));
    renderInShell(inNavigator(draw()), { store });
    // An empty async act lets pending promises settle and their state updates reach the tree.
    await act(async () => undefined);
    expect(screen.getByTestId(`${ids}.retry.button`)).toBeTruthy();
    expect(screen.queryByTestId(`${ids}.empty`)).toBeNull();
    // Compared with a count taken now rather than with 1, so a screen that asks twice on opening
    // must reach at least 3.
    const before = firstPage.mock.calls.length;
    expect(before).toBeGreaterThan(0);
    await act(async () => fireEvent.press(screen.getByTestId(`${ids}.retry.button`)));
    expect(firstPage.mock.calls.length).toBeGreaterThan(before);
  },
);
