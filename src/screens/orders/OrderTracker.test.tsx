/*
 * Renders the tracker for an order of a given status and checks which steps are lit, along with
 * the order number, shopper name and address around them.
 */
import { screen } from '@testing-library/react-native';

import type { OrderStatus } from '../../api';
import { setLanguage } from '../../i18n';
import { createAppStore, setUser } from '../../state';
import { anOrder } from '../../testing/fixtures';
import { screenProps } from '../../testing/orderFixtures';
import { renderInShell } from '../../testing/renderInShell';
import { OrderTracker } from './OrderTracker';

jest.mock('../../lib/navigator');

/**
 * The user goes into the store before rendering because the screen takes the shopper's name from
 * there, not from the order.
 */
function open(status: OrderStatus) {
  const store = createAppStore();
  store.dispatch(setUser({ name: 'Demo Shopper' }));
  renderInShell(<OrderTracker {...screenProps('OrderTracker', { order: anOrder({ status }) })} />, {
    store,
  });
}

/**
 * Reads each step's tone from its circle's id: `tracker.step.2.current` splits at the dots and
 * part 3 is `current`. The pattern ends in a dot so that it misses the surrounding step, whose id
 * stops at `tracker.step.2`.
 */
const tones = () =>
  [0, 1, 2, 3, 4, 5].map((step) => {
    const circle = screen.getByTestId(new RegExp(`^tracker\\.step\\.${step}\\.`));
    return String(circle.props.testID).split('.')[3];
  });

afterEach(() => setLanguage('en'));

test('a Processing order: two steps passed, the third current, three ahead', () => {
  open('Processing');
  expect(tones()).toEqual(['passed', 'passed', 'current', 'ahead', 'ahead', 'ahead']);
  expect(screen.getByText('ORDER # TZ100007')).toBeTruthy();
  expect(screen.getByText('Demo Shopper')).toBeTruthy();
  // The tracker's address has no country.
  expect(screen.getByText('Marina Gate 2, Dubai Marina, Dubai')).toBeTruthy();
  expect(screen.getByText('Order Processed')).toBeTruthy();
  expect(screen.getByText('We are preparing your order')).toBeTruthy();
});

test('a canceled order lights no step', () => {
  open('Canceled');
  expect(tones()).toEqual(['ahead', 'ahead', 'ahead', 'ahead', 'ahead', 'ahead']);
});
