import { act, fireEvent, screen } from '@testing-library/react-native';

import { storeValue } from '../../api/account';
import { postRegion } from '../../api/region';
import { localizedString, setLanguage } from '../../i18n';
import { bootApp } from '../../shell/bootApp';
import { renderInShell } from '../../testing/renderInShell';
import { RegionSelection } from './RegionSelection';

jest.mock('../../shell/bootApp', () => ({
  REGION_KEY: 'REGION',
  bootApp: jest.fn(async () => undefined),
}));
jest.mock('../../api/region', () => ({ postRegion: jest.fn() }));
jest.mock('../../api/account', () => ({ storeValue: jest.fn(async () => undefined) }));
jest.mock('../../lib/navigator', () => ({
  navigate: jest.fn(),
  goBack: jest.fn(),
  push: jest.fn(),
}));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
  setLanguage('en');
});

type Props = Parameters<typeof RegionSelection>[0];
const show = (params?: { isChanging?: boolean }) =>
  renderInShell(
    <RegionSelection
      {...({
        route: { key: 'r', name: 'RegionSelection', params },
        navigation: {},
      } as unknown as Props)}
    />,
  );

test.each([
  ['a cold start', undefined, 1],
  ['a change of region', { isChanging: true }, 0],
])('%s runs the start-up the right number of times', (_name, params, runs) => {
  show(params);
  expect(bootApp).toHaveBeenCalledTimes(runs);
});

test('the title and the two untranslated labels', () => {
  show();
  expect(screen.getByText('SELECT YOUR REGION')).toBeTruthy();
  expect(screen.getByTestId('region.uae')).toHaveTextContent('UAE');
  expect(screen.getByTestId('region.egypt')).toHaveTextContent('EGYPT');
  act(() => setLanguage('ar'));
  expect(screen.getByText(localizedString.region.toUpperCase())).toBeTruthy();
  expect(screen.getByTestId('region.egypt')).toHaveTextContent('EGYPT');
});

test.each([
  ['region.uae', 4],
  ['region.egypt', 6],
])('choosing %s switches the region and stores it', async (id, region) => {
  show({ isChanging: true });
  fireEvent.press(screen.getByTestId(id));
  await act(async () => undefined);
  expect(postRegion).toHaveBeenCalledWith(region);
  expect(storeValue).toHaveBeenCalledWith('REGION', region);
  expect(jest.mocked(postRegion).mock.invocationCallOrder[0]).toBeLessThan(
    jest.mocked(storeValue).mock.invocationCallOrder[0],
  );
});

test('two fast taps on a flag run the choice once', async () => {
  show();
  fireEvent.press(screen.getByTestId('region.egypt'));
  act(() => jest.advanceTimersByTime(100));
  fireEvent.press(screen.getByTestId('region.egypt'));
  await act(async () => undefined);
  expect(postRegion).toHaveBeenCalledTimes(1);
});
