/*
 * Drives the address book screen against a doubled api, with a real store and a mocked navigate.
 * setUp answers the address request, renders the screen and waits for the rows; each test then
 * presses a row or one of its actions. Results are read in three places: the rows on screen, the
 * calls to the api and the routes passed to navigate. Fake timers cover the whole file, because
 * rows animate.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import * as api from '../../api';
import { RTLProvider, setLanguage } from '../../i18n';
import { navigate } from '../../lib/navigator';
import { createAppStore, setRegion, setUser } from '../../state';
import { MyShippingAddress } from './MyShippingAddress';

jest.mock('../../ui/ScreenFrame', () => {
  const { View } = jest.requireActual('react-native');
  return {
    ScreenFrame: ({ children, testID }: { children: React.ReactNode; testID?: string }) => (
      <View testID={testID}>{children}</View>
    ),
  };
});
jest.mock('../../lib/navigator', () => ({ navigate: jest.fn() }));
jest.mock('../../api', () => jest.requireActual('../../testing/apiDouble').apiDouble());

const mocked = jest.mocked(api);

/** The actions the screen dispatched to its store. */
const dispatched = (store: ReturnType<typeof createAppStore>) =>
  jest.mocked(store.dispatch).mock.calls.map(([action]) => action);

/**
 * The ids are derived so that they can be told apart: entry(2, 4, false) has country 4, state 4 *
 * 10 = 40 and area 4 * 100 + 2 = 402. Anything in more overrides these fields.
 */
const entry = (
  id: number,
  region: number,
  isDefault: boolean,
  more: Partial<api.AddressBookEntry> = {},
): api.AddressBookEntry => ({
  id,
  type: `Place ${id}`,
  address: `${id} Main Street`,
  country: { id: region, name: region === 4 ? 'UAE' : 'Egypt' },
  state: { id: region * 10, name: region === 4 ? 'Dubai' : 'Cairo' },
  area: { id: region * 100 + id, name: `Area ${id}` },
  isDefault,
  ...more,
});

/**
 * Without params the screen opens as the plain address book; isCheckout turns a touch into a
 * choice.
 */
async function setUp(
  entries: api.AddressBookEntry[] | undefined,
  params: { isCheckout?: boolean; address?: api.AddressChoice | null } = {},
  region = 4,
) {
  mocked.getShippingAddress.mockResolvedValue(entries);
  const store = createAppStore();
  store.dispatch(setRegion(region));
  store.dispatch(setUser({ access_token: 'tok' }));
  // The spy is set after the region and user are dispatched, so those two stay out of its record,
  // and before the render, so the screen picks it up. It still calls the real dispatch.
  jest.spyOn(store, 'dispatch');
  render(
    <Provider store={store}>
      <RTLProvider>
        <MyShippingAddress
          route={{ key: 'b', name: 'MyShippingAddress', params } as never}
          navigation={{} as never}
        />
      </RTLProvider>
    </Provider>,
  );
  // Lets the resolved address book arrive, so that callers can look for rows straight after setUp.
  await act(async () => undefined);
  return store;
}

// A press on a row's action slides the row shut; the slide runs on jest's clock and ends inside
// act before the test does.
beforeEach(() => {
  // The fake clock must be in place before a screen renders, or the row's animation would start on
  // real timers and could not be stepped.
  jest.useFakeTimers();
  jest.clearAllMocks();
  setLanguage('en');
});
afterEach(() => act(() => jest.runAllTimers()));

test('only the addresses of the region in force show; none of it shows neither rows nor the empty text', async () => {
  await setUp([entry(1, 4, true), entry(2, 6, false)], {}, 6);
  expect(screen.queryByTestId('address.1')).toBeNull();
  // The line joins street, area, country and state in that order, not in the order of the entry's
  // fields.
  expect(screen.getByTestId('address.2.line').props.children).toBe(
    '2 Main Street, Area 2, Egypt, Cairo',
  );
  expect(screen.queryByTestId('addressBook.empty')).toBeNull();
});

test('an empty book says so', async () => {
  await setUp([]);
  expect(screen.getByText('There are no Shipping Address')).toBeTruthy();
  fireEvent.press(screen.getByTestId('addressBook.add'));
  // Called with the route name alone: without an address or isEdit the form opens for a new entry.
  expect(navigate).toHaveBeenCalledWith('Shipping');
});

test('a row expands on touch; the default address offers no "Set as default"', async () => {
  mocked.updateShippingAddress.mockResolvedValue(undefined);
  await setUp([entry(1, 4, true), entry(2, 4, false)]);
  fireEvent.press(screen.getByTestId('address.1'));
  expect(screen.getByTestId('address.1').props.accessibilityState).toMatchObject({
    expanded: true,
  });
  // An expanded row sets no line limit, so the full address shows.
  expect(screen.getByTestId('address.1.line').props.numberOfLines).toBeUndefined();
  expect(screen.queryByTestId('address.1.setDefault')).toBeNull();
  fireEvent.press(screen.getByTestId('address.2'));
  expect(screen.getByText('Set as default')).toBeTruthy();
  // The async act covers the whole chain after the press: the update, then the session refresh
  // that waits for it.
  await act(async () => fireEvent.press(screen.getByTestId('address.2.setDefault')));
  const [input, id, isDefault] = mocked.updateShippingAddress.mock.calls[0];
  expect([id, isDefault]).toEqual([2, true]);
  // The service's city field receives the entry's state, here 4 * 10 = 40, and not its area.
  expect(input.city).toEqual({ id: 40, name: 'Dubai' });
  // The refresh runs once the update has resolved; a rejected update is logged and skips it.
  expect(mocked.sessionAsync).toHaveBeenCalled();
  // The new default has lost its button, the old one gained it back once expanded.
  expect(screen.queryByTestId('address.2.setDefault')).toBeNull();
  expect(screen.getByTestId('address.1.setDefault')).toBeTruthy();
});

test('checkout mode: a touch picks the address with the contact it had, marks the charges stale, and never expands', async () => {
  // The contact comes in with the route, because an address book entry does not carry one. Only
  // the contact of this earlier choice is kept; the rest is taken from the touched entry.
  const store = await setUp([entry(1, 4, true), entry(2, 4, false)], {
    isCheckout: true,
    address: { contact: '0555' },
  });
  fireEvent.press(screen.getByTestId('address.2'));
  // The screen dispatches this before it navigates, so the charges are already stale when the
  // checkout is asked for.
  expect(dispatched(store)).toContainEqual(
    expect.objectContaining({ type: 'serviceCache/invalidateTags', payload: ['Charges'] }),
  );
  expect(navigate).toHaveBeenCalledWith('Checkout', {
    deliveryAddress: {
      country: { id: 4, name: 'UAE' },
      state: { id: 40, name: 'Dubai' },
      area: { id: 402, name: 'Area 2' },
      address: '2 Main Street',
      contact: '0555',
    },
  });
  // Still one line: in this mode the touch went to the choice and left the row closed.
  expect(screen.getByTestId('address.2.line').props.numberOfLines).toBe(1);
  expect(screen.queryByTestId('address.2.setDefault')).toBeNull();
});

test('an address leaves the list only when the service removed it', async () => {
  // The first press gets "failure" and the second "success", so one test covers both outcomes on
  // the same row.
  mocked.delShippingAddress.mockResolvedValueOnce('failure').mockResolvedValueOnce('success');
  await setUp([entry(1, 4, true)]);
  await act(async () => fireEvent.press(screen.getByTestId('address.1.delete')));
  expect(screen.getByTestId('address.1')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('address.1.delete')));
  // The book is not fetched again for this; the removed id is laid over the answer the screen
  // already has, and the row drops out.
  expect(screen.queryByTestId('address.1')).toBeNull();
  expect(mocked.delShippingAddress).toHaveBeenCalledWith(1);
});

test('the edit action opens the form on that address', async () => {
  const home = entry(1, 4, true);
  await setUp([home]);
  fireEvent.press(screen.getByTestId('address.1.edit'));
  // With no default changed on this screen the entry reaches the form as the service gave it, with
  // isEdit telling an edit from a new address.
  expect(navigate).toHaveBeenCalledWith('Shipping', { address: home, isEdit: true });
});

test('a touch while a row plays its swipe hint still picks the address', async () => {
  // (On the file's clock, set before each test.)
  await setUp([entry(1, 4, true)], { isCheckout: true });
  // The row stands open at this moment of its hint.
  act(() => jest.advanceTimersByTime(250));
  // What matters here is that the touch gets through to the choice, so any address is accepted;
  // its fields are checked in the checkout mode test.
  fireEvent.press(screen.getByTestId('address.1'));
  expect(navigate).toHaveBeenCalledWith('Checkout', expect.anything());
});
