/*
 * Checks the region screen and `chooseRegion` with the region flow, device storage and navigator
 * mocked, so no real switch, write or navigation happens. The tests either render the screen and
 * press a flag, or call `chooseRegion` directly, and then look at which mocks ran and in what
 * order. Fake timers and the interface language are set up and restored around each test, because
 * both would otherwise carry over to the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { storeValue } from '../../api/account';
import { postRegion } from '../../api/flows/region';
import { localizedString, setLanguage } from '../../i18n';
import { reset } from '../../lib/navigator';
import { createAppStore, setRegion } from '../../state';
import { renderInShell } from '../../testing/renderInShell';
import { chooseRegion, RegionSelection } from './RegionSelection';

jest.mock('../../api/flows/region', () => ({ postRegion: jest.fn() }));
// Returns a promise as the real call is awaited; clearing the mocks between tests keeps this
// implementation.
jest.mock('../../api/account', () => ({ storeValue: jest.fn(async () => undefined) }));
jest.mock('../../lib/navigator', () => ({
  navigate: jest.fn(),
  goBack: jest.fn(),
  push: jest.fn(),
  reset: jest.fn(),
}));

beforeEach(() => {
  // The flags are debounced, so the double-tap test needs a clock it can move by hand.
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
  // The language is held outside the components and outlives a render, so a test that switched to
  // Arabic has to be undone here.
  setLanguage('en');
});

type Props = Parameters<typeof RegionSelection>[0];
/**
 * Renders the screen with just the route and an empty navigation object; that is enough while no
 * test using it presses the back arrow.
 */
const show = (params?: { isChanging?: boolean }) =>
  renderInShell(
    <RegionSelection
      {...({
        route: { key: 'r', name: 'RegionSelection', params },
        navigation: {},
      } as unknown as Props)}
    />,
  );

test('the title and the two region names in each language', () => {
  show();
  expect(screen.getByText('SELECT YOUR REGION')).toBeTruthy();
  expect(screen.getByTestId('region.uae')).toHaveTextContent('UAE');
  expect(screen.getByTestId('region.egypt')).toHaveTextContent('EGYPT');
  act(() => setLanguage('ar'));
  // Read after the switch, so the expected title is the Arabic one.
  expect(screen.getByText(localizedString.region.toUpperCase())).toBeTruthy();
  expect(screen.getByTestId('region.uae')).toHaveTextContent('الإمارات');
  expect(screen.getByTestId('region.egypt')).toHaveTextContent('مصر');
});

test.each([
  ['region.uae', 4],
  ['region.egypt', 6],
])('choosing %s switches the region and stores it', async (id, region) => {
  show({ isChanging: true });
  fireEvent.press(screen.getByTestId(id));
  // The press handler drops the promise of `chooseRegion`, so the test lets it settle before it
  // looks at the mocks.
  await act(async () => undefined);
  expect(postRegion).toHaveBeenCalledWith(region);
  expect(storeValue).toHaveBeenCalledWith('REGION', region);
  // Jest numbers calls across all mocks, which makes the two comparable: the region must be
  // switched before it is stored.
  expect(jest.mocked(postRegion).mock.invocationCallOrder[0]).toBeLessThan(
    jest.mocked(storeValue).mock.invocationCallOrder[0],
  );
});

test('two fast taps on a flag run the choice once', async () => {
  show();
  fireEvent.press(screen.getByTestId('region.egypt'));
  // The second tap comes 100 ms after the first, still within the debounce.
  act(() => jest.advanceTimersByTime(100));
  fireEvent.press(screen.getByTestId('region.egypt'));
  await act(async () => undefined);
  expect(postRegion).toHaveBeenCalledTimes(1);
});

// Columns are the test name, the id chosen, the region in force and whether a switch is expected.
// A first choice has null in force, which equals no id, so it counts as a change.
test.each([
  ['the region in force', 4, 4, false],
  ['another region', 6, 4, true],
  ['a first choice', 6, null, true],
])(
  'choosing %s: the cart and prices change only for a new region',
  async (_name, id, current, changes) => {
    await chooseRegion(id, current);
    expect(postRegion).toHaveBeenCalledTimes(changes ? 1 : 0);
    expect(storeValue).toHaveBeenCalledTimes(changes ? 1 : 0);
    // The same region still lands on Home, with the cart as it was.
    expect(reset).toHaveBeenCalledTimes(changes ? 0 : 1);
  },
);

test('with a region in force it shows that region, marks its flag and offers a way back', () => {
  const store = createAppStore();
  // Set before the render, so the very first draw already has a region in force.
  store.dispatch(setRegion(6));
  const goBack = jest.fn();
  renderInShell(
    <RegionSelection
      {...({
        route: { key: 'r', name: 'RegionSelection', params: { isChanging: true } },
        navigation: { canGoBack: () => true, goBack },
      } as unknown as Props)}
    />,
    { store },
  );
  expect(screen.getByTestId('region.current')).toHaveTextContent('Deliver to Egypt');
  expect(screen.getByTestId('region.egypt').props.accessibilityState).toMatchObject({
    checked: true,
  });
  expect(screen.getByTestId('region.uae').props.accessibilityState).toMatchObject({
    checked: false,
  });
  // `canGoBack` answers true here, so the arrow calls `goBack` rather than resetting to Home.
  fireEvent.press(screen.getByTestId('region.back'));
  expect(goBack).toHaveBeenCalled();
});

test('on first use there is no way back and no region shown', () => {
  show();
  expect(screen.queryByTestId('region.back')).toBeNull();
  expect(screen.queryByTestId('region.current')).toBeNull();
});
