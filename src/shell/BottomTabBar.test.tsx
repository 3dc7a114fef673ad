/*
 * Renders the tab bar on a store and drives it from outside: through the visibility functions it
 * publishes in handles, through dispatches and through presses. navigate is a mock, so a press is
 * judged by the route it asks for. Timers are fake and Animated.timing is spied on, which lets a
 * test step through the press debounce and count the cart's bounces. The bar must be rendered
 * before it is asked to show, because it publishes its functions on mounting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { createAppStore, setCartItems, setNotifCount, setUser, type CartItem } from '../state';
import { renderInShell } from '../testing/renderInShell';
import { barHeight, BottomTabBar } from './BottomTabBar';
import { handles } from './handles';
import { navigate } from './navigation';

jest.mock('./navigation', () => ({ navigate: jest.fn() }));

let bounces: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // Calls recorded on navigate outlive a test; left in place they would break the checks for one
  // call or for none.
  jest.clearAllMocks();
  bounces = jest.spyOn(Animated, 'timing');
});
afterEach(() => {
  jest.useRealTimers();
  bounces.mockRestore();
});

/**
 * Picks out the bounce by its 1000 ms duration (BOUNCE_MS), so a timing of another length is not
 * counted.
 */
const cartBounces = () =>
  bounces.mock.calls.filter(([, config]) => config.duration === 1000).length;
/**
 * The quantity of 5 tells the two ways of counting apart: three lines must give 3 on the badge,
 * where a sum of quantities would give 15.
 */
const lines = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ productID: i, quantity: 5 })) as unknown as CartItem[];

function shownBar(options: { bottom?: number; signedIn?: boolean } = {}) {
  const store = createAppStore();
  if (options.signedIn) store.dispatch(setUser({ access_token: 'tok' }));
  renderInShell(<BottomTabBar />, { store, bottom: options.bottom ?? 0 });
  // Optional chaining makes this a silent no-op if the bar has not mounted, and the test would
  // then fail at its first tab query.
  act(() => handles.setVisibility?.(true));
  return store;
}

test('it starts hidden, taking no room, until a focus rule shows it', () => {
  renderInShell(<BottomTabBar />);
  expect(screen.queryByTestId('tabBar')).toBeNull();
  act(() => handles.setVisibility?.(true));
  expect(screen.getByTestId('tabBar')).toBeTruthy();
  act(() => handles.setHidden?.(true));
  expect(screen.queryByTestId('tabBar')).toBeNull();
  act(() => handles.setHidden?.(false));
  expect(screen.getByTestId('tabBar')).toBeTruthy();
  act(() => handles.setVisibility?.(false));
  expect(screen.queryByTestId('tabBar')).toBeNull();
});

// An inset of 34 gives 50 + 34 - 16 = 68; with no inset the 16 is not taken off, so the bar stays
// at 50.
test.each([
  [0, 50],
  [34, 68],
])('with a bottom inset of %i the bar is %i high', (bottom, height) => {
  shownBar({ bottom });
  expect(StyleSheet.flatten(screen.getByTestId('tabBar').props.style).height).toBe(height);
  expect(barHeight(bottom)).toBe(height);
});

test('both badges show 0, and the cart badge counts lines whatever their quantities', () => {
  const store = shownBar();
  expect(screen.getByTestId('tab.cart.badge')).toHaveTextContent('0');
  expect(screen.getByTestId('tab.notifications.badge')).toHaveTextContent('0');
  act(() => {
    store.dispatch(setCartItems(lines(3)));
    store.dispatch(setNotifCount(12));
  });
  expect(screen.getByTestId('tab.cart.badge')).toHaveTextContent('3');
  expect(screen.getByTestId('tab.notifications.badge')).toHaveTextContent('12');
});

test.each<[string, boolean, unknown[]]>([
  ['tab.home', false, ['Home']],
  ['tab.cart', false, ['Cart']],
  ['tab.notifications', false, ['Notifications']],
  ['tab.profile', false, ['Login', { profile: true }]],
  ['tab.profile', true, ['Profile']],
])('%s (signed in: %s) navigates', (id, signedIn, target) => {
  shownBar({ signedIn });
  fireEvent.press(screen.getByTestId(id));
  expect(navigate).toHaveBeenCalledWith(...target);
});

test('Menu opens the side drawer', () => {
  const openDrawer = jest.fn();
  // The bar looks up handles.drawer at the moment of the press, so a stub set before rendering is
  // the one called.
  handles.drawer = { openDrawer, closeDrawer: jest.fn() };
  shownBar();
  fireEvent.press(screen.getByTestId('tab.menu'));
  expect(openDrawer).toHaveBeenCalledTimes(1);
  expect(navigate).not.toHaveBeenCalled();
});

test('two presses on Home within 500 ms navigate once', () => {
  shownBar();
  fireEvent.press(screen.getByTestId('tab.home'));
  act(() => jest.advanceTimersByTime(300));
  fireEvent.press(screen.getByTestId('tab.home'));
  expect(navigate).toHaveBeenCalledTimes(1);
});

// The count goes 1 on showing, stays 1 when shown again (same state, no effect), then 2 when the
// cart goes from 0 to 1 line. Hidden, a new notification count reruns the effect, but it returns
// before starting a bounce; showing the bar again makes 3.
test('the cart bounces after each draw of the shown bar, and not for a call that changes nothing', () => {
  const store = shownBar();
  expect(cartBounces()).toBe(1);
  act(() => handles.setVisibility?.(true));
  expect(cartBounces()).toBe(1);
  act(() => {
    store.dispatch(setCartItems(lines(1)));
  });
  expect(cartBounces()).toBe(2);
  act(() => handles.setVisibility?.(false));
  act(() => {
    store.dispatch(setNotifCount(4));
  });
  expect(cartBounces()).toBe(2);
  act(() => handles.setVisibility?.(true));
  expect(cartBounces()).toBe(3);
});
