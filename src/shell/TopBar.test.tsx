/*
 * Draws the top bar and the phone tab bar side by side in the shell, so a test can see which one
 * shows at a given window width. Navigation is mocked, so a press is judged by the route handed to
 * navigate rather than by a screen opening. Window size, language and the bars' hidden flag live
 * outside the rendered tree; the hooks and the bars helper set them, and tests that need a wide
 * window set the width before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { setLanguage } from '../i18n';
import { createAppStore, setCartItems, setNotifCount, setUser, type CartItem } from '../state';
import { renderInShell } from '../testing/renderInShell';
import { BottomTabBar } from './BottomTabBar';
import { handles } from './handles';
import { navigate } from './navigation';
import { TopBar } from './TopBar';

jest.mock('./navigation', () => ({ navigate: jest.fn() }));

const phoneWindow = Dimensions.get('window');
/**
 * Both window and screen are changed, and the act wrapper lets mounted components redraw at the
 * new width before the next expectation reads the tree.
 */
function windowWidth(width: number) {
  act(() => {
    Dimensions.set({ window: { ...phoneWindow, width }, screen: { ...phoneWindow, width } });
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
// Width and language outlive a test, so they are put back here. The pending timers must run while
// the fake clock is still installed, hence the real one returns last.
afterEach(() => {
  windowWidth(phoneWindow.width);
  setLanguage('en');
  act(() => jest.runAllTimers());
  jest.useRealTimers();
});

/**
 * The cast passes over the missing cart fields because the badge reads just the array's length.
 */
const lines = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ productID: i, quantity: 1 })) as unknown as CartItem[];

/** Both bars, as the shell draws them, with the focus rule's visibility. */
function bars(store = createAppStore()) {
  renderInShell(
    <>
      <TopBar />
      <BottomTabBar />
    </>,
    { store },
  );
  // The hidden flag starts as true, so until this call neither bar draws at any width.
  act(() => handles.setVisibility?.(true));
  return store;
}

test('a phone shows the tab bar; from 768 wide the top bar stands in its place', () => {
  bars();
  expect(screen.getByTestId('tabBar')).toBeTruthy();
  expect(screen.queryByTestId('topBar')).toBeNull();
  windowWidth(767);
  expect(screen.getByTestId('tabBar')).toBeTruthy();
  windowWidth(768);
  expect(screen.queryByTestId('tabBar')).toBeNull();
  expect(screen.getByTestId('topBar')).toBeTruthy();
  // Hidden by a focus rule (the sign-in screens), it is hidden in either form.
  act(() => handles.setVisibility?.(false));
  expect(screen.queryByTestId('topBar')).toBeNull();
  // The width changes while the bars are hidden, which shows that the tab bar takes over the
  // hidden state instead of appearing.
  windowWidth(390);
  expect(screen.queryByTestId('tabBar')).toBeNull();
  act(() => handles.setVisibility?.(true));
  expect(screen.getByTestId('tabBar')).toBeTruthy();
});

test.each([
  ['topBar.home', false, ['Home']],
  ['topBar.allCategories', false, ['AllCategories']],
  ['topBar.myOrders', false, ['MyOrders']],
  ['topBar.newsFeed', false, ['NewsFeed']],
  ['topBar.notifications', false, ['Notifications']],
  ['topBar.cart', false, ['Cart']],
  ['topBar.profile', true, ['Profile']],
  ['topBar.profile', false, ['Login', { profile: true }]],
])('%s (signed in: %s) opens %j', (testID, signedIn, route) => {
  windowWidth(1280);
  const store = createAppStore();
  // Without this the token stays empty, which the bar takes as signed out, so the same profile
  // entry leads to Login.
  if (signedIn) store.dispatch(setUser({ access_token: 'tok' }));
  bars(store);
  fireEvent.press(screen.getByTestId(testID));
  act(() => jest.runAllTimers());
  expect(navigate).toHaveBeenCalledWith(...route);
});

test('it counts the cart lines and the unread notifications, and names the cart with its count', () => {
  windowWidth(1280);
  const store = bars();
  act(() => {
    store.dispatch(setCartItems(lines(3)));
    store.dispatch(setNotifCount(7));
  });
  expect(screen.getByTestId('topBar.cart.badge')).toHaveTextContent('3');
  expect(screen.getByTestId('topBar.notifications.badge')).toHaveTextContent('7');
  // Named by what they show, the label and then the count, so the spoken name holds the seen text.
  expect(screen.getByTestId('topBar.cart')).toHaveAccessibleName(/^My Cart\s*3$/);
  expect(screen.getByTestId('topBar.notifications')).toHaveAccessibleName(/^Notifications\s*7$/);
  expect(screen.getByText('All Categories')).toBeTruthy();
});

test('in Arabic the bar and its entries read from the right', () => {
  windowWidth(1280);
  setLanguage('ar');
  bars();
  // The style prop is a nested array; flattening it gives the direction that wins after the merge.
  const direction = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style).flexDirection;
  expect(direction('topBar')).toBe('row-reverse');
  expect(direction('topBar.home')).toBe('row-reverse');
  expect(screen.getByText('الرئيسية')).toBeTruthy();
});
