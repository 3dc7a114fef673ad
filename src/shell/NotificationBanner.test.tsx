/*
 * Checks how long the banner lives and that touches pass through it, using fake timers and
 * messages dispatched to a real store.
 */
import { act, screen } from '@testing-library/react-native';

import { setNotif } from '../state';
import { renderInShell } from '../testing/renderInShell';
import { NotificationBanner } from './NotificationBanner';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a second message 2 s after the first replaces the card and lives 3 s from its arrival', () => {
  const { store } = renderInShell(<NotificationBanner />);
  expect(screen.queryByTestId('notificationBanner')).toBeNull();
  act(() => {
    store.dispatch(setNotif({ title: 'Sale', body: 'Lamps at half price' }));
  });
  expect(screen.getByTestId('notificationBanner.title')).toHaveTextContent('Sale');
  act(() => jest.advanceTimersByTime(2000));
  act(() => {
    store.dispatch(setNotif({ title: 'News', body: 'New arrivals' }));
  });
  expect(screen.getByTestId('notificationBanner.body')).toHaveTextContent('New arrivals');
  // 2000 + 2999 = 4999 ms after the first message. If its timer had survived, it would have
  // cleared the card at 3000 ms.
  act(() => jest.advanceTimersByTime(2999));
  expect(screen.getByTestId('notificationBanner')).toBeTruthy();
  // The last millisecond brings the second message to its full 3000 ms.
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('notificationBanner')).toBeNull();
  // The timer clears the message in the store as well, not just the view.
  expect(store.getState().config.notif).toBeNull();
});

test('the card does not take touches', () => {
  const { store } = renderInShell(<NotificationBanner />);
  act(() => {
    store.dispatch(setNotif({ title: 'Sale', body: 'x' }));
  });
  expect(screen.getByTestId('notificationBanner').props.pointerEvents).toBe('none');
});
