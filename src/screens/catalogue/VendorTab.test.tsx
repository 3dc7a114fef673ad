/*
 * Checks that text typed into the header search leads, after one second, to the Products tab and a
 * request carrying that text. The API, the navigator and the list component are replaced, and a
 * fake clock lets the test look just before the deadline and right on it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { TabView } from 'react-native-tab-view';

import * as api from '../../api';
import { aProduct } from '../../testing/fixtures';
import { renderInShell } from '../../testing/renderInShell';
import { VendorTab } from './VendorTab';

// Jest lifts this call above the imports, so the factory loads its double itself.
jest.mock('../../api', () => jest.requireActual('../../testing/apiDouble').apiDouble());
jest.mock('../../lib/navigator');
// The grid's behaviour is under test here, not its recycling; a plain list draws every row.
jest.mock('@shopify/flash-list', () => ({
  FlashList: jest.requireActual('react-native').FlatList,
}));

const mocked = jest.mocked(api);
const shownTab = () => screen.UNSAFE_getByType(TabView).props.navigationState.index as number;

// These three stay real so that promises can still settle while the clock stands still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

test('a second after typing, the Products tab shows the vendor products matching the text', async () => {
  mocked.getVendorDetails.mockResolvedValue({ id: 5, name: 'Desert Sports', about: 'Gear.' });
  // Only 'lamp' finds a product, so seeing it proves the text arrived.
  mocked.getFeaturedProducts.mockImplementation(async (query) =>
    query?.search === 'lamp' ? [aProduct(31, { title: 'Desk lamp' })] : [],
  );
  const props = {
    route: { key: 'VendorTab-1', name: 'VendorTab', params: { vendorId: 5 } },
    navigation: {},
  } as unknown as ComponentProps<typeof VendorTab>;
  renderInShell(<VendorTab {...props} />);
  // Lets the mocked vendor details resolve before the first check.
  await act(async () => undefined);
  expect(shownTab()).toBe(0);

  fireEvent.changeText(screen.getByTestId('header.vendorSearch.input'), 'lamp');
  // 999 ms must change nothing; the one after completes the 1000.
  act(() => jest.advanceTimersByTime(999));
  expect(shownTab()).toBe(0);
  await act(async () => jest.advanceTimersByTime(1));
  expect(shownTab()).toBe(1);
  expect(mocked.getFeaturedProducts).toHaveBeenLastCalledWith(
    expect.objectContaining({ vendorID: 5, search: 'lamp', pageNumber: 1 }),
  );
  expect(await screen.findByText('Desk lamp')).toBeTruthy();
});
